import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RefreshControl } from '@/ui/chrome';
import { Metrics, useAppTheme } from '@/ui/theme';
import type { PostActivity } from '../feed/types';
import { Post } from '../posts/Post';
import { PostLoading } from '../posts/PostLoading';
import type { FeedsTabParamList } from '../types';
import { EmptyFeed } from './EmptyFeed';
import { NewPostAlert } from './NewPostAlert';
import { useFeed } from './useFeed';

const PLACEHOLDERS = [0, 1, 2, 3, 4];

/** One feed tab: its posts, the new-post banner, placeholders while reading, more when near the end. */
export function Feed() {
  const { params } = useRoute<RouteProp<FeedsTabParamList, 'latest'>>();
  const { theme } = useAppTheme();
  const { data, isLoading, isLoadingMore, newDataCount, displayNewData, loadMore, deletePost } = useFeed(params.slug, params.id);
  const renderItem = useCallback(({ item }: { item: PostActivity }) => <Post data={item} onDelete={deletePost} />, [deletePost]);
  const busy = isLoading || isLoadingMore;
  return (
    <View testID="community-feed-page" style={[styles.page, { backgroundColor: theme.backgrounds.primary[0] }]}>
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
        ListEmptyComponent={busy ? null : <EmptyFeed />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding },
});
