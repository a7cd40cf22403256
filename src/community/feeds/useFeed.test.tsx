/*
 * Drives the feed hook against a fake feed service and checks the pure list helpers directly. A
 * typical test mounts the hook on a set of pages, waits for the first one, then acts on it with
 * further reads, live messages, a deletion or an unmount. What a feed last showed outlives the
 * mount, so several tests mount again under a mocked clock to see when that list is reused and
 * when it is read again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { PostActivity } from '../feed/types';
import { fakeFeed, fakeStreamFeed, type FakeFeed } from '../testing';
import { getFlagEmoji, showQueued, uniqueById } from './feedState';
import { useFeed } from './useFeed';

/**
 * The mocked hook looks at current on each call, so a test can swap the client between renders.
 * Jest lets a hoisted factory refer to this variable because its name starts with "mock".
 */
const mockFeed = { current: null as ReturnType<typeof fakeStreamFeed> | null };
jest.mock('../feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: mockFeed.current }) }));

/**
 * The foreign id follows from the id, so activity('1') is deleted as "p1".
 */
const activity = (id: string, extra: Partial<PostActivity> = {}): PostActivity => ({ id, foreign_id: `p${id}`, ...extra });
const ids = (list: readonly PostActivity[]) => list.map((item) => item.id);

function mount(pages: PostActivity[][]) {
  // The offset picks the page: none gives pages[0], 5 gives pages[1], and anything past the last
  // page answers with an empty list.
  const feed: FakeFeed = fakeFeed((options) => ({ results: pages[Number(options?.offset ?? 0) / 5] ?? [] }));
  mockFeed.current = fakeStreamFeed(feed);
  const hook = renderHook(() => useFeed('global', 'language_en'));
  return { feed, hook };
}

it('reads a first page of 5 with counts and own reactions, then an empty page ends the list for good', async () => {
  const { feed, hook } = mount([['1', '2', '3', '4', '5'].map((id) => activity(id))]);
  await waitFor(() => expect(ids(hook.result.current.data)).toEqual(['1', '2', '3', '4', '5']));
  expect(feed.get).toHaveBeenCalledWith({ limit: 5, withReactionCounts: true, withOwnReactions: true });
  await act(() => hook.result.current.loadMore());
  expect(feed.get).toHaveBeenLastCalledWith({ limit: 5, withReactionCounts: true, withOwnReactions: true, offset: 5 });
  // The page at offset 5 came back empty, which marks the end, so this call sends no request and
  // the count stays at two.
  await act(() => hook.result.current.loadMore());
  expect(feed.get).toHaveBeenCalledTimes(2);
});

it('adds no duplicate when two further reads share an offset', async () => {
  const { hook } = mount([['1', '2', '3', '4', '5'].map((id) => activity(id)), [activity('6'), activity('5')]]);
  await waitFor(() => expect(hook.result.current.data).toHaveLength(5));
  // Both calls are made before the list has grown. The further page also repeats 5, as happens
  // when posts arrive above, so 6 is the one entry to add.
  await act(async () => {
    await Promise.all([hook.result.current.loadMore(), hook.result.current.loadMore()]);
  });
  expect(ids(hook.result.current.data)).toEqual(['1', '2', '3', '4', '5', '6']);
});

it('holds live posts in the queue, then tops the list newest first, a post already shown once in its queued form', async () => {
  const { feed, hook } = mount([[activity('1'), activity('2')]]);
  await waitFor(() => expect(hook.result.current.data).toHaveLength(2));
  act(() => feed.emit({ new: [activity('3')] }));
  act(() => feed.emit({ new: [activity('4'), activity('2', { reaction_counts: { like: 1 } })] }));
  act(() => feed.emit({ deleted: ['1'] }));
  // The first message queues [3] and the second goes in front of it, giving [4, 2, 3]. The message
  // without a new list adds nothing.
  expect(hook.result.current.newDataCount).toBe(3);
  expect(ids(hook.result.current.data)).toEqual(['1', '2']);
  act(() => hook.result.current.displayNewData());
  // The queue [4, 2, 3] placed before [1, 2] drops the older copy of 2, which is why the like
  // count below comes from the queued one.
  expect(ids(hook.result.current.data)).toEqual(['4', '2', '3', '1']);
  expect(hook.result.current.data[1]!.reaction_counts).toEqual({ like: 1 });
  expect(hook.result.current.newDataCount).toBe(0);
});

it('drops a deleted post once the service removed it, and keeps it when the removal fails', async () => {
  const { hook } = mount([[activity('1'), activity('2')]]);
  await waitFor(() => expect(hook.result.current.data).toHaveLength(2));
  await act(() => hook.result.current.deletePost('p1'));
  expect(ids(hook.result.current.data)).toEqual(['2']);
  // The service refuses this one removal; the awaited call must still resolve and leave the list
  // as it was.
  (mockFeed.current!.deletePost as jest.Mock).mockRejectedValueOnce(new Error('403'));
  await act(() => hook.result.current.deletePost('p2'));
  expect(ids(hook.result.current.data)).toEqual(['2']);
});

it('cancels its subscription on unmount and reads nothing without a feed client', async () => {
  const { feed, hook } = mount([[]]);
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  hook.unmount();
  expect(feed.cancelled).toBe(1);
  mockFeed.current = null;
  const empty = renderHook(() => useFeed('global', 'language_en'));
  // Without a client, loadMore has to resolve quietly and leave the list empty.
  await act(() => empty.result.current.loadMore());
  expect(empty.result.current.data).toEqual([]);
});

// Each upper-cased letter is moved up by 127397: B is 66 and becomes 127463, which is U+1F1E7.
it.each([
  ['be', '\u{1F1E7}\u{1F1EA}'],
  ['FR', '\u{1F1EB}\u{1F1F7}'],
  ['', ''],
])('draws the flag of %j', (code, flag) => {
  expect(getFlagEmoji(code)).toBe(flag);
});

it('keeps the first of each id', () => {
  expect(ids(uniqueById([activity('a'), activity('b'), activity('a')]))).toEqual(['a', 'b']);
  expect(ids(showQueued([activity('b')], [activity('a'), activity('b')]))).toEqual(['b', 'a']);
});

it('starts a later visit from what the last showed, reading its first page again quietly once that is a minute old', async () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  const { feed, hook } = mount([['1', '2', '3', '4', '5'].map((id) => activity(id)), [activity('6')]]);
  await waitFor(() => expect(hook.result.current.data).toHaveLength(5));
  await act(() => hook.result.current.loadMore());
  hook.unmount();
  feed.get.mockClear();

  // The clock has not moved, so this mount shows both pages at once and sends no read.
  const soon = renderHook(() => useFeed('global', 'language_en'));
  expect(ids(soon.result.current.data)).toEqual(['1', '2', '3', '4', '5', '6']);
  soon.unmount();
  expect(feed.get).not.toHaveBeenCalled();

  now.mockReturnValue(1_000_000 + 61_000);
  feed.get.mockResolvedValueOnce({ results: [activity('7'), activity('1', { reaction_counts: { like: 2 } })] });
  const later = renderHook(() => useFeed('global', 'language_en'));
  expect(ids(later.result.current.data)).toEqual(['1', '2', '3', '4', '5', '6']);
  expect(later.result.current.isLoading).toBe(false);
  // The page read again, [7, 1], goes above the kept list, whose older copy of 1 is dropped.
  await waitFor(() => expect(ids(later.result.current.data)).toEqual(['7', '1', '2', '3', '4', '5', '6']));
  expect(later.result.current.data[1]!.reaction_counts).toEqual({ like: 2 });
  expect(feed.get).toHaveBeenCalledTimes(1);
  // The kept list belongs to its own feed, so another id starts empty.
  expect(renderHook(() => useFeed('global', 'country_FR')).result.current.data).toEqual([]);
  now.mockRestore();
});

