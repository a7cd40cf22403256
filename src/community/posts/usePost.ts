import { useCallback, useState } from 'react';
import { useStreamFeed } from '../feed/useStreamFeed';
import type { PostActivity } from '../feed/types';
import { Verb } from '../feed/Verb';
import { hasLiked, withoutLike, withReaction } from './postState';

/** A card's own copy of its post, liked and unliked through the feed client. */
export function usePost({ data }: { data: PostActivity }) {
  const { streamFeed } = useStreamFeed();
  // Later changes of the activity given are not taken over: the card keeps its own state.
  const [post, setPost] = useState(data);

  const addReaction = useCallback(
    async (kind: string, activityId: string) => {
      if (!streamFeed) return;
      if (kind !== Verb.LIKE) return;
      const reaction = await streamFeed.addLike({ activityId, authorId: post.actor?.id ?? '' });
      setPost((current) => withReaction(current, kind, reaction));
    },
    [streamFeed, post.actor?.id],
  );

  const deleteReaction = useCallback(
    async (reactionId: string) => {
      if (!streamFeed) return;
      await streamFeed.deleteReaction(reactionId);
      setPost(withoutLike);
    },
    [streamFeed],
  );

  const liked = hasLiked(post);
  const toggleLike = useCallback(async () => {
    const own = post.own_reactions?.like?.[0];
    if (liked && own?.id) await deleteReaction(own.id);
    else await addReaction(Verb.LIKE, post.id);
  }, [liked, post, addReaction, deleteReaction]);

  return {
    post,
    hasLiked: liked,
    isOwner: streamFeed?.isPostOwner(post.actor?.id) ?? false,
    addReaction,
    deleteReaction,
    toggleLike,
    streamFeed,
  };
}
