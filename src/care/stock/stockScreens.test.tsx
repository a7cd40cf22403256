/*
 * Checks the correction arithmetic on its own, then the stock list and the product detail against
 * a fake back end. Shared variables for rights, route params and the stock gate steer what the
 * mocks answer. Rights and params are set before drawing, while the refresh tests close the gate
 * once the first read is on screen. Results are read from the screen, the navigation mock and the
 * recorded operations.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import type { ReactElement } from 'react';
import { RefreshControl as PlatformRefreshControl } from 'react-native';
import type { LabelStock } from '@/care/products/ProductsDictionnary';
import { product, stockLine } from '@/care/products/testing';
import { Authentification } from '@/core/session/Authentification';
import { fakeBackEnd, type FakeBackEnd } from '@/dashboard/cards/testing';
import { ProductStockDetail } from './ProductStockDetail';
import { Stock } from './Stock';
import { stockCorrection } from './stockCorrection';

/**
 * The mock prefix is what lets Jest's hoisted factory below refer to these variables.
 */
const mockNavigate = jest.fn();
/**
 * One object for all renders, so effects that depend on the navigation do not run again because of
 * the mock.
 */
const mockNavigation = { navigate: mockNavigate, setOptions: jest.fn() };
let mockParams: { label?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

const USER = 'owner@example.com';
const SHOCK = product({ code: 'CL-SHOCK', label: 'fast_chlorine', family: 'Chlorine', dosageUnit: 'MASS', packMass: 1000 });
/**
 * Shares its label with SHOCK, so the detail of fast_chlorine shows two lines.
 */
const SHOCK_5K = product({ code: 'CL-SHOCK-5K', label: 'fast_chlorine', family: 'Chlorine', dosageUnit: 'MASS', packMass: 5000 });
const MINUS = product({ code: 'PH-MINUS', label: 'acidity_booster', family: 'Acidity', dosageUnit: 'MASS', packMass: 6000 });
/**
 * At 200 g a tab, the 450 g in stock make two whole tabs with 50 g over.
 */
const TABS = product({
  code: 'CL-TAB',
  label: 'chlorine_tabs',
  family: 'Chlorine',
  dosageUnit: 'TAB',
  unitMass: 200,
  packMass: 5000,
});
const STRIPS = product({
  code: 'STRIP',
  label: 'calibration_strips',
  family: 'Consumables',
  dosageUnit: 'CONSUMABLES',
  packMass: 50,
});
const PLUS = product({ code: 'PH-PLUS', label: 'basicity_booster', family: 'Basicity', dosageUnit: 'MASS', packMass: 5000 });

/**
 * The first line's usage matches the pool's critical need, the second is used up, and the last has
 * no receipt date and must stay off the screens.
 */
const STOCK = [
  stockLine(SHOCK, { remainingQuantity: 455, mustBeUsedForUsage: ['Shock'] }),
  stockLine(SHOCK_5K, { remainingQuantity: 0 }),
  stockLine(MINUS, { remainingQuantity: 907 }),
  stockLine(TABS, { remainingQuantity: 450 }),
  stockLine(STRIPS, { remainingQuantity: 5 }),
  stockLine(PLUS, { remainingQuantity: 800, firstReceivedAt: null }),
];

let backEnd: FakeBackEnd;
let rights: string;
/** While set, the stock is answered once it settles. */
let stockGate: Promise<void> | null;

/**
 * Builds a new back end for the test and renders the screen over it. The rights are read when the
 * access query is answered, so set them before calling this.
 */
function draw(ui: ReactElement, stock = STOCK) {
  backEnd = fakeBackEnd({
    GetProducts: () => ({ products: [SHOCK, SHOCK_5K, MINUS, TABS, STRIPS, PLUS] }),
    GetPacks: () => ({ packs: [] }),
    GetPoolStock: async () => {
      // A null gate holds nothing back; a pending promise keeps the read open.
      await stockGate;
      return {
        pool: {
          __typename: 'Pool',
          id: 'pool-1',
          needs: [{ __typename: 'UsageNeed', usage: 'Shock', level: 'CRITICAL' }],
          stock,
        },
      };
    },
    GetPoolAccess: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        sharing: [{ __typename: 'Sharing', id: 's1', accessRight: rights, user: { __typename: 'User', id: USER } }],
      },
    }),
    // Echoes the quantity that was sent, as a server accepting it would. The product is fixed to
    // CL-SHOCK, so this answer fits corrections of that line.
    UpdateProductStock: (operation) => ({
      updateProductStock: {
        __typename: 'ProductStock',
        id: operation.variables.id,
        remainingQuantity: operation.variables.data.remainingQuantity,
        product: { __typename: 'Product', id: 'id-CL-SHOCK', code: 'CL-SHOCK' },
      },
    }),
  });
  renderWithProviders(ui, { client: createTestClient(backEnd.link), navigator: true });
}