it('reads nothing further after a short first page, nor while the first page is read', async () => {
  const { feed, hook } = mount([[activity('1'), activity('2')]]);
  // The first page is still being read here, so this call must not ask for another.
  await act(() => hook.result.current.loadMore());
  await waitFor(() => expect(hook.result.current.data).toHaveLength(2));
  // Two entries are fewer than the page size of 5, so the feed already counts as ended.
  await act(() => hook.result.current.loadMore());
  expect(feed.get).toHaveBeenCalledTimes(1);
});

describe('a visit over a minute later', () => {
  let now: jest.SpyInstance<number, []>;
  beforeEach(() => {
    now = jest.spyOn(Date, 'now').mockReturnValue(2_000_000);
  });
  afterEach(() => now.mockRestore());

  // Leaves a list holding post 1 behind from an ended visit, moves the clock on 61 seconds and
  // clears the recorded calls, so a test counts just its own reads.
  async function shownBefore() {
    const { feed, hook } = mount([[activity('1')]]);
    await waitFor(() => expect(hook.result.current.data).toHaveLength(1));
    hook.unmount();
    now.mockReturnValue(2_000_000 + 61_000);
    feed.get.mockClear();
    return feed;
  }

  it('shows the re-read even when a token signed afresh replaced the client during it', async () => {
    const feed = await shownBefore();
    feed.get.mockResolvedValue({ results: [activity('0'), activity('1')] });
    // The old client's read is under way when the new client arrives.
    feed.get.mockImplementationOnce(() => new Promise(() => undefined));
    const hook = renderHook(() => useFeed('global', 'language_en'));
    // The new client is built on the same feed mock, so the read that never settles and the one
    // that answers are counted together.
    mockFeed.current = fakeStreamFeed(feed, { userToken: 'signed-again' });
    hook.rerender({});
    await waitFor(() => expect(ids(hook.result.current.data)).toEqual(['0', '1']));
    expect(feed.get).toHaveBeenCalledTimes(2);
  });

  it('reads again on the next visit when the re-read failed', async () => {
    const feed = await shownBefore();
    feed.get.mockRejectedValueOnce(new Error('offline'));
    const failed = renderHook(() => useFeed('global', 'language_en'));
    await waitFor(() => expect(feed.get).toHaveBeenCalledTimes(1));
    // The call count is reached as soon as the read starts; this gives the rejection time to be
    // handled before the list is checked.
    await act(async () => undefined);
    expect(ids(failed.result.current.data)).toEqual(['1']);
    failed.unmount();
    feed.get.mockResolvedValueOnce({ results: [activity('2'), activity('1')] });
    // The clock stands still since the failed read, so a request here shows that the failure did
    // not make the kept list count as fresh.
    const retried = renderHook(() => useFeed('global', 'language_en'));
    await waitFor(() => expect(ids(retried.result.current.data)).toEqual(['2', '1']));
  });
});
