/*
 * Tests the measure details from the choice of tabs up to leaving the screen. The first tests call
 * the tab helpers directly; the others mount the navigator in a real native stack with a fake back
 * end. renderDetail sets up the pool, the pack and the way in, and can hold the pack's answer so
 * that the set of tabs changes while the screen is open. The back tests open the details from a
 * home screen and read the navigation state through a shared container ref.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BackHandler, Pressable } from 'react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { Analytics } from '@/core/services/Analytics';
import { dashboardPool, fakeBackEnd } from '@/dashboard/cards/testing';
import { chartGranularityVar } from './chartGranularity';
import { ValueDetailNavigator } from './ValueDetailNavigator';
import { getMeasureTitle, getValueDetailTabs, readsProbe } from './valueDetailTabs';

describe('the measure tabs', () => {
  // UV drops the disinfection tab altogether, a probe gives ORP, and without a probe the pool's
  // family picks chlorine or bromine. pH and temperature close each list.
  it.each([
    ['a UV pool', { isUV: true, isBromine: false, probe: true }, ['ph', 'temperature']],
    ['a pool read by its probe', { isUV: false, isBromine: false, probe: true }, ['orp', 'ph', 'temperature']],
    ['a chlorine pool read by strips', { isUV: false, isBromine: false, probe: false }, ['freeChlorine', 'ph', 'temperature']],
    ['a bromine pool read by strips', { isUV: false, isBromine: true, probe: false }, ['freeBromine', 'ph', 'temperature']],
  ])('of %s', (_, flags, names) => {
    expect(getValueDetailTabs(flags).map((tab) => tab.name)).toEqual(names);
  });

  // Either flag alone is enough to turn the probe off.
  it.each([
    ['a probe pack', { isTestStripPack: false, isActiveWintering: false }, true],
    ['a strip pack without probe', { isTestStripPack: true, isActiveWintering: false }, false],
    ['active wintering', { isTestStripPack: false, isActiveWintering: true }, false],
  ])('reads %s from the probe: %s', (_, derived, probe) => {
    expect(readsProbe(derived)).toBe(probe);
  });

  // Temperature is the one name here whose translation key differs from its route name.
  it.each([
    ['temperature', 'waterTemperature'],
    ['ph', 'ph'],
    ['freeBromine', 'freeBromine'],
  ])('title %s as measure.%s', (name, title) => {
    expect(getMeasureTitle(name)).toBe(title);
  });
});

const Root = createNativeStackNavigator();

interface DetailOptions {
  screen: string;
  isUV?: boolean;
  isKiv?: boolean;
  /** The pool as the dashboard's answer has it, in the cache; none when absent. */
  dashboard?: Record<string, unknown>;
  /** The pack's answer waits until the test lets it through. */
  packLater?: boolean;
  /** The details are opened from a home screen, as a dashboard tile does, rather than shown first. */
  fromHome?: boolean;
}

/**
 * Lets the tests read the root state and go back from outside the component tree.
 */
const rootRef = createNavigationContainerRef<ParamListBase>();

/**
 * Plays the dashboard's part: it pushes ValueDetail with the requested screen, so there is an
 * entry below to return to.
 */
function Home() {
  const route = useRoute<{ key: string; name: string; params: { screen: string } }>();
  const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
  return (
    <Pressable testID="home-open-detail" onPress={() => navigation.navigate('ValueDetail', { screen: route.params.screen })} />
  );
}

/**
 * Replaced when a held pack query runs. Calling it before that request has been made lets nothing
 * through.
 */
let releasePack: () => void = () => undefined;

/**
 * The defaults describe a chlorine pool whose pack has isKiv set, which gives the tabs orp, ph and
 * temperature.
 */
