/*
 * Checks how a treatment without a recommendation picks its product, first through the pure choice
 * function, then through the rendered screen. The screen tests write the catalogue, packs and pool
 * stock straight into the Apollo cache, press a row and read the route parameters recorded by a
 * mocked navigate. That mock is shared by the whole module, so it is cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { GET_PACKS, GET_POOL_STOCK, GET_PRODUCTS, type DictionaryProduct, type StockLine } from '@/care/products';
import { product, stockLine } from '@/care/products/testing';
import { initiativeChoice, TreatmentInitiatives } from './TreatmentInitiatives';

/**
 * The "mock" prefix matters: Jest hoists the factory below above the imports and refuses outside
 * variables that are named otherwise.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  // Reads mockNavigate when the hook is called, not when the factory runs, since by then the
  // variable has been assigned.
  useNavigation: () => ({ navigate: mockNavigate, setOptions: jest.fn() }),
}));

// Three pack sizes of one spoon product, a tab product, and strips (consumables).
const SHOCK = [1000, 2500, 5000].map((packMass) =>
  product({
    code: `SHOCK-${packMass}`,
    label: 'fast_chlorine',
    dosageUnit: 'THIRDCUP',
    unitMass: 33,
    packMass,
    color: '#EB5757',
  }),
);
const TABS = product({ code: 'TAB-200', label: 'chlorine_tabs', dosageUnit: 'TAB', unitMass: 200, color: '#2F80ED' });
/**
 * In the catalogue like the others, so its absence from the list can be put down to its family.
 */
const STRIPS = product({ code: 'STRIP-6', label: 'calibration_strips', family: 'Consumables', dosageUnit: 'CONSUMABLES' });
const CATALOGUE = [...SHOCK, TABS, STRIPS];

/**
 * A stock line counts as received through its date alone, so a line can be received with 0 left,
 * or not received at all.
 */
const line = (item: DictionaryProduct, remainingQuantity: number, received = true): StockLine =>
  stockLine(item, { remainingQuantity, firstReceivedAt: received ? '2026-05-01T00:00:00.000Z' : null });

/**
 * The cache must be filled before the render, as the client gets no link here. The pool ID has to
 * match the preference set in beforeEach, or the stock would be stored under another variable.
 */
function draw(stock: StockLine[]) {
  const client = createTestClient();
  client.writeQuery({ query: GET_PRODUCTS, data: { products: CATALOGUE } });
  client.writeQuery({ query: GET_PACKS, data: { packs: [] } });
  client.writeQuery({
    query: GET_POOL_STOCK,
    variables: { poolId: 'pool-1' },
    data: { pool: { __typename: 'Pool', id: 'pool-1', needs: [], stock } },
  });
  renderWithProviders(<TreatmentInitiatives />, { client });
}

/**
 * The async act lets the updates that follow a press, such as a modal opening, settle before the
 * next assertion.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * The arguments expected from navigate: both quantities stay 0, and the stock flag is the one of
 * the pressed label.
 */
const initiative = (productCode: string, overrideHasStock: boolean) => [
  'Treatment',
  { isInitiative: true, productCode, quantity: 0, massQuantity: 0, overrideHasStock },
];

beforeEach(() => {
  mockNavigate.mockClear();
  setPreferences({ currentPoolId: 'pool-1' });
});

describe('initiativeChoice', () => {
  // The cast gives each of the three entries a defined type, which map alone does not.
  const [small, medium, large] = SHOCK as [DictionaryProduct, DictionaryProduct, DictionaryProduct];
  // The second case has two received lines out of three and still expects all three codes: the
  // choice isn't narrowed to what was received. The third has none received, so the first line,
  // 2500, wins.
  it.each([
    { name: 'one received of two', lines: [line(small, 0, false), line(medium, 10)], expected: { productCode: 'SHOCK-2500' } },
    {
      name: 'two received and one never',
      lines: [line(small, 10), line(medium, 0, false), line(large, 10)],
      expected: { packagings: ['SHOCK-1000', 'SHOCK-2500', 'SHOCK-5000'] },
    },
    { name: 'none received', lines: [line(medium, 0, false), line(large, 0, false)], expected: { productCode: 'SHOCK-2500' } },
    { name: 'no packaging', lines: [], expected: null },
  ])('$name', ({ lines, expected }) => {
    // Stock lines are reduced to their product codes to keep the expected values short; null and a
    // single code are compared as they are.
    const choice = initiativeChoice(lines);
    expect(
      choice && 'packagings' in choice ? { packagings: choice.packagings.map((entry) => entry.product.code) } : choice,
    ).toEqual(expected);
  });
});

describe('TreatmentInitiatives', () => {
  it('lists every label but the consumables, each with its stock line', () => {
    // The strips have 12 left, so an empty stock can't be the reason they are missing from the
    // list.
    draw([line(SHOCK[0]!, 0, false), line(TABS, 400), line(STRIPS, 12)]);
    expect(screen.getByText('Choose the product you want to add to your pool.')).toBeTruthy();
    expect(screen.getByTestId('initiative-item-shock-chlorine-sub')).toHaveTextContent('Your stock is empty');
    expect(screen.getByTestId('initiative-item-chlorine-tabs-sub')).toHaveTextContent('In stock');
    expect(screen.queryByText('Test strips')).toBeNull();
    expect(screen.queryByTestId('treatment-initiatives-empty')).toBeNull();
  });

  it('without stock, shows the empty-stock card and no row', () => {
    // Strips alone leave no row once consumables are filtered out, which counts as an empty list.
    draw([line(STRIPS, 12)]);
    expect(screen.getByTestId('treatment-initiatives-empty')).toHaveTextContent(
      'No sorvan products in stock. You can buy one in our shop or scan one to add it to your stock.',
    );
    expect(screen.queryByTestId(/^initiative-item-/)).toBeNull();
  });

  it('offers every packaging when several were received, and opens the one chosen with the label in stock', async () => {
    // The 1000 and 5000 packs were received, the latter with 0 left, so two received lines open
    // the choice.
    draw([line(SHOCK[0]!, 500), line(SHOCK[1]!, 0, false), line(SHOCK[2]!, 0)]);
    await press('initiative-item-shock-chlorine');
    expect(screen.getByText('Select an option')).toBeTruthy();
    // The lookbehind drops the test IDs ending in "-box" or "-sub", which would otherwise be
    // counted along with the items themselves.
    expect(screen.getAllByTestId(/^packaging-item-.*(?<!-box|-sub)$/)).toHaveLength(3);
    expect(mockNavigate).not.toHaveBeenCalled();
    await press('packaging-item-5-kg');
    // The chosen 5000 pack has 0 left, yet the flag is true because the label still has the 500 of
    // the 1000 pack.
    expect(mockNavigate.mock.calls).toEqual([initiative('SHOCK-5000', true)]);
  });

  it.each([
    { name: 'the one received', stock: [line(SHOCK[0]!, 0, false), line(SHOCK[1]!, 300)], code: 'SHOCK-2500', inStock: true },
    {
      name: 'the first, none received, with an empty stock',
      stock: [line(SHOCK[1]!, 0, false), line(SHOCK[2]!, 0, false)],
      code: 'SHOCK-2500',
      inStock: false,
    },
  ])('opens $name at once, with a dose of 0', async ({ stock, code, inStock }) => {
    draw(stock);
    await press('initiative-item-shock-chlorine');
    expect(screen.queryByText('Select an option')).toBeNull();
    expect(mockNavigate.mock.calls).toEqual([initiative(code, inStock)]);
  });
});
