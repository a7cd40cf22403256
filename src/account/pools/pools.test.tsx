/*
 * Tests the title sorting, the page listing the pools and the settings page of one pool. Each page
 * test renders real routes through renderMore with handlers keyed by operation name, then checks
 * the screen, the focused route or the operations sent. The signed-in user and the current pool
 * are set before each test, and the nearby probes are emptied after it. The deletion tests at the
 * end follow one flow from the question through the cache to the return to the list.
 */
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { nearbyKivsVar } from '@/core/api/reactiveVariables';
import { Authentification } from '@/core/session/Authentification';
import { ProbeEventManager } from '@/devices/ble/ProbeEventManager';
import { GET_USER_POOLS } from '@/account/documents/GetUserPools';
import { setPreferences } from '@test/userPreferences';
import { focusedRoute, renderMore, type Handler } from '../testing';
import { sortByTitle } from './poolList';

/**
 * Serves both as the mocked user name and as the default user id in listed, so the rights given
 * there count as the user's own.
 */
const ME = 'me@x.example';
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * A null right gives an empty sharing list, which means no access right for anyone.
 */
function listed(id: string, title: string, right: string | null, ownerId = ME) {
  return {
    __typename: 'Pool',
    id,
    title,
    category: 'POOL',
    isOutside: true,
    kiv: null,
    sharing: right
      ? [{ __typename: 'Sharing', id: `s-${id}`, accessRight: right, user: { __typename: 'User', id: ownerId } }]
      : [],
  };
}
const poolsAnswer =
  (pools: object[]): Handler =>
  () => ({ data: { pools } });

// The pool id 'current' is reserved for the current pool; tests that need another one use ids such
// as 'spare'.
beforeEach(() => {
  jest.spyOn(Authentification.instance, 'currentUser', 'get').mockReturnValue({ 'cognito:username': ME });
  setPreferences({ currentPoolId: 'current' });
});
// The nearby probes are held outside the rendered tree, so one left there would still count as
// nearby in the next test.
afterEach(() => {
  jest.restoreAllMocks();
  nearbyKivsVar([]);
});

// The index shows where each title stood: Alpha1 before Alpha4 proves that equal titles keep their
// order, and Zed before alpha that capitals come first.
it('sorts titles by character code, capitals first, equal titles in the order given', () => {
  const pools = ['beta', 'Alpha', 'alpha', 'Zed', 'Alpha'].map((title, index) => ({ title, index }));
  expect(sortByTitle(pools).map(({ title, index }) => `${title}${index}`)).toEqual([
    'Alpha1',
    'Alpha4',
    'Zed3',
    'alpha2',
    'beta0',
  ]);
});

describe('the pool list', () => {
  // Reads the cards in the order they are drawn, so comparing the ids also checks the sorting.
  const cardTitles = () => screen.getAllByTestId(/^pool-card-/).map((card) => card.props.testID as string);

  it('shows the sorted pools, opening only the owned ones', async () => {
    const rendered = renderMore(
      {
        GetUserPools: poolsAnswer([
          listed('b', 'beta', 'Owner'),
          listed('z', 'Zed', 'ReadOnly'),
          listed('a', 'Alpha', 'Owner'),
          listed('x', 'alpha', 'AllowedAction'),
        ]),
        // The last press opens a settings page that asks for its pool. An error is enough, since
        // only the route is checked.
        GetPool: () => new Error('not here'),
      },
      [{ name: 'Pools' }],
    );
    // Alpha, Zed, alpha, beta: the capitals A and Z have lower character codes than the small a
    // and b.
    await waitFor(() => expect(cardTitles()).toEqual(['pool-card-a', 'pool-card-z', 'pool-card-x', 'pool-card-b']));
    expect(screen.getByText(/Read only access/)).toBeTruthy();
    await press('pool-card-z');
    await press('pool-card-x');
    // No navigation state exists until the first navigation, so undefined means that neither the
    // ReadOnly nor the AllowedAction pool opened a page.
    expect(rendered.navigationState()).toBeUndefined();
    await press('pool-card-a');
    expect(rendered.navigationState() && focusedRoute(rendered.navigationState())).toBe('PoolSetting');
  });

  // Each entry is a factory that builds the handler. The first handler's promise never settles,
  // which holds the page in the time before its first answer.
  it.each([
    ['before the first answer', (): Handler => () => new Promise(() => undefined)],
    ['when the list fails', (): Handler => () => new Error('down')],
  ])('shows the empty text %s, and the create button', async (_, handler) => {
    renderMore({ GetUserPools: handler() }, [{ name: 'Pools' }]);
    expect(await screen.findByText('You have not yet created any pools or spas in the app.')).toBeTruthy();
    expect(screen.getByTestId('pools-create')).toBeTruthy();
  });

  it('creates a further pool through the wizard', async () => {
    const rendered = renderMore({ GetUserPools: poolsAnswer([]) }, [{ name: 'Pools' }]);
    await press('pools-create');
    // The wizard sits in a nested navigator, so its route is found two states below the root, as
    // the last one on that stack.
    const more = rendered.navigationState()?.routes[0]?.state?.routes[0]?.state;
    const top = more?.routes[more.routes.length - 1];
    expect(top).toMatchObject({ name: 'Onboarding', params: { isSubsequentPool: true } });
  });
});

