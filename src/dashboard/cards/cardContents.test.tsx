/*
 * Checks the hooks that supply the content of dashboard cards, the dismissal of cards and the
 * wording of filtration durations. Hooks run inside the test providers against a fake back end,
 * whose client serveWith replaces; primeDashboard also fills the Apollo cache for the hooks that
 * read the pool. The variables right and switchFails steer the served answers, so a test sets them
 * before the request that reads them. Bluetooth, the beacon listener and navigation are mocks
 * reset before each test, and queued offline work is discarded afterwards.
 */
import { makeVar } from '@apollo/client';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createTestClient, Providers } from '@test/renderWithProviders';
import { setPreferences } from '@test/userPreferences';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { isOnline } from '@/core/api/isOnline';
import { dismissedCardsVar } from '@/core/api/reactiveVariables';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { offlineQueue } from '@/core/api/offlineQueue';
import { i18n } from '@/core/format/i18n';
import { Analytics } from '@/core/services/Analytics';
import { Authentification } from '@/core/session/Authentification';
import { Intercom } from '@/core/services/Intercom';
import { keyValueStore } from '@/platform/keyValueStore';
import { settleModals } from '@/ui/modals/testing';
import { createDismissCard, dismissCard } from './dismissCard';
import { dashboardPool, fakeBackEnd, inMode, type FakeBackEnd } from './testing';
import { useActiveWinterContent } from './useActiveWinterContent';
import { formatFiltrationDuration, useFiltrationContent } from './useFiltrationContent';
import { useGatewayContent } from './useGatewayContent';
import { useKivContent, type KivContentInput } from './useKivContent';
import { useTestStripContent, type TestStripContentInput } from './useTestStripContent';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The mocked useBle spreads this object anew on each call, so a changed isBleAvailable is seen at
 * the next render. undefined stands for a Bluetooth state that is not known yet.
 */
const mockBle = { isBleAvailable: true as boolean | undefined, enableBluetooth: jest.fn(() => Promise.resolve()) };
jest.mock('@/devices/ble/useBle', () => ({ useBle: () => ({ ...mockBle, isPending: false }) }));
const mockBeacon = jest.fn();
// Records the flag given on each render instead of listening, so the last call tells whether the
// listener would be running.
jest.mock('@/devices/ble/useBeacon', () => ({
  useBeacon: (enabled: boolean) => {
    mockBeacon(enabled);
  },
}));

const HOUR = 3_600_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

let backEnd: FakeBackEnd;
let switchFails = false;
// The user's right on the pool; null while the back end has not answered.
let right: string | null = 'Owner';
let client: ReturnType<typeof createTestClient>;

/**
 * Reads client at render time, so serveWith or primeDashboard must come before renderHook;
 * otherwise the hook talks to the previous back end.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <Providers client={client}>{children}</Providers>;
}

function serveWith(answers: Parameters<typeof fakeBackEnd>[0] = {}) {
  backEnd = fakeBackEnd(answers);
  client = createTestClient(backEnd.link);
}

/** Fills the cache as the dashboard's own query does. */
async function primeDashboard(pool: Record<string, unknown>) {
  serveWith({
    GetDashboard: () => ({ pool }),
    // The answers are functions, so right and switchFails are read per request. A null right
    // returns a promise that never settles, which holds the hook in the state where the right is
    // still unknown.
    GetPoolAccess: () =>
      right === null
        ? new Promise(() => undefined)
        : {
            pool: {
              __typename: 'Pool',
              id: 'pool-1',
              sharing: [{ __typename: 'Sharing', id: 's1', accessRight: right, user: { __typename: 'User', id: 'user-1' } }],
            },
          },
    ActiveWinterPool: () =>
      switchFails
        ? Promise.reject(new Error('FORBIDDEN'))
        : {
            activeWinterPool: {
              __typename: 'Pool',
              id: 'pool-1',
              recommendation: { __typename: 'Recommendation', id: 'rec-1', modeName: 'ACTIVE_WINTER' },
            },
          },
  });
  // Awaited so that the pool is in the cache before a hook mounts; tests that read the result
  // straight after mounting depend on it.
  await client.query({ query: GET_DASHBOARD, variables: { poolId: 'pool-1' } });
}

