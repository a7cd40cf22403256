/*
 * Runs the confirmation screen against a fake back end and checks what it offers next, where its
 * buttons lead and which header control it sets. Each test calls draw, which stores the route
 * parameters, builds the answers, loads the catalogue and waits for the queries to settle.
 * Navigation is mocked, so results are read from the recorded navigate, dispatch and setOptions
 * calls.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { GET_PRODUCTS } from '@/care/products';
import { product } from '@/care/products/testing';
import { Authentification } from '@/core/session/Authentification';
import { RemoteConfig } from '@/core/services/RemoteConfig';
import { fakeBackEnd, type FakeBackEnd } from '@/dashboard/cards/testing';
import type { TreatmentSuccessParams } from '../routes';
import { messageColor, TreatmentSuccess } from './TreatmentSuccess';

const mockNavigate = jest.fn();
const mockSetOptions = jest.fn();
const mockDispatch = jest.fn();
/**
 * Assigned by draw before the render, and read by the mocked useRoute each time the screen
 * renders.
 */
let mockParams: TreatmentSuccessParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, setOptions: mockSetOptions, dispatch: mockDispatch }),
  useRoute: () => ({ params: mockParams }),
}));

const USER = 'owner@example.com';
/**
 * The order counts: the treatment lists its products in this order, and the inStock flags of draw
 * are matched to it by index.
 */
const CODES = ['CL-SHOCK', 'PH-MINUS', 'PH-PLUS'];
const LABELS: Record<string, string> = {
  'CL-SHOCK': 'fast_chlorine',
  'PH-MINUS': 'acidity_booster',
  'PH-PLUS': 'basicity_booster',
};
/**
 * Every product has a null doneAt, including the one a test has just confirmed, so leaving that
 * one out depends on the route's product code.
 */
const treatmentAnswer = (completedAt: string | null) => ({
  treatment: {
    __typename: 'Treatment',
    id: 't-1',
    type: 'SHOCK_DISINFECTION',
    completedAt,
    products: CODES.map((code) => ({
      __typename: 'TreatmentProduct',
      id: `tp-${code}`,
      doneAt: null,
      massQuantity: 100,
      dosageUnitQuantity: null,
      confirmedMassQuantity: null,
      product: {
        __typename: 'Product',
        code,
        family: 'Chlorine',
        color: '#EB5757',
        icon: null,
        label: LABELS[code]!,
        dosageUnit: 'MASS',
      },
    })),
  },
});

let backEnd: FakeBackEnd;

/**
 * By default the user owns the pool, the treatment is open, and PH-MINUS, the second product, is
 * the one out of stock.
 */
async function draw(
  params: TreatmentSuccessParams,
  { completedAt = null as string | null, rights = 'Owner', fails = false, inStock = [true, false, true] } = {},
) {
  // Has to come before the render, or the screen would read the parameters of the previous test.
  mockParams = params;
  const answer = treatmentAnswer(completedAt);
  backEnd = fakeBackEnd({
    GetProducts: () => ({
      products: CODES.map((code) => product({ code, label: LABELS[code]!, color: code === 'CL-SHOCK' ? '#959595' : '#949494' })),
    }),
    GetPacks: () => ({ packs: [] }),
    GetPoolStock: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        stock: CODES.map((code, index) => ({
          __typename: 'ProductStock',
          id: `stock-${code}`,
          remainingQuantity: inStock[index] ? 1000 : 0,
          mustBeUsedForUsage: [],
          firstReceivedAt: null,
          product: { __typename: 'Product', id: `id-${code}`, code },
        })),
      },
    }),
    GetTreatment: () => (fails ? Promise.reject(new Error('E_FAILED')) : answer),
    GetPoolAccess: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        sharing: [{ __typename: 'Sharing', id: 's1', accessRight: rights, user: { __typename: 'User', id: USER } }],
      },
    }),
  });
  const client = createTestClient(backEnd.link);
  // Loads the catalogue into the cache ahead of the render, so the screen can look up the
  // confirmed product from there.
  await client.query({ query: GET_PRODUCTS });
  renderWithProviders(<TreatmentSuccess />, { client });
  // A real 10 ms wait inside act lets the remaining answers arrive and their state updates apply
  // before a test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

type Options = { headerLeft: (props: object) => React.ReactElement };
/**
 * The screen sets its options again when the treatment turns out to be finished, so the last call
 * is the one in force.
 */
const lastOptions = () => mockSetOptions.mock.calls.at(-1)?.[0] as Options;

