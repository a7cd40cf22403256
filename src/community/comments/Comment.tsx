/*
 * Draws one comment and connects its controls to the feed. useComment supplies the card's own copy
 * of the record along with ownership, role and the like handlers, and the card renders from that
 * copy so a like shows without reloading the list. The menu button gathers callbacks and permitted
 * actions and passes them to the shared PostActionModal, while deletion goes to the caller, which
 * owns the list.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useModal } from '@/ui/modals';
import { Box, Pressable, Separator, Text } from '@/ui/primitives';
import { Colors, FontSize, Metrics, useAppTheme } from '@/ui/theme';
import type { ReactionRecord } from '../feed/types';
import { BadgeIcon, MoreIcon } from '../posts/icons';
import { Splashes, ToggleSplash } from '../posts/Splashes';
import { Username } from '../posts/Username';
import { useShowReportSent } from '../posts/useShowReportSent';
import { commentLikes } from './commentState';
import { useComment } from './useComment';
// Registers the actions modal this comment opens.
import '@/community/posts/PostActionModal';

export interface CommentProps {
  /**
   * Starting value only: useComment copies it into state, so a mounted card keeps its copy when
   * this prop changes. Give the card a key by comment id.
   */
  data: ReactionRecord;
  /**
   * Receives the comment's id and has to take the comment out of the caller's list, as the card
   * doesn't hide itself.
   */
  onDelete: (commentId: string) => Promise<unknown>;
  /**
   * Also adds "-answer" to the test id, which tells the two cards apart when the same comment is
   * both the highlighted answer and a list row.
   */
  isCorrectAnswer?: boolean;
}

/** A comment card: the best-answer banner when it is one, its writer, text, splashes and menu. */
export function Comment({ data, onDelete, isCorrectAnswer = false }: CommentProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const { showModal } = useModal();
  const showReportSent = useShowReportSent();
  const { comment, hasLiked, isOwner, isAdmin, toggleLike, markAsAnswer, streamFeed } = useComment({ data });
  const likes = commentLikes(comment);

  // Opens nothing until the feed client is there, since reporting needs it and ownership can't be
  // known without it. Writers may delete but not report their own comment, others the reverse;
  // marking as answer depends on the administrator role alone.
  const openActions = () => {
    if (!streamFeed) return;
    showModal({
      name: 'PostActionModal',
      params: {
        title: t('global.labels.comment'),
        foreignId: comment.id,
        activityId: comment.id,
        // Binds the id here, so the modal can call it without knowing which comment it serves.
        onDelete: () => onDelete(comment.id),
        // The confirmation comes only after the report has gone through. A rejected report skips
        // it and passes the error on to the modal.
        onReport: async ({ content }) => {
          await streamFeed.reportComment({ activityId: comment.id, content });
          showReportSent();
        },
        onMarkAsAnswer: markAsAnswer,
        availableActions: { report: !isOwner, delete: isOwner, markAsAnswer: isAdmin },
      },
    });
  };

  return (
    <Box
      type="secondary"
      padding="normal"
      containerStyle={styles.card}
      testID={`comment-${comment.id}${isCorrectAnswer ? '-answer' : ''}`}
    >
      {isCorrectAnswer ? (
        <Box
          type="common-green"
          padding="small"
          containerStyle={styles.banner}
          style={styles.bannerRow}
          testID="correct-answer-banner"
        >
          <BadgeIcon color={Colors.common.white} size={FontSize.h1} />
          <Text weight="bold" color={Colors.common.white} style={styles.bannerText}>
            {t('molecules.Comment.helps.correctAnswer')}
          </Text>
        </Box>
      ) : null}
      <View style={styles.row}>
        <Username username={comment.user_id ?? ''} timestamp={comment.created_at} role={comment.user?.data?.role} />
        <Pressable
          testID="comment-actions"
          accessibilityRole="button"
          accessibilityLabel={t('molecules.Post.a11y.actions')}
          onPress={openActions}
        >
          <MoreIcon color={theme.colors.primary} />
        </Pressable>
      </View>
      <Text style={styles.text}>{comment.data?.content ?? ''}</Text>
      {likes > 0 ? <Splashes count={likes} /> : null}
      <Separator spaced />
      <View style={styles.center}>
        <ToggleSplash hasLiked={hasLiked} onToggle={toggleLike} label={t('molecules.Post.a11y.splash')} />
      </View>
    </Box>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: Metrics.baseMargin },
  banner: { marginBottom: Metrics.smallMargin },
  bannerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bannerText: { marginLeft: Metrics.smallMargin },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginVertical: Metrics.smallMargin },
  center: { alignItems: 'center' },
});