/**
 * Lets real time pass inside act, so pending answers and timers can update the screen. With 0 it
 * yields for one timer turn.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};

// The defaults are an owner, no gate and the chlorine label. Navigation calls are cleared so that
// those of one test cannot satisfy the next.
beforeEach(() => {
  rights = 'Owner';
  stockGate = null;
  mockParams = { label: 'fast_chlorine' };
  mockNavigate.mockClear();
  setPreferences({ currentPoolId: 'pool-1' });
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue(USER);
});

afterEach(() => jest.restoreAllMocks());

describe('stock correction', () => {
  // The correction reads family and dosage unit from these totals, but the amounts from the line,
  // so the zeros here do not matter.
  const totals = (over: Partial<LabelStock>): LabelStock => ({
    label: 'x',
    family: 'Chlorine',
    icon: null,
    color: null,
    remainingQuantity: 0,
    remainingUnitQuantity: 0,
    dosageUnit: 'MASS',
    unitMass: null,
    ...over,
  });
  // Columns: name, product, grams left, units left, metric or not, the expected start, step and
  // unit key, the entered value and the quantity sent. With 199 g left, entering one tab would
  // make 1 x 200 = 200 g, and the cap brings it down to 199.
  it.each([
    ['metric grams', SHOCK, 455, 455, true, 455, 10, 'global.units.gram.title', 300, 300],
    ['imperial pounds', SHOCK, 907, 907, false, 2, 1, 'global.units.pound.title', 1, 454],
    ['tabs of 200 g', TABS, 450, 2, true, 2, 1, 'global.units.tab.title', 1, 200],
    ['less than a tab', TABS, 199, 0, true, 0, 1, 'global.units.tab.title', 0, 0],
    ['less than a tab, raised', TABS, 199, 0, true, 0, 1, 'global.units.tab.title', 1, 199],
    ['imperial pounds, entered whole', SHOCK, 907, 907, false, 2, 1, 'global.units.pound.title', 2, 907],
    ['metric consumables', STRIPS, 5, 5, true, 5, 1, null, 3, 3],
    ['imperial consumables', STRIPS, 5, 5, false, 5, 1, null, 3, 3],
  ] as const)('%s: %p g left starts at %p', (_, item, grams, units, isMetric, start, step, unitKey, entered, sent) => {
    const line = { ...stockLine(item, { remainingQuantity: grams }), remainingUnitQuantity: units };
    const correction = stockCorrection(line, totals({ family: item.family, dosageUnit: item.dosageUnit }), isMetric);
    expect(correction).toMatchObject({ start, step, unitKey });
    expect(correction.toQuantity(entered)).toBe(sent);
  });
});

describe('Stock', () => {
  it('lists the received labels by family then label, each opening its detail', async () => {
    draw(<Stock />);
    const list = await screen.findByTestId('ScrollView-stock');
    // The list can be there before its rows, so wait for a button before reading the order.
    await waitFor(() => expect(within(list).getAllByRole('button').length).toBeGreaterThan(0));
    const order = within(list)
      .getAllByRole('button')
      .map((row) => row.props.testID as string)
      .filter((id) => id?.startsWith('stock-item-') && !id.endsWith('-sub'));
    // By family (Acidity before Chlorine, Consumables last), then by label: chlorine_tabs before fast_chlorine.
    expect(order).toEqual(['stock-item-ph-', 'stock-item-chlorine-tabs', 'stock-item-shock-chlorine', 'stock-item-test-strips']);
    // PLUS is in the stock answer with 800 g, but its missing receipt date keeps it off the list.
    expect(screen.queryByTestId('stock-item-ph+')).toBeNull();
    expect(screen.getByTestId('stock-item-shock-chlorine-sub')).toHaveTextContent('455 g');
    expect(screen.queryByTestId('stock-item-shock-chlorine-warning')).toBeNull();
    await press(screen.getByTestId('stock-item-shock-chlorine'));
    expect(mockNavigate).toHaveBeenCalledWith('Product', { label: 'fast_chlorine' });
    await press(screen.getByTestId('stock-scan-button'));
    expect(mockNavigate).toHaveBeenCalledWith('Scan');
    await press(screen.getByTestId('go-to-shop'));
    expect(mockNavigate).toHaveBeenCalledWith('Shop');
  });

  it('shows the empty card without received lines, and no scan or order to a read-only user', async () => {
    rights = 'ReadOnly';
    // Index 5 is the line without a receipt date, so the answer has a line but the screen has
    // nothing to list.
    draw(<Stock />, [STOCK[5]!]);
    expect(await screen.findByTestId('stock-empty')).toHaveTextContent(/No sorvan products in stock/);
    // A missing button proves little while the access answer is still pending, so give it time to
    // arrive.
    await settle();
    expect(screen.queryByTestId('stock-scan-button')).toBeNull();
    expect(screen.queryByText('Have you received new products?')).toBeNull();
    expect(screen.queryByTestId('go-to-shop')).toBeNull();
  });
});

describe('ProductStockDetail', () => {
  const lines = () => screen.getAllByTestId(/^product-line-/);

  it('shows the received lines with the warning on a critical one, and edits only lines with something left', async () => {
    draw(<ProductStockDetail />);
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(screen.getByTestId('product-item-shock-chlorine-sub')).toHaveTextContent('455 g');
    const [small, large] = lines();
    expect(within(small!).getByTestId('product-item-1,000-g-warning')).toBeTruthy();
    expect(within(small!).getByTestId('stock-item-edit')).toBeTruthy();
    // The 5,000 g pack has 0 left, so there is nothing to lower.
    expect(within(large!).queryByTestId('stock-item-edit')).toBeNull();
    await press(screen.getByTestId('order-product'));
    // With initial set to false, the Shop stack keeps its first screen beneath the collection, so
    // going back leads there.
    expect(mockNavigate).toHaveBeenCalledWith('Shop', {
      initial: false,
      screen: 'ProductCollection',
      params: { label: 'fast_chlorine' },
    });
  });

  it('lowers a line in grams after the confirmation, and closes both modals', async () => {
    draw(<ProductStockDetail />);
    await waitFor(() => expect(lines()).toHaveLength(2));
    await press(within(lines()[0]!).getByTestId('product-item-1,000-g-sub'));
    expect(screen.getByTestId('update-product-stock-modal')).toHaveTextContent(/Shock chlorine \(1,000 g\)/);
    // The editor starts at the 455 g left, which is also its upper bound, so it cannot go up.
    expect(screen.getByTestId('modalnumber-input-increment')).toBeDisabled();
    const entry = within(screen.getByTestId('modal')).getByDisplayValue('455');
    expect(screen.getByTestId('modal')).toHaveTextContent(/gram/i);
    await act(async () => {
      fireEvent.changeText(entry, '300');
    });
    // The first submit only leads to a confirmation; the quantity is sent once that is accepted
    // too.
    await press(screen.getByTestId('number-input-modal-submit'));
    await press(screen.getByTestId('confirm-modal-ok'));
    await waitFor(() => expect(screen.getByTestId('product-item-1,000-g-sub')).toHaveTextContent('300 g'));
    expect(backEnd.named('UpdateProductStock').map((operation) => operation.variables)).toEqual([
      { id: 'stock-CL-SHOCK', data: { remainingQuantity: 300 } },
    ]);
    // Closing takes a moment, so wait before checking that both modals are gone.
    await settle(400);
    expect(screen.queryByTestId('update-product-stock-modal')).toBeNull();
    expect(screen.queryByTestId('confirm-modal-update-product-stock')).toBeNull();
  });

  it('offers no edit control or order button to a read-only user', async () => {
    rights = 'ReadOnly';
    draw(<ProductStockDetail />);
    await waitFor(() => expect(lines()).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('stock-item-edit')).toBeNull();
    expect(screen.queryByTestId('order-product')).toBeNull();
  });

  // Three ways to have nothing to show: the route has no label, basicity_booster is in the stock
  // without a receipt date, and salt is not in it at all.
  it.each([
    ['no label', undefined],
    ['a label never received', { label: 'basicity_booster' }],
    ['a label outside the stock', { label: 'salt' }],
  ])('shows the empty-stock card for %s', async (_, params) => {
    mockParams = params;
    draw(<ProductStockDetail />);
    await settle(50);
    expect(screen.getByTestId('stock-empty')).toBeTruthy();
    expect(screen.queryByTestId('order-product')).toBeNull();
  });
});

describe('pull to refresh', () => {
  it.each([
    ['the stock', <Stock key="stock" />, 'stock-item-shock-chlorine-sub'],
    ['the detail', <ProductStockDetail key="detail" />, 'product-item-shock-chlorine-sub'],
  ])('on %s shows the spinner until the stock is read again', async (_, ui, row) => {
    draw(ui);
    await screen.findByTestId(row);
    const reads = backEnd.named('GetPoolStock').length;
    // Only gives the variable a callable type; the promise executor on the next line replaces it
    // straight away.
    let release = () => undefined as void;
    stockGate = new Promise<void>((resolve) => (release = resolve));
    // Looked up again at each use, because a new render gives the control new props.
    const control = () => screen.UNSAFE_getByType(PlatformRefreshControl);
    await act(async () => {
      (control().props as { onRefresh: () => void }).onRefresh();
    });
    // The gate still holds the answer, so the refresh is under way.
    expect(control().props.refreshing).toBe(true);
    expect(backEnd.named('GetPoolStock')).toHaveLength(reads + 1);
    // Opening the gate lets the read finish; settle then gives the answer time to reach the
    // screen.
    await act(async () => release());
    await settle();
    expect(control().props.refreshing).toBe(false);
  });
});
