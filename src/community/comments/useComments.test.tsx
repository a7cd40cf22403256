/*
 * Tests the comments hook against an in-memory post that pages by id the way the hook expects. The
 * helper fills the shared feed holder, so it has to run before the hook is rendered. The cases
 * follow the end of paging, refreshing and deleting between pages, and the best answer; the last
 * ones test the like helpers directly.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactionRecord } from '../feed/types';
import { fakeFeed, fakeStreamFeed } from '../testing';
import { withCommentLike, withoutCommentLike } from './commentState';
import { useComments } from './useComments';

const mockFeed = { current: null as ReturnType<typeof fakeStreamFeed> | null };
jest.mock('../feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: mockFeed.current }) }));

/**
 * Ids are padded to two digits because they are compared as strings: "c09" sorts before "c10",
 * whereas "c9" would sort after it.
 */
const comment = (n: number): ReactionRecord => ({ id: `c${String(n).padStart(2, '0')}`, user_id: 'u', activity_id: 'a1' });
/** A post of `count` comments, newest (highest number) first, read as the service pages them. */
function post(count: number, answerId?: string) {
  // A count of 3 gives c03, c02, c01.
  let all = Array.from({ length: count }, (_, n) => comment(count - n));
  const getPostComments = jest.fn(async ({ limit = 25, idLt, idGt }: { limit?: number; idLt?: string; idGt?: string }) => {
    // Both bounds are exclusive, so the comment used as a cursor doesn't come back.
    const matches = all.filter((c) => (!idLt || c.id < idLt) && (!idGt || c.id > idGt));
    // A continuation is given only when matches remain beyond the limit: 7 matches with a limit of
    // 7 give none.
    return { results: matches.slice(0, limit), next: matches.length > limit ? 'more' : '', activity: { id: 'a1', answerId } };
  });
  mockFeed.current = fakeStreamFeed(fakeFeed(), {
    getPostComments,
    getComment: jest.fn(async (id: string) => ({ id, user_id: 'u' })),
    deleteComment: jest.fn(async () => undefined),
  });
  // Reassigns the list that getPostComments reads on each call, which makes the new comment
  // visible to the next request.
  return { getPostComments, add: (n: number) => (all = [comment(n), ...all]) };
}

it('asks no older page for a post of exactly 7 comments', async () => {
  const { getPostComments } = post(7);
  const { result } = renderHook(() => useComments('a1'));
  await waitFor(() => expect(result.current.data).toHaveLength(7));
  // The page is full, so it is the absent continuation that ends paging here.
  expect(result.current.hasMore).toBe(false);
  await act(() => result.current.loadMore());
  // Still the first request alone: loadMore returned before asking.
  expect(getPostComments).toHaveBeenCalledTimes(1);
});

it('still reaches the older comments of 12 after a refresh brought 2 and a deletion took 1', async () => {
  const { getPostComments, add } = post(12);
  const { result } = renderHook(() => useComments('a1'));
  await waitFor(() => expect(result.current.data).toHaveLength(7));
  add(13);
  add(14);
  await act(() => result.current.getNewData());
  // The first page held c12 to c06, so newer comments are asked for from c12 on, without a limit.
  expect(getPostComments).toHaveBeenLastCalledWith({ activityId: 'a1', idGt: 'c12' });
  expect(result.current.data.slice(0, 2).map((c) => c.id)).toEqual(['c14', 'c13']);
  await act(() => result.current.deleteComment('c14'));
  // 7 loaded, 2 added by the refresh and 1 deleted leave 8. A hook that judged the end by the
  // list's length would go wrong here.
  expect(result.current.data).toHaveLength(8);
  expect(result.current.hasMore).toBe(true);
  await act(() => result.current.loadMore());
  // The cursor is the oldest comment held, c06. The five that remain, c05 to c01, are fewer than
  // 7, so this page ends the list.
  expect(getPostComments).toHaveBeenLastCalledWith({ activityId: 'a1', limit: 7, idLt: 'c06' });
  expect(result.current.data.at(-1)!.id).toBe('c01');
  expect(result.current.hasMore).toBe(false);
});

it('reads the best answer the post activity names', async () => {
  post(3, 'c02');
  const { result } = renderHook(() => useComments('a1'));
  await waitFor(() => expect(result.current.correctAnswerData).toEqual({ id: 'c02', user_id: 'u' }));
  expect(mockFeed.current!.getComment).toHaveBeenCalledWith('c02');
});

it.each([
  ['an unlike at 0', { children_counts: { likeComment: 0 }, own_children: { likeComment: [{ id: 'l' }] } }, 0],
  ['an unlike without counts', { own_children: { likeComment: [{ id: 'l' }] } }, 0],
  ['an unlike of 2', { children_counts: { likeComment: 2 } }, 1],
])('lowers the comment likes on %s, never below 0', (_, extra, count) => {
  // An unlike takes 2 to 1, while a count of 0 or none at all ends at 0.
  expect(withoutCommentLike({ id: 'c', ...extra }).children_counts).toEqual({ likeComment: count });
});

it('creates the missing records on a like', () => {
  expect(withCommentLike({ id: 'c' }, { id: 'l' })).toEqual({
    id: 'c',
    children_counts: { likeComment: 1 },
    own_children: { likeComment: [{ id: 'l' }] },
  });
});
