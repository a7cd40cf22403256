/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { setPreferences } from '@test/userPreferences';
import { renderWithProviders } from '@test/renderWithProviders';
import { UserActionBackEnd, isBusy, press, settle, shownIn, type Answers } from '@test/userActionHarness';
import { Authentification } from '@/core/session/Authentification';
import { bleSimulation } from '@/platform/ble';
import { SIMULATED_IDS } from '@/platform/ble/simulation';
import { GatewayProvisioning } from './gateway/GatewayProvisioning';
import { Gateways } from './gateway/Gateways';
import { KivCalibration } from './probe/calibration/KivCalibration';
import { Zaltor } from './zaltor/Zaltor';
import { ZaltorProvisioning } from './zaltor/ZaltorProvisioning';
import { ZaltorFountainModeSettings } from './zaltor/ZaltorSettings';

// The device screens' own actions over the app's link chain and a loopback back end: offline,
// refused, cut off and pressed twice. One intent, one record; one notice or one error each time;
// no button left busy.

const mockRouteParams = () => ({ gatewayId: SIMULATED_IDS.gateway, zaltorId: SIMULATED_IDS.zaltor });
/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to these names, and they are read
 * only when the hooks are called, after initialisation. Returning this one object each time also
 * keeps the navigation identity stable between renders and lets the tests inspect its calls.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn() };
// Only the two hooks are replaced; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockRouteParams() }),
}));

const USER = 'owner@example.com';
/**
 * Set as the current pool and repeated in the pool answers, so queries and mutations speak of the
 * same pool.
 */
const POOL_ID = 'pool-1';
const QUEUED = 'You are offline: this will be sent as soon as you are back online.';
const GENERAL = 'An error has occurred';
const OFFLINE = 'You are offline. Connect to the internet and try again.';
/** Past a modal's fade-out and its backdrop's. */
const FADE_MS = 900;

/**
 * Shared by the query and the mutation answers, so a reply changes only the fields it means to
 * change: the recharge answer, for example, takes residualTabs from 3 to 4 and keeps the rest of
 * the status.
 */
const zaltor = {
  __typename: 'ZaltorDevice',
  id: 'zaltor-1',
  macAddress: 'a1b2c3d4e5f6',
  settings: {
    __typename: 'ZaltorDeviceSettings',
    regulationMode: 'BOOST',
    manualModeDuration: 0,
    autoModeDuration: null,
    boostModeDuration: 5,
    fountainMode: 'CARILLON',
    fountainNormalModePeriod: 0,
    requestedResidualTabs: null,
    orpTarget: 650,
  },
  status: { __typename: 'ZaltorDeviceStatus', residualTabs: 3, charging: false, battery: 3950, firmwareVersion: '1.2.0' },
};

/**
 * Keyed by operation name. Apollo's default cache key is `__typename` with `id`, so an answer such
 * as UnlinkGateway, the same Pool with a null gateway, replaces the gateway the screen has read.
 * GetPoolAccess names USER as owner, the id that the currentUserId mock returns.
 */
