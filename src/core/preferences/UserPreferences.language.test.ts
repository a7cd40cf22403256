import { appCache } from '@/core/api/cache';
import { getApolloClient } from '@/core/api/client';
import { GET_USER_PREFERENCES } from '@/core/api/documents/GetUserPreferences';
import { i18n } from '@/core/format/i18n';
import { serverPreferences } from '@test/userPreferences';
import { UserPreferences } from './UserPreferences';

// A cached preferences record whose language is no text: what a damaged or foreign persisted
// cache can hand back at a signed-in start.

function cachedPreferences(language: unknown) {
  appCache.writeQuery({
    query: GET_USER_PREFERENCES,
    data: {
      me: {
        __typename: 'User',
        id: 'user-1',
        username: 'user-1',
        communityUserToken: null,
        customerTokens: null,
        customerToken: null,
        role: 'User',
        preferences: {
          ...serverPreferences({ isUsing3RDCup: false, language: 'es', appearance: 'Dark', defaultPoolId: 'pool-1' }),
          currentPoolId: 'pool-1',
        },
      },
    },
  });
  // Put in as the persisted cache would restore it, past the typed writer.
  const stored = appCache.extract();
  for (const entity of Object.values(stored)) {
    if (entity?.__typename === 'UserPreferences') (entity as Record<string, unknown>).language = language;
  }
  appCache.restore(stored);
}

afterEach(() => {
  UserPreferences.instance.stop();
  void appCache.reset();
});

it.each([[{}], [42], [true]])('ignores a cached language of %p and adopts the rest of the record', async (language) => {
  cachedPreferences(language);
  UserPreferences.instance.connect({ getClient: () => getApolloClient(), translator: i18n });
  const updates = jest.fn();
  const handle = UserPreferences.instance.addEventListener(updates);

  await expect(UserPreferences.instance.init()).resolves.toBeUndefined();
  await new Promise((resolve) => setTimeout(resolve, 0));
  UserPreferences.instance.removeEventListener(handle);

  expect(updates).toHaveBeenCalled();
  expect(UserPreferences.instance.currentPoolId).toBe('pool-1');
  expect(UserPreferences.instance.isDarkTheme).toBe(true);
  // The language in force stays: the device's, as nothing else was adopted before.
  expect(UserPreferences.instance.language).toBe(UserPreferences.instance.default.language);
  expect(i18n.language).toBe(UserPreferences.instance.default.language);
});
