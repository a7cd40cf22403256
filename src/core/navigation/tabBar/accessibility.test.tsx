/*
 * Renders the signed-in app and reads the accessibility props of the tab bar's slots, with
 * Dashboard focused and Pool not.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AuthVar } from '@/core/api/cache';
import { renderRoot } from '@test/renderWithProviders';

jest.mock('@/core/lifecycle', () => ({
  onAppLoading: jest.fn(async () => undefined),
  onAppHasLoaded: jest.fn(async () => undefined),
}));

afterEach(() => AuthVar({ isLoggedIn: false }));

it('names each tab, tells which one is selected, and keeps the support slot a button', async () => {
  renderRoot();
  await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy());
  // Lets updates still pending after the first draw finish before the props are read.
  await act(async () => undefined);

  const dashboard = screen.getByTestId('tab-bar-Dashboard');
  expect(dashboard.props.accessibilityRole).toBe('tab');
  expect(dashboard).toBeSelected();
  expect(dashboard.props.accessibilityLabel).toEqual(expect.any(String));
  expect(screen.getByTestId('tab-bar-Pool')).not.toBeSelected();
  // The test ID is built from the route's name, so its spelling must match the registered route
  // exactly.
  expect(screen.getByTestId('tab-bar-SupportPlaceholer').props.accessibilityRole).toBe('button');
});
