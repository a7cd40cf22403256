/*
 * Tests the treatments screen by rendering it against a fake back end that answers each GraphQL
 * operation by name. Each test describes a pool through a few options, which become the
 * recommendation answer, then checks what is drawn, where a press navigates and which operations
 * were sent. The answer, the user's rights and the snooze outcome live in shared variables that
 * the fake reads at the time of each request. Rights and the snooze failure must therefore be set
 * before drawing, while the answer can be swapped afterwards to change what a refetch returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { Authentification } from '@/core/session/Authentification';
import { Analytics } from '@/core/services/Analytics';
import { product } from '@/care/products/testing';
import { fakeBackEnd, type FakeBackEnd } from '@/dashboard/cards/testing';
import { Treatments } from './Treatments';

const mockNavigate = jest.fn();
const mockSetOptions = jest.fn();
// Jest hoists this call above the constants, and its babel plugin accepts the outer names in the
// factory only because they begin with "mock". They are read when useNavigation runs, by which
// time they are assigned. The rest of the navigation library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, setOptions: mockSetOptions }),
}));

const USER = 'owner@example.com';
/**
 * What GetProducts returns. The treatment lines below repeat these codes, which tie a dose to its
 * catalogue entry and its stock.
 */
const CATALOGUE = [
  product({ code: 'PH-MINUS', label: 'acidity_booster', dosageUnit: 'MASS', color: '#F2994A', icon: 'Diamond' }),
  product({ code: 'CL-SHOCK', label: 'fast_chlorine', dosageUnit: 'THIRDCUP', unitMass: 30, color: '#EB5757' }),
];

type Line = {
  id: string;
  code: string;
  label: string;
  massQuantity: number | null;
  dosageUnitQuantity?: number | null;
  doneAt?: string | null;
};
/**
 * Builds a treatment as the server would answer it. Optional fields left out become null rather
 * than undefined, as a GraphQL answer carries them. Family, colour, icon and unit are the same for
 * each line whatever its code, so tests should tell products apart by code and label only.
 */
const treatment = (id: string, type: string, lines: Line[] = [], completedAt: string | null = null) => ({
  __typename: 'Treatment',
  id,
  type,
  completedAt,
  products: lines.map((line) => ({
    __typename: 'TreatmentProduct',
    id: line.id,
    doneAt: line.doneAt ?? null,
    massQuantity: line.massQuantity,
    dosageUnitQuantity: line.dosageUnitQuantity ?? null,
    product: {
      __typename: 'Product',
      code: line.code,
      family: 'Acidity',
      color: '#F2994A',
      icon: 'Diamond',
      label: line.label,
      dosageUnit: 'MASS',
    },
  })),
});
/**
 * The default treatment: a dose of 720 g with no unit count, so its row navigates with quantity 0.
 */
const PH = treatment('t-ph', 'PH_CORRECTION', [{ id: 'tp-ph', code: 'PH-MINUS', label: 'acidity_booster', massQuantity: 720 }]);
/**
 * Has no products, so it is drawn as a single row of its own.
 */
const DILUTION = treatment('t-dil', 'WATER_DILUTION');

/**
 * What a test may vary about the pool; anything left out takes the defaults of poolAnswer.
 */
interface Options {
  status?: string;
  modeName?: string;
  families?: string[];
  treatments?: unknown[];
  snoozed?: string[];
  info?: unknown;
  stock?: Record<string, number>;
}

/**
 * With the defaults the pool requires action and has 900 g in stock for a dose of 720 g, so the
 * block is shown and nothing is missing. A test then changes only the value it is about.
 */
function poolAnswer({
  status = 'ACTION_REQUIRED',
  modeName = 'STANDARD',
  families = ['Chlorine'],
  treatments = [PH],
  snoozed = [],
  info = [{ label: 'PhCorrection', options: {} }],
  stock = { 'PH-MINUS': 900 },
}: Options) {
  // Only WATER_DILUTION and EQUILIBRATION are looked up below, so naming another type in snoozed
  // has no effect.
  const snooze = (type: string) =>
    snoozed.includes(type)
      ? { __typename: 'TreatmentSnooze', snoozedAt: '2026-06-01T00:00:00Z', expiresAt: '2026-06-02T00:00:00Z' }
      : null;
  // The single status is wrapped in an array, and each stock entry becomes a line, so an empty
  // stock object gives no lines at all. Stock lines and their products get ids derived from the
  // code because Apollo's cache merges objects that share a type and an id.
  return {
    pool: {
      __typename: 'Pool',
      id: 'pool-1',
      category: 'POOL',
      preferences: { __typename: 'PoolPreferences', id: 'prefs-1', disinfectionFamilies: families },
      latestMeasure: null,
      recommendation: {
        __typename: 'Recommendation',
        id: 'rec-1',
        modeName,
        snoozedTreatments: {
          __typename: 'SnoozedTreatments',
          WATER_DILUTION: snooze('WATER_DILUTION'),
          EQUILIBRATION: snooze('EQUILIBRATION'),
        },
        localFirstMeasures: [],
        state: { __typename: 'RecommendationState', id: 'state-1', status: [status], info, expirationAt: null, treatments },
      },
      stock: Object.entries(stock).map(([code, remainingQuantity]) => ({
        __typename: 'ProductStock',
        id: `stock-${code}`,
        remainingQuantity,
        product: { __typename: 'Product', id: `id-${code}`, code },
      })),
      needs: [],
      latestCalibration: null,
    },
  };
}

