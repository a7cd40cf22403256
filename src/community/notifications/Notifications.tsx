/*
 * Lists the notice groups that useNotification reads, and maps each to a NotificationItem.
 * Reaching the end of the list asks the hook for another page, and a press on a row goes back to
 * the hook's markAsRead. Loading is shown in the footer, below whatever the list already holds.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { ShopLayout } from '@/ui/chrome';
import { List } from '@/ui/list';
import { Box, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { PostLoading } from '../posts/PostLoading';
import { NotificationItem } from './NotificationItem';
import { shortenTitle } from './shortenTitle';
import type { NotificationGroup } from './types';
import { useNotification } from './useNotification';

/**
 * Built once outside the component, so each render passes the same element. The five rows match
 * the hook's page size.
 */
const PLACEHOLDERS = (
  <>
    {[0, 1, 2, 3, 4].map((n) => (
      <PostLoading key={n} />
    ))}
  </>
);

/**
 * Can stand above the component it uses because function declarations are hoisted.
 */
const EMPTY = <EmptyNotification />;

function EmptyNotification() {
  const { t } = useTranslation();
  return (
    <Box type="secondary" padding="normal" testID="empty-notifications">
      <Text centered>{t('pages.Notifications.helps.empty')}</Text>
    </Box>
  );
}

/** The member's notices; opening the screen marks them seen, a press marks one read. */
export function Notifications() {
  const { data, loadMore, isLoading, isLoadingMore, markAsRead } = useNotification();
  // Keeps its identity as long as markAsRead does, so loading another page does not hand the list
  // a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: NotificationGroup }) => {
      // The first activity stands for the whole group. Its object is the post, and the post's own
      // object holds the text. Without a post the title is empty and activityId is undefined,
      // which makes a press on the row open nothing. A missing is_read counts as unread.
      const post = item.activities?.[0]?.object ?? null;
      return (
        <NotificationItem
          activityGroupId={item.id}
          verb={item.verb}
          count={item.activity_count ?? 0}
          title={shortenTitle(post?.object?.data?.content)}
          isRead={item.is_read === true}
          createdAt={item.created_at}
          activityId={post?.id}
          authorId={post?.actor?.id}
          onMarkAsRead={markAsRead}
        />
      );
    },
    [markAsRead],
  );
  return (
    <ShopLayout testID="community-notifications-page">
      <List
        data={data}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        // The empty notice shows during the first read too.
        empty={EMPTY}
        ListFooterComponent={isLoading || isLoadingMore ? PLACEHOLDERS : null}
      />
    </ShopLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: Metrics.baseMargin, paddingHorizontal: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding },
});
