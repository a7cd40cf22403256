/*
 * Draws the dashboard against a fake back end and checks which cards, tiles and forecast lines a
 * given pool gets, how polling behaves and what the header photo sends. A test sets the
 * module-level variables that differ from the defaults and then draws; the back end's handlers
 * read them at each request, so a later change shows in the next answer. beforeEach puts the
 * defaults back, including the shared list of dismissed cards. Tests on real time draw through
 * drawn, while the polling tests use fake timers and must move the clock themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, Dimensions, RefreshControl as NativeRefreshControl, type AppStateStatus } from 'react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { dismissedCardsVar } from '@/core/api/reactiveVariables';
import { Authentification } from '@/core/session/Authentification';
import { Intercom } from '@/core/services/Intercom';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { dashboardPool, fakeBackEnd, inMode, type FakeBackEnd } from './cards/testing';
import { Dashboard } from './Dashboard';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with mock, hence the prefix here and on mockListening. The factory
 * reads this one when useNavigation is called, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, setOptions: jest.fn() }),
  // A plain effect in place of the focus one: it runs on mount and again when the callback's
  // identity changes, and its clean-up runs on unmount, with no focus state to simulate.
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/devices/ble/useBle', () => ({
  useBle: () => ({ isBleAvailable: true, isPending: false, enableBluetooth: () => Promise.resolve() }),
}));
const mockListening: boolean[] = [];
// Records the argument of each call, one per draw of a component that uses the hook, so the last
// entry tells what the newest draw asked for.
jest.mock('@/devices/ble/useBeacon', () => ({ useBeacon: (enabled: boolean) => void mockListening.push(enabled) }));

const USER = 'owner@example.com';
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
/**
 * Noon local time keeps the date clear of midnight: adding days of 24 hours across a clock change
 * gives 11:00 or 13:00, still on the intended day.
 */
const today = (days = 0) => {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  return new Date(date.getTime() + days * 24 * HOUR).toISOString();
};
/**
 * One entry per temperature, dated from today on: forecast([20, 21]) gives w0 for today and w1 for
 * tomorrow. Ids and dates start afresh on each call, so two results joined in one list need new
 * ones for the second.
 */
const forecast = (temperatures: number[], icon = 'clearDay') =>
  temperatures.map((temperature, index) => ({
    __typename: 'WeatherForecast',
    id: `w${index}`,
    date: today(index),
    icon,
    temperature,
  }));
/**
 * The default pool's measure with another temperature, taken five minutes ago unless told
 * otherwise. Pass a fixed time where two answers must be equal, because ago depends on the clock.
 */
const measureAt = (temperature: number, measuredAt = ago(5 * 60_000)) => ({
  ...(dashboardPool().latestMeasure as Record<string, unknown>),
  temperature,
  measuredAt,
});

let backEnd: FakeBackEnd;
/**
 * Read by the handlers when a request comes in, not when the screen is drawn, so a test can change
 * the pool between two polls.
 */
let pool: Record<string, unknown>;
let rights: string;
let appStateListener: ((state: AppStateStatus) => void) | undefined;
/**
 * While true, the preferences update is rejected. The request is still recorded, so a test can
 * check both what was sent and the error shown.
 */
let photoFails = false;
let pollFails = false;
/** An answer the test lets go of, for the next dashboard requests. */
let holdDashboard: Promise<unknown> | null = null;

