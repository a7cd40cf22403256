/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { setPreferences } from '@test/userPreferences';
import { renderWithProviders } from '@test/renderWithProviders';
import { UserActionBackEnd, isBusy, press, settle, shownIn, type Answers } from '@test/userActionHarness';
import { GET_PRODUCTS } from '@/care/products';
import { pack, product, stockLine } from '@/care/products/testing';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { Authentification } from '@/core/session/Authentification';
import { dashboardPool } from '@/dashboard/cards/testing';
import { dismissedCardsVar } from '@/core/api/reactiveVariables';
import { fakeCodeScanner } from '@/platform/codeScanner/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { Calibration } from './analysis/Calibration';
import { PictureCalibration } from './analysis/PictureCalibration';
import { Scan } from './stock/Scan';
import { ProductStockDetail } from './stock/ProductStockDetail';
import { ActionTreatment } from './treatments/ActionTreatment';
import { GET_POOL_RECOMMENDATION } from './treatments/documents/GetPoolRecommendation';
import { Treatment } from './treatments/Treatment';
import { TreatmentTypeItem } from './treatments/TreatmentTypeItem';
import { shockRecommendation } from './treatments/testing';

// Every user action of the care screens over the app's link chain and a loopback back end: offline,
// refused, cut off, pressed twice, and pressed again once back online. One intent, one record; one
// notice or one error each time; no button left busy.

const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  dispatch: jest.fn(),
  setOptions: jest.fn(),
  // A plain function and not a mock, so the clearing before each test skips it and the routes stay
  // the same for every site.
  getState: () => ({ routes: [{ name: 'Treatments' }, { name: 'ActionTreatment' }, { name: 'Calibration' }] }),
};
/**
 * Jest lifts the `jest.mock` call above these declarations and accepts only outer names that start
 * with `mock`, so keep that prefix. `useRoute` reads the variable whenever it is called, which
 * lets `open` swap the params before it renders.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

/**
 * Appears both as the Owner in the `GetPoolAccess` answer and as the signed-in user mocked before
 * each test. The two must agree for the user to count as the owner of the pool.
 */
const USER = 'owner@example.com';
const QUEUED = 'You are offline: this will be sent as soon as you are back online.';
const GENERAL = 'An error has occurred';
const OFFLINE = 'You are offline. Connect to the internet and try again.';
/** Past a modal's fade-out and its backdrop's. */
const FADE_MS = 900;

/**
 * The pack mass ties several numbers together: the stock answer holds 455 g, and the delivery
 * answer returns 1455, which is 455 plus one pack of 1000.
 */
const SHOCK = product({ code: 'CL-SHOCK', label: 'fast_chlorine', dosageUnit: 'MASS', packMass: 1000, color: '#EB5757' });
const STRIPS = product({ code: 'STRIP-6', label: 'test_strips', family: 'Consumables', color: '#2D9CDB' });

const recommendation = () =>
  shockRecommendation([{ code: 'CL-SHOCK', label: 'fast_chlorine', dosageUnit: 'MASS', dosageUnitQuantity: 0 }], 1000);

/**
 * Keyed by operation name. A value is either a fixed answer or a function of the request's
 * variables. `ActivatePack` is absent because only the pack site needs it and brings its own.
 */
