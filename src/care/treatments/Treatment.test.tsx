/*
 * Checks the dose arithmetic on its own, then the whole screen against a fake back end. The draw
 * helper sets the route parameters, fills the Apollo cache with the catalogue and the pool's
 * recommendation, and only then renders. Tests press through the real dialogs and judge the result
 * by the operations the back end recorded, the analytics events and the navigation calls. The
 * stock has to be set before drawing, since the recommendation is fetched there.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { GET_PRODUCTS } from '@/care/products';
import { product } from '@/care/products/testing';
import { Analytics } from '@/core/services/Analytics';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { fakeBackEnd, type FakeBackEnd } from '@/dashboard/cards/testing';
import type { TreatmentParams } from '../routes';
import { GET_POOL_RECOMMENDATION } from './documents/GetPoolRecommendation';
import { confirmedMass, initialDose, Treatment } from './Treatment';
import { shockRecommendation } from './testing';

/**
 * Jest lifts the module mock above the declarations and lets its factory refer to outside
 * variables only when their names start with mock.
 */
const mockNavigate = jest.fn();
/**
 * Read each time useRoute is called, so it must be assigned before the screen renders.
 */
let mockParams: TreatmentParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  // Only navigate is shared between renders and recorded; setOptions is a throwaway stub, so
  // titles are not checked here.
  useNavigation: () => ({ navigate: mockNavigate, setOptions: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));

/**
 * One product for each way of dosing: spoons with a known mass of 33 g, spoons without a mass per
 * unit, which the screen weighs instead, and a product dosed by mass from the start.
 */
const CATALOGUE = [
  product({
    code: 'CL-SHOCK',
    label: 'fast_chlorine',
    dosageUnit: 'THIRDCUP',
    unitMass: 33,
    color: '#EB5757',
    wizard: '3RDCUP-BUCKET',
  }),
  product({ code: 'SALT-SPA', label: 'salt', dosageUnit: 'THIRDCUP', unitMass: null, color: '#E0E0E0' }),
  product({ code: 'PH-MINUS', label: 'acidity_booster', dosageUnit: 'MASS', color: '#F2994A', wizard: '3RDCUP-WATERSURFACE' }),
];

const recommendation = (stock: number) =>
  shockRecommendation(
    ['CL-SHOCK', 'SALT-SPA', 'PH-MINUS'].map((code) => ({ code, label: code, dosageUnit: 'THIRDCUP', dosageUnitQuantity: 3 })),
    stock,
  );

let backEnd: FakeBackEnd;
let stock: number;
/**
 * Read when the confirmation request arrives, not when the back end is built.
 */
let confirmFails: boolean;

/**
 * The parameters override a recommended treatment of 3 spoons or 100 g; an explicit undefined also
 * overrides, which is how the initiative test removes the ids. The second argument is the spoon
 * preference the screen will see.
 */
