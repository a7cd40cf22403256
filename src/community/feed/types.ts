// The records of the activity-feed service as the community reads them.

export interface FeedUserRecord {
  id: string;
  /** The role text the back end set on the service user. */
  data?: { role?: string } | null;
}

export interface PostData {
  content?: string;
  images?: string[];
  thumbnails?: string[];
  user?: string;
}

export interface PostEntry {
  id: string;
  created_at?: string;
  data?: PostData | null;
}

export interface ReactionRecord {
  id: string;
  kind?: string;
  activity_id?: string;
  /** A child reaction's parent (a comment); empty for a reaction on the post. */
  parent?: string;
  user_id?: string;
  user?: FeedUserRecord;
  created_at?: string;
  data?: { content?: string; language?: string; country?: string } | null;
  children_counts?: Record<string, number | undefined>;
  own_children?: Record<string, ReactionRecord[] | undefined>;
}

export interface PostActivity {
  id: string;
  foreign_id?: string;
  actor?: FeedUserRecord;
  object?: PostEntry;
  reaction_counts?: Record<string, number | undefined>;
  own_reactions?: Record<string, ReactionRecord[] | undefined>;
  answerId?: string | null;
  /** On report and notice entries: the reaction behind them. */
  reaction?: ReactionRecord;
  /** On the entry of a child reaction: the comment it is about. */
  target?: ReactionRecord | null;
}

/** A live message of a feed subscription: only the activities it added are read. */
export interface LiveMessage<T = PostActivity> {
  new?: T[];
}
