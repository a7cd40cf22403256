/*
 * Renders the pool stack against faked query handlers and checks what the user sees and where each
 * press leads. `signInAs` runs before each test, then `renderHome` mounts the stack and resolves
 * once the cards are drawn, so most tests can read them straight away. The failing-query test
 * mounts the stack itself, since it never gets a card to wait for. The later tests follow the
 * header button into the pool switch and from there to the loading route, the confirmation or the
 * wizard.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { homeHandlers, renderPoolStack, signInAs, type Handler, type HomeFixture } from './testing';

const CARDS = [
  'feature-pool-config',
  'feature-devices',
  'feature-stock',
  'feature-treatment-history',
  'feature-pool-calibration',
  'feature-features',
];

/**
 * Reads the raw `children` prop, so it holds only while the content element has one plain string
 * as its child.
 */
const content = (testID: string) => screen.getByTestId(`${testID}-content`).props.children as string;
const hasArrow = (testID: string) => screen.queryByTestId(`${testID}-arrow`) !== null;

/**
 * The cards are drawn together once the pool is read, so finding the last one means that all six
 * are there. With a failing pool query this would time out.
 */
async function renderHome(fixture: HomeFixture = {}, handlers: Record<string, Handler> = {}) {
  const view = renderPoolStack(homeHandlers(fixture, handlers));
  await screen.findByTestId('feature-features');
  return view;
}

beforeEach(() => signInAs());