function draw() {
  backEnd = fakeBackEnd({
    UpdatePoolPreferences: () =>
      photoFails
        ? Promise.reject(new Error('E_REFUSED'))
        : {
            updatePoolPreferences: {
              __typename: pool.__typename,
              id: 'pool-1',
              category: pool.category,
              preferences: {
                __typename: 'PoolPreferences',
                id: 'prefs-1',
                isActivityEnabled: false,
                disinfectionFamilies: ['Chlorine'],
                targetValues: null,
                limitRanges: null,
                predictions: null,
              },
            },
          },
    // A held promise wins over the failure flag. With neither set, the answer wraps the same pool
    // object each time, so successive answers are equal until a test assigns another pool.
    GetDashboard: () => holdDashboard ?? (pollFails ? Promise.reject(new Error('Network request failed')) : { pool }),
    // One share, for the same user that currentUserId is mocked to return, so changing rights
    // changes the access of the signed-in user.
    GetPoolAccess: () => ({
      pool: {
        __typename: pool.__typename,
        id: 'pool-1',
        sharing: [{ __typename: 'Sharing', id: 's1', accessRight: rights, user: { __typename: 'User', id: USER } }],
      },
    }),
    GetPoolPreferences: () => ({
      pool: {
        __typename: pool.__typename,
        id: 'pool-1',
        category: pool.category,
        preferences: {
          __typename: 'PoolPreferences',
          ...(pool.preferences as Record<string, unknown>),
          isActivityEnabled: false,
          targetValues: null,
          limitRanges: null,
          predictions: null,
        },
      },
    }),
    GetPoolGateway: () => ({ pool: { __typename: pool.__typename, id: 'pool-1', gateway: pool.gateway } }),
  });
  const client = createTestClient(backEnd.link);
  return renderWithProviders(<Dashboard />, { client });
}

/**
 * Waits for the page and then for one more timer turn, so that answers queued behind the first
 * draw are applied inside act. Needs real timers: under fake ones this setTimeout would not fire
 * by itself, which is why the polling tests pair draw with settle.
 */
