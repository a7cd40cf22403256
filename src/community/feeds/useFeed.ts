import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PostActivity } from '../feed/types';
import { useFeedSubscription } from '../feed/useFeedSubscription';
import { useStreamFeed } from '../feed/useStreamFeed';
import { appendPage, FEED_PAGE_SIZE, queueLive, showQueued, withoutPost } from './feedState';

// What each feed of a client showed, when its first page was last read and whether its end was
// reached, so a later visit starts from it instead of from nothing, and reads its first page again
// only once that is a minute old.
interface Shown {
  data: PostActivity[];
  /** When a first-page read last answered; null while none has. */
  readAt: number | null;
  ended: boolean;
}
const REREAD_AFTER_MS = 60_000;
const shownByClient = new WeakMap<object, Map<string, Shown>>();
const shownOf = (client: object) => {
  let shown = shownByClient.get(client);
  if (!shown) shownByClient.set(client, (shown = new Map<string, Shown>()));
  return shown;
};

/**
 * One feed read in pages of 5 by offset, live posts held in a queue until the user asks for them.
 * A feed shown before starts from what it showed; when that is a minute old, its first page is
 * read again quietly on top.
 */
export function useFeed(slug: string, id: string, withRecentReactions?: boolean) {
  const { streamFeed } = useStreamFeed();
  const shownKey = `${slug}:${id}`;
  const [before] = useState(() => (streamFeed ? shownOf(streamFeed).get(shownKey) : undefined));
  const [data, setData] = useState<PostActivity[]>(before?.data ?? []);
  const [queue, setQueue] = useState<PostActivity[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const ended = useRef(before?.ended ?? false);
  const readAt = useRef(before?.readAt ?? null);
  // A further page asked for while the first is read would be that same page.
  const readingFirst = useRef(false);
  const dataRef = useRef(data);
  dataRef.current = data;

  const feed = useMemo(() => (streamFeed ? streamFeed.client.feed(slug, id || streamFeed.userId) : null), [streamFeed, slug, id]);
  const options = useMemo(
    () => ({
      limit: FEED_PAGE_SIZE,
      withReactionCounts: true,
      withOwnReactions: true,
      ...(withRecentReactions === undefined ? {} : { withRecentReactions }),
    }),
    [withRecentReactions],
  );

  // Also hands what is shown to a client that replaced the last one (a token signed afresh), with
  // the time it was really read: a read the old client had under way is then made again.
  useEffect(() => {
    if (!streamFeed) return;
    shownOf(streamFeed).set(shownKey, { data, readAt: readAt.current, ended: ended.current });
  }, [streamFeed, shownKey, data]);

  useEffect(() => {
    if (!feed || !streamFeed) return;
    let live = true;
    const shown = shownOf(streamFeed).get(shownKey);
    // A feed read before, even empty, starts from what it showed; one never read shows placeholders.
    const quiet = shown !== undefined && (shown.readAt !== null || shown.data.length > 0);
    if (shown && quiet) {
      setData(shown.data);
      ended.current = shown.ended;
      if (shown.readAt !== null && Date.now() - shown.readAt < REREAD_AFTER_MS) return;
    } else {
      ended.current = false;
      readingFirst.current = true;
      setLoading(true);
    }
    const startedAt = Date.now();
    feed
      .get(options)
      .then(
        (answer) => {
          if (!live) return;
          const page = answer.results as unknown as PostActivity[];
          readAt.current = startedAt;
          if (quiet) {
            // A full page on top may hide more new posts below it.
            if (page.length === FEED_PAGE_SIZE) ended.current = false;
            setData((current) => showQueued(page, current));
          } else {
            ended.current = page.length < FEED_PAGE_SIZE;
            setData(page);
          }
        },
        () => undefined,
      )
      .finally(() => {
        if (!live) return;
        readingFirst.current = false;
        setLoading(false);
      });
    return () => {
      live = false;
      readingFirst.current = false;
    };
  }, [feed, options, streamFeed, shownKey]);

  useFeedSubscription<PostActivity>(feed, (added) => setQueue((current) => queueLive(current, added)));

  const queueRef = useRef(queue);
  queueRef.current = queue;
  const displayNewData = useCallback(() => {
    const queued = queueRef.current;
    if (queued.length === 0) return;
    setData((shown) => showQueued(queued, shown));
    queueRef.current = [];
    setQueue([]);
  }, []);

  const loadMore = useCallback(async () => {
    if (!feed || ended.current || readingFirst.current) return;
    setLoadingMore(true);
    try {
      const answer = await feed.get({ ...options, offset: dataRef.current.length });
      const page = answer.results as unknown as PostActivity[];
      setData((shown) => appendPage(shown, page));
      if (page.length < FEED_PAGE_SIZE) ended.current = true;
    } catch {
      // A failed page changes nothing.
    } finally {
      setLoadingMore(false);
    }
  }, [feed, options]);

  const deletePost = useCallback(
    async (foreignId: string) => {
      if (!streamFeed) return;
      try {
        await streamFeed.deletePost(foreignId);
        setData((shown) => withoutPost(shown, foreignId));
      } catch {
        // The post stays in the list.
      }
    },
    [streamFeed],
  );

  return { streamFeed, data, isLoading, isLoadingMore, newDataCount: queue.length, displayNewData, loadMore, deletePost };
}