let backEnd: FakeBackEnd;
/**
 * Replaced by draw, and again by a test that wants the next request answered differently.
 */
let answer: ReturnType<typeof poolAnswer>;
/**
 * The access right the fake returns for the current user; null means the answer never arrives.
 */
let rights: string | null;
let snoozeFails: boolean;

/**
 * Renders the screen and returns once loading is over, so a test can query straight away. The
 * options apply to the first answer as well as to later ones, unless the test reassigns answer.
 */
async function draw(options: Options = {}) {
  answer = poolAnswer(options);
  backEnd = fakeBackEnd({
    // Reads the variable at each request instead of capturing its value, which is what lets a
    // refetch see a swapped answer.
    GetPoolRecommendation: () => answer,
    GetProducts: () => ({ products: CATALOGUE }),
    GetPacks: () => ({ packs: [] }),
    // Built from the same stock as the recommendation, so the amounts on the rows and the
    // missing-product check start from the same figures.
    GetPoolStock: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        needs: [],
        stock: answer.pool.stock.map((line) => ({ ...line, mustBeUsedForUsage: [], firstReceivedAt: null })),
      },
    }),
    // A promise that never settles keeps the rights unknown for the whole test. Otherwise the
    // sharing line carries the same user id that the mocked session reports.
    GetPoolAccess: () =>
      rights === null
        ? new Promise(() => undefined)
        : {
            pool: {
              __typename: 'Pool',
              id: 'pool-1',
              sharing: [{ __typename: 'Sharing', id: 's1', accessRight: rights, user: { __typename: 'User', id: USER } }],
            },
          },
    // The rejection stands for a refused mutation; the success names the dilution treatment, the
    // only one these tests snooze through the dialog.
    SnoozeTreatment: () =>
      snoozeFails ? Promise.reject(new Error('E_REFUSED')) : { snoozeTreatment: { __typename: 'Treatment', id: 't-dil' } },
  });
  renderWithProviders(<Treatments />, { client: createTestClient(backEnd.link) });
  await waitFor(() => expect(screen.queryByTestId('treatments-loading')).toBeNull());
  // The loading view depends on the recommendation alone. One more timer turn inside act lets
  // other answers already under way reach the components before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The header's right slot as the screen last set it. */
function headerRight() {
  // The screen sets its options again when the rights change, so only the last call reflects the
  // current state. The slot is rendered on its own because the mocked navigation draws no header.
  const options = mockSetOptions.mock.calls.at(-1)?.[0] as { headerRight: (props: object) => React.ReactElement };
  return renderWithProviders(options.headerRight({}));
}

// Resets the shared variables and the recorded calls, so no test sees another's rights or
// navigation. The pool id must not be empty, as the screen skips its query in that case.
beforeEach(() => {
  rights = 'Owner';
  snoozeFails = false;
  mockNavigate.mockClear();
  mockSetOptions.mockClear();
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue(USER);
  setPreferences({ currentPoolId: 'pool-1' });
});

// Puts back the session getter and the analytics log that tests spy on.
afterEach(() => jest.restoreAllMocks());

