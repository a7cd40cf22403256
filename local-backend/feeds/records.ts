import { randomBytes } from 'node:crypto';

// The activity-feed stand-in's world, in memory: service users, collection entries, activities
// and the feeds that list them, reactions with their children, and grouped notification feeds.
// References between records use the service's notation: "SU:<user>", "SO:<collection>:<id>",
// "SA:<activity>", "SR:<reaction>"; enriched reads expand them.

export type Json = Record<string, unknown>;

export interface FeedUser {
  id: string;
  data: Json;
  created_at: string;
  updated_at: string;
}

export interface Entry {
  id: string;
  collection: string;
  data: Json;
  created_at: string;
  updated_at: string;
}

export interface Activity extends Json {
  id: string;
  actor: string;
  verb: string;
  object: string;
  foreign_id?: string;
  time: string;
}

export interface Reaction {
  id: string;
  kind: string;
  activity_id: string;
  user_id: string;
  parent: string;
  data: Json;
  target_feeds: string[];
  created_at: string;
  updated_at: string;
}

export interface NotificationGroup {
  id: string;
  key: string;
  verb: string;
  activityIds: string[];
  is_seen: boolean;
  is_read: boolean;
  created_at: string;
  updated_at: string;
}

export class FeedError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ReadOptions {
  limit?: number;
  offset?: number;
  idLt?: string;
  idLte?: string;
  idGte?: string;
  withReactionCounts?: boolean;
  withOwnReactions?: boolean;
  withRecentReactions?: boolean;
  markSeen?: true | string[];
  markRead?: true | string[];
}

export interface ReactionQuery {
  lookup: 'activity_id' | 'reaction_id' | 'user_id';
  value: string;
  kind?: string;
  limit?: number;
  idLt?: string;
  idGt?: string;
  withOwnChildren?: boolean;
  withActivityData?: boolean;
}

/** A realtime message for a feed: its group and id, and the activities it gained. */
export type Publish = (feed: string, message: { new: Json[]; deleted: string[] }) => void;

export const FEED_ID = /^[\w-]{1,128}$/;
/** The groups this service keeps, longest first so that a channel name splits one way only. */
export const FEED_GROUPS = ['unpublished_user', 'notification', 'global', 'user'] as const;
const MAX_LIMIT = 100;

/** Ids that sort in the order they were made, as the service's own time-based ids do. */
let counter = 0;
export function timeId(now = Date.now()): string {
  counter = (counter + 1) % 0x10000;
  const hex = now.toString(16).padStart(12, '0') + counter.toString(16).padStart(4, '0') + randomBytes(8).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

export const nowText = () => new Date().toISOString();
export const clampLimit = (limit: number | undefined, fallback: number) =>
  Math.min(MAX_LIMIT, Math.max(1, Number.isInteger(limit) ? (limit as number) : fallback));

/** "group:id" of a known group and a safe id, or null. */
export function parseFeed(text: string): { group: string; id: string } | null {
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  const group = text.slice(0, colon);
  const id = text.slice(colon + 1);
  return (FEED_GROUPS as readonly string[]).includes(group) && FEED_ID.test(id) ? { group, id } : null;
}
