import type { PostActivity, ReactionRecord } from '../feed/types';
import { Verb } from '../feed/Verb';

// The card's copy of a post after a like or an unlike; the activity given is never changed.

export function withReaction(post: PostActivity, kind: string, reaction?: ReactionRecord): PostActivity {
  const counts = { ...post.reaction_counts, [kind]: (post.reaction_counts?.[kind] ?? 0) + 1 };
  const own = kind === Verb.LIKE && reaction ? { ...post.own_reactions, like: [reaction] } : post.own_reactions;
  return { ...post, reaction_counts: counts, ...(own ? { own_reactions: own } : {}) };
}

export function withoutLike(post: PostActivity): PostActivity {
  return {
    ...post,
    reaction_counts: { ...post.reaction_counts, like: Math.max(0, (post.reaction_counts?.like ?? 0) - 1) },
    own_reactions: { ...post.own_reactions, like: [] },
  };
}

export const hasLiked = (post: PostActivity) => (post.own_reactions?.like?.length ?? 0) > 0;
