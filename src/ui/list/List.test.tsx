/*
 * Checks which rows the list redraws, what it shows while empty, and when it asks for more. `Feed`
 * writes the id of each row into a shared array as it draws, so the redraw cases empty that array,
 * render new data and compare what was added.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { FlatList, Text } from 'react-native';
import { List } from './List';

interface Entry {
  id: string;
}
/**
 * The end is exclusive: `entries(5, 10)` gives e5 to e9.
 */
const entries = (from: number, to: number): Entry[] => Array.from({ length: to - from }, (_, at) => ({ id: `e${from + at}` }));

function Feed({ data, drawn, loading = false }: { data: Entry[]; drawn: string[]; loading?: boolean }) {
  // Keeps the same function as long as `drawn` is the same array; a new function on each render
  // would redraw all rows and hide what the test measures.
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => {
      drawn.push(item.id);
      return <Text testID={item.id}>{item.id}</Text>;
    },
    [drawn],
  );
  return (
    <List
      data={data}
      renderItem={renderItem}
      initialNumToRender={50}
      loading={loading}
      loadingFooter={<Text testID="placeholders">…</Text>}
      empty={<Text testID="empty">none</Text>}
    />
  );
}

it('draws only the rows a page read adds, and a changed item alone on a later read', () => {
  const drawn: string[] = [];
  const first = entries(0, 5);
  const view = render(<Feed data={first} drawn={drawn} />);
  expect(drawn).toEqual(['e0', 'e1', 'e2', 'e3', 'e4']);

  // Emptied in place, because a new array would change `renderItem` and with it redraw every row.
  drawn.length = 0;
  // The first five entries stay the same objects, which is what lets their rows skip the draw.
  const second = [...first, ...entries(5, 10)];
  view.rerender(<Feed data={second} drawn={drawn} />);
  expect(drawn).toEqual(['e5', 'e6', 'e7', 'e8', 'e9']);

  drawn.length = 0;
  // Only e3 is copied. Its content is equal, but the row compares items by identity, so a copy
  // counts as changed.
  view.rerender(<Feed data={second.map((entry) => (entry.id === 'e3' ? { ...entry } : entry))} drawn={drawn} />);
  expect(drawn).toEqual(['e3']);
});

it('shows the loading footer rather than the empty state during the first read', () => {
  const view = render(<Feed data={[]} drawn={[]} loading />);
  expect(screen.getByTestId('placeholders')).toBeTruthy();
  expect(screen.queryByTestId('empty')).toBeNull();
  view.rerender(<Feed data={[]} drawn={[]} />);
  expect(screen.getByTestId('empty')).toBeTruthy();
  expect(screen.queryByTestId('placeholders')).toBeNull();
});

it('asks for more at the end until told the list has ended', () => {
  const onEndReached = jest.fn();
  const props = { data: entries(0, 3), renderItem: ({ item }: { item: Entry }) => <Text>{item.id}</Text>, onEndReached };
  const view = render(<List {...props} />);
  const reachEnd = () =>
    act(() => {
      // Calls the prop directly, as no real scrolling happens here. The prop is looked up at each
      // call, so the second one uses what the rerender passed.
      (view.UNSAFE_getByType(FlatList).props as { onEndReached: (info: { distanceFromEnd: number }) => void }).onEndReached({
        distanceFromEnd: 0,
      });
    });
  reachEnd();
  expect(onEndReached).toHaveBeenCalledTimes(1);
  // The handler is still passed; `ended` alone has to hold the call back, leaving the count at 1.
  view.rerender(<List {...props} ended />);
  reachEnd();
  expect(onEndReached).toHaveBeenCalledTimes(1);
});
