/*
 * Renders usePoolAccess and usePoolPreferences against an Apollo client with the app's cache and a
 * link in place of the network. The link answers from the sharing and families variables and notes
 * each request in operations, so a test sets the former, renders the hook and waits for the
 * result. beforeEach puts this shared state back, mocks a signed-in administrator and makes pool-1
 * current.
 */
import { ApolloClient, ApolloLink, ApolloProvider, Observable, type NormalizedCacheObject } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createAppCache } from '@/core/api/cache';
import type { AccessRight, ProductFamily } from '@/core/api/enums';
import { impersonatedUserIdVar } from '@/core/api/reactiveVariables';
import { Authentification } from '@/core/session/Authentification';
import { setPreferences } from '@test/userPreferences';
import { isActionAllowed, usePoolAccess } from './usePoolAccess';
import { usePoolPreferences } from './usePoolPreferences';

const SIGNED_IN_USER = 'admin-1';

let sharing: { accessRight: AccessRight; userId: string }[] = [];
let families: ProductFamily[] = [];
/**
 * Requests in the order they reached the link. An empty list shows that a hook asked the back end
 * nothing, since cache hits do not come this far.
 */
let operations: { name: string; variables: Record<string, unknown> }[] = [];
let client: ApolloClient<NormalizedCacheObject>;

/**
 * One answer serves both queries, as it holds the fields that either selects. The cache needs
 * __typename to match fragments and to build keys such as Pool:pool-1. The preferences id is
 * derived from the pool id, so that pool-2 does not overwrite the preferences of pool-1.
 */
function pool(id: string) {
  return {
    __typename: 'Pool',
    id,
    category: 'POOL',
    sharing: sharing.map((entry, index) => ({
      __typename: 'Sharing',
      id: `sharing-${index}`,
      accessRight: entry.accessRight,
      user: { __typename: 'User', id: entry.userId },
    })),
    preferences: {
      __typename: 'PoolPreferences',
      id: `${id}-preferences`,
      isActivityEnabled: true,
      disinfectionFamilies: families,
      targetValues: null,
      limitRanges: null,
      backgroundImage: null,
      predictions: null,
    },
  };
}

const link = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
      operations.push({ name: operation.operationName, variables: operation.variables });
      // GetPoolAccess names its variable id and GetPoolPreferences names it poolId; whichever is
      // present picks the pool.
      const id = String(operation.variables.id ?? operation.variables.poolId);
      // Answering after 1 ms rather than at once leaves a first render without data, which the
      // tests of the unanswered state need.
      const timer = setTimeout(() => {
        observer.next({ data: { pool: pool(id) } });
        observer.complete();
      }, 1);
      return () => clearTimeout(timer);
    }),
);

function wrapper({ children }: { children: ReactNode }) {
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}

const setCurrentPool = (poolId: string) => setPreferences({ currentPoolId: poolId });

beforeEach(() => {
  sharing = [];
  families = [];
  operations = [];
  // Each test gets a new cache: usePoolAccess reads cache-first, so an answer left by an earlier
  // test would keep its request from being made.
  client = new ApolloClient({ link, cache: createAppCache() });
  impersonatedUserIdVar('');
  // An administrator is signed in.
  jest.spyOn(Authentification.instance, 'isAdmin').mockReturnValue(true);
  // currentUser is a getter, so the spy needs the 'get' argument.
  jest.spyOn(Authentification.instance, 'currentUser', 'get').mockReturnValue({ 'cognito:username': SIGNED_IN_USER });
  setCurrentPool('pool-1');
});

afterEach(() => {
  jest.restoreAllMocks();
  impersonatedUserIdVar('');
});

/**
 * The result without a pool or before an answer; isKnown tells it apart from an answered pool that
 * gives the user no right.
 */
const NO_ACCESS = { isOwner: false, isAllowedAction: false, isReadOnly: false, isKnown: false };

