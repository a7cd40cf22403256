/*
 * Covers the notices from text to hook to row: how titles are shortened, how pages are read and
 * marked, and what a press on a row does. Navigation and the stream feed are replaced by mocks, so
 * the tests look at the calls made on them instead of at a real service.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { fakeFeed, fakeStreamFeed } from '../testing';
import { NotificationItem } from './NotificationItem';
import { shortenTitle } from './shortenTitle';
import { useNotification } from './useNotification';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". Both mocks read theirs inside a function, thus only when a
 * hook is called.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
/**
 * A holder object, so that a test can put in its own fake feed before it renders the hook.
 */
const mockFeed = { current: null as ReturnType<typeof fakeStreamFeed> | null };
jest.mock('../feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: mockFeed.current }) }));

// In the first case the blank at index 9 is the last within 21 symbols, so 9 letters stay. In the
// second the blank follows directly after the 21st, so nothing is cut back. The thumb with a skin
// tone is four UTF-16 units but one symbol, so 24 of them stay whole.
it.each([
  ['Aaaaaaaaa bbbbbbbbbbbbbbbbbbbbbbbb', 'Aaaaaaaaa...'],
  [`${'a'.repeat(21)} ${'b'.repeat(8)}`, `${'a'.repeat(21)}...`],
  ['a'.repeat(30), `${'a'.repeat(21)}...`],
  ['a'.repeat(24), 'a'.repeat(24)],
  ['👍🏽'.repeat(24), '👍🏽'.repeat(24)],
  [undefined, ''],
])('shortens %j to %j', (text, short) => {
  expect(shortenTitle(text)).toBe(short);
});

it('reads the first page marking all seen, asks for more at once and stops after a short page', async () => {
  const feed = fakeFeed((options) => ({ results: options?.offset ? [] : [{ id: 'g1' }, { id: 'g2' }, { id: 'g3' }] }));
  mockFeed.current = fakeStreamFeed(feed);
  const { result } = renderHook(() => useNotification());
  await waitFor(() => expect(result.current.data).toHaveLength(3));
  expect(feed.get).toHaveBeenCalledWith({ limit: 5, withReactionCounts: true, withOwnReactions: true, mark_seen: true });
  // The first page of 3 does not end the list, so this call reads at offset 3 and gets an empty
  // page. That ends it, and the next call returns without a read, leaving two in all.
  await act(() => result.current.loadMore());
  await act(() => result.current.loadMore());
  expect(feed.get).toHaveBeenCalledTimes(2);
  act(() => result.current.markAsRead({ activityGroupId: 'g1' }));
  expect(feed.get).toHaveBeenLastCalledWith({ mark_read: ['g1'] });
});

it('reads the plural for 3 splashes, hides the dot at once on a press and opens the post', () => {
  const onMarkAsRead = jest.fn();
  renderWithProviders(
    <NotificationItem
      activityGroupId="g1"
      verb="like"
      count={3}
      title="Green water"
      isRead={false}
      activityId="a1"
      authorId="w"
      onMarkAsRead={onMarkAsRead}
    />,
  );
  expect(screen.getByText('3 persons splashed your post: Green water')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notification-g1'));
  // The isRead prop is still false here; the dot is gone because of the row's own state.
  expect(screen.queryByTestId('notification-unread')).toBeNull();
  expect(onMarkAsRead).toHaveBeenCalledWith({ activityGroupId: 'g1' });
  expect(mockNavigate).toHaveBeenCalledWith('PostComments', { activityId: 'a1', authorId: 'w' });
});

it('shows only the time of another verb, and opens nothing without a readable post', () => {
  // The mock is shared and has recorded the press of the test before, which would fail the last
  // check.
  mockNavigate.mockClear();
  renderWithProviders(<NotificationItem activityGroupId="g2" verb="follow" count={1} title="" isRead onMarkAsRead={jest.fn()} />);
  fireEvent.press(screen.getByTestId('notification-g2'));
  expect(screen.queryByText(/splashed|commented/)).toBeNull();
  expect(mockNavigate).not.toHaveBeenCalled();
});
