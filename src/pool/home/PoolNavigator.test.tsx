/*
 * Checks the Pool stack's route table, its links and its header behaviour. The expected routes and
 * paths are written out here, so a change to the navigator or to its linking has to be repeated in
 * these tables. The first tests compare plain data, and `linkedStack` resolves a path without
 * rendering anything. The others mount the stack with a given history, bottom route first, and
 * look at the header controls, the titles and the swipe gesture of the top screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resolveRedirect } from '@/core/navigation/linking';
import { PoolLinkingConfig } from './linking';
import { POOL_ROUTES } from './PoolNavigator';
import { homeHandlers, renderPoolStack, signInAs } from './testing';

/**
 * Keys shared by several routes, repeated here instead of imported so that a changed key in the
 * navigator makes the comparison fail.
 */
const SHARINGS = 'navigation.App.Sharings.title';
const GATEWAY = 'navigation.App.GatewayConfig.title';
const HISTORY = 'navigation.App.TreatmentHistory.title';
const CALIBRATION = 'navigation.App.KivCalibration.title';
const ZALTOR = 'navigation.App.ZaltorConfig.title';

// The stack's routes in their order: name, header title key, header variant.
const ROUTES: [string, string | null, string][] = [
  ['Pool', 'navigation.App.Pool.title', 'default'],
  ['PoolCalibration', 'navigation.App.Calibration.title', 'default'],
  ['PoolConfig', 'navigation.Pool.PoolConfig.title', 'default'],
  ['PositionSelector', null, 'noControls'],
  ['Features', 'navigation.App.Features.title', 'default'],
  ['Sharings', SHARINGS, 'default'],
  ['SharingModes', SHARINGS, 'default'],
  ['SharingQrCode', SHARINGS, 'default'],
  ['SharingInvite', SHARINGS, 'default'],
  ['SharingRedeem', SHARINGS, 'default'],
  ['SharingInviteSuccess', SHARINGS, 'default'],
  ['Gateway', 'navigation.App.Gateway.title', 'default'],
  ['GatewaySearch', GATEWAY, 'default'],
  ['GatewayConfig', GATEWAY, 'closeToTop'],
  ['GatewayProvisioning', GATEWAY, 'closeToTop'],
  ['GatewayConfigSuccess', null, 'noControls'],
  ['TreatmentHistory', HISTORY, 'default'],
  ['TreatmentHistoryItem', HISTORY, 'default'],
  ['Devices', 'navigation.App.Devices.title', 'default'],
  ['OtherDevices', 'navigation.App.OtherDevices.title', 'default'],
  ['Kiv', 'navigation.App.Kiv.title', 'default'],
  ['KivConfig', 'navigation.App.KivConfig.title', 'default'],
  ['Scan', 'navigation.App.Scan.title', 'default'],
  ['KivSteps', 'navigation.App.KivConfig.title', 'closeToTop'],
  ['Stock', 'navigation.App.Stock.title', 'default'],
  ['Product', 'navigation.App.Stock.title', 'default'],
  ['KivHealthReport', 'navigation.App.KivHealthReport.title', 'default'],
  ['KivCalibration', CALIBRATION, 'default'],
  ['KivCalibrationWizard', CALIBRATION, 'default'],
  ['KivCalibrationSuccess', CALIBRATION, 'default'],
  ['Zaltor', 'global.devices.zaltor', 'default'],
  ['ZaltorSearch', ZALTOR, 'default'],
  ['ZaltorTest', ZALTOR, 'closeToTop'],
  ['ZaltorSettings', 'navigation.App.Settings.title', 'default'],
  ['ZaltorConfig', ZALTOR, 'closeToTop'],
  ['ZaltorProvisioning', ZALTOR, 'closeToTop'],
  ['ZaltorConfigSuccess', null, 'noControls'],
  ['ZaltorRegulationModeSettings', 'navigation.App.ZaltorRegulationModeSettings.title', 'default'],
  ['ZaltorFountainModeSettings', 'navigation.App.ZaltorFountainModeSettings.title', 'default'],
];

/**
 * Each path with the route it must put on top. The names must also be exactly the screens that the
 * linking config lists.
 */
const LINKS: [string, string][] = [
  ['app/pool/pool', 'Pool'],
  ['app/pool/pool-config', 'PoolConfig'],
  ['app/pool/pool-calibration', 'PoolCalibration'],
  ['app/pool/sharings', 'Sharings'],
  ['app/pool/devices', 'Devices'],
  ['app/pool/devices/other-devices', 'OtherDevices'],
  ['app/pool/devices/kiv', 'Kiv'],
  ['app/pool/devices/gateway', 'Gateway'],
  ['app/pool/treatment-history', 'TreatmentHistory'],
  ['app/pool/stock', 'Stock'],
  ['app/pool/product', 'Product'],
];

/** The Pool stack's routes that a link resolves to, bottom first. */
function linkedStack(path: string): string[] | undefined {
  // Goes down from the root to the App route and then to the Pool tab, which has the same name as
  // the stack's first route. If any level is missing the result is undefined.
  const app = resolveRedirect(path)?.routes.find((route) => route.name === 'App')?.state;
  const pool = app?.routes.find((route) => route.name === 'Pool')?.state;
  return pool?.routes.map((route) => route.name);
}

beforeEach(() => signInAs());

