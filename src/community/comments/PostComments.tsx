/*
 * Shows one post and its comments in a single scrolling list. useComments holds the data, paging,
 * refreshing and deletion, and this screen hands those functions to the list and the cards. The
 * post and its best answer form the list header, so they scroll along with the comments. A screen
 * that has added a comment returns here with the refresh param set, which triggers one fetch of
 * newer comments.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { ShopLayout } from '@/ui/chrome';
import { List } from '@/ui/list';
import { Box, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import type { ReactionRecord } from '../feed/types';
import { Post } from '../posts/Post';
import type { CommunityStackParamList } from '../types';
import { Comment } from './Comment';
import { useComments } from './useComments';

/**
 * Built once at module level, so the list gets the same element on each render.
 */
const LOADING = <ActivityIndicator testID="comments-loading" color={Colors.common.secondary} />;

/**
 * A component of its own because the translation hook can't run in a module-level constant.
 */
function EmptyComments() {
  const { t } = useTranslation();
  return (
    <Box type="secondary" padding="normal" testID="empty-comments">
      <Text centered>{t('page.PostComments.helps.empty')}</Text>
    </Box>
  );
}

const EMPTY = <EmptyComments />;

/** A post with its best answer and its comments, newest first; older ones as the list nears its end. */
export function PostComments() {
  const { params } = useRoute<RouteProp<CommunityStackParamList, 'PostComments'>>();
  const navigation = useNavigation();
  const { data, loadMore, hasMore, getNewData, isLoading, isRefreshing, deleteComment, correctAnswerData, activity } =
    useComments(params.activityId);

  // One return from writing a comment asks for the newer ones once.
  useFocusEffect(
    useCallback(() => {
      // The effect runs on every focus; the flag limits the fetch to returns that ask for it.
      if (!params.refresh) return;
      // Cleared before the fetch. The changed param makes a new callback and runs the effect
      // again, which then stops at the check above. Left set, it would fetch on each later focus.
      navigation.setParams({ refresh: false });
      void getNewData();
    }, [params.refresh, navigation, getNewData]),
  );

  // Keeps its identity as long as deleteComment does, so list rows needn't render again for a new
  // function.
  const renderItem = useCallback(
    ({ item }: { item: ReactionRecord }) => <Comment data={item} onDelete={deleteComment} />,
    [deleteComment],
  );

  // The header cards are keyed by id: when another comment becomes the best answer, a new card
  // mounts and takes its own copy of that record instead of keeping the former one's state.
  return (
    <ShopLayout testID="community-post-comments-page">
      <List
        data={data}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        ended={!hasMore}
        onRefresh={getNewData}
        refreshing={isRefreshing}
        ListHeaderComponent={
          <>
            {activity ? <Post key={activity.id} data={activity} featured /> : null}
            {correctAnswerData ? (
              <Comment key={`answer-${correctAnswerData.id}`} data={correctAnswerData} onDelete={deleteComment} isCorrectAnswer />
            ) : null}
          </>
        }
        empty={isLoading ? LOADING : EMPTY}
      />
    </ShopLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: Metrics.baseMargin, paddingHorizontal: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding },
});