beforeEach(() => {
  mockNavigate.mockClear();
  mockSetOptions.mockClear();
  mockDispatch.mockClear();
  // The same ID as in the pool's sharing list, which is how the rights given to draw come to apply
  // to this user.
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue(USER);
  jest.spyOn(RemoteConfig.instance, 'getFeatureFlag').mockReturnValue(true);
  setPreferences({ currentPoolId: 'pool-1' });
});

afterEach(() => jest.restoreAllMocks());

describe('TreatmentSuccess', () => {
  // The two greys lie on either side of the limit of 3: white on #949494 has a ratio of about 3.03
  // and stays white, while on #959595 it is about 2.995 and turns black.
  it.each([
    ['#949494', '#fff'],
    ['#959595', '#000'],
  ])('writes on %s in %s', (background, expected) => {
    expect(messageColor(background)).toBe(expected);
  });

  // CL-SHOCK is left out as just confirmed, so 2 of 3 products remain and PH-MINUS comes first.
  // Its stock is 0, which brings up both the empty-stock text and the order button.
  it('offers the second of three products when the first was just confirmed, and leads to it', async () => {
    await draw({ treatmentId: 't-1', productCode: 'CL-SHOCK', type: 'SHOCK_DISINFECTION' });
    expect(screen.getByText('You still have to make 2 treatments')).toBeTruthy();
    expect(screen.getByText('Validated Shock chlorine treatment')).toBeTruthy();
    expect(screen.getByTestId('treatment-success-next-stock')).toHaveTextContent('Your stock is empty');
    fireEvent.press(screen.getByTestId('treatment-success-button'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Treatment', {
      id: 'tp-PH-MINUS',
      treatmentId: 't-1',
      productCode: 'PH-MINUS',
      quantity: 0,
      massQuantity: 100,
      type: 'SHOCK_DISINFECTION',
    });
    fireEvent.press(screen.getByTestId('treatment-success-order'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Shop', {
      screen: 'ProductCollection',
      initial: false,
      params: { label: 'acidity_booster' },
    });
    fireEvent.press(screen.getByTestId('treatment-success-proceed-later'));
    expect(mockDispatch).toHaveBeenLastCalledWith(StackActions.popTo('Treatments'));
  });

  // There are two ways to be finished: an action, which has no treatment ID to read, and a
  // treatment whose answer carries a completion date.
  it.each<[string, TreatmentSuccessParams, { completedAt?: string | null }]>([
    ['an action', { type: 'WATER_DILUTION', isActionTreatment: true }, {}],
    [
      'a completed treatment',
      { treatmentId: 't-1', productCode: 'CL-SHOCK', type: 'SHOCK_DISINFECTION' },
      { completedAt: '2026-06-01T00:00:00Z' },
    ],
  ])('after %s shows "Finish" alone, without a back control, leading to the app', async (_, params, options) => {
    await draw(params, options);
    expect(screen.queryByTestId('treatment-success-proceed-later')).toBeNull();
    fireEvent.press(screen.getByTestId('treatment-success-button'));
    expect(mockDispatch).toHaveBeenCalledWith(StackActions.popTo('App'));
    expect(screen.getByTestId(`${params.type}-treatment-success-page`)).toBeTruthy();
    // The header control lives in the navigation options, outside the rendered screen, so it is
    // rendered separately here.
    expect(renderWithProviders(lastOptions().headerLeft({})).queryByTestId('go-back')).toBeNull();
  });

  // The message depends on the route and the catalogue alone, so it survives a failed read. The
  // back control is then the way out, as the sheet has no button.
  it('keeps the message and the back control when the treatment cannot be read', async () => {
    await draw({ treatmentId: 't-1', productCode: 'CL-SHOCK', type: 'SHOCK_DISINFECTION' }, { fails: true });
    expect(screen.getByText('Validated Shock chlorine treatment')).toBeTruthy();
    expect(screen.queryByTestId('treatment-success-button')).toBeNull();
    const header = renderWithProviders(lastOptions().headerLeft({}));
    fireEvent.press(header.getByTestId('go-back'));
    expect(mockDispatch).toHaveBeenCalledWith(StackActions.popTo('Treatments'));
  });

  // The row stays pressable for a read-only user; the press is answered by an explanation in place
  // of the navigation.
  it('tells a read-only user that the next product is not theirs to dose', async () => {
    await draw({ treatmentId: 't-1', productCode: 'CL-SHOCK', type: 'SHOCK_DISINFECTION' }, { rights: 'ReadOnly' });
    fireEvent.press(screen.getByTestId('treatment-success-next'));
    expect(await screen.findByTestId('treatment-not-allowed-modal')).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
