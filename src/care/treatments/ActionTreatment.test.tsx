/*
 * Drives the ActionTreatment screen against a fake back end, with navigation mocked so that a case
 * can read where the screen went. The draw helper sets the route parameters, fills the Apollo
 * cache, goes offline if asked and only then renders; cases then press buttons and compare the
 * operations received with the navigation calls. The offline queue sits in front of the back end
 * and outlives a case, so it is emptied after each one, and reachability is restored. The analysis
 * route, its parameters and the salt rounding are also checked as plain functions.
 */
import { ApolloLink } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { GET_PRODUCTS } from '@/care/products';
import { product } from '@/care/products/testing';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { offlineQueue } from '@/core/api/offlineQueue';
import { dashboardPool, fakeBackEnd, type FakeBackEnd } from '@/dashboard/cards/testing';
import { Colors } from '@/ui/theme';
import type { ActionTreatmentParams } from '../routes';
import { ActionTreatment, analysisParams, analysisRoute, saltConcentration } from './ActionTreatment';

/**
 * Jest lifts jest.mock above these declarations and lets its factory refer to outer variables only
 * if their names start with "mock".
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
const mockSetOptions = jest.fn();
let mockParams: ActionTreatmentParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack, setOptions: mockSetOptions }),
  // Read when the hook is called, not when the module is mocked, so each draw can supply its own
  // parameters.
  useRoute: () => ({ params: mockParams }),
}));

const QUEUED = 'You are offline: this will be sent as soon as you are back online.';
/**
 * The only product in the catalogue; its colour is what tells a found product from the fallback
 * colour.
 */
const STRIPS = product({ code: 'STRIP-6', label: 'test_strips', family: 'Consumables', color: '#2D9CDB' });

let backEnd: FakeBackEnd;
/**
 * Names of the mutations to refuse. The set is looked up at each request, so a case can clear it
 * and have the next attempt accepted.
 */
let failures: Set<string>;
/** How many recommendation and dashboard reads had been asked when the screen moved on. */
let askedAtNavigation: { recommendation: number; dashboard: number } | null;

interface DrawOptions {
  /**
   * Overrides handed to dashboardPool for the fields a case cares about.
   */
  pool?: Record<string, unknown>;
  /** The dashboard is left out of the cache. */
  unread?: boolean;
  offline?: boolean;
}

