/*
 * Loads and maintains the comments of one post for PostComments. The first page also brings the
 * post activity, whose answerId starts a second read for the best answer. After that, the newest
 * id held is the cursor for refreshing and the oldest one the cursor for loading more. Nothing is
 * read until the feed client exists, and failed reads or deletions leave the data as it is without
 * raising an error.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStreamFeed } from '../feed/useStreamFeed';
import type { PostActivity, ReactionRecord } from '../feed/types';
import { appendOlder, COMMENTS_PAGE_SIZE, prependNewer } from './commentState';

type Page = { results: ReactionRecord[]; activity?: PostActivity; next?: string };

/**
 * A post's comments, newest first, seven at a time by id. `hasMore` holds until a page, the first
 * included, comes back short or without a continuation; refreshes and deletions leave it alone.
 */
export function useComments(activityId: string) {
  const { streamFeed } = useStreamFeed();
  const [data, setData] = useState<ReactionRecord[]>([]);
  const [activity, setActivity] = useState<PostActivity | null>(null);
  const [correctAnswerData, setCorrectAnswer] = useState<ReactionRecord | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // Lets the callbacks find the list's current ends without depending on data. Depending on it
  // would give getNewData a new identity with each change of the list and rerun the focus effect
  // in PostComments.
  const dataRef = useRef(data);
  dataRef.current = data;

  // Seven results with a continuation go on; seven without one, or five with one, are the end.
  const endsHere = (page: Page) => page.results.length < COMMENTS_PAGE_SIZE || !page.next;

  useEffect(() => {
    if (!streamFeed) return;
    // Cleared by the cleanup, so an answer arriving after unmounting or for an earlier post is
    // ignored.
    let live = true;
    setLoading(true);
    streamFeed
      .getPostComments({ activityId, limit: COMMENTS_PAGE_SIZE })
      .then(
        (page: Page) => {
          if (!live) return;
          if (page.activity) setActivity(page.activity);
          setData(page.results);
          if (endsHere(page)) setHasMore(false);
        },
        () => undefined,
      )
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [streamFeed, activityId]);

  // Runs again once the first page has set the activity; a post without an answer clears the one
  // shown.
  useEffect(() => {
    if (!streamFeed) return;
    const answerId = activity?.answerId;
    if (!answerId) {
      setCorrectAnswer(null);
      return;
    }
    let live = true;
    streamFeed.getComment(answerId).then(
      (comment) => live && setCorrectAnswer(comment),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [streamFeed, activity]);

  const getNewData = useCallback(async () => {
    if (!streamFeed) return;
    setRefreshing(true);
    try {
      // With an empty list the cursor is undefined and the request has no lower bound.
      const page = await streamFeed.getPostComments({ activityId, idGt: dataRef.current[0]?.id });
      // Merges into the current state, as the list may have changed during the request. hasMore
      // stays untouched because newer comments say nothing about the older end.
      setData((current) => prependNewer(current, page.results));
    } catch {
      // The list stays as it was.
    } finally {
      setRefreshing(false);
    }
  }, [streamFeed, activityId]);

  const loadMore = useCallback(async () => {
    // Once the end is known, reaching the bottom of the list costs no further request.
    if (!streamFeed || !hasMore) return;
    setLoadingMore(true);
    try {
      const page: Page = await streamFeed.getPostComments({
        activityId,
        limit: COMMENTS_PAGE_SIZE,
        idLt: dataRef.current.at(-1)?.id,
      });
      // Two overlapping calls may ask from the same cursor; appendOlder drops the ids the first
      // one already added.
      setData((current) => appendOlder(current, page.results));
      if (endsHere(page)) setHasMore(false);
    } catch {
      // The list stays as it was.
    } finally {
      setLoadingMore(false);
    }
  }, [streamFeed, activityId, hasMore]);

  const deleteComment = useCallback(
    async (commentId: string) => {
      if (!streamFeed) return;
      try {
        await streamFeed.deleteComment(commentId);
        // Runs only after the service has confirmed the deletion, so a failed one never hides a
        // comment that still exists.
        setData((current) => current.filter((comment) => comment.id && comment.id !== commentId));
      } catch {
        // The comment stays.
      }
    },
    [streamFeed],
  );

  return {
    data,
    loadMore,
    hasMore,
    getNewData,
    isLoading,
    isLoadingMore,
    isRefreshing,
    deleteComment,
    correctAnswerData,
    activity,
  };
}
