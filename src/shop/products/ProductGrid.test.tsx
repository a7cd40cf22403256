/*
 * Renders the grid with a mocked cart and navigation and drives it by presses, from item names and
 * sorting to opening a product and quick buy. Sort, price and navigation rules run for real, so
 * the expected values are what the cart and the navigator would receive. Each test starts from the
 * defaults set in beforeEach: an order that succeeds and a stack that has a Product route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithModals, settleModals } from '@/ui/modals/testing';
import { ProductGrid } from './ProductGrid';
import { product } from './testing';

/**
 * The mock prefix matters: Jest lifts jest.mock above these lines and lets its factories use outer
 * variables with that prefix. They are read when the hook runs, by which time they are set.
 */
const mockAddToCart = jest.fn();
jest.mock('../cart/model/useCart', () => ({ useCart: () => ({ addToCart: mockAddToCart }) }));
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), getState: jest.fn() };
// The rest of the module stays real, as openProduct builds its push with StackActions.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops implementations, so the rejection set by the last test cannot leak; the
  // default has to be set again after it.
  mockAddToCart.mockReset().mockResolvedValue(undefined);
  mockNavigation.navigate.mockReset();
  mockNavigation.dispatch.mockReset();
  mockNavigation.getState.mockReset().mockReturnValue({ routeNames: ['Home', 'Product'] });
});
afterEach(() => jest.useRealTimers());

const products = [{ node: product('1') }, { node: product('2') }];

describe('ProductGrid', () => {
  it.each([true, false])('names each item after the grid, scrolling itself: %s', (scrollEnabled) => {
    renderWithModals(<ProductGrid testID="grid" products={products} scrollEnabled={scrollEnabled} />);
    expect(screen.getByTestId('grid-item-0')).toBeTruthy();
    expect(screen.getByTestId('grid-item-1')).toBeTruthy();
    expect(screen.queryByText('Sort')).toBeNull();
    expect(screen.queryByTestId('grid-item-0-order')).toBeNull();
  });

  it('starts the picker on the current sort and hands the chosen option over as its JSON text', async () => {
    const onSort = jest.fn();
    renderWithModals(<ProductGrid testID="grid" products={products} sortKey='{"key":"PRICE","reverse":false}' onSort={onSort} />);
    fireEvent.press(screen.getByText('Sort'));
    // The price ascending sort is second in SORT_OPTIONS, hence index 1; index 2 below is price
    // descending.
    expect(screen.getByTestId('grid-sort-select-modal-picker').props.selectedIndex).toBe(1);
    fireEvent(screen.getByTestId('grid-sort-select-modal-picker'), 'valueChange', '2', 2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('select-modal-ok'));
    });
    settleModals();
    expect(onSort).toHaveBeenCalledWith('{"key":"PRICE","reverse":true}');
  });

  it.each([
    [['Home', 'Product'], 'a product page above this one'],
    [['Cart', 'Checkout'], "the Shop tab's product page"],
  ])('in a stack of %j a press opens %s', (routeNames) => {
    // openProduct looks for 'Product' among the route names: found, it pushes onto this stack;
    // otherwise it goes through the Shop tab.
    mockNavigation.getState.mockReturnValue({ routeNames });
    renderWithModals(<ProductGrid testID="grid" products={products} />);
    fireEvent.press(screen.getByTestId('grid-item-1'));
    if (routeNames.includes('Product'))
      expect(mockNavigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'PUSH', payload: { name: 'Product', params: { productId: '2' } } }),
      );
    else
      expect(mockNavigation.navigate).toHaveBeenCalledWith(
        'App',
        {
          screen: 'Shop',
          params: { screen: 'Product', params: { productId: '2' }, initial: false },
        },
        { pop: true },
      );
  });

  it('quick buy puts one of the first variant in the cart, then opens the cart', async () => {
    renderWithModals(<ProductGrid testID="grid" products={products} quickBuy />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('grid-item-0-order'));
    });
    // The fixture has no orderVariants, so quickBuyChoice falls back to firstVariant, 'variant-1'
    // for product '1'.
    expect(mockAddToCart).toHaveBeenCalledWith([{ merchandiseId: 'variant-1', quantity: 1 }]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Cart');
  });

  const option = (id: string, amount: string, availableForSale: boolean) => ({
    node: { id, availableForSale, priceV2: { amount, currencyCode: 'EUR' }, compareAtPriceV2: null },
  });
  it.each([
    // The cheaper option is out of stock: the card shows and orders the one for sale.
    [[option('5kg', '54.9', true), option('1kg', '16.9', false)], '€54.90', '5kg'],
    [[option('5kg', '49.9', true), option('1kg', '14.9', true)], '€14.90', '1kg'],
  ])('with its options at hand, quick buy orders the option whose price the card shows (%#)', async (edges, shown, ordered) => {
    // The lowest price stays 14.9 in both cases, so €54.90 in the first can come from the option
    // alone.
    const node = { ...product('3', { priceRange: { minVariantPrice: { amount: '14.9', currencyCode: 'EUR' } } }) };
    renderWithModals(<ProductGrid testID="grid" products={[{ node: { ...node, orderVariants: { edges } } }]} quickBuy />);
    // Matched as a part of the text, since the card holds its title too.
    expect(screen.getByTestId('grid-item-0')).toHaveTextContent(shown, { exact: false });
    await act(async () => {
      fireEvent.press(screen.getByTestId('grid-item-0-order'));
    });
    expect(mockAddToCart).toHaveBeenCalledWith([{ merchandiseId: ordered, quantity: 1 }]);
  });

  it('a failed quick buy stays on the page with the button usable', async () => {
    // The grid's onOrder throws the error again after showing it, so the step to the cart is not
    // reached.
    mockAddToCart.mockRejectedValue(new Error('refused'));
    renderWithModals(<ProductGrid testID="grid" products={products} quickBuy />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('grid-item-0-order'));
    });
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('grid-item-0-order')).toBeEnabled();
  });
});
