/*
 * Checks which parts of a cart row appear for a given quantity, stock, availability and loading
 * state, and that the quantity control opens the editor. Timers are faked for each test and
 * restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { CartItem, type CartItemProps } from './CartItem';

/**
 * An available row at rest; each test overrides only what it examines.
 */
const base: CartItemProps = { testID: 'row', title: 'Chlorine', quantity: 2, isAvailable: true, onOpenEditModal: jest.fn() };

describe('CartItem', () => {
  // nextTick stays real, so work queued through it still runs while the timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => {
    // Pending timers must run before the real ones return, and inside act because they may update
    // the rendered row.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the quantity and the sub-label, and opens the edit modal from its control', () => {
    const onOpenEditModal = jest.fn();
    renderWithProviders(<CartItem {...base} subLabel="€18.00" onOpenEditModal={onOpenEditModal} />);
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText('€18.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-edit'));
    expect(onOpenEditModal).toHaveBeenCalled();
  });

  // A full quantity of 0 hides the stock part just as a missing one does.
  it.each([
    ['no stock given', {}, false],
    ['a full quantity of 0', { totalQuantity: 0, remainingQuantity: 0 }, false],
    ['a stock', { totalQuantity: 1000, remainingQuantity: 250, level: 'CRITICAL' as const }, true],
  ])('with %s shows the stock part: %s', (_label, stock, shown) => {
    renderWithProviders(<CartItem {...base} {...stock} />);
    expect(Boolean(screen.queryByTestId('row-stock'))).toBe(shown);
    if (shown) expect(screen.getByText('250 g')).toBeTruthy();
  });

  it.each([
    ['unavailable', { isAvailable: false }, true, false],
    ['loading', { loading: true }, false, false],
  ])('%s: out-of-stock text %s, quantity control %s', (_label, state, outOfStock, control) => {
    renderWithProviders(<CartItem {...base} {...state} />);
    expect(Boolean(screen.queryByText(/out of stock/))).toBe(outOfStock);
    expect(Boolean(screen.queryByTestId('row-edit'))).toBe(control);
  });
});