function renderDetail({
  screen: requested,
  isUV = false,
  isKiv = true,
  dashboard,
  packLater = false,
  fromHome = false,
}: DetailOptions) {
  const packAnswer = () => ({
    pool: { __typename: 'Pool', id: 'pool-1', pack: { __typename: 'Pack', id: 'pk', name: 'Kiv', isKiv } },
  });
  // The answers all describe the same Pool id, so Apollo's cache merges them into one pool.
  // GetDashboard is answered only when a test passes a dashboard.
  const backEnd = fakeBackEnd({
    ...(dashboard && { GetDashboard: () => ({ pool: dashboardPool(dashboard) }) }),
    GetPoolPreferences: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        category: 'POOL',
        preferences: {
          __typename: 'PoolPreferences',
          id: 'prefs-1',
          isActivityEnabled: false,
          disinfectionFamilies: isUV ? ['UV'] : ['Chlorine'],
          backgroundImage: null,
          targetValues: null,
          limitRanges: null,
          predictions: null,
        },
      },
    }),
    // With packLater the promise stays pending and its resolver is handed to releasePack.
    // Otherwise the pack is answered at once.
    GetPoolPack: () => (packLater ? new Promise((resolve) => (releasePack = () => resolve(packAnswer()))) : packAnswer()),
    GetPoolGateway: () => ({ pool: { __typename: 'Pool', id: 'pool-1', gateway: null } }),
    GetMeasureHistoryAndPredictions: () => ({
      pool: { __typename: 'Pool', id: 'pool-1', measureHistoryAndPredictions: [], activityHistory: [] },
    }),
  });
  return renderWithProviders(
    <NavigationContainer ref={rootRef}>
      <Root.Navigator>
        {fromHome && <Root.Screen name="Home" component={Home} initialParams={{ screen: requested }} />}
        <Root.Screen
          name="ValueDetail"
          component={ValueDetailNavigator}
          initialParams={{ screen: requested }}
          options={{ headerShown: false }}
        />
      </Root.Navigator>
    </NavigationContainer>,
    { client: createTestClient(backEnd.link) },
  );
}

// Must match the id in the fake answers; without a current pool ValueDetail skips its gateway
// query.
beforeEach(() => setPreferences({ currentPoolId: 'pool-1' }));

