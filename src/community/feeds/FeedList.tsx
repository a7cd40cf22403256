import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, type ListRow } from '@/ui/list';
import { Metrics, useAppTheme } from '@/ui/theme';
import type { PostActivity } from '../feed/types';
import { PostLoading } from '../posts/PostLoading';
import { NewPostAlert } from './NewPostAlert';
import type { useFeed } from './useFeed';

const PLACEHOLDERS = (
  <>
    {[0, 1, 2, 3, 4].map((n) => (
      <PostLoading key={n} />
    ))}
  </>
);

type FeedState = Pick<ReturnType<typeof useFeed>, 'isLoading' | 'isLoadingMore' | 'newDataCount' | 'displayNewData' | 'loadMore'>;

interface FeedListProps {
  testID: string;
  feed: FeedState;
  data: readonly PostActivity[];
  renderItem: ListRow<PostActivity>;
  /** Shown when the feed holds nothing once read. */
  empty?: ReactElement;
}

/** A feed's entries: the new-post banner, placeholders while reading, more when near the end. */
export function FeedList({ testID, feed, data, renderItem, empty }: FeedListProps) {
  const { theme } = useAppTheme();
  const { isLoading, isLoadingMore, newDataCount, displayNewData, loadMore } = feed;
  const refresh = useCallback(async () => displayNewData(), [displayNewData]);
  const more = useCallback(() => loadMore(), [loadMore]);
  const header = useMemo(
    () => (newDataCount > 0 ? <NewPostAlert count={newDataCount} onPress={displayNewData} /> : null),
    [newDataCount, displayNewData],
  );
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgrounds.primary[0] }]}>
      <List
        data={data}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        scrollEnabled={!isLoading}
        onEndReachedThreshold={0.5}
        onEndReached={more}
        // Cards are tall and rich: a few screens of them mounted keep the page's layout work small,
        // and a page read draws its cards two at a time rather than in one long task.
        windowSize={7}
        maxToRenderPerBatch={2}
        onRefresh={refresh}
        refreshing={false}
        ListHeaderComponent={header}
        loading={isLoading}
        loadingMore={isLoadingMore}
        loadingFooter={PLACEHOLDERS}
        empty={empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding },
});