async function draw(params: ActionTreatmentParams, { pool = {}, unread = false, offline = false }: DrawOptions = {}) {
  mockParams = params;
  backEnd = fakeBackEnd({
    GetProducts: () => ({ products: [STRIPS] }),
    GetPacks: () => ({ packs: [] }),
    // An unread dashboard also refuses the query the screen itself makes, so its pool stays
    // undefined for the whole case.
    GetDashboard: () => (unread ? Promise.reject(new Error('E_UNREAD')) : { dashboard: null, pool: dashboardPool(pool) }),
    GetPoolRecommendation: () => ({ pool: null }),
    ConfirmTreatment: () =>
      failures.has('ConfirmTreatment')
        ? Promise.reject(new Error('E_REFUSED'))
        : { confirmTreatment: { __typename: 'Treatment', id: 't-1', completedAt: '2026-06-01T00:00:00Z', products: [] } },
    CreateSaltCalibration: () =>
      failures.has('CreateSaltCalibration')
        ? Promise.reject(new Error('E_REFUSED'))
        : { createSaltCalibration: { __typename: 'SaltCalibration', id: 'salt-1' } },
  });
  // The queue comes first in the chain: a mutation it holds never reaches the back end and is
  // missing from its recorded operations.
  const client = createTestClient(ApolloLink.from([offlineQueue, backEnd.link]));
  await client.query({ query: GET_PRODUCTS });
  // Skipped for an unread dashboard, because the answer would be a rejection and end the draw
  // here.
  if (!unread) await client.query({ query: GET_DASHBOARD, variables: { poolId: 'pool-1' } });
  // Takes the counts at the moment of navigation. Counts read after the case has waited could
  // include later reads and would not prove that the refetch came first.
  mockNavigate.mockImplementation(() => {
    askedAtNavigation = {
      recommendation: backEnd.named('GetPoolRecommendation').length,
      dashboard: backEnd.named('GetDashboard').length,
    };
  });
  // Done after the cache is filled, so the offline cases start from a catalogue and a dashboard
  // already read.
  if (offline) applyReachability(false);
  renderWithProviders(<ActionTreatment />, { client });
  // One real timer turn inside act lets answers that are already due reach the screen before the
  // case looks at it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const mutations = (name: string) => backEnd.named(name).map((operation) => operation.variables);
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const background = (testID: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>).backgroundColor;

beforeEach(() => {
  failures = new Set();
  askedAtNavigation = null;
  // A reset, not just a clear, because draw gives this mock an implementation; the other two only
  // need their calls forgotten.
  mockNavigate.mockReset();
  mockGoBack.mockClear();
  mockSetOptions.mockClear();
  setPreferences({ currentPoolId: 'pool-1' });
  applyReachability(true);
});

afterEach(() => {
  // Emptied before reachability is restored, otherwise a held mutation could be sent on the way
  // back online.
  offlineQueue.discardAll();
  applyReachability(true);
});

describe('the analysis to open', () => {
  // Only a pack with a name other than "NO-PACK" leads to the photo; a missing pool, pack or name
  // falls back to entry by hand.
  it.each([
    { name: 'an unread dashboard', pool: null, route: 'Calibration', type: 'OTHER' },
    { name: 'a pool without pack', pool: { pack: null }, route: 'Calibration', type: 'OTHER' },
    { name: 'the pack "NO-PACK"', pool: { pack: { name: 'NO-PACK' } }, route: 'Calibration', type: 'OTHER' },
    { name: 'a pack of its own', pool: { pack: { name: 'KIV-START' } }, route: 'PictureCalibration', type: 'SORVAN_V1' },
  ])('$name opens $route with $type', ({ pool, route, type }) => {
    expect(analysisRoute(pool)).toEqual({ route, type });
  });

  it('forwards each flag as received, and no flag that was not', () => {
    // The strict comparison tells an absent key from one set to undefined. The false flag must
    // survive, since presence decides and not truth, and the treatment type gives way to the
    // calibration type.
    expect(analysisParams({ type: 'CALIBRATION', isManualMeasure: true, isNoPackActivation: false }, 'OTHER')).toStrictEqual({
      isManualMeasure: true,
      isNoPackActivation: false,
      type: 'OTHER',
    });
  });
});

describe('saltConcentration', () => {
  // Steps of 50 between 0 and 8000. 2524 / 50 is 50.48 and rounds to 50 steps, 2526 / 50 is 50.52
  // and rounds to 51. -40 rounds to -50 and is lifted to 0, and NaN counts as 0.
  it.each([
    [2500, 2500],
    [2524, 2500],
    [2526, 2550],
    [-40, 0],
    [9000, 8000],
    [Number.NaN, 0],
  ])('sends %p as %p', (value, sent) => {
    expect(saltConcentration(value)).toBe(sent);
  });
});

describe('ActionTreatment', () => {
  it.each<[ActionTreatmentParams['type'], string, number]>([
    ['CALIBRATION', 'Next', 4],
    ['SALT_CALIBRATION', 'Next', 4],
    ['CHECK_CHLORINATOR', 'Confirm', 3],
    ['FILTRATION', 'Confirm treatment', 3],
    ['WATER_DILUTION', 'Confirm treatment', 3],
    ['EQUILIBRATION', 'Confirm treatment', 0],
  ])('%s: its page, its title, the button "%s" and %p steps', async (type, label, steps) => {
    // The treatment id is given to every type because the confirming ones draw no button without
    // it. EQUILIBRATION shows that the button does not depend on there being steps.
    await draw({ type, treatmentId: 't-1' });
    expect(screen.getByTestId(`${type}-treatment-page`)).toBeTruthy();
    expect(screen.getByTestId('submit-treatment').props.accessibilityLabel).toBe(label);
    expect(screen.getByTestId('treatment-steps').children).toHaveLength(steps);
    expect(mockSetOptions).toHaveBeenCalledWith({ title: expect.any(String) });
  });

  it("writes the pool's disinfection family into the second filtration step", async () => {
    // Only the first family is used, translated and put in lower case to fit inside the sentence:
    // "Bromine" becomes "bromine".
    await draw(
      { type: 'FILTRATION', treatmentId: 't-1' },
      { pool: { preferences: { ...prefs(), disinfectionFamilies: ['Bromine'] } } },
    );
    expect(within(screen.getByTestId('treatment-step-2')).getByText(/excess bromine can evaporate/)).toBeTruthy();
  });

  it.each<[string, string | undefined, string]>([
    ['a strip product of the catalogue', 'STRIP-6', '#2D9CDB'],
    ['a code the catalogue lacks', 'NO-SUCH', Colors.common.primary],
    ['no product', undefined, Colors.common.primary],
  ])('takes its colour from %s', async (_, productCode, color) => {
    // The page opens in all three cases: an unknown code is not an error, it takes the primary
    // colour just as a missing one does.
    await draw({ type: 'CALIBRATION', productCode });
    expect(background('CALIBRATION-treatment-page')).toBe(color);
  });

  it.each<[string, string]>([
    ['FILTRATION', 'Confirm treatment'],
    ['CHECK_CHLORINATOR', 'Confirm'],
  ])('confirms %s, waits for the recommendation, then shows the success page', async (type) => {
    await draw({ type: type as ActionTreatmentParams['type'], treatmentId: 't-1' });
    // Counted after the draw, so that the one extra read found at navigation is the refetch of the
    // confirmation.
    const asked = backEnd.named('GetPoolRecommendation').length;
    await press('submit-treatment');
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    expect(mutations('ConfirmTreatment')).toEqual([{ where: { id: 't-1' } }]);
    expect(askedAtNavigation?.recommendation).toBe(asked + 1);
    expect(mockNavigate).toHaveBeenCalledWith('TreatmentSuccess', { isActionTreatment: true, type });
  });

  it('without a treatment, a confirming type shows its steps but no button, and sends nothing', async () => {
    await draw({ type: 'CHECK_CHLORINATOR' });
    expect(screen.getByTestId('treatment-step-1')).toBeTruthy();
    expect(screen.queryByTestId('submit-treatment')).toBeNull();
    expect(backEnd.named('ConfirmTreatment')).toEqual([]);
  });

  it('a refused confirmation shows the general error, frees the button and goes nowhere', async () => {
    failures.add('ConfirmTreatment');
    await draw({ type: 'WATER_DILUTION', treatmentId: 't-1' });
    await press('submit-treatment');
    // The reason E_REFUSED stays hidden; the user reads the general text.
    await waitFor(() => expect(screen.getByTestId('action-treatment-error')).toHaveTextContent('An error has occurred'));
    expect(screen.getByTestId('submit-treatment')).not.toBeBusy();
    expect(screen.getByTestId('submit-treatment')).toBeEnabled();
    expect(mockNavigate).not.toHaveBeenCalled();

    // The retry runs under the same action key, confirm-treatment-t-1, so this also shows that a
    // failed action does not block its own repeat. The two requests counted below are the refused
    // one and the accepted one.
    failures.clear();
    await press('submit-treatment');
    await waitFor(() =>
      expect(mockNavigate).toHaveBeenCalledWith('TreatmentSuccess', { isActionTreatment: true, type: 'WATER_DILUTION' }),
    );
    expect(backEnd.named('ConfirmTreatment')).toHaveLength(2);
  });

  it('offline, a confirmation is held with the notice and the screen goes back, without the success page', async () => {
    await draw({ type: 'WATER_DILUTION', treatmentId: 't-1' }, { offline: true });
    await press('submit-treatment');
    expect(screen.getByText(QUEUED)).toBeTruthy();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    // Held once and not sent: the mutation is in the queue while the back end has seen none. The
    // success page needs the answer, so the screen goes back instead.
    expect(offlineQueue.size).toBe(1);
    expect(backEnd.named('ConfirmTreatment')).toEqual([]);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('offline, the salt level is held: the slider closes, the notice stays past its fade-out, the screen goes back', async () => {
    await draw({ type: 'SALT_CALIBRATION', treatmentId: 't-4' }, { offline: true });
    await press('submit-treatment');
    await press('slider-input-modal-submit');
    // Waits in real time for the closing slider to finish its fade-out, to show that the notice
    // does not disappear with it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(screen.queryByTestId('slider-input-modal-submit')).toBeNull();
    expect(screen.getByText(QUEUED)).toBeTruthy();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(offlineQueue.size).toBe(1);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // The second column is the pack name, and undefined stands for the unread dashboard. The third
  // adds parameters that must be passed on.
  it.each<[string, string | undefined, Record<string, unknown>, string, string]>([
    ['an unread dashboard', undefined, {}, 'Calibration', 'OTHER'],
    ['"NO-PACK"', 'NO-PACK', {}, 'Calibration', 'OTHER'],
    ['a pack of its own', 'KIV-START', { productCode: 'STRIP-6', treatmentId: 't-9' }, 'PictureCalibration', 'SORVAN_V1'],
  ])('CALIBRATION with %s opens the analysis with the flags as received', async (_, pack, extra, route, type) => {
    const params = { type: 'CALIBRATION' as const, isManualMeasure: true, isNoPackActivation: false, ...extra };
    await draw(params, {
      unread: pack === undefined,
      pool: { pack: pack ? { __typename: 'Pack', id: 'p', name: pack, isKiv: true } : null },
    });
    await press('submit-treatment');
    // Everything but the treatment type is expected unchanged; the type is replaced by the
    // calibration type of the route.
    const { type: _type, ...flags } = params;
    expect(mockNavigate).toHaveBeenCalledWith(route, { ...flags, type });
    // Looks at every operation instead of one name, so a mutation of any kind would fail the case:
    // opening the analysis records nothing.
    expect(backEnd.operations.filter((operation) => operation.query.definitions.some(isMutation))).toEqual([]);
  });

  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['from a recommendation', 't-4', { poolId: 'pool-1', treatmentId: 't-4', data: { concentration: 2500 } }],
    ['from the dashboard, without treatment', undefined, { poolId: 'pool-1', data: { concentration: 2500 } }],
  ])('measures the salt %s: 2500 at first, the dashboard read again, not the recommendation', async (_, treatmentId, sent) => {
    // Spread in only when present, so that the parameter is truly absent and the strict comparison
    // can require the variables to lack the key too.
    await draw({ type: 'SALT_CALIBRATION', ...(treatmentId ? { treatmentId } : {}) });
    await press('submit-treatment');
    expect(screen.getByTestId('slider-input-modal-value')).toHaveTextContent('2500 ppm');
    const asked = backEnd.named('GetDashboard').length;
    const recommendations = backEnd.named('GetPoolRecommendation').length;
    await press('slider-input-modal-submit');
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    expect(mutations('CreateSaltCalibration')).toStrictEqual([sent]);
    // A salt reading refetches the dashboard by name and leaves the recommendation alone, the
    // reverse of what a confirmation does.
    expect(askedAtNavigation).toEqual({ dashboard: asked + 1, recommendation: recommendations });
    expect(mockNavigate).toHaveBeenCalledWith('TreatmentSuccess', { isActionTreatment: true, type: 'SALT_CALIBRATION' });
  });

  it('sends the salt level on the slider steps', async () => {
    await draw({ type: 'SALT_CALIBRATION' });
    await press('submit-treatment');
    // A value between two steps: 3337.5 / 50 is 66.75, rounded to 67 steps, which is 3350.
    fireEvent(screen.getByTestId('slider-input-modal-slider'), 'slidingComplete', 3337.5);
    await press('slider-input-modal-submit');
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    expect(mutations('CreateSaltCalibration')).toEqual([{ poolId: 'pool-1', data: { concentration: 3350 } }]);
  });

  it('a refused salt level keeps the dialog open with the general error, and goes nowhere', async () => {
    failures.add('CreateSaltCalibration');
    await draw({ type: 'SALT_CALIBRATION' });
    await press('submit-treatment');
    await press('slider-input-modal-submit');
    // The failure rejects out of the dialog's own submit handler, so the error appears inside the
    // dialog and not in the red box of the page.
    await waitFor(() => expect(screen.getByTestId('modal-error')).toHaveTextContent('An error has occurred'));
    expect(screen.getByTestId('slider-input-modal-submit')).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

/**
 * The default preferences, spread under an override so that a case changes the disinfection
 * families and keeps the rest.
 */
function prefs() {
  return (dashboardPool().preferences as Record<string, unknown>) ?? {};
}

/**
 * A document can also contain fragments, which have no operation, so the kind is checked first.
 */
function isMutation(definition: { kind: string; operation?: string }) {
  return definition.kind === 'OperationDefinition' && definition.operation === 'mutation';
}
