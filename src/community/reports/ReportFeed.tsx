import { useMutation } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RefreshControl } from '@/ui/chrome';
import { Metrics, useAppTheme } from '@/ui/theme';
import { DELETE_POST } from '../documents/DeletePost';
import type { PostActivity } from '../feed/types';
import { NewPostAlert } from '../feeds/NewPostAlert';
import { useFeed } from '../feeds/useFeed';
import { PostLoading } from '../posts/PostLoading';
import type { FeedsTabParamList } from '../types';
import { Report, type ReportTarget } from './Report';

const PLACEHOLDERS = [0, 1, 2, 3, 4];

/** The reports feed for administrators: each report is dismissed, or its post or comment deleted. */
export function ReportFeed() {
  const { params } = useRoute<RouteProp<FeedsTabParamList, 'reports'>>();
  const { theme } = useAppTheme();
  const { streamFeed, data, isLoading, isLoadingMore, newDataCount, displayNewData, loadMore } = useFeed(params.slug, params.id);
  // Sent without touching the cache: the feeds are the service's.
  const [deletePost] = useMutation(DELETE_POST, { fetchPolicy: 'no-cache' });
  const [handled, setHandled] = useState<readonly string[]>([]);
  const shown = useMemo(() => data.filter((entry) => !handled.includes(entry.reaction?.id ?? '')), [data, handled]);

  const handle = useCallback(
    async (entry: PostActivity) => {
      const id = entry.reaction?.id ?? '';
      await streamFeed?.deleteReaction(id);
      setHandled((current) => [...current, id]);
    },
    [streamFeed],
  );

  const remove = useCallback(
    async (entry: PostActivity, target: ReportTarget) => {
      try {
        // A comment's report removes the comment; a post's goes through the back end.
        if (target.commentId) await streamFeed?.deleteComment(target.commentId);
        else await deletePost({ variables: { data: { userId: target.userId, postId: target.postId } } });
      } catch {
        return;
      }
      await handle(entry);
    },
    [deletePost, handle, streamFeed],
  );

  const renderItem = useCallback(
    ({ item }: { item: PostActivity }) => (
      <Report data={item} onDelete={(target) => remove(item, target)} onDeleteReaction={() => handle(item)} />
    ),
    [handle, remove],
  );

  return (
    <View testID="community-report-feed-page" style={[styles.page, { backgroundColor: theme.backgrounds.primary[0] }]}>
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        scrollEnabled={!isLoading}
        onEndReachedThreshold={0.5}
        onEndReached={() => void loadMore()}
        refreshControl={<RefreshControl refreshing={false} onRefresh={async () => displayNewData()} />}
        ListHeaderComponent={newDataCount > 0 ? <NewPostAlert count={newDataCount} onPress={displayNewData} /> : null}
        ListFooterComponent={
          isLoading || isLoadingMore ? (
            <>
              {PLACEHOLDERS.map((n) => (
                <PostLoading key={n} />
              ))}
            </>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding },
});
