/*
 * Checks the post card as a member sees it, plus the pure helpers behind its like counts and
 * avatar address. Each rendering test builds an activity with `post`, draws it with `show` and
 * then reads or presses elements by test id. The feed service and the modal opener are replaced by
 * fakes, so presses end in recorded calls and not in a network request or a real dialog. The fake
 * feed lives in a holder that is refilled before each test and read whenever the card draws, so a
 * test that needs its own feed must set it before `show`.
 */
import { ariaOf } from '@test/accessibleState';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import type { PostActivity } from '../feed/types';
import { fakeFeed, fakeStreamFeed } from '../testing';
import { avatarUri } from './Avatar';
import { Post } from './Post';
import { withoutLike, withReaction } from './postState';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`. Keep that prefix when renaming these two.
 */
const mockFeed = { current: null as ReturnType<typeof fakeStreamFeed> | null };
const mockShowModal = jest.fn();
jest.mock('@/ui/modals', () => ({
  ...jest.requireActual<object>('@/ui/modals'),
  // Replaces `useModal` alone; the rest of the module stays real because the action modal
  // registers itself through it on import.
  useModal: () => ({ showModal: mockShowModal }),
}));
jest.mock('../feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: mockFeed.current }) }));

/**
 * `extra` is spread last and replaces whole top-level fields: passing `actor: { id: 'me' }` also
 * drops the `data.role` set here.
 */
const post = (extra: Partial<PostActivity> = {}, images?: string[]): PostActivity => ({
  id: 'a1',
  foreign_id: 'p1',
  actor: { id: 'writer', data: { role: 'User' } },
  object: { id: 'p1', created_at: '2026-06-01T10:00:00.000000', data: { content: 'Clear water', images, thumbnails: images } },
  ...extra,
});

beforeEach(() => {
  mockFeed.current = fakeStreamFeed(fakeFeed());
});

/**
 * Leaving out `onDelete` matters: the card then never offers deletion, not even to the writer.
 */
const show = (data: PostActivity, onDelete?: (id: string) => unknown) =>
  renderWithProviders(<Post data={data} onDelete={onDelete} />, { navigator: true });

it('shows no counts row for a post without likes or comments, and the plural comment text alone', async () => {
  show(post());
  expect(await screen.findByText('Clear water')).toBeTruthy();
  expect(screen.queryByTestId('post-counts')).toBeNull();
  screen.unmount();
  show(post({ reaction_counts: { comment: 2 } }));
  expect(await screen.findByText('2 comments')).toBeTruthy();
  expect(screen.queryByTestId('post-splashes')).toBeNull();
});

it('draws an empty card for an activity without entry data', async () => {
  show({ id: 'a2', actor: { id: 'writer' }, object: { id: 'p2' } });
  expect(await screen.findByTestId('post-a2')).toBeTruthy();
  expect(screen.queryByTestId('post-image-0')).toBeNull();
});

it('counts a like without earlier counts as 1, and an unlike back to no counts row', async () => {
  show(post());
  fireEvent.press(await screen.findByTestId('toggle-splash'));
  await waitFor(() => expect(screen.getByTestId('post-splashes')).toHaveTextContent('1'));
  expect(ariaOf('toggle-splash', 'aria-checked')).toBe(true);
  expect(mockFeed.current!.addLike).toHaveBeenCalledWith({ activityId: 'a1', authorId: 'writer' });
  fireEvent.press(screen.getByTestId('toggle-splash'));
  await waitFor(() => expect(screen.queryByTestId('post-counts')).toBeNull());
  expect(mockFeed.current!.deleteReaction).toHaveBeenCalledWith('like-1');
});

it('leaves the card as it was when the like is refused', async () => {
  // Set before `show`, because the mocked hook hands out whatever the holder contains at the time
  // of the draw.
  mockFeed.current = fakeStreamFeed(fakeFeed(), { addLike: jest.fn(async () => Promise.reject(new Error('403'))) });
  show(post({ reaction_counts: { like: 3 } }));
  fireEvent.press(await screen.findByTestId('toggle-splash'));
  // The toggle is swapped for a spinner while its call runs, so finding it again means the
  // rejection has been dealt with and the count can be read.
  await waitFor(() => expect(screen.getByTestId('toggle-splash')).toBeTruthy());
  expect(screen.getByTestId('post-splashes')).toHaveTextContent('3');
});

it.each([
  ['an unlike', { reaction_counts: { like: 2 }, own_reactions: { like: [{ id: 'r' }] } }, 1],
  ['an unlike at 0', { reaction_counts: { like: 0 }, own_reactions: { like: [{ id: 'r' }] } }, 0],
  ['an unlike without counts', { own_reactions: { like: [{ id: 'r' }] } }, 0],
])('lowers the count on %s, never below 0', (_, extra, likes) => {
  // Traced by row: 2 likes become 1, 0 stays 0, and missing counts are taken as 0 and stay there.
  // The own reaction goes in each case.
  const next = withoutLike(post(extra));
  expect(next.reaction_counts?.like).toBe(likes);
  expect(next.own_reactions?.like).toEqual([]);
});

it('keeps its own copy: the given activity is never changed', () => {
  const given = post();
  expect(withReaction(given, 'like', { id: 'r' })).toMatchObject({
    reaction_counts: { like: 1 },
    own_reactions: { like: [{ id: 'r' }] },
  });
  // The card is memoised on its props, so writing into the given object would change data the feed
  // list still holds.
  expect(given.reaction_counts).toBeUndefined();
});

it('covers the third of five thumbnails with "+ 2" and opens the viewer on the full-size pictures', async () => {
  show(
    post(
      {},
      ['1', '2', '3', '4', '5'].map((n) => `https://cdn/${n}.jpg`),
    ),
  );
  // Five thumbnails less the three drawn leave 2 for the label; the cells are numbered 0 to 2, so
  // `post-image-3` must not exist.
  expect(await screen.findByText('+ 2')).toBeTruthy();
  expect(screen.queryByTestId('post-image-3')).toBeNull();
  fireEvent.press(screen.getByTestId('post-image-2'));
  // Index 4 is the fifth picture, which has no cell of its own: the viewer receives the full list,
  // not just the three shown.
  expect(await screen.findByTestId('image-viewer-image-4')).toBeTruthy();
});

