/*
 * Draws one community post and connects its buttons to the like toggle, the comment page and the
 * action modal. `usePost` turns the given activity into the post on display, together with the
 * ownership flag, the like toggle and the feed client. Counts, pictures and texts are derived from
 * that post on each draw, with fallbacks for fields the activity lacks. Reports go from the modal
 * back through the feed client, while deletion is handed to the parent's handler.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';
import { useModal } from '@/ui/modals';
import { Box, Pressable, Separator, Text } from '@/ui/primitives';
import { Metrics, useAppTheme } from '@/ui/theme';
import type { PostActivity } from '../feed/types';
import type { CommunityStackParamList } from '../types';
// Registers the actions modal this post opens.
import './PostActionModal';
import { CommentIcon, MoreIcon } from './icons';
import { PostImages } from './PostImages';
import { Splashes, ToggleSplash, useBounceIn } from './Splashes';
import { Username } from './Username';
import { usePost } from './usePost';
import { useShowReportSent } from './useShowReportSent';

export interface PostProps {
  data: PostActivity;
  /**
   * Its presence is also a switch: without it the action modal offers no deletion, as on a page
   * that has no list to remove the post from.
   */
  onDelete?: (foreignId: string) => unknown;
  /**
   * Draws the card in the primary style and leaves out the comment button; the comment count, when
   * there is one, can still be pressed.
   */
  featured?: boolean;
}

/**
 * The bounce runs when this mounts, so it plays when the count first rises above 0 and not on
 * later changes. Passing `count` to the translator also picks the singular or plural text.
 */
function CommentsCount({ count, onPress }: { count: number; onPress: () => void }) {
  const { t } = useTranslation();
  const scale = useBounceIn();
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable testID="post-comments-count" accessibilityRole="button" onPress={onPress}>
        <Text size="medium">{t('molecules.Post.labels.commentsCount', { count })}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * A post card: writer, text, pictures, counts, the like toggle, comments and the action menu.
 * Memoised: a feed's page read leaves the cards already shown alone.
 */
export const Post = memo(function Post({ data, onDelete, featured = false }: PostProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const navigation = useNavigation<NavigationProp<CommunityStackParamList>>();
  const { showModal } = useModal();
  const showReportSent = useShowReportSent();
  // Read `post` below, not `data`: a like changes the former while the prop stays the same.
  const { post, hasLiked, isOwner, toggleLike, streamFeed } = usePost({ data });
  // May be undefined, since an activity can arrive without entry data; the reads below then fall
  // back to an empty text and no pictures.
  const content = post.object?.data;
  // A missing count is treated as 0, and 0 hides that count. With both at 0 the whole row and its
  // separator go.
  const likes = post.reaction_counts?.like ?? 0;
  const comments = post.reaction_counts?.comment ?? 0;
  const images = content?.images ?? [];
  const authorId = post.actor?.id ?? '';

  const openComments = () => navigation.navigate('PostComments', { activityId: post.id, authorId });
  // Does nothing until there is a feed client, because the report handler below calls it. For the
  // writer `report` is false and `delete` depends on `onDelete`; for another member it is `report`
  // alone.
  const openActions = () => {
    if (!streamFeed) return;
    showModal({
      name: 'PostActionModal',
      params: {
        title: t('global.labels.post'),
        foreignId: post.foreign_id,
        activityId: post.id,
        onDelete: onDelete ? (foreignId) => onDelete(foreignId ?? '') : undefined,
        // The thanks come only after the service has accepted the report. A rejection skips them
        // and travels back to the modal that awaits this promise, which can then show the error.
        onReport: async ({ activityId, content: reason }) => {
          await streamFeed.reportPost({ activityId: activityId ?? post.id, content: reason });
          showReportSent();
        },
        availableActions: { report: !isOwner, delete: isOwner && onDelete !== undefined },
      },
    });
  };

  // Missing or empty thumbnails are replaced by the full pictures, so `PostImages` gets at least
  // one thumbnail whenever it is drawn. With 3 likes and no comments the counts row is aligned to
  // the start; with both counts they are pushed to opposite ends.
  return (
    <Box type={featured ? 'primary' : 'secondary'} testID={`post-${post.id}`} padding="normal" containerStyle={styles.card}>
      <View style={styles.row}>
        <Username username={authorId} timestamp={post.object?.created_at} role={post.actor?.data?.role} />
        <Pressable
          testID="post-actions"
          accessibilityRole="button"
          accessibilityLabel={t('molecules.Post.a11y.actions')}
          onPress={openActions}
        >
          <MoreIcon color={theme.colors.primary} />
        </Pressable>
      </View>
      <Text style={styles.text}>{content?.content ?? ''}</Text>
      {images.length > 0 ? (
        <PostImages images={images} thumbnails={content?.thumbnails?.length ? content.thumbnails : images} />
      ) : null}
      {likes > 0 || comments > 0 ? (
        <>
          <View testID="post-counts" style={[styles.row, likes > 0 && comments > 0 ? styles.spread : styles.start]}>
            {likes > 0 ? <Splashes count={likes} /> : null}
            {comments > 0 ? <CommentsCount count={comments} onPress={openComments} /> : null}
          </View>
          <Separator spaced />
        </>
      ) : null}
      <View style={styles.row}>
        <View style={styles.half}>
          <ToggleSplash hasLiked={hasLiked} onToggle={toggleLike} label={t('molecules.Post.a11y.splash')} />
        </View>
        {featured ? null : (
          <View style={styles.half}>
            <Pressable
              testID="post-comment"
              accessibilityRole="button"
              accessibilityLabel={t('global.labels.comment')}
              onPress={openComments}
            >
              <CommentIcon color={theme.colors.primary} />
            </Pressable>
          </View>
        )}
      </View>
    </Box>
  );
});

/**
 * `half` gives the like and comment buttons equal shares of the row; on a featured card the single
 * share takes the full width and centres the toggle.
 */
const styles = StyleSheet.create({
  card: { marginBottom: Metrics.baseMargin },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  start: { justifyContent: 'flex-start' },
  half: { flex: 1, alignItems: 'center' },
  text: { marginVertical: Metrics.smallMargin },
});
