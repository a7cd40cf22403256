import { StyleSheet, View } from 'react-native';
import { Box, Pressable, Separator, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import type { PostActivity } from '../feed/types';
import { DismissIcon, TrashIcon } from '../posts/icons';
import { PostImages } from '../posts/PostImages';

export interface ReportTarget {
  userId: string;
  postId: string;
  /** Set for the report of a comment: the comment to remove. */
  commentId?: string;
}

type ReportEntry = Omit<PostActivity, 'object'> & { object?: PostActivity | null };

export interface ReportProps {
  data?: PostActivity | null;
  onDelete: (target: ReportTarget) => unknown;
  onDeleteReaction: () => unknown;
}

const WIDE = { left: Metrics.baseMargin, right: Metrics.baseMargin };

// The administrators' labels stay in one language, like the tab that holds them.
/** One report for an administrator: who reported what and why, with dismiss and delete. */
export function Report({ data, onDelete, onDeleteReaction }: ReportProps) {
  // A report entry's object is the reported post's activity, enriched.
  const post = (data as unknown as ReportEntry | null | undefined)?.object;
  const content = post?.object?.data;
  if (!data || !content) return null;
  // A report on a child reaction is a comment's, whether or not the comment came expanded: the
  // parent names it, and its deletion never reaches the post.
  const commentId = data.reaction?.parent || undefined;
  const target = data.target;
  const comment = commentId ? (target !== null && typeof target === 'object' ? target : { id: commentId }) : null;
  const images = content.images ?? [];
  return (
    <Box type="secondary" padding="normal" containerStyle={styles.card} testID={`report-${data.reaction?.id ?? ''}`}>
      <Text weight="bold">{`reported by ${data.reaction?.user_id ?? ''}`}</Text>
      <Text style={styles.reason}>{data.reaction?.data?.content ?? ''}</Text>
      <Box type="primary" padding="small">
        {comment ? (
          <>
            <Text weight="bold">{`comment by ${comment.user_id ?? ''}`}</Text>
            <Text>{comment.data?.content ?? ''}</Text>
          </>
        ) : (
          <>
            <Text weight="bold">{`post by ${post.actor?.id ?? ''}`}</Text>
            <Text>{content.content ?? ''}</Text>
            {images.length > 0 ? (
              <PostImages images={images} thumbnails={content.thumbnails?.length ? content.thumbnails : images} />
            ) : null}
          </>
        )}
      </Box>
      <Separator spaced />
      <View style={styles.actions}>
        <Pressable
          testID="report-dismiss"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          hitSlop={WIDE}
          onPress={() => void onDeleteReaction()}
        >
          <DismissIcon color={Colors.common.warning} />
        </Pressable>
        <Pressable
          testID="report-delete"
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={() =>
            void onDelete({
              userId: post.actor?.id ?? '',
              postId: post.foreign_id ?? '',
              ...(comment ? { commentId: comment.id || commentId } : {}),
            })
          }
        >
          <TrashIcon color={Colors.common.error} />
        </Pressable>
      </View>
    </Box>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: Metrics.baseMargin },
  reason: { marginVertical: Metrics.smallMargin },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
});