describe('ValueDetailNavigator', () => {
  it('opens the pH tab of a UV pool asked for orp, with the settings on the temperature tab only', async () => {
    // A UV pool has no orp tab, so the request falls to the first tab it does have, pH.
    renderDetail({ screen: 'orp', isUV: true });
    expect(await screen.findByTestId('value-detail-ph-page')).toBeTruthy();
    expect(screen.queryByTestId('value-detail-tabbar-orp')).toBeNull();
    expect(screen.queryByTestId('value-limit-range-settings')).toBeNull();
    fireEvent.press(screen.getByTestId('value-detail-tabbar-temperature'));
    expect(await screen.findByTestId('value-limit-range-settings')).toBeTruthy();
  });

  it('opens the orp tab of a probe pack for a free bromine link', async () => {
    // The link asks for a tab this pool lacks, and the disinfection tab it does have takes its
    // place.
    renderDetail({ screen: 'freeBromine' });
    expect(await screen.findByTestId('value-detail-tabbar-orp')).toBeTruthy();
    expect(await screen.findByTestId('value-detail-orp-page')).toBeTruthy();
  });

  it('opens the tab of the measure the dashboard tile shows: a probe still linked on a strip pack reads ORP', async () => {
    // Both answers give a pack with isKiv false, yet ORP is expected: the tabs must agree with the
    // dashboard's pool and not go by the pack alone.
    renderDetail({
      screen: 'orp',
      isKiv: false,
      dashboard: { pack: { __typename: 'Pack', id: 'pk', name: 'STRIPS', isKiv: false } },
    });
    expect(await screen.findByTestId('value-detail-orp-page')).toBeTruthy();
    expect(screen.queryByTestId('value-detail-tabbar-freeChlorine')).toBeNull();
  });

  it('stays on the tab in focus when the set of tabs changes and still holds it', async () => {
    renderDetail({ screen: 'ph', packLater: true });
    // Until the pack is known the pool counts as read by strips, so free chlorine stands where orp
    // comes later.
    expect(await screen.findByTestId('value-detail-tabbar-freeChlorine')).toBeTruthy();
    const focused = (name: string) => shows(`value-detail-tabbar-${name}`, 'selected');
    expect(focused('ph')).toBe(true);
    // Moves away from the requested pH first. If the new set of tabs sent the user back to the
    // requested screen, the last check would find pH in focus.
    fireEvent.press(screen.getByTestId('value-detail-tabbar-temperature'));
    await waitFor(() => expect(focused('temperature')).toBe(true));
    // The async act lets the answer reach the cache and the tabs redraw before the checks go on.
    await act(async () => releasePack());
    expect(await screen.findByTestId('value-detail-tabbar-orp')).toBeTruthy();
    expect(focused('temperature')).toBe(true);
  });

  it('logs every granularity press and keeps the choice on every tab', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    renderDetail({ screen: 'ph' });
    await screen.findByTestId('value-detail-ph-page');
    // Several tabs may be mounted, each with its own buttons, so the query takes them all and the
    // first one is pressed.
    const week = await screen.findAllByTestId('history-granularity-week');
    fireEvent.press(week[0]!);
    fireEvent.press(week[0]!);
    expect(chartGranularityVar()).toBe('WEEK');
    // Two presses on the same choice must give two entries. Other analytics events are filtered
    // out so they cannot disturb the count.
    expect(log.mock.calls.filter(([call]) => call.event === 'change history granularity')).toEqual([
      [{ event: 'change history granularity', properties: { granularity: 'WEEK' } }],
      [{ event: 'change history granularity', properties: { granularity: 'WEEK' } }],
    ]);
    // Covers the buttons of all mounted tabs, not only those of the one pressed.
    for (const button of screen.getAllByTestId('history-granularity-week')) expect(button).toBeSelected();
    log.mockRestore();
    // The variable belongs to the module and would carry WEEK into the next test. Setting it
    // redraws the mounted tabs, hence the act.
    act(() => {
      chartGranularityVar('DAY');
    });
  });

  describe('back', () => {
    // The platform's order: the latest listener first, until one takes the press.
    const listeners: (() => boolean | null | undefined)[] = [];
    const pressBack = () => {
      // The list is copied before it is reversed, because reverse works in place and a listener
      // may remove itself while running. some stops at the first listener that returns true.
      act(() => void [...listeners].reverse().some((listener) => listener()));
    };
    beforeEach(() => {
      listeners.length = 0;
      // Catches the listeners that would go to the platform, so pressBack can call them. Each
      // subscription removes its own listener, as screens do when they close.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        listeners.push(listener);
        return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    // The pack is held back, so the details open on the tabs of a strip pool. The requested tab
    // must exist there, as pH does.
    const open = async (requested: string) => {
      renderDetail({ screen: requested, fromHome: true, packLater: true });
      fireEvent.press(await screen.findByTestId('home-open-detail'));
      expect(await screen.findByTestId(`value-detail-${requested}-page`)).toBeTruthy();
    };
    // The tabs' state once it is a full one; none while the details are not shown.
    const tabsState = () =>
      rootRef.getRootState()?.routes.find((route) => route.name === 'ValueDetail')?.state as NavigationState | undefined;
    // Undefined while the details are closed or their tabs have no state yet.
    const focusedTab = () => {
      const tabs = tabsState();
      return tabs?.routes[tabs.index]?.name;
    };
    // getCurrentRoute gives the innermost focused route, so Home means the details are no longer
    // in front.
    const atHome = () => expect(rootRef.getCurrentRoute()?.name).toBe('Home');

    // Three ways out that take different paths: a back listener, the header's call on the parent
    // navigator, and goBack on the container. Each must end at Home.
    const backs: [string, () => void][] = [
      ['the hardware back', pressBack],
      ['the header arrow', () => fireEvent.press(screen.getByTestId('value-detail-close'))],
      [
        'the navigation going back',
        () => {
          act(() => rootRef.goBack());
        },
      ],
    ];

    it.each(backs)('%s leaves the linked tab for the screen it came from, even once the tabs resolve', async (_, back) => {
      await open('ph');
      expect(focusedTab()).toBe('ph');
      // Swaps free chlorine for orp while pH is in focus. That change of routes must not add a
      // step that back would have to undo first.
      await act(async () => releasePack());
      expect(await screen.findByTestId('value-detail-tabbar-orp')).toBeTruthy();
      back();
      await waitFor(atHome);
    });

    it.each(backs)('%s leaves from a tab swiped to, not back to the tab before', async (_, back) => {
      await open('ph');
      fireEvent.press(screen.getByTestId('value-detail-tabbar-temperature'));
      await waitFor(() => expect(focusedTab()).toBe('temperature'));
      // A tab navigator can answer back by returning to an earlier tab. Here one back from
      // temperature must reach Home without passing pH.
      back();
      await waitFor(atHome);
    });

    it('keeps every tab a single entry, so the web history does not step through them', async () => {
      await open('ph');
      fireEvent.press(screen.getByTestId('value-detail-tabbar-temperature'));
      await waitFor(() => expect(focusedTab()).toBe('temperature'));
      const tabs = tabsState();
      // The tabs' history would hold one entry for each tab to step back through. A state without
      // a history counts as a single entry.
      expect(tabs?.history ?? [focusedTab()]).toHaveLength(1);
    });
  });
});