const ANSWERS: Answers = {
  GetProducts: { products: [SHOCK, STRIPS] },
  GetPacks: { packs: [] },
  GetPoolStock: {
    pool: {
      __typename: 'Pool',
      id: 'pool-1',
      needs: [],
      stock: [stockLine(SHOCK, { remainingQuantity: 455 })],
    },
  },
  GetPoolAccess: {
    pool: {
      __typename: 'Pool',
      id: 'pool-1',
      sharing: [{ __typename: 'Sharing', id: 's1', accessRight: 'Owner', user: { __typename: 'User', id: USER } }],
    },
  },
  GetDashboard: { dashboard: null, pool: dashboardPool() },
  GetPoolRecommendation: recommendation(),
  GetPoolPreferences: {
    pool: {
      __typename: 'Pool',
      id: 'pool-1',
      category: 'POOL',
      preferences: { __typename: 'PoolPreferences', id: 'prefs-1', disinfectionFamilies: ['Chlorine'] },
    },
  },
  ConfirmTreatment: {
    confirmTreatment: { __typename: 'Treatment', id: 't-1', completedAt: '2026-06-01T00:00:00Z', products: [] },
  },
  CreateSaltCalibration: { createSaltCalibration: { __typename: 'SaltCalibration', id: 'salt-1' } },
  ConfirmTreatmentProduct: {
    confirmTreatmentProduct: { __typename: 'Treatment', id: 't-1', completedAt: null, products: [] },
  },
  CreateInitiativeTreatment: {
    createInitiativeTreatment: {
      __typename: 'Treatment',
      id: 't-new',
      completedAt: '2026-06-01T00:00:00Z',
      type: 'SHOCK_DISINFECTION',
      products: [],
    },
  },
  SnoozeTreatment: { snoozeTreatment: { __typename: 'Treatment', id: 't-1', completedAt: null, products: [] } },
  CreateManualMeasure: { createManualMeasure: { __typename: 'Measure', measuredAt: '2026-12-28T10:00:00.000Z' } },
  CreateCalibration: { createCalibration: { __typename: 'Calibration', id: 'c-9' } },
  GetPoolPack: { pool: { __typename: 'Pool', id: 'pool-1', pack: null } },
  AddProductsToStock: { addProductsToStock: [{ ...stockLine(SHOCK), remainingQuantity: 1455 }] },
  UploadCalibrationImage: {
    uploadCalibrationImage: {
      __typename: 'CalibrationImageReading',
      id: 'img-1',
      type: 'SORVAN_V1',
      freeChlorine: 1,
      totalChlorine: 3,
      totalAlkalinity: 120,
      ph: 7.2,
      totalHardness: 250,
      cyanuricAcid: null,
    },
  },
  // Echoes the amount sent, so a correction to 300 is answered with 300 and the cache ends up with
  // what the user typed.
  UpdateProductStock: (variables: { id: string; data: { remainingQuantity: number } }) => ({
    updateProductStock: {
      __typename: 'ProductStock',
      id: variables.id,
      remainingQuantity: variables.data.remainingQuantity,
      product: { __typename: 'Product', id: 'id-CL-SHOCK', code: 'CL-SHOCK' },
    },
  }),
};

/**
 * Shared by all sites, so anything a test changes on it has to be undone by the `reset` before the
 * next one.
 */
const backEnd = new UserActionBackEnd(ANSWERS);

/**
 * One user action and how to drive it. Each entry of `SITES` goes through four tests: one offline
 * test chosen by `need`, two kinds of failure, and the double press. Ten sites thus make forty
 * tests, and a new action needs only a new entry.
 */
interface Site {
  name: string;
  /**
   * `heldOffline` expects the mutation to be kept and sent later without another press;
   * `onlineOnly` expects it to be refused at once and then forgotten.
   */
  need: 'heldOffline' | 'onlineOnly';
  /**
   * The operation name by which the back end's requests are counted. It has to match the GraphQL
   * document exactly, or the checks for an empty list would pass without proving anything.
   */
  mutation: string;
  params?: Record<string, unknown>;
  /**
   * A function, so that each test renders a new element after `open` has set the params.
   */
  ui: () => ReactElement;
  /** Answers of this screen's own, over the common ones. */
  answers?: Answers;
  /** What the cache holds before the screen shows. */
  prime?: (client: ReturnType<UserActionBackEnd['createClient']>) => Promise<unknown>;
  /** Everything the user does for one intent; the last press sends the mutation. */
  act: () => Promise<void>;
  /** The control that stays busy while the action runs. */
  button: string;
  /** What the screen does once held offline, in place of the success page. */
  left: () => void;
  /** The modal the action was confirmed in, which closes once it is held. */
  modal?: string;
  /** Where a failure is told. */
  error: () => string | null;
}

/**
 * For the sites that report a failure inside the modal they were confirmed in. Null means that no
 * error is shown, which the offline test relies on.
 */
const modalError = () => shownIn('modal-error');

/**
 * These have to match what `shockRecommendation` builds: `tp-` plus the product code, treatment
 * `t-1`, the fixed 100 g and the dosage quantity of 0.
 */
const treatmentParams = {
  id: 'tp-CL-SHOCK',
  treatmentId: 't-1',
  productCode: 'CL-SHOCK',
  quantity: 0,
  massQuantity: 100,
  type: 'SHOCK_DISINFECTION',
};
/**
 * Fills the cache with the products and the recommendation before the screen is shown. The
 * `poolId` has to equal the `currentPoolId` preference, because the cache keeps its entries by
 * their arguments.
 */
const primeTreatment = async (client: ReturnType<UserActionBackEnd['createClient']>) => {
  await client.query({ query: GET_PRODUCTS });
  await client.query({ query: GET_POOL_RECOMMENDATION, variables: { poolId: 'pool-1' } });
};
/**
 * One box for each of the six measures. A retry taps them all again, so the site counts on a
 * second tap leaving the form ready to submit.
 */