beforeEach(() => {
  mockNavigate.mockClear();
  mockBeacon.mockClear();
  mockBle.isBleAvailable = true;
  mockBle.enableBluetooth.mockClear();
  switchFails = false;
  right = 'Owner';
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue('user-1');
  setPreferences({ currentPoolId: 'pool-1' });
  applyReachability(true);
  serveWith();
});

afterEach(() => {
  // Nothing held offline by one test is sent in the next.
  offlineQueue.discardAll();
  // Must follow the discard: coming back online is what sends held mutations.
  applyReachability(true);
  jest.restoreAllMocks();
});

describe('useKivContent', () => {
  // Mounts a fresh hook per call and returns its value after mounting, for an owner's far probe
  // measured an hour ago unless the input says otherwise. The string 'unknown' is needed because
  // passing undefined would trigger the parameter's default of true.
  const kiv = (input: Partial<KivContentInput>, ble: boolean | 'unknown' = true) => {
    mockBle.isBleAvailable = ble === 'unknown' ? undefined : ble;
    const input_: KivContentInput = {
      status: 'FAR',
      measuredAt: ago(HOUR),
      category: 'POOL',
      isOwner: true,
      isBeaconPaused: false,
      ...input,
    };
    return renderHook(() => useKivContent(input_), { wrapper }).result.current;
  };

  // Bluetooth that is off or unknown hides the probe's status, except for wintering, which wins
  // over it. For a far probe the age of the measure decides: 3 hours still reads far, 48 hours
  // reads obsolete. Without a probe, the text depends on whether the user owns the pool.
  it.each<[string, Partial<KivContentInput>, boolean | 'unknown', string, string]>([
    ['Bluetooth off, no probe', { status: null }, false, 'bleOff', 'Connection problem'],
    ['Bluetooth not yet known', { status: 'NEARBY' }, 'unknown', 'bleOff', 'Connection problem'],
    ['Bluetooth off while wintering', { status: 'WINTERING' }, false, 'wintering', 'Wintering mode'],
    ['far with a 2-day-old measure', { measuredAt: ago(48 * HOUR) }, true, 'obsolete', 'Obsolete data'],
    ['far with a 3-hour-old measure', { measuredAt: ago(3 * HOUR) }, true, 'far', 'Kiv is not nearby'],
    ['nearby', { status: 'NEARBY' }, true, 'nearby', 'Kiv is nearby!'],
    ['no probe, owner', { status: null }, true, 'no-kiv', 'Do you have an Kiv?'],
    ['no probe, someone else', { status: null, isOwner: false }, true, 'no-kiv-no-owner', 'Waiting for the owner'],
  ])('%s', (_label, input, ble, id, title) => {
    expect(kiv(input, ble)).toMatchObject({ id, title });
  });

  it('tells the age of an obsolete measure and opens the help article', () => {
    const openArticle = jest.spyOn(Intercom.instance, 'openArticle').mockResolvedValue();
    const content = kiv({ measuredAt: ago(48 * HOUR) });
    expect(content.content).toBe(
      'The last measure dates back to 2 days. Get closer to your Kiv in order to retrieve a new measure.',
    );
    content.onMore?.();
    expect(openArticle).toHaveBeenCalledWith('1000004');
  });

  it('runs enableBluetooth from the footer of the connection problem', () => {
    kiv({ status: null }, false).onMore?.();
    expect(mockBle.enableBluetooth).toHaveBeenCalledTimes(1);
  });

  it('counts down to the next evaluation while online, and says offline otherwise', () => {
    // A measure 5 minutes old with 10 minutes to go puts the next evaluation 15 minutes after the
    // measure.
    expect(kiv({ status: 'NEARBY', measuredAt: ago(5 * 60_000) }).content).toBe('Next pool evaluation in 10 minutes');
    act(() => {
      isOnline(false);
    });
    expect(kiv({ status: 'NEARBY', measuredAt: ago(5 * 60_000) }).content).toBe(i18n.t('molecules.kivContent.kivNear.offline'));
  });

  // The first row meets the conditions for listening: Bluetooth known to be on, no pause, no
  // gateway nearby. Each later row breaks one of them, which is enough to stop the listener.
  it.each<[string, Partial<KivContentInput>, boolean | 'unknown', boolean]>([
    ['Bluetooth usable', {}, true, true],
    ['Bluetooth off', {}, false, false],
    ['Bluetooth unknown', {}, 'unknown', false],
    ['the listener paused', { isBeaconPaused: true }, true, false],
    ['a gateway in range', { gatewayStatus: 'NEARBY' }, true, false],
  ])('drives the listener: %s', (_label, input, ble, enabled) => {
    kiv(input, ble);
    expect(mockBeacon).toHaveBeenLastCalledWith(enabled);
  });

  it('opens the probe screen from the wintering card, a spa with its own picture', () => {
    const content = kiv({ status: 'WINTERING', category: 'SPA' });
    content.onPress?.();
    expect(mockNavigate).toHaveBeenCalledWith('Kiv');
    expect(content.image).not.toBe(kiv({ status: 'WINTERING', category: 'POOL' }).image);
  });
});

