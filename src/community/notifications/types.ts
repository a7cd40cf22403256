import type { PostActivity } from '../feed/types';

/** A group of notices as the notification feed hands it out. */
export interface NotificationGroup {
  id: string;
  verb?: string;
  activity_count?: number;
  is_read?: boolean;
  created_at?: string;
  activities?: { object?: PostActivity | null }[];
}