const ANSWERS: Answers = {
  GetPoolAccess: {
    pool: {
      __typename: 'Pool',
      id: POOL_ID,
      sharing: [{ __typename: 'Sharing', id: 's1', accessRight: 'Owner', user: { __typename: 'User', id: USER } }],
    },
  },
  GetPoolGateway: {
    pool: {
      __typename: 'Pool',
      id: POOL_ID,
      gateway: { __typename: 'Gateway', id: 'gw-1', code: 'sgw-0a1b', status: 'NEARBY', version: '1.0.0' },
    },
  },
  UnlinkGateway: { unlinkGateway: { __typename: 'Pool', id: POOL_ID, gateway: null } },
  GetPoolZaltor: { pool: { __typename: 'Pool', id: POOL_ID, zaltor } },
  UpdateZaltorResidualTabs: { updateZaltorResidualTabs: { ...zaltor, status: { ...zaltor.status, residualTabs: 4 } } },
  UnlinkZaltor: { unlinkZaltor: { __typename: 'Pool', id: POOL_ID, zaltor: null } },
  LinkGateway: {
    linkGateway: {
      __typename: 'Pool',
      id: POOL_ID,
      gateway: { __typename: 'Gateway', id: 'gw', code: 'SGW-0001', status: 'NEARBY' },
    },
  },
  LinkZaltor: { linkZaltor: { __typename: 'ZaltorDevice', id: 'zaltor-1', macAddress: 'a1b2c3d4e5f6' } },
  UpdateZaltorSettings: { updateZaltorSettings: zaltor.settings },
  GetKiv: {
    pool: {
      __typename: 'Pool',
      id: POOL_ID,
      pack: null,
      preferences: { __typename: 'PoolPreferences', id: 'pp1', disinfectionFamilies: ['Chlorine'] },
      kiv: {
        __typename: 'Kiv',
        id: 'k1',
        code: 'AB12CD34',
        type: 'KIV',
        firmwareVersion: null,
        lastPhCalibrationAt: '2026-06-01T00:00:00.000Z',
        lastOrpCalibrationAt: null,
      },
      recommendation: null,
    },
  },
  CalibrateProbe: { calibrateProbe: { __typename: 'Kiv', code: 'AB12CD34' } },
};

/**
 * One back end serves all the tests; it is reset before each, and each render gets a client of its
 * own.
 */
const backEnd = new UserActionBackEnd(ANSWERS);

interface Site {
  name: string;
  /**
   * Selects the offline test: a held action is sent after reconnecting, an online-only one is
   * refused at once and forgotten.
   */
  need: 'heldOffline' | 'onlineOnly';
  /**
   * The operation name by which the tests count requests, so it must match a key of ANSWERS.
   */
  mutation: string;
  /**
   * A function, so that each test renders a fresh element.
   */
  ui: () => ReactElement;
  /** Everything the user does for one intent; the last press sends the mutation. */
  act: () => Promise<void>;
  /** The modal the action is confirmed in, which closes once it is held. */
  modal?: string;
  /** Where a failure is told; the modal's error box by default. */
  error?: () => string | null;
  /** What the screen does once the action is held, beside closing its modal. */
  left?: () => void;
}

const errorOf = (site: Site) => (site.error ?? (() => shownIn('modal-error')))();

/** Opens the confirmation behind `row` unless it is open, then confirms it. */
const confirmIn =
  (row: string, modal: string, ok: () => Promise<void> = () => press('confirm-modal-ok')) =>
  async () => {
    // Tests that retry call `act` twice. After a failure the modal is still open, so the second
    // call must go straight to the confirm button.
    if (screen.queryByTestId(modal) === null) await press(row);
    await ok();
  };

const SITES: Site[] = [
  {
    name: 'the gateway unlink',
    need: 'heldOffline',
    mutation: 'UnlinkGateway',
    ui: () => <Gateways />,
    act: confirmIn('gateway-unlink', 'unlink-modal'),
    modal: 'unlink-modal',
  },
  {
    name: "the dosing device's tab recharge",
    need: 'heldOffline',
    mutation: 'UpdateZaltorResidualTabs',
    ui: () => <Zaltor />,
    act: confirmIn('zaltor-recharge-tabs', 'zaltor-recharge-tabs-modal', async () => {
      // The increments only alter the number; the submit below is the press that sends. The tests
      // count mutations and do not look at the number.
      fireEvent.press(screen.getByTestId('modalnumber-input-increment'));
      fireEvent.press(screen.getByTestId('modalnumber-input-increment'));
      await press('number-input-modal-submit');
    }),
    modal: 'zaltor-recharge-tabs-modal',
  },
  {
    name: "the dosing device's unlink",
    need: 'heldOffline',
    mutation: 'UnlinkZaltor',
    ui: () => <Zaltor />,
    act: confirmIn('zaltor-unlink', 'unlink-modal'),
    modal: 'unlink-modal',
  },
  {
    name: "the probe sensor's return to factory settings",
    need: 'onlineOnly',
    mutation: 'CalibrateProbe',
    // The one online-only site, and so the only one to run the refused-at-once test.
    ui: () => <KivCalibration />,
    act: confirmIn('calibrate-reset-ph', 'reset-factory-settings-modal'),
    modal: 'reset-factory-settings-modal',
  },
  {
    name: "the dosing device's fountain mode",
    need: 'heldOffline',
    mutation: 'UpdateZaltorSettings',
    ui: () => <ZaltorFountainModeSettings />,
    // Saves the mode as loaded; no other choice is made first, and the mutation is still expected
    // to go out.
    act: () => press('zaltor-settings-save'),
    // This page has no modal, so its failure is read from the page itself.
    error: () => shownIn('zaltor-settings-error'),
    // With no modal to close, leaving the page is the sign that the action was held.
    left: () => expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO' })),
  },
];