describe('Treatments', () => {
  it.each<[string, Options]>([
    ['a wintering pool', { modeName: 'WINTER' }],
    ['a pool without disinfection family', { families: [] }],
    ['a treatment in progress first', { status: 'TREATMENT_IN_PROGRESS' }],
    ['tabs in progress without treatment', { status: 'TAB_IN_PROGRESS', treatments: [] }],
  ])('%s shows the empty notice alone', async (_, options) => {
    // The stock is emptied so that the default dose of 720 g would count as missing. This makes
    // the absence of the buy button mean something: the pool's state hides it, not a full stock.
    await draw({ ...options, stock: {} });
    expect(screen.getByText('No treatment needed at the moment.')).toBeTruthy();
    expect(screen.queryByTestId('PH_CORRECTION-treatment')).toBeNull();
    expect(screen.queryByTestId('treatments-buy-missing')).toBeNull();
    expect(screen.queryByTestId('knowmore')).toBeNull();
  });

  it('shows the blocks while tabs are in progress, and a row opens the product screen with its dose', async () => {
    await draw({ status: 'TAB_IN_PROGRESS' });
    expect(screen.queryByText('No treatment needed at the moment.')).toBeNull();
    // 900 g in stock covers the dose of 720 g.
    expect(within(screen.getByTestId('PH_CORRECTION-treatment-0')).getByText('In stock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PH_CORRECTION-treatment-0'));
    expect(mockNavigate).toHaveBeenCalledWith('Treatment', {
      id: 'tp-ph',
      treatmentId: 't-ph',
      productCode: 'PH-MINUS',
      quantity: 0,
      massQuantity: 720,
      type: 'PH_CORRECTION',
    });
  });

  // Walks the whole path: skip, confirm, mutation, refetch, then the treatment's move from the
  // active blocks to the pending section.
  it('snoozes a water dilution after its confirmation, and shows it in the folded pending section', async () => {
    await draw({ treatments: [PH, DILUTION] });
    fireEvent.press(screen.getByTestId('WATER_DILUTION-treatment-skip'));
    // Must be swapped before the confirmation is pressed, since the refetch that follows the
    // mutation reads it.
    answer = poolAnswer({ treatments: [PH, DILUTION], snoozed: ['WATER_DILUTION'] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-modal-ok'));
    });
    await waitFor(() => expect(screen.queryByTestId('confirm-modal-ok')).toBeNull(), { timeout: 5000 });
    expect(backEnd.named('SnoozeTreatment').map((operation) => operation.variables)).toEqual([{ treatmentId: 't-dil' }]);
    // One request for the first load and at least one after the snooze; the exact number is left
    // open.
    expect(backEnd.named('GetPoolRecommendation').length).toBeGreaterThanOrEqual(2);
    // Folded: in the tree, hidden from assistive technology until opened.
    const pending = screen.getByTestId('treatments-snoozed', { includeHiddenElements: true });
    expect(within(pending).getByTestId('WATER_DILUTION-treatment-0', { includeHiddenElements: true })).toBeTruthy();
    // The active block is gone, and its pending copy is drawn without isSnoozable, so no skip
    // button is left.
    expect(screen.queryByTestId('WATER_DILUTION-treatment-skip')).toBeNull();
    expect(screen.getByText('Show pending treatments')).toBeTruthy();
  });

  it('keeps the snooze confirmation open with the general error when it fails', async () => {
    // Set before drawing, though the fake reads it only when the mutation is sent.
    snoozeFails = true;
    await draw({ treatments: [DILUTION] });
    fireEvent.press(screen.getByTestId('WATER_DILUTION-treatment-skip'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-modal-ok'));
    });
    await waitFor(() => expect(screen.getByText('An error has occurred')).toBeTruthy());
    expect(screen.getByTestId('confirm-modal-ok')).toBeTruthy();
  });

  it('offers no "Skip" on a balancing treatment with a product done', async () => {
    // Both lines share a product code but have their own ids, so each row keeps its own state: the
    // first shows the done mark and the second still shows its arrow.
    const done = treatment('t-eq', 'EQUILIBRATION', [
      { id: 'a', code: 'PH-MINUS', label: 'acidity_booster', massQuantity: 10, doneAt: '2026-06-01T00:00:00Z' },
      { id: 'b', code: 'PH-MINUS', label: 'acidity_booster', massQuantity: 10 },
    ]);
    await draw({ treatments: [done] });
    expect(screen.getByTestId('EQUILIBRATION-treatment')).toBeTruthy();
    expect(screen.queryByTestId('EQUILIBRATION-treatment-skip')).toBeNull();
    expect(screen.getByTestId('EQUILIBRATION-treatment-0-done')).toBeTruthy();
    expect(screen.getByTestId('EQUILIBRATION-treatment-1-arrow')).toBeTruthy();
  });

  // Both amounts fall short of 720 g, yet a partial stock of 177 g and an empty one read
  // differently.
  it.each([
    [177, 'Not enough in stock'],
    [0, 'Your stock is empty'],
  ])('with %s g left for a dose of 720 g, reads "%s" and offers to buy', async (left, text) => {
    await draw({ stock: { 'PH-MINUS': left } });
    await waitFor(() => expect(screen.getByTestId('PH_CORRECTION-treatment-0-stock')).toHaveTextContent(text));
    expect(screen.getByTestId('treatments-buy-missing')).toBeTruthy();
  });

  it('offers nothing to buy for a dose already given', async () => {
    const given = treatment('t-ph', 'PH_CORRECTION', [
      { id: 'tp-ph', code: 'PH-MINUS', label: 'acidity_booster', massQuantity: 720, doneAt: '2026-06-01T00:00:00Z' },
    ]);
    // Nothing is left in stock, but doneAt is set, so the 720 g are no longer needed and do not
    // count as missing.
    await draw({ treatments: [given], stock: { 'PH-MINUS': 0 } });
    expect(screen.getByTestId('PH_CORRECTION-treatment-0-done')).toBeTruthy();
    expect(screen.queryByTestId('treatments-buy-missing')).toBeNull();
  });

  it('sends the labels of every listed product, repeats kept, to the shop when one is missing, even snoozed', async () => {
    // Replaces the real log, so the press is recorded by the spy and no event leaves the test.
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    const snoozedShock = treatment('t-eq', 'EQUILIBRATION', [
      { id: 'c', code: 'CL-SHOCK', label: 'fast_chlorine', massQuantity: 90 },
    ]);
    // The default stock has no line for CL-SHOCK, and that product belongs to the snoozed
    // treatment. Listing PH twice puts its label in the result twice, in the order of the
    // treatments.
    await draw({ treatments: [PH, snoozedShock, PH], snoozed: ['EQUILIBRATION'] });
    fireEvent.press(screen.getByTestId('treatments-buy-missing'));
    expect(log).toHaveBeenCalledWith({ event: 'press buy missing product' });
    expect(mockNavigate).toHaveBeenCalledWith('Shop', {
      screen: 'ProductRecommendation',
      initial: false,
      params: { focusedLabels: ['acidity_booster', 'fast_chlorine', 'acidity_booster'] },
    });
  });

  it('heads three reasons in the plural, fills the family, and skips labels without a text', async () => {
    // Five reasons go in and two are dropped, EquilibrationOk and NoSuchReason, so the title is
    // counted on the three that remain.
    await draw({
      info: [
        { label: 'PhCorrection', options: {} },
        { label: 'EquilibrationOk', options: {} },
        { label: 'NoSuchReason', options: {} },
        { label: 'RegularDisinfection', options: {} },
        { label: 'ShockDisinfection', options: {} },
      ],
    });
    const box = screen.getByTestId('knowmore');
    expect(within(box).getByText('Reasons for treatments')).toBeTruthy();
    expect(within(box).queryByTestId('knowmore-NoSuchReason')).toBeNull();
    expect(within(box).queryByTestId('knowmore-EquilibrationOk')).toBeNull();
    // The default family 'Chlorine' reaches the text in lower case, which the case-sensitive
    // pattern checks.
    expect(within(box).getByTestId('knowmore-PhCorrection')).toHaveTextContent(/chlorine/);
  });

  it.each<[string, string | null, string]>([
    ['a read-only user', 'ReadOnly', 'PH_CORRECTION-treatment-0'],
    ['a read-only user', 'ReadOnly', 'WATER_DILUTION-treatment-skip'],
    ['a user whose rights are not known yet', null, 'PH_CORRECTION-treatment-0'],
    ['a user whose rights are not known yet', null, 'WATER_DILUTION-treatment-skip'],
  ])('%s gets no add icon, and %s tells that it is not allowed, sending nothing', async (_, right, control) => {
    // Assigned before draw, because the access request goes out during the first render.
    rights = right;
    await draw({ treatments: [PH, DILUTION] });
    fireEvent.press(screen.getByTestId(control));
    expect(await screen.findByTestId('treatment-not-allowed-modal')).toBeTruthy();
    // The guard stops the skip before its dialog, so there is no confirmation to press.
    expect(screen.queryByTestId('confirm-modal-ok')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(backEnd.named('SnoozeTreatment')).toEqual([]);
    // Drawn last: the header's own render takes the screen's place.
    expect(headerRight().queryByTestId('header-treatment-initiative')).toBeNull();
  });

  it('offers the initiative to a user who may act, after its confirmation', async () => {
    await draw();
    // Retried because the slot stays empty until the access answer arrives; each attempt renders
    // the latest header options afresh.
    await waitFor(() => expect(headerRight().queryByTestId('header-treatment-initiative')).toBeTruthy());
  });
});
