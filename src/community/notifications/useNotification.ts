/*
 * Reads the notification feed of the current user and keeps the groups for a list. A new feed
 * triggers the first read, which replaces the data; loadMore then appends by offset until a short
 * page sets `ended`. Failed reads are swallowed and leave the data as it was.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStreamFeed } from '../feed/useStreamFeed';
import type { NotificationGroup } from './types';

const PAGE = 5;
const OPTIONS = { limit: PAGE, withReactionCounts: true, withOwnReactions: true };

/** The member's notice groups, newest first, in pages of 5; the first read marks them all seen. */
export function useNotification() {
  const { streamFeed } = useStreamFeed();
  const feed = useMemo(() => (streamFeed ? streamFeed.client.feed('notification', streamFeed.userId) : null), [streamFeed]);
  const [data, setData] = useState<NotificationGroup[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const ended = useRef(false);
  // Gives loadMore the current length without making it depend on `data`, so the callback stays
  // the same between pages.
  const dataRef = useRef(data);
  dataRef.current = data;

  useEffect(() => {
    if (!feed) return;
    let live = true;
    setLoading(true);
    feed
      .get({ ...OPTIONS, mark_seen: true })
      .then(
        (answer) => live && setData(answer.results as unknown as NotificationGroup[]),
        () => undefined,
      )
      .finally(() => live && setLoading(false));
    // A late answer for a feed that was replaced, or after unmounting, is dropped.
    return () => {
      live = false;
    };
  }, [feed]);

  const loadMore = useCallback(async () => {
    if (!feed || ended.current) return;
    setLoadingMore(true);
    try {
      const answer = await feed.get({ ...OPTIONS, offset: dataRef.current.length });
      const page = answer.results as unknown as NotificationGroup[];
      // Offsets shift when a new group arrives on top: with 5 shown, offset 5 then starts at a
      // group already listed. Filtering by id keeps it from appearing twice.
      setData((current) => [...current, ...page.filter((group) => !current.some((known) => known.id === group.id))]);
      if (page.length < PAGE) ended.current = true;
    } catch {
      // The list stays as it was.
    } finally {
      setLoadingMore(false);
    }
  }, [feed]);

  const markAsRead = useCallback(
    ({ activityGroupId }: { activityGroupId: string }) => {
      // The mark travels as an option of a read whose answer is ignored. `data` is not changed, so
      // the row has to show the read state itself.
      feed?.get({ mark_read: [activityGroupId] }).catch(() => undefined);
    },
    [feed],
  );

  return { data, loadMore, isLoading, isLoadingMore, markAsRead };
}
