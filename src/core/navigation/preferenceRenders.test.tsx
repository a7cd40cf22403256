/*
 * Counts React commits while the shared preferences holder takes updates under a mounted root
 * navigator. Changes to the units and the third-cup setting must cause no commit, while a change
 * of the current pool must cause at least one. The Profiler wraps the whole tree, so a re-render
 * in a provider or the modal host counts as much as one in a screen. The cache-only client keeps
 * server replies from adding commits of their own.
 */
import { ApolloClient, ApolloLink, ApolloProvider } from '@apollo/client';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthVar, createAppCache } from '@/core/api/cache';
import { MeasurementSystem, TemperatureUnit } from '@/core/api/enums';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { ModalProvider } from '@/ui/modals';
import { RootNavigator } from './RootNavigator';

jest.mock('@/core/lifecycle', () => ({
  onAppLoading: jest.fn(async () => undefined),
  onAppHasLoaded: jest.fn(async () => undefined),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// The sign-in flag and the holder live outside the rendered tree, so unmounting alone would not
// put them back.
afterEach(() => {
  AuthVar({ isLoggedIn: false });
  UserPreferences.instance.stop();
});

it('renders nothing again when a preference the Dashboard tab does not read changes', async () => {
  AuthVar({ isLoggedIn: true });
  let commits = 0;
  const client = new ApolloClient({ cache: createAppCache(), link: ApolloLink.empty() });
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <ApolloProvider client={client}>
        <SafeAreaProvider initialMetrics={METRICS}>
          {/* The modal host sits above the navigator, as in the app. */}
          <ModalProvider>
            <RootNavigator />
          </ModalProvider>
        </SafeAreaProvider>
      </ApolloProvider>
    </Profiler>,
  );
  await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy());
  await act(async () => undefined);

  const holder = UserPreferences.instance;
  // Reset only after the Dashboard has appeared and pending work has run, or the commits of
  // mounting would be counted too.
  commits = 0;
  act(() =>
    holder._handleUpdate({
      ...holder.preferences,
      measurementSystem: MeasurementSystem.Imperial,
      temperatureUnit: TemperatureUnit.Fahrenheit,
    }),
  );
  // Spreads the holder's record afresh, so this update builds on the units set just before and
  // changes one field alone.
  act(() => holder._handleUpdate({ ...holder.preferences, isUsing3RDCup: !holder.isUsing3RDCup }));
  expect(commits).toBe(0);

  // The tab navigator does read the current pool.
  act(() => holder._handleUpdate({ ...holder.preferences, currentPoolId: 'pool-2' }));
  expect(commits).toBeGreaterThan(0);
});
