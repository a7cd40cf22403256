/*
 * Gives a comment card its state and its actions. The record is copied into local state, and likes
 * change that copy only after the feed service has accepted them, so a rejected call leaves the
 * card as it was. Marking an answer takes another route, a mutation through the user action
 * runner, and doesn't touch the copy.
 */
import { useCallback, useState } from 'react';
import { useUserAction } from '@/core/api/userAction';
import { MARK_COMMENT_AS_ANSWER } from '../documents/MarkCommentAsAnswer';
import { useStreamFeed } from '../feed/useStreamFeed';
import type { ReactionRecord } from '../feed/types';
import { Verb } from '../feed/Verb';
import { hasLikedComment, withCommentLike, withoutCommentLike } from './commentState';

/** A comment card's own copy, liked and unliked through the feed client; the best-answer mark. */
export function useComment({ data }: { data: ReactionRecord }) {
  const { streamFeed } = useStreamFeed();
  const [comment, setComment] = useState(data);
  const runUserAction = useUserAction();

  const addReaction = useCallback(
    async (kind: string, parentId: string) => {
      // Only comment likes are handled; another kind, or a missing feed client, ends here without
      // an error.
      if (!streamFeed || kind !== Verb.LIKE_COMMENT) return;
      const like = await streamFeed.addCommentLike({ activityId: parentId, authorId: comment.user_id ?? '' });
      // Works on the current state, not the one captured before the request, so a change made
      // meanwhile isn't lost.
      setComment((current) => withCommentLike(current, like));
    },
    [streamFeed, comment.user_id],
  );

  const deleteReaction = useCallback(
    async (reactionId: string) => {
      if (!streamFeed) return;
      await streamFeed.deleteReaction(reactionId);
      // Passed as an updater, so React calls it with the latest copy.
      setComment(withoutCommentLike);
    },
    [streamFeed],
  );

  const hasLiked = hasLikedComment(comment);
  const toggleLike = useCallback(async () => {
    // Unliking deletes a reaction by its own id, not by the comment's. That id comes with the
    // loaded record or from the like stored by addReaction.
    const own = comment.own_children?.[Verb.LIKE_COMMENT]?.[0];
    if (hasLiked && own?.id) await deleteReaction(own.id);
    else await addReaction(Verb.LIKE_COMMENT, comment.id);
  }, [comment, hasLiked, addReaction, deleteReaction]);

  // A failure rejects: the action modal stays with its error.
  const markAsAnswer = useCallback(
    () =>
      runUserAction(`mark-answer:${comment.activity_id ?? ''}`, {
        need: 'onlineOnly', // the mark lands on the live feed, which is there only online
        mutation: MARK_COMMENT_AS_ANSWER,
        variables: { data: { activityId: comment.activity_id ?? '', commentId: comment.id } },
      }),
    [runUserAction, comment.activity_id, comment.id],
  );

  // Without a feed client both isOwner and isAdmin are false, so the card grants no special rights
  // while it waits.
  return {
    comment,
    hasLiked,
    isOwner: streamFeed?.isPostOwner(comment.user_id) ?? false,
    isAdmin: streamFeed?.isAdmin ?? false,
    addReaction,
    deleteReaction,
    markAsAnswer,
    toggleLike,
    streamFeed,
  };
}