async function draw(params: Partial<TreatmentParams> = {}, spoons = true) {
  mockParams = {
    id: 'tp-CL-SHOCK',
    treatmentId: 't-1',
    productCode: 'CL-SHOCK',
    quantity: 3,
    massQuantity: 100,
    type: 'SHOCK_DISINFECTION',
    ...params,
  };
  backEnd = fakeBackEnd({
    GetProducts: () => ({ products: CATALOGUE }),
    GetPacks: () => ({ packs: [] }),
    GetPoolRecommendation: () => recommendation(stock),
    ConfirmTreatmentProduct: () =>
      confirmFails
        ? Promise.reject(new Error('E_REFUSED'))
        : { confirmTreatmentProduct: { __typename: 'Treatment', id: 't-1', completedAt: null, products: [] } },
    CreateInitiativeTreatment: () => ({
      createInitiativeTreatment: {
        __typename: 'Treatment',
        id: 't-new',
        completedAt: '2026-06-01T00:00:00Z',
        type: 'SHOCK_DISINFECTION',
        products: [],
      },
    }),
    UpdateUserPreferences: () => null,
  });
  const client = createTestClient(backEnd.link);
  // No GetProduct answer is defined above, so the screen's single-product query relies on what
  // this catalogue query leaves in the cache.
  await client.query({ query: GET_PRODUCTS });
  // Likewise fills in the treatment product lines. This counts as one recorded
  // GetPoolRecommendation, so a test that checks the refetch must compare with an earlier count.
  await client.query({ query: GET_POOL_RECOMMENDATION, variables: { poolId: 'pool-1' } });
  // The getter is pinned, so the preference reads the same even after the screen sends an update
  // for it.
  jest.spyOn(UserPreferences.instance, 'isUsing3RDCup', 'get').mockReturnValue(spoons);
  renderWithProviders(<Treatment />, { client });
  // A zero timeout inside act lets pending promises and the effects they trigger finish before the
  // first assertion.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The async act also flushes the promise callbacks a press sets off, so dialogs and state changes
 * are in place when it returns.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const submitDisabled = () => shows('submit-treatment', 'disabled');

beforeEach(() => {
  stock = 1000;
  confirmFails = false;
  mockNavigate.mockClear();
  setPreferences({ currentPoolId: 'pool-1' });
});

// Puts back the pinned preference getter and the analytics spy, which sit on shared instances and
// would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the dose', () => {
  // Columns are the preference, the count, the mass per unit and the expected grams. Only the
  // first row meets all three conditions for counting, 3 x 33 = 99; each other row breaks one of
  // them and falls back to the weighed 100.
  it.each<[string, boolean, number, number | null, number]>([
    ['spoons of 33 g, 3 counted', true, 3, 33, 99],
    ['spoons on, nothing counted', true, 0, 33, 100],
    ['spoons on, no mass per unit', true, 3, null, 100],
    ['spoons off', false, 3, 33, 100],
  ])('%s: %p %p gives the grams sent', (_, spoons, quantity, unitMass, grams) => {
    expect(confirmedMass(initialDose(spoons, quantity, 100, unitMass), unitMass)).toBe(grams);
  });
});