const GRID_TAPS = ['freeChlorine-1', 'totalChlorine-0.5', 'totalAlkalinity-80', 'ph-7.8', 'totalHardness-100', 'cyanuricAcid-40'];

const SITES: Site[] = [
  {
    name: 'the action treatment confirmation',
    need: 'heldOffline',
    mutation: 'ConfirmTreatment',
    params: { type: 'WATER_DILUTION', treatmentId: 't-1' },
    ui: () => <ActionTreatment />,
    prime: (client) => client.query({ query: GET_DASHBOARD, variables: { poolId: 'pool-1' } }),
    act: () => press('submit-treatment'),
    button: 'submit-treatment',
    left: () => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1),
    error: () => shownIn('action-treatment-error'),
  },
  {
    name: 'the salt level',
    need: 'heldOffline',
    mutation: 'CreateSaltCalibration',
    params: { type: 'SALT_CALIBRATION', treatmentId: 't-4' },
    ui: () => <ActionTreatment />,
    prime: (client) => client.query({ query: GET_DASHBOARD, variables: { poolId: 'pool-1' } }),
    // Runs a second time after a failure, when the modal is still open with its error. Checking
    // for the modal first lets the retry press only its submit button, as a user would; the other
    // sites with a modal guard their opening press in the same way.
    act: async () => {
      if (screen.queryByTestId('slider-input-modal-submit') === null) await press('submit-treatment');
      await press('slider-input-modal-submit');
    },
    button: 'slider-input-modal-submit',
    left: () => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1),
    modal: 'salt-calibration-modal',
    error: modalError,
  },
  {
    name: 'the dose confirmation',
    need: 'heldOffline',
    mutation: 'ConfirmTreatmentProduct',
    params: treatmentParams,
    ui: () => <Treatment />,
    prime: primeTreatment,
    act: async () => {
      if (screen.queryByTestId('confirm-modal-ok') === null) await press('submit-treatment');
      await press('confirm-modal-ok');
    },
    button: 'confirm-modal-ok',
    left: () => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1),
    modal: 'confirm-modal-has-stock',
    error: modalError,
  },
  {
    name: 'the initiative confirmation',
    need: 'heldOffline',
    mutation: 'CreateInitiativeTreatment',
    params: { productCode: 'CL-SHOCK', quantity: 0, massQuantity: 120, isInitiative: true, overrideHasStock: true },
    ui: () => <Treatment />,
    prime: primeTreatment,
    // Up to three stages: the quantity modal, its fade-out, then the confirmation. On a retry the
    // confirmation is still open, so only its button is pressed.
    act: async () => {
      if (screen.queryByTestId('quantity-modal-submit') !== null) await press('quantity-modal-submit');
      // Waits out the fade of the quantity modal, so that the next press meets the screen and not
      // a modal that is still closing.
      await settle(FADE_MS);
      if (screen.queryByTestId('confirm-modal-ok') === null) await press('submit-treatment');
      await press('confirm-modal-ok');
    },
    button: 'confirm-modal-ok',
    left: () => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1),
    modal: 'confirm-modal-has-stock',
    error: modalError,
  },
  {
    name: 'the snooze',
    need: 'heldOffline',
    mutation: 'SnoozeTreatment',
    // A list item rather than a whole screen. It takes everything from its props, so this site has
    // neither params nor a primed cache.
    ui: () => (
      <TreatmentTypeItem
        type="WATER_DILUTION"
        treatmentId="t-1"
        products={[]}
        isSnoozable
        isReadOnly={false}
        isUsing3RDCup={false}
      />
    ),
    act: async () => {
      if (screen.queryByTestId('confirm-modal-ok') === null) await press('WATER_DILUTION-treatment-skip');
      await press('confirm-modal-ok');
    },
    button: 'confirm-modal-ok',
    // The snooze does not navigate; the check that its modal has closed is all there is to see.
    left: () => undefined,
    modal: 'snooze-treatment-modal',
    error: modalError,
  },
  {
    name: 'the manual analysis',
    need: 'heldOffline',
    mutation: 'CreateCalibration',
    params: { type: 'DEFAULT' },
    ui: () => <Calibration />,
    act: async () => {
      for (const box of GRID_TAPS) fireEvent.press(screen.getByTestId(box));
      await press('calibration-submit');
    },
    button: 'calibration-submit',
    // This screen leaves with a dispatched POP action instead of `goBack`, so the usual check
    // would not notice it.
    left: () => expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP' })),
    error: () => shownIn('calibration-error'),
  },
  {
    name: 'the stock correction',
    need: 'heldOffline',
    mutation: 'UpdateProductStock',
    params: { label: 'fast_chlorine' },
    ui: () => <ProductStockDetail />,
    act: async () => {
      if (screen.queryByTestId('confirm-modal-ok') === null) {
        // Nothing is primed for this site, so the line appears only once the stock answer has
        // arrived.
        await waitFor(() => expect(screen.getByTestId('product-item-1,000-g-sub')).toBeTruthy());
        await press('product-item-1,000-g-sub');
        await act(async () => {
          // Finds the input by its present value, the 455 of the `GetPoolStock` answer; change
          // both together. The search stays inside the modal, so an equal value elsewhere on the
          // screen can't be picked up.
          fireEvent.changeText(within(screen.getByTestId('modal')).getByDisplayValue('455'), '300');
        });
        await press('number-input-modal-submit');
      }
      await press('confirm-modal-ok');
    },
    button: 'confirm-modal-ok',
    // Two modals are involved: this checks that the number input has gone, while `modal` names the
    // confirmation that followed it.
    left: () => expect(screen.queryByTestId('update-product-stock-modal')).toBeNull(),
    modal: 'confirm-modal-update-product-stock',
    error: modalError,
  },
  {
    name: 'the delivery typed in',
    need: 'heldOffline',
    mutation: 'AddProductsToStock',
    ui: () => <Scan />,
    act: async () => {
      if (screen.queryByTestId('stockCode-code-0') === null) await press('segmented-control-manual');
      // The code typed in the first attempt may still be in the field after a failure; it is
      // entered only when it is missing.
      if (screen.queryByDisplayValue('CL-SHOCK') === null)
        await act(async () => {
          fireEvent.changeText(screen.getByTestId('stockCode-code-0'), 'CL-SHOCK');
        });
      await press('stock-code-redeem-button');
    },
    button: 'stock-code-redeem-button',
    left: () => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1),
    error: () => shownIn('scan-error-modal'),
  },
  {
    name: 'the pack scanned',
    need: 'heldOffline',
    mutation: 'ActivatePack',
    answers: {
      GetPacks: { packs: [pack('START-KIT')] },
      ActivatePack: { activatePack: { __typename: 'Pool', id: 'pool-1', title: 'Garden', pack: pack('START-KIT') } },
    },
    ui: () => <Scan />,
    // Has no guard, unlike the other sites with a modal: a retry scans the same code again and
    // confirms it anew.
    act: async () => {
      await settle(1100);
      await act(async () => {
        // Requiring true stops the test here if the fake scanner reports otherwise, instead of
        // later at a `modal-yes` button that never appeared.
        expect(fakeCodeScanner.emit([{ kind: 'qr', text: 'START-KIT' }])).toBe(true);
      });
      await settle();
      await press('modal-yes');
    },
    button: 'modal-yes',
    left: () => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1),
    error: () => shownIn('scan-error-modal'),
  },
  {
    name: 'the photo of a strip',
    need: 'onlineOnly',
    mutation: 'UploadCalibrationImage',
    params: { type: 'SORVAN_V1', treatmentId: 't-1', productCode: 'STRIP-6' },
    ui: () => <PictureCalibration />,
    act: async () => {
      // After a failure the chosen photo is still there with its confirm button, so the retry
      // sends the same photo without opening the picker.
      if (screen.queryByTestId('picture-calibration-confirm') === null) {
        await press('image-picker-camera');
        // Comes after the camera button, because the fake answers a choice that the screen has
        // already asked for.
        await act(async () => fakeImagePicker.choose({ data: 'AAAA', path: 'file:///photos/strip-1.jpg' }));
        await settle();
      }
      await press('picture-calibration-confirm');
    },
    button: 'picture-calibration-confirm',
    // Never called for this site: only the offline test of the held actions uses `left`.
    left: () => undefined,
    // Two modals can carry the message, so the first one that shows a text is taken, and null
    // means that neither does.
    error: () => shownIn('picture-calibration-help-modal') ?? shownIn('picture-calibration-offline-modal'),
  },
];

