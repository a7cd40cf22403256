/*
 * Checks where the loading gate leads, and separately what its loading step tolerates. Most of the
 * tests render the whole root with onAppLoading and onAppHasLoaded mocked, and steer the gate
 * through the promises these return and through the preferences held by the shared UserPreferences
 * instance. The last group calls the real onAppLoading with a mocked client instead. Preferences,
 * sign-in flag and mocks outlive a test, so the hook below puts them back.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AuthVar } from '@/core/api/cache';
import { GET_USER_PREFERENCES } from '@/core/api/documents/GetUserPreferences';
import { onAppHasLoaded, onAppLoading } from '@/core/lifecycle';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { Authentification } from '@/core/session/Authentification';
import { fakeBle } from '@/platform/ble/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { navigationRef } from './RootNavigator';
import { TAB_STACKS } from './routes';
import { renderRoot } from '@test/renderWithProviders';

jest.mock('@/core/lifecycle', () => ({
  onAppLoading: jest.fn(async () => undefined),
  onAppHasLoaded: jest.fn(async () => undefined),
}));

const mockQuery = jest.fn();
// Jest lifts this call above the imports and lets the factory name outer variables that start with
// "mock". mockQuery is read when getApolloClient is called, by which time it is set.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual<object>('@/core/api/client'),
  getApolloClient: () => ({ query: mockQuery }),
}));

const holder = UserPreferences.instance;

afterEach(() => {
  // The gate tells unread preferences by identity with the default object, so that very object
  // goes back, not a copy of it.
  holder.preferences = holder.default;
  AuthVar({ isLoggedIn: false });
  // The reset also drops one-time implementations a test left unused, which would otherwise answer
  // the next test's gate.
  jest.mocked(onAppLoading).mockReset().mockResolvedValue(undefined);
  jest.mocked(onAppHasLoaded).mockReset().mockResolvedValue(undefined);
});

const routePath = () => {
  const names: string[] = [];
  let state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined = navigationRef.getRootState();
  while (state) {
    // A partial state may lack its index; the last route then counts as the focused one.
    const route = state.routes[state.index ?? state.routes.length - 1]!;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
};

function deferred() {
  // The promise runs its executor at once, so the real resolver has replaced this placeholder
  // before the function returns.
  let resolve = () => undefined as void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the gate’s default destination', () => {
  it.each([
    ['preferences naming a pool', 'Dashboard', 'Dashboard', { defaultPoolId: 'pool-1', currentPoolId: 'pool-1' }],
    ['preferences naming no pool', 'Onboarding', 'onboarding-step-0', { defaultPoolId: '', currentPoolId: '' }],
    ['no preferences read (offline)', 'Dashboard', 'Dashboard', null],
  ])('with %s is %s in the Dashboard tab', async (_label, screenName, shownID, read) => {
    // The spread makes a new object, so even the row with empty ids counts as read and leads to
    // Onboarding. The null row keeps the default object and leads to the Dashboard.
    if (read) holder.preferences = { ...holder.default, id: 'preferences-1', ...read };
    renderRoot();
    await waitFor(() => expect(screen.getByTestId(shownID)).toBeTruthy());
    expect(routePath()).toEqual(['App', 'Dashboard', screenName]);
    expect(navigationRef.getRootState()!.routes).toHaveLength(1);
  });

  it('is still reached when loading fails, without the later step', async () => {
    // Both steps are awaited in one try block, so a rejection of the first skips the second, and
    // the gate still moves on.
    jest.mocked(onAppLoading).mockRejectedValueOnce(new Error('Bluetooth unavailable'));
    renderRoot();
    await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy());
    expect(onAppHasLoaded).not.toHaveBeenCalled();
  });
});

describe('the home screen’s code', () => {
  it('starts loading while the gate is still loading the account', async () => {
    const preload = jest.spyOn(TAB_STACKS.Dashboard as { preload: () => void }, 'preload');
    const run = deferred();
    jest.mocked(onAppLoading).mockImplementationOnce(() => run.promise);
    renderRoot();
    await waitFor(() => expect(onAppLoading).toHaveBeenCalledTimes(1));
    // The run is still pending here, so the preload cannot have waited for the account.
    expect(preload).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
    await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy());
    preload.mockRestore();
  });
});

describe('overlapping gate runs', () => {
  it.each([
    ['in the order they began', [0, 1]],
    ['in the reverse order', [1, 0]],
  ])('end %s, and only the latest moves the user on', async (_label, order) => {
    // With [1, 0] the newer run ends first and opens More; the older one, ending later, must not
    // put the cart in its place.
    const runs = [deferred(), deferred()];
    jest
      .mocked(onAppLoading)
      .mockImplementationOnce(() => runs[0]!.promise)
      .mockImplementationOnce(() => runs[1]!.promise);
    fakeLinking.initialURL = 'sorvan://app/shop/cart';
    renderRoot();
    await waitFor(() => expect(onAppLoading).toHaveBeenCalledTimes(1));
    act(() => fakeLinking.emitLink('sorvan://app/more'));
    await waitFor(() => expect(onAppLoading).toHaveBeenCalledTimes(2));

    await act(async () => runs[order[0]!]!.resolve());
    expect(screen.queryByTestId('shop-cart-page')).toBeNull();
    await act(async () => runs[order[1]!]!.resolve());
    await waitFor(() => expect(screen.getByTestId('more-page')).toBeTruthy());
    expect(routePath()).toEqual(['App', 'More', 'More']);
    expect(screen.queryByTestId('shop-cart-page')).toBeNull();
  });
});

describe('the loading step the gate waits for', () => {
  // The real step still gets the mocked client, because requireActual bypasses the mock of this
  // one module, not those of its imports.
  const { onAppLoading: realOnAppLoading } = jest.requireActual<typeof import('@/core/lifecycle')>('@/core/lifecycle');
  // The step decides by the code property, not by the message; the message repeats it so that
  // toThrow can match.
  const coded = (code: string) => Object.assign(new Error(code), { code });

  beforeEach(() => {
    mockQuery.mockReset().mockResolvedValue({ data: { me: { preferences: { defaultPoolId: '' } } } });
    // init comes after the session refresh in the step, so a call to it shows that the refresh did
    // not stop the loading.
    jest.spyOn(holder, 'init').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('goes on after a failed Bluetooth start and an offline session refresh', async () => {
    fakeBle.startError = new Error('Bluetooth is powered off');
    jest.spyOn(Authentification.instance, 'refreshToken').mockRejectedValue(coded('NetworkError'));
    await expect(realOnAppLoading()).resolves.toBeUndefined();
    expect(holder.init).toHaveBeenCalledTimes(1);
    expect(mockQuery).toHaveBeenCalledWith(expect.objectContaining({ query: GET_USER_PREFERENCES }));
  });

  it('stops at a refresh the user pool refused', async () => {
    jest.spyOn(Authentification.instance, 'refreshToken').mockRejectedValue(coded('NotAuthorizedException'));
    await expect(realOnAppLoading()).rejects.toThrow('NotAuthorizedException');
    expect(holder.init).not.toHaveBeenCalled();
    expect(mockQuery).not.toHaveBeenCalled();
  });
});
