/*
 * Checks the derivation of the warning and bad ranges, then the hook that saves, resets and opens
 * the temperature range. The hook runs inside a small probe component against a fake back end, so
 * the tests can call its actions directly and read the operations that were sent. Analytics is
 * spied on throughout, because an event may be logged for a save or reset only after it was really
 * sent. The opening tests fill the Apollo cache first, as the modal's starting values are read
 * from there.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { GET_POOL_GATEWAY } from '@/core/api/documents/GetPoolGateway';
import { GET_POOL_PREFERENCES } from '@/core/api/documents/GetPoolPreferences';
import { Analytics } from '@/core/services/Analytics';
import { fakeBackEnd } from '@/dashboard/cards/testing';
import { limitRangeFromGood } from './limitRange';
import { useLimitRangeActions } from './useLimitRangeActions';

describe('the ranges around a good temperature range', () => {
  // The factors are 0.9 and 1.1 for the warning range, 0.65 and 1.35 for the bad one, each result
  // rounded to one decimal. Some rows land near a tie: 0.65 × 19 is held as a double just below
  // 12.35 and gives 12.3, while 1.35 × 45 = 60.75 gives 60.8.
  it.each([
    [[24, 30], { GOOD: [24, 30], WARN: [21.6, 33], BAD: [15.6, 40.5] }],
    [[19, 45], { GOOD: [19, 45], WARN: [17.1, 49.5], BAD: [12.3, 60.8] }],
    [[33, 40], { GOOD: [33, 40], WARN: [29.7, 44], BAD: [21.4, 54] }],
    [[43, 45], { GOOD: [43, 45], WARN: [38.7, 49.5], BAD: [27.9, 60.8] }],
  ] as const)('%o gives %o', (good, ranges) => {
    expect(limitRangeFromGood(good)).toEqual(ranges);
  });
});

type Actions = ReturnType<typeof useLimitRangeActions>;

function Probe({ grab }: { grab: (actions: Actions) => void }) {
  // Runs on each render, so the test's variable follows the latest callbacks.
  grab(useLimitRangeActions('temperature'));
  return null;
}

/**
 * Answers the preferences query, and its pool is also the reply to a save. That reply does not
 * echo the submitted numbers, so the save tests look at the request's variables instead.
 */
const preferences = {
  pool: {
    __typename: 'Pool',
    id: 'pool-1',
    category: 'POOL',
    preferences: {
      __typename: 'PoolPreferences',
      id: 'prefs-1',
      isActivityEnabled: false,
      disinfectionFamilies: ['Chlorine'],
      backgroundImage: null,
      targetValues: { __typename: 'TargetValues', temperature: 28 },
      limitRanges: {
        __typename: 'LimitRanges',
        temperature: { __typename: 'LimitRange', GOOD: [25, 29], WARN: [22.5, 31.9], BAD: [16.3, 39.2] },
      },
      predictions: null,
    },
  },
};

/**
 * `fails` rejects the mutation alone; the two queries still answer. A null gateway stands for a
 * pool without one, and a given object is spread over the default gateway fields.
 */
function renderActions({ fails = false, gateway = null as { id: string } | null } = {}) {
  const backEnd = fakeBackEnd({
    UpdatePoolPreferences: () =>
      fails ? Promise.reject(new Error('Network request failed')) : { updatePoolPreferences: preferences.pool },
    GetPoolPreferences: () => preferences,
    GetPoolGateway: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        gateway: gateway && { __typename: 'Gateway', code: 'GW', status: 'NEARBY', version: null, ...gateway },
      },
    }),
  });
  const client = createTestClient(backEnd.link);
  let actions: Actions | undefined;
  renderWithProviders(<Probe grab={(value) => (actions = value)} />, { client });
  // `actions` is a getter, so a test reads the callbacks of the latest render at the moment it
  // calls them.
  return { backEnd, client, actions: () => actions! };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // The hook takes its pool id from the preferences, so this must be set before the probe renders.
  setPreferences({ currentPoolId: 'pool-1' });
  log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the temperature limit-range actions', () => {
  it('save the derived ranges with the alert, wait for the preferences and then log', async () => {
    const { backEnd, actions } = renderActions();
    await act(() => actions().submit([24, 30], 26.7));
    expect(backEnd.named('UpdatePoolPreferences')[0]?.variables).toEqual({
      poolId: 'pool-1',
      data: {
        limitRanges: { temperature: { GOOD: [24, 30], WARN: [21.6, 33], BAD: [15.6, 40.5] } },
        targetValues: { temperature: 26.7 },
      },
    });
    // No component here watches the preferences, so this single fetch comes from the mutation's
    // own refetch list.
    expect(backEnd.named('GetPoolPreferences')).toHaveLength(1);
    expect(log).toHaveBeenCalledWith({ event: 'submit temperature limit range' });
  });

  // A reset uses the same mutation as a save, with null in place of both the ranges and the
  // target.
  it('reset both the ranges and the alert', async () => {
    const { backEnd, actions } = renderActions();
    await act(() => actions().reset());
    expect(backEnd.named('UpdatePoolPreferences')[0]?.variables?.data).toEqual({
      limitRanges: { temperature: null },
      targetValues: { temperature: null },
    });
    expect(log).toHaveBeenCalledWith({ event: 'reset temperature limit range' });
  });

  it('fail without logging when the save is refused', async () => {
    const { actions } = renderActions({ fails: true });
    // The rejection has to reach the caller, since the modal relies on it to stay open and show an
    // error.
    await act(() => expect(actions().submit([24, 30], null)).rejects.toThrow());
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, 'submit' | 'reset']>([
    ['a submitted range', 'submit'],
    ['a reset', 'reset'],
  ])('offline, %s is held and its event is not logged', async (_case, action) => {
    const { actions } = renderActions();
    act(() => applyReachability(false));
    try {
      // The promise resolves although nothing was sent, so completion alone does not prove a save;
      // the hook logs on the outcome 'sent'.
      await act(() => (action === 'submit' ? actions().submit([24, 30], null) : actions().reset()));
      expect(screen.getByTestId('user-action-queued-notice')).toBeTruthy();
      expect(log).not.toHaveBeenCalledWith({ event: `${action} temperature limit range` });
    } finally {
      // Reachability is set outside this test's client, so it is restored even when an expectation
      // fails; otherwise later tests could start offline.
      act(() => applyReachability(true));
    }
  });

  it.each([
    ['without a gateway gets no alert switch', null, false],
    ['with a gateway gets the alert switch, on for a saved alert', { id: 'gw-1' }, true],
  ])('a pool %s', async (_, gateway, hasSwitch) => {
    const { client, actions } = renderActions({ gateway });
    // Both queries must finish before open is called, because it reads the cache synchronously and
    // does not fetch. With an empty cache there would be no gateway, and so no alert switch.
    await client.query({ query: GET_POOL_PREFERENCES, variables: { poolId: 'pool-1' } });
    await client.query({ query: GET_POOL_GATEWAY, variables: { poolId: 'pool-1' } });
    act(() => actions().open());
    await waitFor(() => expect(screen.getByTestId('value-limit-range-modal-submit')).toBeTruthy());
    expect(screen.queryByTestId('enable-target-value') !== null).toBe(hasSwitch);
    // The saved alert switches it on, with its temperature to edit.
    expect(screen.queryByTestId('target-value-input') !== null).toBe(hasSwitch);
    expect(log).toHaveBeenCalledWith({ event: 'open temperature limit range modal' });
  });
});