describe('the Pool stack', () => {
  it('registers its routes in order, each with its title and header variant', () => {
    // Compares the order as well as the values. Components and extra options are left out, so a
    // change to those is not noticed here.
    expect(POOL_ROUTES.map((route) => [route.name, route.titleKey, route.variant])).toEqual(ROUTES);
  });

  it('has a path for its eleven linked routes and none for the others', () => {
    // Both sides are sorted, since the order of the config's keys does not matter here. An extra
    // path fails as much as a missing one.
    expect(Object.keys(PoolLinkingConfig.screens ?? {}).sort()).toEqual(LINKS.map(([, name]) => name).sort());
  });

  // `app/pool/stock` gives `['Pool', 'Stock']`, so going back has a target even when the app was
  // opened by the link. A nested path such as `app/pool/devices/kiv` also lands directly on the
  // home, without Devices in between.
  it.each(LINKS)('opens %s as %s with the pool home beneath it', (path, name) => {
    expect(linkedStack(path)).toEqual(name === 'Pool' ? ['Pool'] : ['Pool', name]);
  });

  it.each(['app/pool/features', 'app/pool/sharing-redeem', 'app/pool/gateway-config', 'app/pool/kiv-steps'])(
    'opens nothing of the stack for %s',
    (path) => {
      // Drops the home at the bottom, so the test accepts both a path that resolves to nothing and
      // one that ends on the home alone.
      expect(linkedStack(path)?.slice(1) ?? []).toEqual([]);
    },
  );

  it('shows no back control on the home, and one that goes back on a deeper route', async () => {
    // Starts with Stock already on top of the home, so the back control has exactly one step to
    // go.
    renderPoolStack(homeHandlers(), [{ name: 'Pool' }, { name: 'Stock' }]);
    expect(await screen.findByTestId('stock-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-go-back'));
    expect(await screen.findByTestId('feature-features')).toBeTruthy();
    expect(screen.getByText('My pool')).toBeTruthy();
    expect(screen.queryByTestId('header-go-back')).toBeNull();
  });

  // The probe guide and the gateway's and dosing device's set-ups are built; the other routes still hold their places.
  const GUIDE = { steps: 'store', onSubmit: { action: 'popToTop' } };
  // The parameters each of these routes is opened with, by route name; a route without an entry is
  // opened without any.
  const PARAMS: Record<string, object> = {
    KivSteps: GUIDE,
    GatewayConfig: { gatewayId: 'unknown-peripheral' },
    GatewayProvisioning: { gatewayId: 'unknown-peripheral' },
    ZaltorTest: { zaltorId: 'unknown-peripheral' },
    ZaltorConfig: { zaltorId: 'unknown-peripheral' },
    ZaltorProvisioning: { zaltorId: 'unknown-peripheral' },
  };
  // Three rows expect `zaltor-test-page`, so the page id alone does not tell those routes apart;
  // the history built below does.
  it.each([
    ['GatewayConfig', 'gateway-config-page'],
    ['GatewayProvisioning', 'zaltor-test-page'],
    ['KivSteps', 'kiv-steps-page'],
    ['ZaltorTest', 'zaltor-test-page'],
    ['ZaltorConfig', 'zaltor-config-page'],
    ['ZaltorProvisioning', 'zaltor-test-page'],
  ])('returns from %s to the pool home in one step with its cross', async (name, page) => {
    // Three routes lie between the home and the screen under test. A cross that went back only one
    // step would leave `GatewaySearch` on top and fail the last check.
    const { poolStack } = renderPoolStack(homeHandlers(), [
      { name: 'Pool' },
      { name: 'Devices' },
      { name: 'Gateway' },
      { name: 'GatewaySearch' },
      { name, ...(PARAMS[name] && { params: PARAMS[name] }) },
    ]);
    await screen.findByTestId(page);
    expect(screen.queryByTestId('header-go-back')).toBeNull();
    fireEvent.press(screen.getByTestId('header-close'));
    // The close has to empty the history down to the home, not just show it, so the whole stack is
    // compared.
    await waitFor(() => expect(poolStack()).toEqual(['Pool']));
  });

  // The last column is how often the flow's name may be on screen. It is 0 because these routes
  // have no title key.
  it.each([
    ['GatewayConfigSuccess', 'device-config-success-page', 'Setting up a gateway', 0],
    ['ZaltorConfigSuccess', 'device-config-success-page', 'Setting up a Zaltor', 0],
  ])('shows neither a title nor a back control on %s', async (name, page, flow, shown) => {
    renderPoolStack(homeHandlers(), [{ name: 'Pool' }, { name: 'Gateway' }, { name }]);
    await screen.findByTestId(page);
    // Lets late header updates settle first, since the checks below are all for things that must
    // be absent.
    await act(async () => {});
    expect(screen.queryByTestId('header-go-back')).toBeNull();
    expect(screen.queryByTestId('header-close')).toBeNull();
    expect(screen.queryAllByText(flow)).toHaveLength(shown);
  });

  it('turns the swipe back off on the probe guide only', async () => {
    // The other two routes lie beneath the guide to show that its option does not spread to them.
    renderPoolStack(homeHandlers(), [
      { name: 'Pool' },
      { name: 'KivConfig', params: { mode: 'activation' } },
      { name: 'KivSteps', params: GUIDE },
    ]);
    await screen.findByTestId('kiv-steps-page');
    // The native screens, bottom first; the top one is the guide.
    const gestures = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreen' && 'gestureEnabled' in node.props,
    ).map((node) => node.props.gestureEnabled as boolean | undefined);
    // The guide must state false outright. The screens below may leave the prop undefined, which
    // is why they are only checked for not being false.
    expect(gestures.at(-1)).toBe(false);
    expect(gestures.slice(0, -1)).not.toContain(false);
  });
});