it('draws the team mark for an administrator writer, else the initials avatar', async () => {
  show(post({ actor: { id: 'team', data: { role: 'Admin' } } }));
  expect(await screen.findByTestId('brand-picture')).toBeTruthy();
  expect(screen.queryByTestId('avatar')).toBeNull();
});

// The third column decides whether `onDelete` is passed. Reporting depends on ownership alone,
// while deleting needs both ownership and the handler, hence the second row with neither action.
it.each([
  ['the writer in a feed list', 'me', true, { report: false, delete: true }],
  ['the writer on the comment page', 'me', false, { report: false, delete: false }],
  ['another member', 'writer', true, { report: true, delete: false }],
])('offers %s the right actions', async (_, writer, inList, availableActions) => {
  // This mock is shared by the rows and not renewed in `beforeEach`; without clearing it, a call
  // from an earlier row could satisfy the expectation.
  mockShowModal.mockClear();
  show(post({ actor: { id: writer } }), inList ? jest.fn() : undefined);
  fireEvent.press(await screen.findByTestId('post-actions'));
  expect(mockShowModal).toHaveBeenCalledWith({
    name: 'PostActionModal',
    params: expect.objectContaining({ title: 'Post', foreignId: 'p1', activityId: 'a1', availableActions }),
  });
});

// The first row covers the trailing slash, which is cut before the path is added, and the query
// encoding: the space becomes `+` and the ampersand `%26`, so a name cannot break into a further
// parameter.
it.each([
  ['https://avatars.example/', 'a b&c', 24, 'https://avatars.example/7.x/initials/png?seed=a+b%26c&radius=50&size=24'],
  ['', 'x', 24, null],
])('builds the avatar address on %j', (base, name, size, uri) => {
  expect(avatarUri(name, size, base)).toBe(uri);
});
