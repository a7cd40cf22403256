/*
 * Opens a deep link with three secrets in its query and follows it through the gate to its target
 * screen. It then inspects what the analytics and support chat fakes recorded. Two screen views
 * matter: the gate's, which carries the link as a redirect, and the target's, which carries the
 * parsed parameters.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AuthVar } from '@/core/api/cache';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { navigationRef } from './RootNavigator';
import { renderRoot } from '@test/renderWithProviders';

// Screen views of a link that carries secrets in its query, through the real analytics service
// down to its recording sinks and the support chat.

jest.mock('@/core/lifecycle', () => ({
  onAppLoading: jest.fn(async () => undefined),
  onAppHasLoaded: jest.fn(async () => undefined),
}));

beforeEach(() => {
  fakeSupportChat.state.loggedIn = true;
});

afterEach(() => {
  AuthVar({ isLoggedIn: false });
});

it('reports no secret of a link: the gate without its query, the target with its secrets redacted', async () => {
  renderRoot();
  await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy(), { timeout: 5000 });
  await act(async () => undefined);

  act(() => fakeLinking.emitLink('sorvan://value-detail/ph?access_token=tok-123&reset_code=998877&password=hunter2&from=mail'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ph'), { timeout: 5000 });
  // Navigation does not wait for the tracking calls, so the route can be current before the sinks
  // have recorded the view.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  // One string of all recorded calls finds a secret at any depth and under any key.
  const reported = JSON.stringify([fakeAnalytics.calls, fakeSupportChat.calls]);
  for (const secret of ['tok-123', '998877', 'hunter2']) expect(reported).not.toContain(secret);

  const events = fakeSupportChat.of('logEvent').map((call) => call.args);
  expect(events).toContainEqual(['visit-page-app-loading', { redirect: 'value-detail/ph' }]);
  // The password is expected to be missing altogether, while the other two secrets keep their keys
  // with a redacted value.
  expect(events).toContainEqual(['visit-page-ph', { access_token: '[redacted]', reset_code: '[redacted]', from: 'mail' }]);
});
