import { gql } from '@apollo/client';
import { createAppCache } from './createAppCache';
import { decodeShopifyId } from './decodeShopifyId';
import { isMetricObsolete } from './obsolescence';

// Kept apart from the other measure tests: the wake-up timer is module state, and a timer left on
// a discarded fake clock would never fire.
const NOW = new Date('2024-06-01T12:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
});

it.each([
  [undefined, false],
  [null, false],
  ['', false],
  ['not a date', false],
  ['2024-05-31T12:00:00.000Z', false],
  ['2024-05-31T11:59:59.999Z', true],
])('isMetricObsolete(%p) is %p', (measuredAt, expected) => {
  expect(isMetricObsolete({ measuredAt })).toBe(expected);
});

it('tells a watcher once a fresh measure turns obsolete, with no new data', async () => {
  const measuredAt = '2024-06-01T11:00:00.000Z';
  const cache = createAppCache();
  cache.writeFragment({
    fragment: gql`
      fragment MeasureWrite on Measure {
        measuredAt
      }
    `,
    data: { __typename: 'Measure', measuredAt },
  });
  const seen: boolean[] = [];
  const subscription = cache
    .watchFragment<{ isObsolete: boolean }>({
      fragment: gql`
        fragment MeasureRead on Measure {
          isObsolete @client
        }
      `,
      from: { __typename: 'Measure', measuredAt },
    })
    .subscribe(({ data, complete }) => {
      if (complete) seen.push(data.isObsolete);
    });
  await Promise.resolve(); // the first result is delivered on a microtask
  expect(seen).toEqual([false]);
  // Exactly 24 h old after 23 h: still fresh; one millisecond later it is not.
  jest.advanceTimersByTime(23 * 3600 * 1000);
  expect(seen).toEqual([false]);
  jest.advanceTimersByTime(1);
  expect(seen).toEqual([false, true]);
  subscription.unsubscribe();
});

it.each([
  ['gid://shopify/ProductVariant/4242', '4242'],
  ['gid://shopify/Product/', ''],
  ['4242', '4242'],
])('decodeShopifyId(%p) is %p', (id, expected) => {
  expect(decodeShopifyId(id)).toBe(expected);
});