/**
 * The parts of a pool that the settings tests vary; poolAnswer fixes the rest.
 */
type PoolFields = {
  kiv: { code: string; type: string } | null;
  pack: { isKiv: boolean } | null;
  modeName: string;
};
/**
 * Nested ids are derived from the pool id, for example k-spare for its probe, so the objects of
 * different pools stay apart in the cache. A null kiv or pack stays null. The probe carries no
 * status, so its nearness has to come from elsewhere.
 */
function poolAnswer(id: string, { kiv = null, pack = null, modeName = 'STANDARD' }: Partial<PoolFields> = {}) {
  return {
    data: {
      pool: {
        __typename: 'Pool',
        id,
        category: 'POOL',
        title: 'Garden',
        isOutside: true,
        country: 'FR',
        pumpFlow: null,
        optimalSaltConcentration: null,
        coverTimes: null,
        coverType: null,
        preferences: { __typename: 'PoolPreferences', id: `pp-${id}`, disinfectionFamilies: ['Chlorine'] },
        advice: null,
        sharing: [],
        kiv: kiv && { __typename: 'Kiv', id: `k-${id}`, ...kiv },
        gateway: null,
        capacities: [],
        latestCalibration: null,
        type: null,
        recommendation: {
          __typename: 'Recommendation',
          id: `r-${id}`,
          modeName,
          state: { __typename: 'RecommendationState', id: `rs-${id}`, status: [] },
        },
        pack: pack && { __typename: 'Pack', id: `pk-${id}`, name: 'PACK', ...pack },
      },
    },
  };
}

/**
 * Puts the list under the settings page, which gives goBack somewhere to land, and returns once
 * the pool is on screen. The handlers are spread last, so a test can replace the default answers.
 */
async function openPool(id: string, fields: Partial<PoolFields> = {}, handlers: Record<string, Handler> = {}) {
  const rendered = renderMore({ GetPool: () => poolAnswer(id, fields), GetUserPools: poolsAnswer([]), ...handlers }, [
    { name: 'Pools' },
    { name: 'PoolSetting', params: { id, title: 'Garden' } },
  ]);
  await screen.findByTestId('pool-setting-kiv-status');
  return rendered;
}

