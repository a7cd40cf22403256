/*
 * Sends the loading gate links whose redirect points back at the gate and checks that it does not
 * follow them round. The loading steps are mocked to finish at once, so the number of onAppLoading
 * calls is the number of gate runs. The cart buried in the link must not be reached.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AuthVar } from '@/core/api/cache';
import { onAppLoading } from '@/core/lifecycle';
import { fakeLinking } from '@/platform/linking/fake';
import { navigationRef } from './RootNavigator';
import { renderRoot } from '@test/renderWithProviders';

jest.mock('@/core/lifecycle', () => ({
  onAppLoading: jest.fn(async () => undefined),
  onAppHasLoaded: jest.fn(async () => undefined),
}));

afterEach(() => {
  AuthVar({ isLoggedIn: false });
});

const rootRoutes = () => navigationRef.getRootState()!.routes.map((route) => route.name);

async function renderOnDashboard() {
  renderRoot();
  await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy(), { timeout: 5000 });
  await act(async () => undefined);
}

/** A gate link whose redirect is a gate link, `levels` deep, around `target`. */
function nestedGateLink(levels: number, target: string): string {
  let path = target;
  // From app/shop/cart the first level gives loading?redirect=app%2Fshop%2Fcart; the next encodes
  // those percent signs again, as %252F, so that one parse uncovers one layer.
  for (let level = 0; level < levels; level += 1) path = `loading?redirect=${encodeURIComponent(path)}`;
  return `sorvan://${path}`;
}

it.each([1, 20])(
  'runs once for a link whose redirect names the gate %i levels deep, and lands on the default',
  async (levels) => {
    await renderOnDashboard();
    jest.mocked(onAppLoading).mockClear();

    act(() => fakeLinking.emitLink(nestedGateLink(levels, 'app/shop/cart')));
    await waitFor(() => expect(onAppLoading).toHaveBeenCalled(), { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy(), { timeout: 5000 });
    // A second gate run would start after the first has landed, so the count waits a little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(onAppLoading).toHaveBeenCalledTimes(1);
    expect(rootRoutes()).toEqual(['App']);
  },
);