beforeAll(() => backEnd.start());
afterAll(() => backEnd.stop());
beforeEach(() => {
  backEnd.reset();
  // Clears the recorded calls. Without this, `goBack` calls of an earlier site would add up and
  // break the checks for exactly one.
  Object.values(mockNavigation).forEach((mock) => (jest.isMockFunction(mock) ? mock.mockClear() : undefined));
  setPreferences({ currentPoolId: 'pool-1' });
  // A reactive variable lives outside any Apollo client, so the new client of each test does not
  // reset it and it has to be set here.
  dismissedCardsVar(['stripScanHelp']);
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue(USER);
});
afterEach(async () => {
  backEnd.settle();
  // Gives work that is still running 100 ms to finish before the mocks are restored, so that late
  // answers still find the mocked user.
  await settle(100);
  jest.restoreAllMocks();
});

/**
 * The order matters: params and answers must be in place before anything reads them, and the cache
 * must be filled before the first render. All of it happens online, since the tests cut the
 * connection only afterwards.
 */
async function open(site: Site) {
  // Falls back to an empty object, so a site without params does not inherit those of the site
  // before it.
  mockParams = site.params ?? {};
  if (site.answers) backEnd.answer(site.answers);
  // A new client for each test, so no cached data passes from one to the next.
  const client = backEnd.createClient();
  await site.prime?.(client);
  renderWithProviders(site.ui(), { client, navigator: true });
  await settle(300);
}

