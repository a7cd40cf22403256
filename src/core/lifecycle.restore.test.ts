/*
 * Puts a saved profile in the fake key-value store, slows down its reading and logs out while the
 * restore is still waiting for it. Both memory and storage are then checked, since the old data
 * could return to either.
 */
import { gql } from '@apollo/client';
import { appCache } from '@/core/api/cache';
import { CACHE_STORAGE_KEY, restorePersistedCache } from '@/core/api/cachePersistence';
import { keyValueStore } from '@/platform/keyValueStore';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { onAppLogout } from './lifecycle';

// A logout during the start-up restore of the persisted cache: the old user's data must neither
// come back into memory nor be persisted again.

const PROFILE = gql`
  query Profile {
    me {
      id
      firstname
    }
  }
`;

it('clears the cache after a restore that was still reading when the user logged out', async () => {
  appCache.writeQuery({ query: PROFILE, data: { me: { __typename: 'User', id: 'user-1', firstname: 'Ana' } } });
  const persisted = JSON.stringify(appCache.extract());
  // Leaves the profile in the serialized copy only, so finding it in memory later would mean the
  // restore brought it back.
  await appCache.reset();
  fakeKeyValueStore.data.set(CACHE_STORAGE_KEY, persisted);

  // Bound before the spy is installed; otherwise the mock would end up calling itself.
  const read = keyValueStore.getItem.bind(keyValueStore);
  jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key: string) => {
    if (key === CACHE_STORAGE_KEY) await new Promise((resolve) => setTimeout(resolve, 50));
    return read(key);
  });

  const restore = restorePersistedCache();
  await onAppLogout();
  await restore;
  // Leaves time for a delayed write of the cache to show up in the store before it is checked.
  await new Promise((resolve) => setTimeout(resolve, 1100));

  expect(appCache.readQuery({ query: PROFILE })).toBeNull();
  expect(fakeKeyValueStore.data.get(CACHE_STORAGE_KEY) ?? '').not.toContain('Ana');
});
