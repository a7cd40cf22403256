/*
 * Pure helpers for like counts and for merging pages of comments. They return new objects and
 * arrays and leave their input untouched, so React state can take the results directly.
 */
import type { ReactionRecord } from '../feed/types';
import { Verb } from '../feed/Verb';

// A comment card's copy after a like or an unlike; missing count and own-like records are made.

export const COMMENTS_PAGE_SIZE = 7;

/**
 * Likes are counted under two kinds, and the total adds both: 1 under "like" and 2 under
 * LIKE_COMMENT give 3.
 */
export const commentLikes = (comment: ReactionRecord) =>
  (comment.children_counts?.like ?? 0) + (comment.children_counts?.[Verb.LIKE_COMMENT] ?? 0);

export const hasLikedComment = (comment: ReactionRecord) => (comment.own_children?.[Verb.LIKE_COMMENT]?.length ?? 0) > 0;

export function withCommentLike(comment: ReactionRecord, like: ReactionRecord): ReactionRecord {
  // Copied first, since adding to the original would change the record still held in state.
  const counts = { ...comment.children_counts };
  counts[Verb.LIKE_COMMENT] = (counts[Verb.LIKE_COMMENT] ?? 0) + 1;
  // The stored like carries the id that a later unlike needs.
  return { ...comment, children_counts: counts, own_children: { ...comment.own_children, [Verb.LIKE_COMMENT]: [like] } };
}

export function withoutCommentLike(comment: ReactionRecord): ReactionRecord {
  const counts = { ...comment.children_counts };
  // Held at 0, so a missing or outdated count can't turn negative.
  counts[Verb.LIKE_COMMENT] = Math.max(0, (counts[Verb.LIKE_COMMENT] ?? 0) - 1);
  return { ...comment, children_counts: counts, own_children: { ...comment.own_children, [Verb.LIKE_COMMENT]: [] } };
}

/** Newer comments go ahead of the list; what is already there is not repeated. */
export function prependNewer(data: readonly ReactionRecord[], newer: readonly ReactionRecord[]): ReactionRecord[] {
  const known = new Set(data.map((comment) => comment.id));
  return [...newer.filter((comment) => !known.has(comment.id)), ...data];
}

/**
 * Keeps the older page's order and skips ids already listed, so overlapping pages don't produce
 * duplicate rows.
 */
export function appendOlder(data: readonly ReactionRecord[], older: readonly ReactionRecord[]): ReactionRecord[] {
  const known = new Set(data.map((comment) => comment.id));
  return [...data, ...older.filter((comment) => !known.has(comment.id))];
}
