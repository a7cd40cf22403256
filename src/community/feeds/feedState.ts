import type { PostActivity } from '../feed/types';

export const FEED_PAGE_SIZE = 5;

/** The list, keeping only the first activity of each id. */
export function uniqueById(activities: readonly PostActivity[]): PostActivity[] {
  const seen = new Set<string>();
  return activities.filter((activity) => !seen.has(activity.id) && (seen.add(activity.id), true));
}

/** Live additions of one message go in front of the queue, in the message's order. */
export const queueLive = (queue: readonly PostActivity[], added: readonly PostActivity[]) => [...added, ...queue];

/** The queue shown above the list; a queued activity wins over its older copy. */
export const showQueued = (queue: readonly PostActivity[], data: readonly PostActivity[]) => uniqueById([...queue, ...data]);

/** A further page appended; what the service hands out again because posts arrived above is dropped. */
export const appendPage = (data: readonly PostActivity[], page: readonly PostActivity[]) => uniqueById([...data, ...page]);

/** A deleted post leaves the list; activities without a foreign id go with it. */
export const withoutPost = (data: readonly PostActivity[], foreignId: string) =>
  data.filter((activity) => activity.foreign_id !== undefined && activity.foreign_id !== foreignId);

/** The flag of a two-letter country code, made of regional indicator symbols; nothing for no code. */
export function getFlagEmoji(code: string | null | undefined): string {
  if (!code) return '';
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 127397 + letter.charCodeAt(0)));
}
