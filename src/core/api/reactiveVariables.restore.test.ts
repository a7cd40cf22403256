/*
 * Puts damaged text for one variable and sound text for three later ones into the fake store, then
 * runs the restore. The damaged entry must vanish and its variable stay empty, while the others
 * arrive. The last test covers the opposite direction, a value in memory that cannot be turned
 * into JSON.
 */
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import {
  REACTIVE_VARIABLES_STORAGE_KEYS as KEYS,
  impersonatedUserIdVar,
  lastMode,
  lastSequence,
  persistReactiveVariables,
  shopifyCartIds,
} from './reactiveVariables';

// Damaged stored values at start: each one is dropped and the restore goes on.

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `nested(2)` gives `{"KIV1":{"KIV1":1}}`: nine characters per level plus one.
 */
const nested = (depth: number) => '{"KIV1":'.repeat(depth) + '1' + '}'.repeat(depth);

afterEach(() => {
  lastMode({});
  lastSequence({});
  shopifyCartIds({});
  impersonatedUserIdVar('');
});

// The first case is 900 001 characters and the third over 300 000, so both fail the 262 144 length
// limit before parsing; the 361 characters of `nested(40)` parse and then fail the depth limit of
// 16.
it.each([
  ['100 000 levels deep', nested(100_000)],
  ['deeper than any stored record', nested(40)],
  ['larger than any stored record', JSON.stringify({ KIV1: 'x'.repeat(300 * 1024) })],
])('drops a stored value %s and restores the later variables', async (_case, text) => {
  fakeKeyValueStore.data.set(KEYS.LAST_MODE, text);
  fakeKeyValueStore.data.set(KEYS.LAST_SEQUENCE, '{"KIV1":9}');
  fakeKeyValueStore.data.set(KEYS.SHOPIFY_CART_IDS, '{"a@b.c":"cart-1"}');
  fakeKeyValueStore.data.set(KEYS.IMPERSONATED_USER_ID, '"user-7"');

  await expect(persistReactiveVariables()).resolves.toBeUndefined();
  await flush();

  expect(lastMode()).toEqual({});
  expect(fakeKeyValueStore.data.has(KEYS.LAST_MODE)).toBe(false);
  expect(lastSequence()).toEqual({ KIV1: 9 });
  expect(shopifyCartIds()).toEqual({ 'a@b.c': 'cart-1' });
  expect(impersonatedUserIdVar()).toBe('user-7');
});

it('a value too deep to write is removed from the store and the variable goes on persisting', async () => {
  fakeKeyValueStore.data.set(KEYS.LAST_MODE, '{"KIV1":1}');
  let deep: Record<string, unknown> = {};
  for (let level = 0; level < 100_000; level += 1) deep = { KIV1: deep };
  // The listener runs inside the setter call, so the `RangeError` of `JSON.stringify` would
  // surface here if `write` did not catch it.
  expect(() => lastMode(deep as Record<string, number>)).not.toThrow();
  await flush();
  expect(fakeKeyValueStore.data.has(KEYS.LAST_MODE)).toBe(false);

  lastMode({ KIV1: 2 });
  await flush();
  expect(fakeKeyValueStore.data.get(KEYS.LAST_MODE)).toBe('{"KIV1":2}');
});