describe('Treatment', () => {
  it('confirms 99 g of a spoon product in stock, waits for the refetch, logs and shows the success page', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    await draw();
    expect(screen.getByTestId('treatment-hint-box-quantity-content')).toHaveTextContent('3');
    await press('submit-treatment');
    expect(screen.getByTestId('confirm-modal-has-stock')).toBeTruthy();
    // Taken after drawing, so the query that filled the cache is not mistaken for the refetch.
    const asked = backEnd.named('GetPoolRecommendation').length;
    await press('confirm-modal-ok');
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    expect(backEnd.named('ConfirmTreatmentProduct').map((operation) => operation.variables)).toEqual([
      { where: { id: 'tp-CL-SHOCK' }, data: { confirmedMassQuantity: 99 } },
    ]);
    expect(backEnd.named('GetPoolRecommendation').length).toBe(asked + 1);
    expect(log).toHaveBeenCalledWith({ event: 'use sorvan product', properties: { product: 'CL-SHOCK', quantity: 99 } });
    expect(mockNavigate).toHaveBeenCalledWith('TreatmentSuccess', {
      treatmentId: 't-1',
      productCode: 'CL-SHOCK',
      type: 'SHOCK_DISINFECTION',
    });
  });

  it('asks with the yes/no dialog when the stock is short, and logs a competitor product', async () => {
    // 50 is less than the 99 g of the dose, which selects the other dialog and the competitor
    // event.
    stock = 50;
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    await draw();
    await press('submit-treatment');
    expect(screen.getByTestId('yes-no-modal-not-enough-stock')).toBeTruthy();
    await press('modal-yes');
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    expect(log).toHaveBeenCalledWith({ event: 'use competitor product', properties: { product: 'CL-SHOCK', quantity: 99 } });
  });

  it('keeps the confirmation open with the general error when the dose is refused, and goes nowhere', async () => {
    // The rejection travels through the confirm handler to the dialog, before any logging or
    // navigation is reached.
    confirmFails = true;
    await draw();
    await press('submit-treatment');
    await press('confirm-modal-ok');
    await waitFor(() => expect(screen.getByText('An error has occurred')).toBeTruthy());
    expect(screen.getByTestId('confirm-modal-ok')).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // With no mass per unit the screen passes MASS to the dialog, which removes the switch and
  // leaves the spoon preference out of the submit.
  it('weighs a product without a mass per unit: the dialog is in grams and the preference is left alone', async () => {
    await draw({ id: 'tp-SALT-SPA', productCode: 'SALT-SPA' });
    await press('treatment-quantity-modal-button');
    expect(screen.getByTestId('quantity-modal-mass-input')).toBeTruthy();
    expect(screen.queryByTestId('quantity-modal-dosage-unit-switch')).toBeNull();
    await press('quantity-modal-submit');
    expect(backEnd.named('UpdateUserPreferences')).toEqual([]);
  });

  it('writes the spoon preference after the dialog of a spoon product', async () => {
    // Starts weighed because the preference is off; the count of 3 from the route is still carried
    // along, so switching to spoons shows 3 without typing.
    await draw({}, false);
    await press('treatment-quantity-modal-button');
    fireEvent(screen.getByTestId('quantity-modal-dosage-unit-switch'), 'valueChange', true);
    await press('quantity-modal-submit');
    await waitFor(() =>
      expect(backEnd.named('UpdateUserPreferences').map((operation) => operation.variables)).toEqual([
        { data: { isUsing3RDCup: true } },
      ]),
    );
    expect(screen.getByTestId('treatment-hint-box-quantity-content')).toHaveTextContent('3');
  });

  it('opens an initiative on its dialog, enables the confirmation once a dose is given, and ends on the created treatment', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    // Without an id the stock query is skipped, so the override alone decides that the confirm
    // dialog and not the yes/no one appears.
    await draw({
      id: undefined,
      treatmentId: undefined,
      type: undefined,
      isInitiative: true,
      quantity: 0,
      massQuantity: 0,
      overrideHasStock: true,
      productCode: 'PH-MINUS',
    });
    await waitFor(() => expect(screen.getByTestId('quantity-modal-mass-input')).toBeTruthy());
    expect(submitDisabled()).toBe(true);
    // Three presses give 3 g in metric or 0.3 oz, about 8.5 g, in imperial, so the assertions
    // below ask only for a positive number.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('quantity-modal-mass-inputnumber-input-increment'));
    await press('quantity-modal-submit');
    await waitFor(() => expect(submitDisabled()).toBe(false));
    await press('submit-treatment');
    await press('confirm-modal-ok');
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    const [sent] = backEnd.named('CreateInitiativeTreatment');
    expect(sent!.variables).toEqual({
      where: { poolId: 'pool-1' },
      data: { productCode: 'PH-MINUS', confirmedMassQuantity: expect.any(Number) },
    });
    expect((sent!.variables as { data: { confirmedMassQuantity: number } }).data.confirmedMassQuantity).toBeGreaterThan(0);
    // The route carried no type or treatment id; both come from the mutation's answer.
    expect(mockNavigate).toHaveBeenCalledWith('TreatmentSuccess', {
      treatmentId: 't-new',
      productCode: 'PH-MINUS',
      type: 'SHOCK_DISINFECTION',
    });
    expect(log).toHaveBeenCalledWith({ event: 'use sorvan product for initiative', properties: expect.anything() });
  });

  // The first case never gets a product; the second has its product but no treatment line for the
  // id, which a recommended treatment also needs.
  it.each<[string, Partial<TreatmentParams>]>([
    ['a product the catalogue lacks', { productCode: 'NO-SUCH' }],
    ['a treatment product the cache lacks', { id: 'tp-unknown' }],
  ])('draws nothing below the header for %s', async (_, params) => {
    await draw(params);
    expect(screen.queryByTestId('submit-treatment')).toBeNull();
    expect(screen.getByTestId('treatment-page')).toBeTruthy();
  });
});