describe('useTestStripContent', () => {
  // The defaults are a pack without a probe and a measure 2 hours old, past the one-hour wait, so
  // a test reaches the pressable card unless it changes one of these.
  const strip = (input: Partial<TestStripContentInput>) =>
    renderHook(
      () =>
        useTestStripContent({ isKiv: false, lastMeasuredAt: ago(2 * HOUR), isPack: true, isActiveWintering: false, ...input }),
      {
        wrapper,
      },
    ).result.current;

  it('shows nothing for a probe pack outside active wintering', () => {
    expect(strip({ isKiv: true })).toBeNull();
  });

  it('makes the user wait an hour after the latest measure, without press', () => {
    const content = strip({ lastMeasuredAt: ago(20 * 60_000) });
    expect(content).toMatchObject({ id: 'manual-measure-wait', title: 'Recent measure' });
    // 60 minutes less the 20 already passed leaves 40.
    expect(content?.content).toMatch(/a new measurement in 40 minutes\.$/);
    expect(content?.onPress).toBeUndefined();
  });

  // isNoPackActivation is the reverse of isPack. The wintering row also shows that active
  // wintering brings the card back for a probe pack, for which it is otherwise hidden.
  it.each<[string, Partial<TestStripContentInput>, string, object]>([
    ['no pack', { isPack: false }, 'manual-measure', { isNoPackActivation: true, isActiveWintering: false }],
    ['a pack without probe', {}, 'manual-measure', { isNoPackActivation: false, isActiveWintering: false }],
    [
      'active wintering',
      { isKiv: true, isActiveWintering: true },
      'manual-measure-active-winter',
      { isNoPackActivation: false, isActiveWintering: true },
    ],
  ])('%s: the analysis opens with the right flags', (_label, input, id, flags) => {
    const content = strip(input);
    expect(content?.id).toBe(id);
    content?.onPress?.();
    expect(mockNavigate).toHaveBeenCalledWith('Treatments', {
      screen: 'ActionTreatment',
      params: { type: 'CALIBRATION', isManualMeasure: true, ...flags },
    });
  });
});

describe('useGatewayContent', () => {
  const gateway = async (answer: unknown) => {
    serveWith({ GetPoolGateway: () => ({ pool: { __typename: 'Pool', id: 'pool-1', gateway: answer } }) });
    const { result } = renderHook(() => useGatewayContent({ poolId: 'pool-1' }), { wrapper });
    await waitFor(() => expect(backEnd.named('GetPoolGateway')).toHaveLength(1));
    // Seeing the request is not enough, as its answer arrives later. A zero-delay timer inside act
    // lets that answer reach the hook before the result is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return result.current;
  };

  it('invites to link a gateway while none is linked; the press opens the Pool tab at it', async () => {
    const content = await gateway(null);
    expect(content).toMatchObject({ id: 'no-gateway', shouldDisplay: true, isDismissable: true, title: 'Gateway' });
    content.onPress?.();
    expect(mockNavigate).toHaveBeenCalledWith(
      'App',
      { screen: 'Pool', params: { screen: 'Gateway', params: undefined } },
      { pop: true },
    );
  });

  it('shows nothing once a gateway is linked, whatever its status', async () => {
    // FAR shows that a linked gateway hides the invitation even when it is out of range.
    const content = await gateway({ __typename: 'Gateway', id: 'gw-1', code: 'GW1', status: 'FAR', version: '1.0' });
    expect(content.shouldDisplay).toBe(false);
  });
});

