/*
 * Checks both directions of the persistence: a change to a variable must reach the fake store as
 * JSON, and text put into that store must come back through the restore. The variables are shared
 * by all tests here, so their values are put back after each one. Store writes and removals are
 * not awaited by the code that starts them, hence the flush before the store is inspected.
 */
import { keyValueStore } from '@/platform/keyValueStore';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import {
  REACTIVE_VARIABLES_STORAGE_KEYS as KEYS,
  dismissedCardsVar,
  hasExpressedInterestInVar,
  impersonatedUserIdVar,
  lastMeasuredAt,
  lastMode,
  lastSequence,
  persistReactiveVariables,
  shopifyCartIds,
} from './reactiveVariables';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('persisted reactive variables', () => {
  afterEach(() => {
    // Variables live for the whole process: put them back for the next test.
    dismissedCardsVar([]);
    lastMeasuredAt({});
    lastMode({});
    lastSequence({});
    shopifyCartIds({});
    hasExpressedInterestInVar({});
    impersonatedUserIdVar('');
  });

  it('writes every change as JSON, texts quoted', async () => {
    dismissedCardsVar(['card-1']);
    impersonatedUserIdVar('12345');
    await flush();
    expect(fakeKeyValueStore.data.get(KEYS.DISMISSED_CARDS)).toBe('["card-1"]');
    expect(fakeKeyValueStore.data.get(KEYS.IMPERSONATED_USER_ID)).toBe('"12345"');
  });

  // A reactive variable compares by identity, so the very same array is passed twice; an equal
  // copy such as a second `['a']` would count as a change and be written.
  it('writes nothing when set to the value it already holds', async () => {
    const value = ['a'];
    dismissedCardsVar(value);
    await flush();
    const writes = fakeKeyValueStore.writes.length;
    dismissedCardsVar(value);
    await flush();
    expect(fakeKeyValueStore.writes.length).toBe(writes);
  });

  // `write` swallows the rejected promise, so memory and store may differ until a later write
  // succeeds.
  it('keeps the new value in memory when the write fails', async () => {
    fakeKeyValueStore.failWriteOf.add(KEYS.LAST_MODE);
    lastMode({ KIV1: 3 });
    await flush();
    expect(lastMode()).toEqual({ KIV1: 3 });
  });

  // The columns are name, key, stored text, reader and expected value. An empty text is skipped
  // before parsing; `true` parses but is no record, so that variable keeps `{}`.
  it.each([
    ['a JSON record', KEYS.LAST_SEQUENCE, '{"KIV1":12}', () => lastSequence(), { KIV1: 12 }],
    ['an empty text', KEYS.DISMISSED_CARDS, '', () => dismissedCardsVar(), []],
    ['a quoted text', KEYS.IMPERSONATED_USER_ID, '"12345"', () => impersonatedUserIdVar(), '12345'],
    // Older builds stored the impersonated id bare; a bare number stays a text.
    ['a bare text for a text variable', KEYS.IMPERSONATED_USER_ID, 'user-7', () => impersonatedUserIdVar(), 'user-7'],
    ['a bare number for a text variable', KEYS.IMPERSONATED_USER_ID, '12345', () => impersonatedUserIdVar(), '12345'],
    ['a bare text for a record variable', KEYS.SHOPIFY_CART_IDS, 'garbage', () => shopifyCartIds(), {}],
    ['a JSON value of the wrong kind', KEYS.HAS_EXPRESSED_INTEREST_IN, 'true', () => hasExpressedInterestInVar(), {}],
  ])('restores %s', async (_name, key, stored, read, expected) => {
    fakeKeyValueStore.data.set(key, stored);
    await persistReactiveVariables();
    expect(read()).toEqual(expected);
  });

  // Setting a variable during the restore fires its listener like any other change, so the bare
  // `user-7` is replaced by its JSON form. The exact match needs a write log without earlier
  // entries for this key.
  it('writes each restored value back once, re-encoded', async () => {
    fakeKeyValueStore.data.set(KEYS.IMPERSONATED_USER_ID, 'user-7');
    await persistReactiveVariables();
    await flush();
    const writes = fakeKeyValueStore.writes.filter((w) => w.key === KEYS.IMPERSONATED_USER_ID);
    expect(writes).toEqual([{ key: KEYS.IMPERSONATED_USER_ID, value: '"user-7"' }]);
  });

  it('goes on past a failing read: that variable keeps its initial value and its entry is removed', async () => {
    fakeKeyValueStore.data.set(KEYS.LAST_MEASURED_AT, '{"KIV1":"2026-01-01T00:00:00.000Z"}');
    fakeKeyValueStore.data.set(KEYS.LAST_MODE, '{"KIV1":2}');
    fakeKeyValueStore.data.set(KEYS.LAST_SEQUENCE, '{"KIV1":9}');
    fakeKeyValueStore.failReadOf.add(KEYS.LAST_MODE);
    await expect(persistReactiveVariables()).resolves.toBeUndefined();
    expect(lastMeasuredAt()).toEqual({ KIV1: '2026-01-01T00:00:00.000Z' });
    expect(lastMode()).toEqual({});
    expect(lastSequence()).toEqual({ KIV1: 9 });
    // The restore starts the removal after a failed read but does not await it.
    await flush();
    expect(fakeKeyValueStore.data.has(KEYS.LAST_MODE)).toBe(false);
  });

  it('restores in the given order', async () => {
    const order = Object.values(KEYS);
    const reads: string[] = [];
    // Answering `null` leaves the variables alone, so just the sequence of reads counts. `KEYS`
    // must list its keys in the order of the `makeVarPersisted` calls.
    const spy = jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key: string) => {
      reads.push(key);
      return null;
    });
    await persistReactiveVariables();
    spy.mockRestore();
    expect(reads).toEqual(order);
  });
});