/** The controls that stay busy while an action runs. */
const BUTTONS = ['confirm-modal-ok', 'number-input-modal-submit', 'zaltor-settings-save'];
/**
 * BUTTONS covers all the sites, so ids that are not on the present screen are asked about too.
 */
const anyBusy = () => BUTTONS.some(isBusy);

beforeAll(() => backEnd.start());
afterAll(() => backEnd.stop());
beforeEach(() => {
  backEnd.reset();
  // The mock object outlives each test, and a call left from an earlier one could satisfy the
  // check for POP_TO or break the check that no success page opened.
  Object.values(mockNavigation).forEach((mock) => mock.mockClear());
  setPreferences({ currentPoolId: POOL_ID });
  // currentUserId is a getter, hence the spy on its "get" side.
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue(USER);
});
afterEach(async () => {
  backEnd.settle();
  await settle(100);
  // Restored last, so that work still finishing during the wait above sees USER as the signed-in
  // user.
  jest.restoreAllMocks();
});

async function open(site: Site) {
  renderWithProviders(site.ui(), { client: backEnd.createClient(), navigator: true });
  // Gives the screen time to load its data before a test goes offline or arms a failure.
  await settle(300);
}

describe.each(SITES)('$name', (site) => {
  // Decided while the tests are being registered, so each site gets exactly one of the two offline
  // tests.
  if (site.need === 'heldOffline')
    it('offline: held with one notice that outlives its modal; sent once back online', async () => {
      await open(site);
      backEnd.goOffline();
      await site.act();
      // The modal must be gone and the notice still there, so the checks wait out the whole fade.
      await settle(FADE_MS);
      if (site.modal) expect(screen.queryByTestId(site.modal)).toBeNull();
      site.left?.();
      expect(errorOf(site)).toBeNull();
      expect(screen.getAllByTestId('user-action-queued-notice')).toHaveLength(1);
      expect(screen.getByTestId('user-action-queued-notice')).toHaveProp('accessibilityLabel', QUEUED);
      expect(backEnd.requests(site.mutation)).toEqual([]);

      await act(async () => backEnd.goOnline());
      await waitFor(() => expect(backEnd.received(site.mutation)).toHaveLength(1));
      await settle(300);
      // waitFor stops at the first record; counting again 300 ms later catches a duplicate send.
      expect(backEnd.received(site.mutation)).toHaveLength(1);
    });
  else
    it('offline: refused at once with the offline text, nothing held; back online, a new press sends it once', async () => {
      await open(site);
      backEnd.goOffline();
      await site.act();
      await waitFor(() => expect(errorOf(site)).toBe(OFFLINE));
      expect(anyBusy()).toBe(false);
      expect(screen.queryByTestId('user-action-queued-notice')).toBeNull();
      await act(async () => backEnd.goOnline());
      await settle(300);
      // The reconnection has had time to send anything held, so an empty list shows that the
      // refused action was not queued.
      expect(backEnd.requests(site.mutation)).toEqual([]);

      await site.act();
      await waitFor(() => expect(backEnd.received(site.mutation)).toHaveLength(1));
    });

  it.each<[string, () => void]>([
    ['refused by the back end', () => backEnd.refuseNext('E_REFUSED')],
    ['cut off', () => backEnd.networkErrorNext()],
  ])('%s: one error, the button free, nothing recorded; a new press sends it once', async (_, fail) => {
    await open(site);
    // Armed after the screen has loaded, so that the failure falls on the action and not on a
    // query.
    fail();
    await site.act();
    await waitFor(() => expect(errorOf(site)).toBe(GENERAL));
    expect(anyBusy()).toBe(false);
    // A refused or cut-off attempt does not count as received, so the single record expected after
    // the second press is that press's own.
    expect(backEnd.received(site.mutation)).toEqual([]);
    expect(screen.queryByTestId('user-action-queued-notice')).toBeNull();

    await site.act();
    await waitFor(() => expect(backEnd.received(site.mutation)).toHaveLength(1));
  });

  it('pressed twice while the first is on its way: one record', async () => {
    await open(site);
    backEnd.slowNext(400);
    await site.act();
    // Each site has just one of these buttons and its modal may already have closed, so only what
    // is still on screen is pressed.
    for (const button of BUTTONS) if (screen.queryAllByTestId(button).length > 0) await press(button);
    // Twice the 400 ms delay, so the first reply is in and a second record would show up in the
    // count.
    await settle(800);
    expect(backEnd.received(site.mutation)).toHaveLength(1);
    expect(anyBusy()).toBe(false);
  });
});

