import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFeedSubscription } from './feed/useFeedSubscription';
import { useStreamFeed } from './feed/useStreamFeed';

/**
 * The number of unseen notices in the member's notification feed: read when the host gains
 * focus and again when the count changed since (live notices add to it), never on a mere redraw.
 */
export function useUnseenCountNotification(): { unseenCount: number } {
  const { streamFeed } = useStreamFeed();
  const navigation = useNavigation();
  const [unseenCount, setUnseenCount] = useState(0);
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const lastRead = useRef<number | null>(null);
  const feed = useMemo(() => (streamFeed ? streamFeed.client.feed('notification', streamFeed.userId) : null), [streamFeed]);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      lastRead.current = null;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // A new feed starts from nothing; declared first so the read below sees it.
  useEffect(() => {
    lastRead.current = null;
    setUnseenCount(0);
  }, [feed]);

  const read = useCallback(async () => {
    if (!feed) return;
    try {
      const answer = (await feed.get()) as { unseen?: number };
      const count = typeof answer.unseen === 'number' ? answer.unseen : 0;
      lastRead.current = count;
      setUnseenCount(count);
    } catch {
      // A failed read keeps the count.
    }
  }, [feed]);

  useEffect(() => {
    // Skips the change this hook's own read made.
    if (focused && feed && lastRead.current !== unseenCount) void read();
  }, [focused, feed, unseenCount, read]);

  useFeedSubscription<unknown>(feed, (notices) => setUnseenCount((count) => count + notices.length));
  return { unseenCount };
}