async function drawn() {
  const view = draw();
  await waitFor(() => expect(screen.getByTestId('dashboard-page')).toBeTruthy());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/** The cards' test ids, top to bottom. */
const cardIds = () =>
  screen
    .getByTestId('ScrollView-dashboard')
    .findAll(
      (node) =>
        typeof node.props.testID === 'string' &&
        /^dashboard-.*card/.test(node.props.testID) &&
        !node.props.testID.endsWith('-more') &&
        typeof node.type === 'string',
    )
    .map((node) => node.props.testID as string);

beforeEach(() => {
  photoFails = false;
  pollFails = false;
  holdDashboard = null;
  pool = dashboardPool();
  rights = 'Owner';
  mockNavigate.mockClear();
  // The dismissed cards live in a variable that outlasts a single draw, so a card dismissed in one
  // test would stay away in the next.
  dismissedCardsVar([]);
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue(USER);
  // Captures the listener so that a test can play the app's state changes. remove clears it again,
  // which lets the polling test see that unmounting unsubscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  setPreferences({ currentPoolId: 'pool-1' });
});

afterEach(() => jest.restoreAllMocks());

describe('Dashboard polling', () => {
  // Fixes the clock just over five minutes after the 11:55 measure used below. nextTick stays
  // real, so work scheduled through it runs without the timers being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00.500Z') }));
  afterEach(() => jest.useRealTimers());

  const polls = () => backEnd.named('GetDashboard').length;
  // Advancing by 0 ms fires the timers already due, and the async act lets promise callbacks run,
  // so an answer reaches the screen without bringing the next poll closer.
  const settle = () => act(async () => jest.advanceTimersByTime(0));

  it('asks every 10 s while mounted and on each return to the foreground, and nothing once unmounted', async () => {
    const view = draw();
    await settle();
    expect(polls()).toBe(1);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(polls()).toBe(2);
    await act(async () => appStateListener?.('background'));
    expect(polls()).toBe(2);
    // The return to active asks at once, without the clock moving; the change to background just
    // before must ask nothing.
    await act(async () => appStateListener?.('active'));
    expect(polls()).toBe(3);

    view.unmount();
    expect(appStateListener).toBeUndefined();
    // Thirty seconds are three polling periods, so a timer left running would show up as extra
    // requests.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(polls()).toBe(3);
  });

  it('keeps what it shows when a poll fails, with no message', async () => {
    draw();
    await settle();
    expect(screen.getByTestId('dashboard-value-ph')).toBeTruthy();
    pollFails = true;
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    // Two requests prove that the failing poll was made; without this check an unchanged screen
    // could simply mean that no poll took place.
    expect(polls()).toBe(2);
    expect(screen.getByTestId('dashboard-value-ph')).toBeTruthy();
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });

  it('a pull to refresh shows the spinner until the answer is in', async () => {
    draw();
    await settle();
    const control = () => screen.UNSAFE_getByType(NativeRefreshControl);
    expect(control().props.refreshing).toBe(false);
    let release: () => void = () => undefined;
    holdDashboard = new Promise((resolve) => (release = () => resolve({ pool })));
    // The result of onRefresh is dropped with void. If it were returned, act could wait for an
    // answer that is only let go further down.
    await act(async () => void control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(async () => release());
    await settle();
    expect(control().props.refreshing).toBe(false);
  });

  it('commits nothing for an identical answer, and draws again for a changed one', async () => {
    pool = dashboardPool({ latestMeasure: measureAt(26.4, '2026-06-15T11:55:00.000Z') });
    let commits = 0;
    backEnd = fakeBackEnd({});
    const view = draw();
    view.rerender(
      <Profiler id="dashboard" onRender={() => (commits += 1)}>
        <Dashboard />
      </Profiler>,
    );
    await settle();
    await act(async () => jest.advanceTimersByTime(1_000));
    // Mounting under the Profiler makes commits of its own, so the count restarts once that has
    // settled. From 1 s, the next two steps reach 11 s and 21 s and take in the polls at 10 s and
    // 20 s; the third step reaches the one at 30 s, which brings the new pH.
    commits = 0;
    await act(async () => jest.advanceTimersByTime(10_000));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(commits).toBe(0);

    pool = dashboardPool({ latestMeasure: { ...measureAt(26.4, '2026-06-15T11:55:00.000Z'), ph: 7.5 } });
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(commits).toBeGreaterThan(0);
    expect(within(screen.getByTestId('dashboard-value-ph')).getByText('7.5 pH')).toBeTruthy();
  });
});

describe('Dashboard', () => {
  it('winter: no temperatures, alert, recommendation, gateway card, tiles or forecast; the probe winters', async () => {
    // On a pool in its default mode 12 °C raises the "LL" alert, as a later test shows. Winter
    // mode has to suppress it here.
    pool = dashboardPool({ ...inMode('WINTER'), latestMeasure: measureAt(12), weatherForecast: forecast([20, 21]) });
    await drawn();
    expect(shown('dashboard-header-weather')).toBe(false);
    // The comparison is exact, in number and order. cardIds keeps host elements only, because a
    // testID handed down through components would otherwise be listed more than once.
    expect(cardIds()).toEqual([
      'dashboard-kiv-content-card-wintering',
      'dashboard-active-winter-content-card-switch-to-active-wintering',
    ]);
    expect(shown('dashboard-recommendation-content-card')).toBe(false);
    expect(shown('dashboard-value-boxes')).toBe(false);
    expect(shown('weather')).toBe(false);
  });

  it('active wintering: no probe card, alert or gateway card; the strip analysis and the values', async () => {
    pool = dashboardPool({ ...inMode('ACTIVE_WINTER'), latestMeasure: measureAt(12) });
    await drawn();
    // The no-action-required card is drawn inside the recommendation card, so a single
    // recommendation accounts for the first two ids.
    expect(cardIds()).toEqual([
      'dashboard-recommendation-content-card',
      'dashboard-no-action-required-card',
      'dashboard-active-winter-content-card-switch-to-standard',
      'dashboard-test-strip-content-card-manual-measure-wait',
      'dashboard-filtration-content-card-has-pump-flow',
    ]);
    expect(shown('dashboard-value-freeChlorine')).toBe(true);
  });

  it('an obsolete measure: "Go to history" in place of the tiles, the forecast still shown', async () => {
    // Twenty-five hours old counts as obsolete. The button replaces the tiles alone; the forecast
    // sits in the same box and stays.
    pool = dashboardPool({ latestMeasure: measureAt(26, ago(25 * HOUR)), weatherForecast: forecast([20]) });
    await drawn();
    expect(shown('dashboard-value-boxes')).toBe(false);
    fireEvent.press(screen.getByTestId('dashboard-goToHistory-button'));
    expect(mockNavigate).toHaveBeenCalledWith('ValueDetail', { screen: 'orp' });
    expect(shown('weather')).toBe(true);
  });

  it('an "L" alert can be dismissed; the "LL" alert then still shows and leads to the probe', async () => {
    pool = dashboardPool({ latestMeasure: measureAt(14) });
    const view = await drawn();
    expect(screen.getByText('Pay attention to the temperature')).toBeTruthy();
    // The alert's footer comes first; the gateway card has one too.
    fireEvent.press(screen.getAllByText('Dismiss')[0]!);
    await waitFor(() => expect(screen.queryByText('Pay attention to the temperature')).toBeNull());
    expect(dismissedCardsVar()).toContain('temperature-L-alert');

    view.unmount();
    // The dismissed list is deliberately not cleared between the two draws: the "L" entry is still
    // in it, and the "LL" alert has to show regardless.
    pool = dashboardPool({ latestMeasure: measureAt(12) });
    await drawn();
    fireEvent.press(screen.getByText('Temperature alert'));
    expect(mockNavigate).toHaveBeenCalledWith('Kiv');
  });

  it('a probe on a salt pool: the salt alert above the recommendation above the probe card', async () => {
    // The card chains a catch onto the result, so the stub has to return a promise.
    const openCarousel = jest.spyOn(Intercom.instance, 'openCarousel').mockResolvedValue();
    pool = dashboardPool({
      preferences: { __typename: 'PoolPreferences', id: 'prefs-1', disinfectionFamilies: ['Salt'], backgroundImage: null },
      latestSaltCalibration: { __typename: 'SaltCalibration', id: 'salt-1', concentration: 3000 },
    });
    await drawn();
    // The salt card is given no testID, so cardIds does not list it and its title is what finds
    // it.
    const texts = screen.getByTestId('ScrollView-dashboard').findAll((node) => node.props.children === 'Kiv is not compatible');
    expect(texts.length).toBeGreaterThan(0);
    expect(cardIds().slice(0, 3)).toEqual([
      'dashboard-recommendation-content-card',
      'dashboard-no-action-required-card',
      'dashboard-kiv-content-card-far',
    ]);
    fireEvent.press(screen.getByText('Kiv is not compatible'));
    expect(openCarousel).toHaveBeenCalledWith('2000502');
  });

  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a spa never shows the filtration card',
      { category: 'SPA', __typename: 'Spa' },
      'Owner',
      ['dashboard-gateway-content-card-no-gateway'],
    ],
    [
      'a pool without probe never shows the gateway card',
      { kiv: null, pack: null },
      'Owner',
      ['dashboard-test-strip-content-card-manual-measure-wait'],
    ],
    [
      'a read-only user sees neither the test-strip nor the gateway card',
      { pack: { __typename: 'Pack', id: 'p', name: 'START-KIT', isKiv: false } },
      'ReadOnly',
      [],
    ],
    [
      'an owner with a strip pack sees both',
      { pack: { __typename: 'Pack', id: 'p', name: 'START-KIT', isKiv: false } },
      'Owner',
      ['dashboard-test-strip-content-card-manual-measure-wait', 'dashboard-gateway-content-card-no-gateway'],
    ],
  ])('%s', async (_label, overrides, right, expected) => {
    rights = right;
    pool = dashboardPool(overrides);
    await drawn();
    await waitFor(() => expect(backEnd.named('GetPoolAccess')).toHaveLength(1));
    // A card that must be absent cannot be waited for. The test therefore waits for the access
    // request and then 10 ms for its answer to be drawn; checked sooner, a missing card might only
    // be late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const optional = cardIds().filter((id) => /test-strip|gateway/.test(id));
    expect(optional).toEqual(expected);
    // Folded away under "See more", but there.
    expect(cardIds().includes('dashboard-filtration-content-card-has-pump-flow')).toBe(overrides.category !== 'SPA');
  });
});

