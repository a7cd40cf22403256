/*
 * Opens the shop and then the cart, to check that loading the shop's stack has brought the cart's
 * code along. The mocked loading steps let the gate pass at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRoot } from '@test/renderWithProviders';
import { navigationRef } from './RootNavigator';

// A file of its own: the stacks' code must not have been loaded by an earlier test.

jest.mock('@/core/lifecycle', () => ({
  onAppLoading: jest.fn(async () => undefined),
  onAppHasLoaded: jest.fn(async () => undefined),
}));

const LAZY = { timeout: 5000 };

it('the cart opened from the shop draws at once: its code came with the shop', async () => {
  renderRoot();
  await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tab-bar-Shop'));
  await waitFor(() => expect(screen.getByTestId('shop-home-page')).toBeTruthy(), LAZY);
  act(() => navigationRef.navigate('Cart'));
  // Checked straight after the navigation, without waiting: a wait would let a late load pass
  // unnoticed.
  expect(screen.queryByTestId('lazy-stack-loading')).toBeNull();
  expect(screen.getByTestId('shop-cart-page')).toBeTruthy();
});
