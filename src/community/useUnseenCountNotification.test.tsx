/*
 * Checks when the unseen count is read and how live messages change it, through a small component
 * that prints the hook's value. A fake feed supplies the answers and emits the messages, so the
 * number of get calls shows whether a redraw or a notice caused a read.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { fakeFeed, fakeStreamFeed } from './testing';
import { useUnseenCountNotification } from './useUnseenCountNotification';

const mockFeed = { current: null as ReturnType<typeof fakeStreamFeed> | null };
jest.mock('./feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: mockFeed.current }) }));

/**
 * Count replaces this with its own state setter on render, letting a test force a redraw that
 * changes nothing the hook depends on.
 */
let redraw = () => undefined as void;
function Count() {
  const [, setTick] = useState(0);
  redraw = () => setTick((tick) => tick + 1);
  const { unseenCount } = useUnseenCountNotification();
  return <Text testID="count">{unseenCount}</Text>;
}

it('reads once on focus, adds live notices until the next read, which the change brings', async () => {
  let unseen = 2;
  const feed = fakeFeed(() => ({ results: [], unseen }));
  mockFeed.current = fakeStreamFeed(feed);
  const view = renderWithProviders(<Count />, { navigator: true });
  await waitFor(() => expect(view.getByTestId('count')).toHaveTextContent('2'));
  await act(async () => redraw());
  expect(feed.get).toHaveBeenCalledTimes(1);

  unseen = 4;
  // Three notices raise 2 to 5. That differs from the last read count, 2, so the hook reads again
  // and the answer, 4, replaces the sum.
  await act(async () => feed.emit({ new: [{}, {}, {}] }));
  await waitFor(() => expect(view.getByTestId('count')).toHaveTextContent('4'));
  expect(feed.get).toHaveBeenCalledTimes(2);
  view.unmount();
  // Unmounting must cancel the live subscription, exactly once.
  expect(feed.cancelled).toBe(1);
});

it.each([
  ['a failed read', () => Promise.reject(new Error('offline'))],
  ['an answer without a count', () => Promise.resolve({ results: [] })],
])('shows 0 after %s, and ignores a message without a new list', async (_, answer) => {
  const feed = fakeFeed();
  feed.get.mockImplementation(answer);
  mockFeed.current = fakeStreamFeed(feed);
  const view = renderWithProviders(<Count />, { navigator: true });
  await waitFor(() => expect(feed.get).toHaveBeenCalled());
  // A message with no new list adds nothing, so the count stays 0.
  await act(async () => feed.emit({ deleted: ['x'] }));
  expect(view.getByTestId('count')).toHaveTextContent('0');
});

it('stays at 0 without a feed client', () => {
  mockFeed.current = null;
  expect(renderWithProviders(<Count />, { navigator: true }).getByTestId('count')).toHaveTextContent('0');
});