describe('dismissCard', () => {
  it('appends an id once and keeps it on the phone', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    act(() => {
      dismissedCardsVar([]);
    });
    expect(dismissCard('gateway')).toEqual(['gateway']);
    const again = dismissCard('gateway');
    expect(again).toEqual(['gateway']);
    // An id already in the list returns before the variable is written, so the very same array
    // comes back and nothing that watches the variable is notified.
    expect(again).toBe(dismissedCardsVar());
    // dismissCard itself only sets the variable; storing happens apart from it, hence the wait.
    await waitFor(() => expect(setItem).toHaveBeenLastCalledWith('@sorvan:DISMISSED_CARDS', '["gateway"]'));
  });

  it('works on any list variable', () => {
    const list = makeVar<string[]>(['stripScanHelp']);
    expect(createDismissCard(list)('temperature-L-alert')).toEqual(['stripScanHelp', 'temperature-L-alert']);
  });
});

describe('useFiltrationContent', () => {
  // Minutes are the rounded fraction of the hour: 8.2 gives 12, 8.1 gives 6 padded to 06, and
  // 8.999 gives 59.94, which rounds to 60 and carries over to 9h. Whole hours drop the minutes.
  it.each([
    [8, 'en', '8h'],
    [8.5, 'en', '8h30'],
    [8.2, 'en', '8h12'],
    [8.1, 'en', '8h06'],
    [10.75, 'en', '10h45'],
    [8.999, 'en', '9h'],
    [8.5, 'nl', '8u30'],
  ])('%p hours read %p in %s', (hours, language, expected) => {
    expect(formatFiltrationDuration(hours, i18n.t('global.time.hourShort', { lng: language }))).toBe(expected);
  });

  // Reads the hook right after mounting, which suffices for id, title and display since these come
  // from the cached pool. The press depends on the user's right as well, so tests of it use
  // filtrationSettled.
  const filtration = async (pool: Record<string, unknown>) => {
    await primeDashboard(dashboardPool(pool));
    return renderHook(() => useFiltrationContent({ poolId: 'pool-1' }), { wrapper }).result.current;
  };

  // Zero is treated like a missing value: a pump flow of 0 asks for the setting, and an advice of
  // 0 hides the card just as a null advice does.
  it.each<[string, Record<string, unknown>, Partial<{ id: string; shouldDisplay: boolean; title: string }>]>([
    ['an advice', {}, { id: 'has-pump-flow', shouldDisplay: true, title: '8h30 of filtration per day' }],
    ['no pump flow', { pumpFlow: 0 }, { id: 'no-pump-flow', shouldDisplay: true, title: 'Missing information' }],
    ['winter', inMode('WINTER'), { shouldDisplay: false }],
    ['an advice of 0', { advice: { __typename: 'PoolAdvice', filtrationDuration: 0 } }, { shouldDisplay: false }],
    ['no advice', { advice: null }, { shouldDisplay: false }],
  ])('%s', async (_label, pool, expected) => {
    expect(await filtration(pool)).toMatchObject(expected);
  });

  const filtrationSettled = async (pool: Record<string, unknown>) => {
    await primeDashboard(dashboardPool(pool));
    const { result } = renderHook(() => useFiltrationContent({ poolId: 'pool-1' }), { wrapper });
    // The user's right arrives.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    return result.current;
  };

  it('leads to the pump flow setting when it is missing', async () => {
    (await filtrationSettled({ pumpFlow: null })).onPress?.();
    expect(mockNavigate).toHaveBeenCalledWith('PoolConfig', { anchor: 'pump-flow' });
  });

  it('opens no settings for a read-only user', async () => {
    // Set before the hook mounts, since the served access answer reads it when the request comes
    // in.
    right = 'ReadOnly';
    expect((await filtrationSettled({ pumpFlow: null })).onPress).toBeUndefined();
  });
});