describe('the pool home', () => {
  it('shows the six cards in order with the pool, its devices and its latest strip analysis', async () => {
    await renderHome();
    const page = screen.getByTestId('pool-page');
    // The pattern also matches inner ids such as `feature-stock-content`, so the list is cut down
    // to the card ids. The filter keeps the order on the page, which makes the comparison below
    // fail on a swapped, missing or doubled card.
    const shown = within(page)
      .getAllByTestId(/^feature-[a-z-]+$/)
      .map((node) => node.props.testID as string)
      .filter((id) => CARDS.includes(id));
    expect(shown).toEqual(CARDS);
    expect(within(screen.getByTestId('feature-pool-config')).getByText('Garden pool')).toBeTruthy();
    expect(content('feature-pool-config')).toBe('48 m³');
    // Shown as written: a unit never in capitals.
    expect(screen.getByTestId('feature-pool-config-content')).toHaveStyle({ textTransform: 'none' });
    expect(content('feature-devices')).toBe('Connected');
    expect(content('feature-stock')).toBe('Products');
    expect(content('feature-pool-calibration')).toBe('03/04/2026');
  });

  it.each([
    ['an owner', 'Owner', { poolConfig: true, devices: true }],
    ['an allowed-action user', 'AllowedAction', { poolConfig: true, devices: false }],
    ['a read-only user', 'ReadOnly', { poolConfig: false, devices: false }],
  ])('shows %s an arrow on the cards the right opens', async (_who, right, allowed) => {
    await renderHome({ right });
    // The rights load apart from the pool, so an arrow that depends on them can come after the
    // cards. Waiting here, where one is expected, lets them arrive before the devices card is
    // checked.
    await waitFor(() => expect(hasArrow('feature-pool-config')).toBe(allowed.poolConfig));
    expect(hasArrow('feature-devices')).toBe(allowed.devices);
    // These four cards carry a fixed route, whatever the right.
    for (const card of ['feature-stock', 'feature-treatment-history', 'feature-pool-calibration', 'feature-features'])
      expect(hasArrow(card)).toBe(true);
  });

  it.each([
    ['ReadOnly', 'feature-pool-config', 'PoolConfig', false],
    ['AllowedAction', 'feature-pool-config', 'PoolConfig', true],
    ['AllowedAction', 'feature-devices', 'Devices', false],
    ['Owner', 'feature-devices', 'Devices', true],
    ['ReadOnly', 'feature-stock', 'Stock', true],
    ['ReadOnly', 'feature-features', 'Features', true],
  ])('for a user with %s, %s opens %s: %p', async (right, card, route, opens) => {
    const { poolStack } = await renderHome({ right });
    await waitFor(() => expect(hasArrow('feature-stock')).toBe(true));
    fireEvent.press(screen.getByTestId(card));
    // Lets pending updates settle, so that the closed cases are checked after the press could have
    // taken effect.
    await act(async () => {});
    // A card without a route gets no press handler, so the stack stays as it was.
    if (opens) expect(poolStack()).toEqual(['Pool', route]);
    else expect(poolStack()).not.toContain(route);
  });

  // The first two rows show that wintering wins over the probe, whether there is one or not. With
  // any other mode, or none, the probe alone decides.
  it.each([
    ['wintering with a probe', { modeName: 'WINTER', kiv: true }, 'Wintering'],
    ['in active wintering without a probe', { modeName: 'ACTIVE_WINTER', kiv: false }, 'Wintering'],
    ['with a probe', { modeName: 'STANDARD', kiv: true }, 'Connected'],
    ['without a probe', { modeName: 'STANDARD', kiv: false }, 'Disconnected'],
    ['without a recommendation', { modeName: null, kiv: false }, 'Disconnected'],
  ])('reads a pool %s on its devices card', async (_case, pool, expected) => {
    await renderHome({ pool });
    expect(content('feature-devices')).toBe(expected);
  });

  // 2.01 m³ times 1000 is slightly below 2010 in floating point and is rounded to 2010 before it
  // is printed. Without a capacity the total counts as 0, and an unknown pack or kind leaves the
  // volume at 48 m³.
  it.each([
    ['a spa', { category: 'SPA' as const, capacities: [{ capacitySystem: 'Metric', total: 2.01 }] }, '2010 l'],
    ['a pool without capacity', { capacities: [] }, '0 m³'],
    ['a pool of an unknown pack and kind', { packName: 'MYSTERY-PACK', type: null }, '48 m³'],
  ])('draws %s in the neutral form where data is missing', async (_case, pool, volume) => {
    await renderHome({ pool: { ...pool, calibratedAt: null } });
    expect(content('feature-pool-config')).toBe(volume);
    // No strip analysis: an empty line that keeps its height.
    expect(content('feature-pool-calibration')).toBe('\u00a0');
  });

  it('stays on its spinner while the pool cannot be read', async () => {
    renderPoolStack(homeHandlers({}, { GetPool: () => new Error('offline') }));
    // Lets the failed answer arrive, so that the spinner is checked after the error and not merely
    // before any reply.
    await act(async () => {});
    expect(screen.getByTestId('pool-page-loading')).toBeTruthy();
    expect(screen.queryByTestId('feature-pool-config')).toBeNull();
  });

  // One pool gives the add button and several give the switch button, but both open the same
  // modal.
  it.each([
    [1, 'header-add-pool-button', 'header-switch-pool-button'],
    [3, 'header-switch-pool-button', 'header-add-pool-button'],
  ])('with %i pools offers %s, which opens the pool switch', async (count, shown, absent) => {
    await renderHome({ pools: count });
    // The list of pools is a query of its own, so the button may appear later than the cards.
    fireEvent.press(await screen.findByTestId(shown));
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(await screen.findByTestId('select-pool-create')).toBeTruthy();
  });

  it('restarts at the loading route once another pool is chosen', async () => {
    await renderHome(
      { pools: 2 },
      {
        // Echoes the `defaultPoolId` that the mutation sent, so the answer names the pool that was
        // pressed.
        UpdateUserPreferences: (operation) => ({
          data: {
            updateUserPreferences: {
              __typename: 'User',
              id: 'owner-1',
              preferences: {
                __typename: 'UserPreferences',
                id: 'prefs-1',
                isNotificationEnabled: false,
                isNotificationOnEndOfTreatment: false,
                isNotificationOnNewRecommendation: false,
                isNotificationOnExpertsAdvice: false,
                isUsing3RDCup: true,
                temperatureUnit: 'Celsius',
                measurementSystem: 'Metric',
                language: 'en',
                appearance: 'Light',
                defaultPoolId: (operation.variables.data as { defaultPoolId: string }).defaultPoolId,
              },
            },
          },
        }),
      },
    );
    fireEvent.press(await screen.findByTestId('header-switch-pool-button'));
    fireEvent.press(await screen.findByTestId('select-pool-1'));
    expect(await screen.findByTestId('app-loading')).toBeTruthy();
  });

  // In the second row the current pool has no probe, yet the question still comes, because the
  // screen looks through all the user's pools.
  it.each([
    ['a probe on the current pool', { kiv: true }, []],
    ['a probe only on another pool', { kiv: false }, [1]],
  ])('asks before creating a further pool with %s', async (_case, pool, probes) => {
    await renderHome({ pool, pools: 2, probes });
    fireEvent.press(await screen.findByTestId('header-switch-pool-button'));
    fireEvent.press(await screen.findByTestId('select-pool-create'));
    expect(await screen.findByTestId('confirm-create-pool-modal')).toBeTruthy();
    // The wizard must stay closed until the confirmation is pressed.
    expect(screen.queryByTestId('app-onboarding')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-modal-ok'));
    expect(await screen.findByTestId('app-onboarding')).toBeTruthy();
  });

  it('opens the wizard for a further pool at once when no pool has a probe', async () => {
    const { navigationState } = await renderHome({ pool: { kiv: false } });
    fireEvent.press(await screen.findByTestId('header-add-pool-button'));
    fireEvent.press(await screen.findByTestId('select-pool-create'));
    expect(await screen.findByTestId('app-onboarding')).toBeTruthy();
    expect(screen.queryByTestId('confirm-create-pool-modal')).toBeNull();
    // Walks down the nested states: the root's first route, then the active tab, then the active
    // route in that tab. This proves that the Dashboard tab was selected as well as that the
    // wizard was opened.
    const app = navigationState()!.routes[0]!.state!;
    const dashboard = app.routes[app.index!]!.state!;
    expect(dashboard.routes[dashboard.index!]).toMatchObject({ name: 'Onboarding', params: { isSubsequentPool: true } });
  });
});
