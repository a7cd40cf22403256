/*
 * Fills all nine persisted variables, runs the app's logout and compares what memory and the
 * key-value store still hold. Four variables must return to their initial values and lose their
 * entries, while the five per-probe records must keep both. A second test changes a variable after
 * the logout and expects it to be stored again.
 */
import { onAppLogout } from '@/core/lifecycle';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import {
  addLastBackupAt,
  addLastMeasuredAt,
  addLastMode,
  addLastSequence,
  dismissedCardsVar,
  hasExpressedInterestInVar,
  impersonatedUserIdVar,
  lastBackupAt,
  lastMeasuredAt,
  lastMode,
  lastSequence,
  measuresInProgress,
  shopifyCartIds,
  updateMeasureInProgress,
} from './reactiveVariables';

// What a logout (and so an account deletion) leaves on the phone.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it("forgets the account's own entries and keeps the probes' upload records", async () => {
  dismissedCardsVar(['card-1']);
  shopifyCartIds({ 'me@x.example': 'cart-1' });
  hasExpressedInterestInVar({ shop: true });
  impersonatedUserIdVar('user-7');
  updateMeasureInProgress('AB12', true);
  addLastMeasuredAt({ kivCode: 'AB12', measuredAt: '2026-01-01T10:00:00.000Z' });
  addLastBackupAt({ kivCode: 'AB12', backupAt: '2026-01-01T10:00:00.000Z' });
  addLastMode({ kivCode: 'AB12', mode: 2 });
  addLastSequence({ kivCode: 'AB12', sequence: 41 });
  // The setters do not hand back the promises of their store writes, so wait a timer turn before
  // logging out.
  await settle();

  await onAppLogout();
  await settle();

  expect([dismissedCardsVar(), shopifyCartIds(), hasExpressedInterestInVar(), impersonatedUserIdVar()]).toEqual([[], {}, {}, '']);
  const stored = [...fakeKeyValueStore.data.keys()].filter((key) => key.startsWith('@sorvan:')).sort();
  // The list is exact: a user-bound key left behind with an empty value such as `[]` would fail
  // here too.
  expect(stored).toEqual([
    '@sorvan:LAST_BACKUP_AT',
    '@sorvan:LAST_MEASURED_AT',
    '@sorvan:LAST_MODE',
    '@sorvan:LAST_SEQUENCE',
    '@sorvan:MEASURES_IN_PROGRESS',
  ]);
  expect(lastSequence()).toEqual({ AB12: 41 });
  expect([measuresInProgress(), lastMeasuredAt(), lastMode(), lastBackupAt()]).toEqual([
    { AB12: true },
    { AB12: '2026-01-01T10:00:00.000Z' },
    { AB12: 2 },
    { AB12: '2026-01-01T10:00:00.000Z' },
  ]);
});

it('leaves a variable changed after the logout to be written again', async () => {
  await onAppLogout();
  // Had the key stayed in `resetting`, `write` would return early and this change would not reach
  // the store.
  dismissedCardsVar(['card-2']);
  await settle();
  expect(fakeKeyValueStore.data.get('@sorvan:DISMISSED_CARDS')).toBe('["card-2"]');
  dismissedCardsVar([]);
});
