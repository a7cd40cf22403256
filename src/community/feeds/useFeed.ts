import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PostActivity } from '../feed/types';
import { useFeedSubscription } from '../feed/useFeedSubscription';
import { useStreamFeed } from '../feed/useStreamFeed';
import { appendPage, FEED_PAGE_SIZE, queueLive, showQueued, withoutPost } from './feedState';

// What each feed of a client showed and when it was last read, so a later visit starts from it
// instead of from nothing, and reads its first page again only once that is a minute old.
interface Shown {
  data: PostActivity[];
  readAt: number;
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
  const [data, setData] = useState<PostActivity[]>(() => (streamFeed ? (shownOf(streamFeed).get(shownKey)?.data ?? []) : []));
  const [queue, setQueue] = useState<PostActivity[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const ended = useRef(false);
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

  useEffect(() => {
    if (!streamFeed) return;
    const shown = shownOf(streamFeed);
    shown.set(shownKey, { data, readAt: shown.get(shownKey)?.readAt ?? Date.now() });
  }, [streamFeed, shownKey, data]);

  useEffect(() => {
    if (!feed || !streamFeed) return;
    let live = true;
    ended.current = false;
    const shown = shownOf(streamFeed);
    const before = shown.get(shownKey);
    if (before && before.data.length > 0) {
      setData(before.data);
      if (Date.now() - before.readAt < REREAD_AFTER_MS) return;
      shown.set(shownKey, { ...before, readAt: Date.now() });
      feed.get(options).then(
        (answer) => {
          if (live) setData((current) => showQueued(answer.results as unknown as PostActivity[], current));
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }
    setLoading(true);
    feed
      .get(options)
      .then(
        (answer) => {
          if (live) setData(answer.results as unknown as PostActivity[]);
        },
        () => undefined,
      )
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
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
    if (!feed || ended.current) return;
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
