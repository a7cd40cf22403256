/*
 * Covers three parts of the app's life: loading the user's data with retries, hiding the splash
 * once the first screen is ready, and cleaning up at logout. The Apollo client is replaced by
 * three mock functions shared by the whole file, while the fake splash and support chat record
 * what they are asked to do. The shop's cache is the real one, so its clearing is checked by
 * reading it back.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeSplash } from '@/platform/splash/fake';
import { AppLifecycleProvider } from './AppLifecycleProvider';
import { gql } from '@apollo/client';
import * as cachePersistence from '@/core/api/cachePersistence';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { getShopifyCache } from '@/core/services/shop/shopifyClient';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { loadUserData, onAppLogout, onAppStartup } from './lifecycle';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with "mock". They are read only when getApolloClient is called, after they have been set.
 */
const mockQuery = jest.fn();
const mockClearStore = jest.fn(async () => []);
const mockResetStore = jest.fn(async () => []);
jest.mock('@/core/api/client', () => ({
  getApolloClient: () => ({ query: mockQuery, clearStore: mockClearStore, resetStore: mockResetStore }),
}));

describe('loadUserData', () => {
  // mockReset drops the implementation as well as the recorded calls, so each test sets its own
  // answers.
  beforeEach(() => mockQuery.mockReset());

  it('makes five attempts 200 to 1000 ms apart, then gives up without failing', async () => {
    const times: number[] = [];
    mockQuery.mockImplementation(async () => {
      // The fake timers also replace Date, so these times follow the clock the test advances.
      times.push(Date.now());
      throw new Error('Network request failed');
    });
    // A fake clock, so that a loaded machine does not stretch the gaps.
    jest.useFakeTimers();
    try {
      // Not awaited yet: the retries wait on timers that move only when the clock is advanced.
      // Five attempts have four gaps of at most 1000 ms, so 5000 ms covers them all.
      const done = loadUserData();
      await jest.advanceTimersByTimeAsync(5_000);
      await expect(done).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
    expect(times).toHaveLength(5);
    // The slice drops the first time, so at the same index `times` holds the attempt before: five
    // times give four gaps.
    const gaps = times.slice(1).map((time, index) => time - times[index]!);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(200);
      expect(gap).toBeLessThanOrEqual(1000);
    }
  });

  it('starts each attempt again with the preferences query', async () => {
    const names: string[] = [];
    let failures = 1;
    mockQuery.mockImplementation(async ({ query: document, variables }) => {
      const name = document.definitions[0].name.value as string;
      names.push(name);
      if (name === 'GetUserPreferences') return { data: { me: { preferences: { defaultPoolId: 'pool-1' } } } };
      // The first pool query sees 1 and fails, the second sees 0 and goes through.
      if (failures-- > 0) throw new Error('Network request failed');
      // A wrong pool id would throw here, inside the query, and count as another failed attempt;
      // it would show up as extra names in the list below.
      expect(variables).toEqual({ poolId: 'pool-1' });
      return { data: {} };
    });
    await loadUserData();
    expect(names).toEqual(['GetUserPreferences', 'GetUserData', 'GetUserPreferences', 'GetUserData']);
  });

  it('sends no pool query for a user without a pool', async () => {
    // An empty id means no pool. The single call is the preferences query, and it also shows that
    // this case is not retried as a failure.
    mockQuery.mockResolvedValue({ data: { me: { preferences: { defaultPoolId: '' } } } });
    await loadUserData();
    expect(mockQuery).toHaveBeenCalledTimes(1);
  });
});

describe('AppLifecycleProvider', () => {
  it('renders its children at once and hides the splash without a fade in TEST when start-up fails', async () => {
    // Confirms the premise first: start-up really does fail here, for lack of a user.
    await expect(onAppStartup()).rejects.toThrow('No user');
    render(
      <AppLifecycleProvider>
        <Text testID="child">child</Text>
      </AppLifecycleProvider>,
    );
    expect(screen.getByTestId('child')).toBeTruthy();
    await waitFor(() => expect(fakeSplash.hides).toEqual([{ fade: false }]));
  });

  it('keeps the splash up while the first screen is not ready, then hides it once', async () => {
    const view = render(<AppLifecycleProvider ready={false} />);
    // Lets effects and settled promises run, so the empty list below means the splash was kept and
    // not merely that nothing had happened yet.
    await act(async () => undefined);
    expect(fakeSplash.hides).toEqual([]);
    view.rerender(<AppLifecycleProvider ready />);
    await waitFor(() => expect(fakeSplash.hides).toEqual([{ fade: false }]));
    // Rendering again with the same value must not hide the splash a second time.
    view.rerender(<AppLifecycleProvider ready />);
    expect(fakeSplash.hides).toHaveLength(1);
  });
});

describe('onAppLogout', () => {
  it("signs out of the support chat, clears the store without refetching and forgets the shop's data", async () => {
    const CUSTOMER = gql`
      query Customer {
        customer {
          id
          email
        }
      }
    `;
    const shopifyCache = getShopifyCache({ country: 'FR', language: 'fr' });
    shopifyCache.writeQuery({ query: CUSTOMER, data: { customer: { __typename: 'Customer', id: 'c1', email: 'a@b.c' } } });
    await onAppLogout();
    expect(fakeSupportChat.of('logout')).toHaveLength(1);
    expect(mockClearStore).toHaveBeenCalledTimes(1);
    expect(mockResetStore).not.toHaveBeenCalled();
    // The cache obtained before the logout must itself be emptied: a screen may still hold it, and
    // replacing it with a new one would leave the customer readable there. The next line checks
    // the cache handed out afterwards for the same country and language.
    expect(shopifyCache.readQuery({ query: CUSTOMER })).toBeNull();
    expect(getShopifyCache({ country: 'FR', language: 'fr' }).readQuery({ query: CUSTOMER })).toBeNull();
  });

  it('runs every step even when one fails, and swallows the failure', async () => {
    // Only the next call rejects; later ones resolve again as set at the top.
    mockClearStore.mockRejectedValueOnce(new Error('store busy'));
    // These spies only record calls, and the real methods still run.
    const stop = jest.spyOn(UserPreferences.instance, 'stop');
    const purge = jest.spyOn(cachePersistence, 'purgePersistedCache');
    await expect(onAppLogout()).resolves.toBeUndefined();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(purge).toHaveBeenCalledTimes(1);
  });
});