// The screen and the device lines are passed as functions: each test renders anew and reads the
// lines at the moment of its check.
describe.each([
  ['the gateway', 'LinkGateway', 'GatewayConfigSuccess', () => <GatewayProvisioning />, () => bleSimulation!.gateway.lines],
  ['the dosing device', 'LinkZaltor', 'ZaltorConfigSuccess', () => <ZaltorProvisioning />, () => bleSimulation!.zaltor.lines],
])('%s set-up', (_, mutation, success, ui, lines) => {
  // The simulated devices are shared as well, and the check for no lines needs them back at their
  // starting state.
  afterEach(() => bleSimulation!.reset());

  it('offline: drives no device and holds no link, says so at once; back online nothing is sent', async () => {
    // Set before rendering, because the set-up starts on mounting, without a press.
    backEnd.goOffline();
    renderWithProviders(ui(), { client: backEnd.createClient(), navigator: true });
    await settle(300);
    expect(shownIn('device-provisioning-error')).toBe(OFFLINE);
    expect(lines()).toEqual([]);
    await act(async () => backEnd.goOnline());
    await settle(500);
    expect(backEnd.requests(mutation)).toEqual([]);
  });

  it('closed while the link is on its way: no success page, no further attempt', async () => {
    backEnd.slowNext(600);
    const view = renderWithProviders(ui(), { client: backEnd.createClient(), navigator: true });
    // The link follows the set-up with the simulated device, so the wait is longer than waitFor's
    // usual second. Unmounting before the request is out would not test a link on its way.
    await waitFor(() => expect(backEnd.requests(mutation)).toHaveLength(1), { timeout: 5000 });
    view.unmount();
    // Well past the 600 ms delay, so the reply has had time to arrive; neither a navigation nor a
    // repeated request may follow it.
    await settle(1500);
    expect(mockNavigation.navigate).not.toHaveBeenCalledWith(success);
    expect(backEnd.requests(mutation)).toHaveLength(1);
  });

  it('online: links once and opens the success page', async () => {
    renderWithProviders(ui(), { client: backEnd.createClient(), navigator: true });
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith(success), { timeout: 5000 });
    // Reaching the success page is not enough: a link sent twice would get there too, so the
    // records are counted.
    expect(backEnd.received(mutation)).toHaveLength(1);
  });
});