describe.each(SITES)('$name', (site) => {
  if (site.need === 'heldOffline')
    it('offline: held with one notice that outlives its modal; the screen moves on; sent once back online', async () => {
      await open(site);
      backEnd.goOffline();
      await site.act();
      // Waits until a closing modal has faded, so the notice found below can't be one that lives
      // only as long as the modal.
      await settle(FADE_MS);
      expect(screen.getAllByTestId('user-action-queued-notice')).toHaveLength(1);
      expect(screen.getByTestId('user-action-queued-notice')).toHaveProp('accessibilityLabel', QUEUED);
      if (site.modal) expect(screen.queryByTestId(site.modal)).toBeNull();
      site.left();
      // The success page is reached through `navigate`, and it must not appear while the action is
      // merely held.
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      expect(site.error()).toBeNull();
      expect(backEnd.requests(site.mutation)).toEqual([]);

      // No press follows: the held mutation has to leave by itself once the connection returns.
      await act(async () => backEnd.goOnline());
      await waitFor(() => expect(backEnd.received(site.mutation)).toHaveLength(1));
      await settle(300);
      // `waitFor` stops at the first record, so the count is checked again 300 ms later to catch a
      // second copy that arrives late.
      expect(backEnd.received(site.mutation)).toHaveLength(1);
    });
  else
    it('offline: refused at once with the offline text, nothing held; back online, a new press sends it once', async () => {
      await open(site);
      backEnd.goOffline();
      await site.act();
      // The error is null until the modal shows; that makes the expectation throw, and `waitFor`
      // tries again.
      await waitFor(() => expect(site.error()).toContain(OFFLINE));
      expect(isBusy(site.button)).toBe(false);
      expect(screen.queryByTestId('user-action-queued-notice')).toBeNull();
      await act(async () => backEnd.goOnline());
      await settle(300);
      // Still no request after 300 ms online, which shows that the refused action was not quietly
      // kept. Only the new press below may send it.
      expect(backEnd.requests(site.mutation)).toEqual([]);

      await site.act();
      await waitFor(() => expect(backEnd.received(site.mutation)).toHaveLength(1));
    });

  it.each<[string, () => void]>([
    ['refused by the back end', () => backEnd.refuseNext('E_REFUSED')],
    ['cut off', () => backEnd.networkErrorNext()],
  ])('%s: one error, the button free, nothing recorded; a new press sends it once', async (_, fail) => {
    await open(site);
    // Set after `open` has finished and right before the action, so that the failure meets the
    // mutation and not one of the queries the screen makes while opening.
    fail();
    await site.act();
    await waitFor(() => expect(site.error()).toContain(GENERAL));
    expect(isBusy(site.button)).toBe(false);
    // `received` leaves out a request that was refused or cut off, so it stays empty here although
    // the user did press. The retry must then bring it to exactly one.
    expect(backEnd.received(site.mutation)).toEqual([]);
    expect(screen.queryByTestId('user-action-queued-notice')).toBeNull();

    await site.act();
    await waitFor(() => expect(backEnd.received(site.mutation)).toHaveLength(1));
  });

  it('pressed twice while the first is on its way: one record', async () => {
    await open(site);
    // The first answer takes 400 ms, which leaves time for the second press to land while it is
    // pending. The 800 ms wait further down runs past that answer, so a second record would have
    // time to show.
    backEnd.slowNext(400);
    await site.act();
    // Some screens may have closed their modal by now. With no button left there is nothing to
    // press twice, and one record is still required.
    if (screen.queryAllByTestId(site.button).length > 0) await press(site.button);
    await settle(800);
    expect(backEnd.received(site.mutation)).toHaveLength(1);
    expect(isBusy(site.button)).toBe(false);
  });
});
