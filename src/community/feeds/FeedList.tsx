import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { RefreshControl } from '@/ui/chrome';
import { Metrics, useAppTheme } from '@/ui/theme';
import type { PostActivity } from '../feed/types';
import { PostLoading } from '../posts/PostLoading';
import { NewPostAlert } from './NewPostAlert';
import type { useFeed } from './useFeed';

const PLACEHOLDERS = [0, 1, 2, 3, 4];

type FeedState = Pick<ReturnType<typeof useFeed>, 'isLoading' | 'isLoadingMore' | 'newDataCount' | 'displayNewData' | 'loadMore'>;

interface FeedListProps {
  testID: string;
  feed: FeedState;
  data: readonly PostActivity[];
  renderItem: ListRenderItem<PostActivity>;
  /** Shown when the feed holds nothing once read. */
  empty?: ReactElement;
}

/** A feed's entries: the new-post banner, placeholders while reading, more when near the end. */
export function FeedList({ testID, feed, data, renderItem, empty }: FeedListProps) {
  const { theme } = useAppTheme();
  const { isLoading, isLoadingMore, newDataCount, displayNewData, loadMore } = feed;
  const busy = isLoading || isLoadingMore;
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgrounds.primary[0] }]}>
      <FlatList
        data={data}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        scrollEnabled={!isLoading}
        onEndReachedThreshold={0.5}
        onEndReached={() => void loadMore()}
        refreshControl={<RefreshControl refreshing={false} onRefresh={async () => displayNewData()} />}
        ListHeaderComponent={newDataCount > 0 ? <NewPostAlert count={newDataCount} onPress={displayNewData} /> : null}
        ListFooterComponent={
          busy ? (
            <>
              {PLACEHOLDERS.map((n) => (
                <PostLoading key={n} />
              ))}
            </>
          ) : null
        }
        ListEmptyComponent={busy ? null : empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding },
});