describe('usePoolAccess', () => {
  it("gives an administrator acting for a user that user's rights, and their own once they stop", async () => {
    sharing = [
      { accessRight: 'Owner', userId: SIGNED_IN_USER },
      { accessRight: 'ReadOnly', userId: 'user-2' },
    ];
    impersonatedUserIdVar('user-2');
    const { result } = renderHook(() => usePoolAccess(), { wrapper });

    await waitFor(() =>
      expect(result.current).toEqual({ isOwner: false, isAllowedAction: false, isReadOnly: true, isKnown: true }),
    );
    // Clearing the variable re-renders the hook. The sharing list is already loaded, so the new
    // rights follow without waiting for another answer.
    act(() => {
      impersonatedUserIdVar('');
    });
    expect(result.current).toEqual({ isOwner: true, isAllowedAction: false, isReadOnly: false, isKnown: true });
  });

  it('gives each right of the current user', async () => {
    sharing = [{ accessRight: 'AllowedAction', userId: SIGNED_IN_USER }];
    const { result } = renderHook(() => usePoolAccess(), { wrapper });
    await waitFor(() =>
      expect(result.current).toEqual({ isOwner: false, isAllowedAction: true, isReadOnly: false, isKnown: true }),
    );
    expect(operations).toEqual([{ name: 'GetPoolAccess', variables: { id: 'pool-1' } }]);
  });

  it('gives three false flags without a sharing entry for the user', async () => {
    sharing = [{ accessRight: 'Owner', userId: 'someone-else' }];
    const { result } = renderHook(() => usePoolAccess(), { wrapper });
    await waitFor(() => expect(operations).toHaveLength(1));
    // The link notes a request before it answers, so the test also waits until the pool is in the
    // cache.
    await waitFor(() => expect(client.cache.extract()['Pool:pool-1']).toBeDefined());
    expect(result.current).toEqual({ ...NO_ACCESS, isKnown: true });
    // Known, but no right of the user's own: nothing may be done.
    expect(isActionAllowed(result.current)).toBe(false);
  });

  it('gives three false flags and asks nothing without a current pool', async () => {
    setCurrentPool('');
    const { result } = renderHook(() => usePoolAccess(), { wrapper });
    // 20 ms is far beyond the link's 1 ms delay, so a request made by mistake would have shown up
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toEqual(NO_ACCESS);
    expect(operations).toEqual([]);
  });

  it.each<[AccessRight, boolean]>([
    ['Owner', true],
    ['AllowedAction', true],
    ['ReadOnly', false],
  ])('lets a %s user act only once the answer is in (%p)', async (accessRight, allowed) => {
    sharing = [{ accessRight, userId: SIGNED_IN_USER }];
    const { result } = renderHook(() => usePoolAccess(), { wrapper });
    // While the sharing list is unknown the user counts as read-only.
    expect(isActionAllowed(result.current)).toBe(false);
    await waitFor(() => expect(result.current.isKnown).toBe(true));
    expect(isActionAllowed(result.current)).toBe(allowed);
  });

  it('keeps the same record while nothing it depends on changes', async () => {
    sharing = [{ accessRight: 'Owner', userId: SIGNED_IN_USER }];
    const { result, rerender } = renderHook(() => usePoolAccess(), { wrapper });
    await waitFor(() => expect(result.current.isOwner).toBe(true));
    const first = result.current;
    // The answer and the user id stay the same, so the hook's useMemo must return the same object,
    // which toBe checks by identity.
    rerender({});
    expect(result.current).toBe(first);
  });
});

describe('usePoolPreferences', () => {
  it('gives Chlorine and UV together', async () => {
    families = ['Chlorine', 'UV'];
    const { result } = renderHook(() => usePoolPreferences(), { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(result.current).toMatchObject({
      isBromine: false,
      isChlorine: true,
      isNature: false,
      isUV: true,
      isActivityEnabled: true,
    });
    expect(result.current.data?.pool?.preferences.disinfectionFamilies).toEqual(['Chlorine', 'UV']);
    expect(operations).toEqual([{ name: 'GetPoolPreferences', variables: { poolId: 'pool-1' } }]);
  });

  it('gives all-false flags, no data and no request without a current pool', async () => {
    setCurrentPool('');
    // With Bromine on offer, isBromine would turn true if the hook asked after all.
    families = ['Bromine'];
    const { result } = renderHook(() => usePoolPreferences(), { wrapper });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toEqual({
      isBromine: false,
      isChlorine: false,
      isNature: false,
      isUV: false,
      isActivityEnabled: false,
      data: undefined,
    });
    expect(operations).toEqual([]);
  });

  it('follows a switch to another pool', async () => {
    families = ['Bromine'];
    const { result } = renderHook(() => usePoolPreferences(), { wrapper });
    await waitFor(() => expect(result.current.isBromine).toBe(true));

    // The families change before the switch, because the link reads them when it answers for
    // pool-2.
    families = ['Nature'];
    setCurrentPool('pool-2');
    await waitFor(() => expect(result.current.isNature).toBe(true));
    expect(result.current.isBromine).toBe(false);
    expect(result.current.data?.pool?.id).toBe('pool-2');
  });
});