describe('useActiveWinterContent', () => {
  const winter = async (pool: Record<string, unknown>) => {
    await primeDashboard(dashboardPool(pool));
    const rendered = renderHook(() => useActiveWinterContent({ poolId: 'pool-1' }), { wrapper });
    // The user's right arrives.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    return rendered;
  };

  // The mode alone is not enough for the switch to active wintering: without a pack, winter shows
  // no card.
  it.each<[string, Record<string, unknown>, Partial<{ id: string; shouldDisplay: boolean }>]>([
    ['winter with a probe pack', inMode('WINTER'), { id: 'switch-to-active-wintering', shouldDisplay: true }],
    ['winter without a probe pack', { ...inMode('WINTER'), pack: null }, { shouldDisplay: false }],
    ['active wintering', inMode('ACTIVE_WINTER'), { id: 'switch-to-standard', shouldDisplay: true }],
    ['standard mode', {}, { shouldDisplay: false }],
  ])('%s', async (_label, pool, expected) => {
    expect((await winter(pool)).result.current).toMatchObject(expected);
  });

  it('asks first; Yes switches, waits for the dashboard refetch and logs the switch', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    const { result } = await winter(inMode('WINTER'));
    act(() => result.current.onPress?.());
    expect(await screen.findByText('Are you sure you want to switch to active wintering?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-yes'));
    // The log comes after the awaited refetch, so once it is seen the request counts below are
    // final.
    await waitFor(() => expect(log).toHaveBeenCalledWith({ event: 'switch to active winter' }));
    expect(backEnd.named('ActiveWinterPool').map((operation) => operation.variables)).toEqual([{ id: 'pool-1' }]);
    // The first from priming the cache, the second the awaited refetch.
    expect(backEnd.named('GetDashboard')).toHaveLength(2);
  });

  // An unknown right counts as no right: while the access request is still pending, the press is
  // refused and not sent on trial.
  it.each([
    ['a read-only user', 'ReadOnly'],
    ['a user whose right is not known yet', null],
  ])('tells %s it is not allowed and sends nothing', async (_label, given) => {
    right = given;
    const { result } = await winter(inMode('WINTER'));
    act(() => result.current.onPress?.());
    expect(await screen.findByText(/You do not have permission/)).toBeTruthy();
    expect(screen.queryByTestId('modal-yes')).toBeNull();
    expect(backEnd.named('ActiveWinterPool')).toHaveLength(0);
  });

  it('a failed switch shows the general error and logs nothing', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    switchFails = true;
    const { result } = await winter(inMode('WINTER'));
    act(() => result.current.onPress?.());
    fireEvent.press(await screen.findByTestId('modal-yes'));
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    // The log stands for a switch the back end has accepted, so a failed one must leave no trace
    // there.
    expect(log).not.toHaveBeenCalled();
  });

  it('offline: Yes queues the switch and says it will be sent once back online', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    const { result } = await winter(inMode('WINTER'));
    // Goes offline only after the pool is cached and the right has arrived, since both need the
    // back end.
    act(() => applyReachability(false));
    act(() => result.current.onPress?.());
    const yes = await screen.findByTestId('modal-yes');
    // Starts after the findBy lookup, which ran on real timers, and before the press, so that the
    // timers the press starts belong to the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      fireEvent.press(yes);
      // Lets pending promise callbacks run, so the outcome of the press is handled before the
      // modals settle.
      await act(() => Promise.resolve());
      // The question closes as after a success; its own hide does not take the notice with it.
      settleModals();
    } finally {
      // In finally because a failed step would otherwise leave the fake clock on for later tests,
      // whose setTimeout waits would never end.
      jest.useRealTimers();
    }
    expect(screen.queryByTestId('switch-to-active-winter')).toBeNull();
    expect(screen.getByTestId('user-action-queued-notice')).toHaveTextContent(
      'You are offline: this will be sent as soon as you are back online.',
    );
    expect(log).not.toHaveBeenCalled();
  });

  it('opens the probe screen in active wintering', async () => {
    const { result } = await winter(inMode('ACTIVE_WINTER'));
    // In this mode the press goes straight to the screen, without a question or a mutation.
    result.current.onPress?.();
    expect(mockNavigate).toHaveBeenCalledWith('Kiv');
  });
});