describe('the probe listener', () => {
  it.each([
    ['NEARBY', false],
    ['FAR', true],
    [null, true],
  ])('with the gateway %s listens: %s', async (status, listens) => {
    // A null status makes the whole gateway null, which is the case of a pool that has none.
    pool = { ...pool, gateway: status && { __typename: 'Gateway', id: 'gw-1', code: 'SGW-0001', status } };
    // Emptied in place, since the mocked hook pushes to this very array.
    mockListening.length = 0;
    await drawn();
    // Only the last draw counts; the earlier ones ran before the gateway's status had arrived.
    expect(mockListening.at(-1)).toBe(listens);
  });
});

describe('HeaderDashboard', () => {
  it('flips the water tile °C → °F → °C while the air tile keeps its unit', async () => {
    pool = dashboardPool({ latestMeasure: measureAt(26.4), weatherForecast: forecast([21.6]) });
    await drawn();
    const water = () => screen.getByTestId('dashboard-header-water-temperature').props.children as string;
    const air = () => screen.getByTestId('dashboard-header-air-temperature').props.children as string;
    expect([water(), air()]).toEqual(['26.4 °C', '21.6 °C']);
    fireEvent.press(screen.getByTestId('dashboard-header-water'));
    // 26.4 × 9 / 5 + 32 = 79.52, shown with one decimal as 79.5. The press changes this tile
    // alone, not the user's preference.
    expect([water(), air()]).toEqual(['79.5 °F', '21.6 °C']);
    fireEvent.press(screen.getByTestId('dashboard-header-water'));
    expect(water()).toBe('26.4 °C');
  });

  it('follows a change of the temperature unit at once, on the header as on the forecast', async () => {
    pool = dashboardPool({ latestMeasure: measureAt(26.4), weatherForecast: forecast([21.6]) });
    await drawn();
    const water = () => screen.getByTestId('dashboard-header-water-temperature').props.children as string;
    const air = () => screen.getByTestId('dashboard-header-air-temperature').props.children as string;
    const forecastLine = () => within(screen.getByTestId('weather')).getAllByText(/°/)[0]!.props.children as string;
    expect([water(), air(), forecastLine()]).toEqual(['26.4 °C', '21.6 °C', '22 °C']);
    setPreferences({ currentPoolId: 'pool-1', temperatureUnit: 'Fahrenheit' });
    // The same 21.6 °C is 70.88 °F, which the header rounds to one decimal, 70.9, and the forecast
    // to a whole degree, 71.
    expect([water(), air(), forecastLine()]).toEqual(['79.5 °F', '70.9 °F', '71 °F']);
    setPreferences({ currentPoolId: 'pool-1', temperatureUnit: 'Celsius' });
    expect([water(), air()]).toEqual(['26.4 °C', '21.6 °C']);
  });

  it('shows the band for 0 °C outside without icon; without forecast neither band nor water tile', async () => {
    // 0 is a real temperature but falsy, so a plain truth test on it would hide the band.
    // "tornado" is an icon name for which there is no picture.
    pool = dashboardPool({ weatherForecast: forecast([0], 'tornado') });
    const view = await drawn();
    expect(shown('dashboard-header-weather')).toBe(true);
    expect(screen.getByTestId('dashboard-header-air-temperature').props.children).toBe('0 °C');
    view.unmount();
    pool = dashboardPool({ weatherForecast: [] });
    await drawn();
    expect(shown('dashboard-header-weather')).toBe(false);
    expect(shown('dashboard-header-water')).toBe(false);
  });

  it.each([
    ['Owner', true],
    ['AllowedAction', false],
  ])('a %s user sees the camera: %p', async (right, camera) => {
    rights = right;
    await drawn();
    await waitFor(() => expect(backEnd.named('GetPoolAccess')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(shown('dashboard-header-camera-icon')).toBe(camera);
  });
});

describe('Weather', () => {
  it('"Today" first, then capitalised weekday names, whole degrees in the user\'s unit, an unknown icon without picture', async () => {
    setPreferences({ currentPoolId: 'pool-1', temperatureUnit: 'Fahrenheit', measurementSystem: 'Imperial' });
    pool = dashboardPool({
      weatherForecast: [
        ...forecast([21.6, 18]),
        ...forecast([15], 'tornado').map((day) => ({ ...day, id: 'w9', date: today(2) })),
      ],
    });
    await drawn();
    const lines = within(screen.getByTestId('weather')).getAllByTestId('weather-line');
    const texts = lines.map((line) =>
      within(line)
        .getAllByText(/./)
        .map((node) => node.props.children as string),
    );
    expect(texts[0]).toEqual(['Today', '71 °F']);
    // The name depends on the day the tests run, so only its form is checked, as in "Wednesday".
    expect(texts[1]![0]).toMatch(/^[A-Z][a-z]+day$/);
    expect(within(lines[2]!).queryByTestId('weather-line-icon')).toBeNull();
    expect(within(lines[0]!).getByTestId('weather-line-icon')).toBeTruthy();
  });
});

describe('the header photo', () => {
  const openPicker = async () => {
    await drawn();
    await waitFor(() => expect(shown('dashboard-header-camera-icon')).toBe(true));
    fireEvent.press(screen.getByTestId('dashboard-header-camera-icon'));
    fireEvent.press(await screen.findByTestId('image-picker-gallery'));
  };
  const updates = () => backEnd.named('UpdatePoolPreferences').map((operation) => operation.variables);

  it('sends the cropped picture and waits for the preferences to be read again', async () => {
    await openPicker();
    const { width } = Dimensions.get('window');
    // For a window 390 wide the height is 390 × 24 / 65 = 144, which is the size of the picture
    // chosen below.
    expect(fakeImagePicker.calls[0]?.options).toMatchObject({
      width,
      height: Math.round((width * 24) / 65),
      includeBase64: true,
      compressImageQuality: 0.8,
    });
    await act(async () => fakeImagePicker.choose({ path: 'file:///cache/crop/pool.jpg', data: 'AAAA', width: 390, height: 144 }));
    await waitFor(() => expect(updates()).toHaveLength(1));
    // The name sent is the last part of the cropped file's path, and image is the data exactly as
    // the picker gave it.
    expect(updates()[0]).toEqual({
      poolId: 'pool-1',
      data: { backgroundImage: { image: 'AAAA', type: 'image/jpeg', name: 'pool.jpg', width: 390, height: 144 } },
    });
    // One read belongs to the first draw, so a second one shows that the upload had the
    // preferences fetched again.
    await waitFor(() => expect(backEnd.named('GetPoolPreferences').length).toBeGreaterThan(1));
  });

  it('sends nothing for a picture without its bytes', async () => {
    await openPicker();
    await act(async () => fakeImagePicker.choose({ data: undefined }));
    // With no request expected there is nothing to wait for; 20 ms give one sent by mistake the
    // time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(updates()).toEqual([]);
  });

  it('a failed upload keeps the picker open with the general error', async () => {
    photoFails = true;
    await openPicker();
    await act(async () => fakeImagePicker.choose({ data: 'AAAA' }));
    expect(await screen.findByTestId('image-cropper-error')).toHaveTextContent('An error has occurred');
  });

  it('offline, an upload is refused at once with the offline text and nothing is held', async () => {
    await openPicker();
    // Goes offline only once the picker is open, because the page and the camera icon need their
    // answers first. The state outlives the test, so finally restores it even when the expectation
    // fails.
    act(() => applyReachability(false));
    try {
      await act(async () => fakeImagePicker.choose({ data: 'AAAA' }));
      expect(await screen.findByTestId('image-cropper-error')).toHaveTextContent(
        'You are offline. Connect to the internet and try again.',
      );
    } finally {
      act(() => applyReachability(true));
    }
    // The connection is back by now, so an upload held while offline would go out during this
    // wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(updates()).toEqual([]);
  });

  it.each([
    [false, []],
    [true, ['An error has occurred']],
  ])('removing asks first, then sends no picture (failing: %p)', async (fails, errors) => {
    photoFails = fails;
    pool = dashboardPool({
      preferences: {
        __typename: 'PoolPreferences',
        id: 'prefs-1',
        disinfectionFamilies: ['Chlorine'],
        backgroundImage: { __typename: 'Image', id: 'img-1', url: 'http://127.0.0.1/images/img-1' },
      },
    });
    await drawn();
    await waitFor(() => expect(shown('dashboard-header-camera-icon')).toBe(true));
    fireEvent.press(screen.getByTestId('dashboard-header-camera-icon'));
    fireEvent.press(await screen.findByTestId('image-picker-remove'));
    expect(await screen.findByText('Confirm image deletion ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-yes'));
    // A null backgroundImage asks for removal, where an upload sends an object in the same field.
    // Both rows expect this one request, whether it succeeds or not.
    await waitFor(() => expect(updates()).toEqual([{ poolId: 'pool-1', data: { backgroundImage: null } }]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // queryAllByTestId gives an empty list when no error is drawn, so one comparison serves both
    // rows.
    expect(screen.queryAllByTestId('modal-error').map((node) => within(node).getByText(/./).props.children as string)).toEqual(
      errors,
    );
  });
});