describe("a pool's settings", () => {
  // Deletion needs all three conditions at once: no linked probe, no probe in the pack and not the
  // current pool. Each of the last three rows breaks exactly one of them.
  it.each([
    ['without probe, pack probe or being current', 'spare', {}, true],
    ['with a linked probe', 'spare', { kiv: { code: 'AB12', type: 'KIV' } }, false],
    ['whose pack holds a probe', 'spare', { pack: { isKiv: true } }, false],
    ['that is the current pool', 'current', {}, false],
  ] as const)('offers deletion for a pool %s: %s', async (_, id, fields, shown) => {
    await openPool(id, fields);
    expect(screen.queryByTestId('pool-setting-delete') !== null).toBe(shown);
  });

  // The first row has the probe nearby and still expects wintering, so the mode wins over
  // nearness. In STANDARD mode the list of nearby codes alone decides between the two texts.
  it.each([
    ['WINTER', ['AB12'], 'In wintering'],
    ['ACTIVE_WINTER', [], 'In wintering'],
    ['STANDARD', ['AB12'], 'Nearby'],
    ['STANDARD', [], 'Not in range'],
  ])('in mode %s with %j nearby shows %j', async (modeName, nearby, status) => {
    nearbyKivsVar(nearby.map((code) => ({ code, lastSeen: new Date().toISOString() })));
    await openPool('p', { kiv: { code: 'AB12', type: 'KIV' }, modeName });
    expect(screen.getByTestId('pool-setting-kiv-state').props.children).toBe(status);
  });

  it('shows a rAzu monitor the replace card but never the reset card', async () => {
    // The monitor is nearby, so being out of range cannot be the reason for the missing reset
    // card.
    nearbyKivsVar([{ code: 'RZ1', lastSeen: new Date().toISOString() }]);
    await openPool('p', { kiv: { code: 'RZ1', type: 'RAZU' } });
    expect(screen.getByTestId('pool-setting-replace-kiv')).toBeTruthy();
    expect(screen.queryByTestId('pool-setting-reset-kiv')).toBeNull();
  });

  it('resets a probe nearby, and takes a failure quietly', async () => {
    nearbyKivsVar([{ code: 'AB12', lastSeen: new Date().toISOString() }]);
    // Holds the reject function of the pending reset, so the test chooses when the probe fails.
    let fail: (error: Error) => void = () => undefined;
    const reset = jest
      .spyOn(ProbeEventManager.prototype, 'resetDevice')
      .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await openPool('p', { kiv: { code: 'AB12', type: 'KIV_SALT' } });
    await press('pool-setting-reset-kiv');
    expect(reset).toHaveBeenCalledWith('AB12');
    // usePoolSetting swallows the rejection and clears its busy state, so the card must still be
    // there afterwards.
    await act(async () => fail(new Error('E_PROBE_NOT_FOUND')));
    expect(screen.getByTestId('pool-setting-reset-kiv')).toBeTruthy();
  });

  it('opens the probe set-up for the pool shown', async () => {
    const rendered = await openPool('spare', { kiv: { code: 'AB12', type: 'KIV' } });
    await press('pool-setting-replace-kiv');
    const more = rendered.navigationState()?.routes[0]?.state?.routes[0]?.state;
    // The pool id must be that of the page, not of the current pool, or the probe would be set up
    // for the wrong one.
    expect(more?.routes[more.routes.length - 1]).toMatchObject({
      name: 'KivConfig',
      params: { mode: 'activation', poolId: 'spare' },
    });
  });

  it('shows an empty background when the pool cannot be read', async () => {
    renderMore({ GetPool: () => new Error('down'), GetUserPools: poolsAnswer([]) }, [
      { name: 'PoolSetting', params: { id: 'gone', title: 'Gone' } },
    ]);
    // Loading has to end first: the status column is missing while the pool loads too, so its
    // absence would prove nothing earlier.
    await waitFor(() => expect(screen.queryByTestId('pool-setting-loading')).toBeNull());
    expect(screen.getByTestId('pool-setting-page')).toBeTruthy();
    expect(screen.queryByTestId('pool-setting-kiv-status')).toBeNull();
  });

  it('sends nothing when the deletion is answered no', async () => {
    const rendered = await openPool('spare');
    await press('pool-setting-delete');
    await press('modal-no');
    expect(rendered.named('DeletePool')).toHaveLength(0);
  });

  it('offline, the deletion is refused in its question with the offline text, and nothing is sent', async () => {
    // The DeletePool handler would succeed, so an empty log can only come from the offline
    // refusal.
    const rendered = await openPool(
      'spare',
      {},
      { DeletePool: () => ({ data: { deletePool: { __typename: 'Pool', id: 'spare' } } }) },
    );
    // Goes offline after the page has loaded, because the pool itself is read from the network.
    act(() => applyReachability(false));
    try {
      await press('pool-setting-delete');
      await press('modal-yes');
      expect(await screen.findByTestId('modal-error')).toHaveTextContent(
        'You are offline. Connect to the internet and try again.',
      );
    } finally {
      // Reachability is shared by the tests, so it is restored even when an expectation fails.
      act(() => applyReachability(true));
    }
    expect(rendered.named('DeletePool')).toHaveLength(0);
    expect(focusedRoute(rendered.navigationState())).not.toBe('Pools');
  });

  it('drops a deleted pool from the cached lists before the fresh list lands, then goes back', async () => {
    // Filled in when the second list request arrives. Until it is called that request stays open,
    // which makes the moment between deletion and fresh list observable.
    let releaseList: () => void = () => undefined;
    let refetching = false;
    const rendered = await openPool(
      'spare',
      {},
      {
        DeletePool: () => ({ data: { deletePool: { __typename: 'Pool', id: 'spare' } } }),
        GetUserPools: () => {
          const pools = [listed('current', 'Garden', 'Owner')];
          if (!refetching) return { data: { pools: [...pools, listed('spare', 'Spare', 'Owner')] } };
          return new Promise((resolve) => (releaseList = () => resolve({ data: { pools } })));
        },
      },
    );
    // The list page below the settings page has filled the cache with both pools, so there is an
    // entry to drop.
    await waitFor(() => expect(rendered.client.readQuery({ query: GET_USER_POOLS })?.pools).toHaveLength(2));
    refetching = true;
    await press('pool-setting-delete');
    await press('modal-yes');
    // The second request is the refetch made after the deletion. Waiting for it also ensures that
    // releaseList is set.
    await waitFor(() => expect(rendered.named('GetUserPools')).toHaveLength(2));
    // The refetch is still unanswered, so the missing pool must come from the direct change to the
    // cache.
    expect(rendered.client.readQuery({ query: GET_USER_POOLS })?.pools.map((pool) => pool.id)).toEqual(['current']);
    expect(focusedRoute(rendered.navigationState())).not.toBe('Pools');
    // Only now can the awaited refetch finish and the page go back.
    await act(async () => releaseList());
    await waitFor(() => expect(focusedRoute(rendered.navigationState())).toBe('Pools'));
  });
});
