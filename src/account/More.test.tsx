/*
 * Drives the More menu through its real navigator with renderMore, pressing rows by testID and
 * reading the outcome from the navigation state, the screen or the platform fakes. The text
 * language and AuthVar are shared across tests, so a test that depends on one sets it first, and
 * the language goes back to English after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthVar } from '@/core/api/cache';
import { i18n } from '@/core/format/i18n';
import { Authentification } from '@/core/session/Authentification';
import { fakeInAppBrowser } from '@/platform/inAppBrowser/fake';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { focusedRoute, renderMore } from './testing';

/**
 * The async act also lets promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  jest.restoreAllMocks();
});

describe('the More menu', () => {
  it.each([
    ['more-profile', 'Profile'],
    ['more-settings', 'Settings'],
    ['more-pools', 'Pools'],
    ['more-community', 'Community'],
    ['more-shop', 'Shop'],
  ])('%s leads to %s', async (row, target) => {
    const rendered = renderMore({ GetUserPreferences: () => ({ data: { me: null } }) });
    await press(row);
    expect(focusedRoute(rendered.navigationState())).toBe(target);
  });

  it('presents the support conversation', async () => {
    renderMore();
    await press('more-support');
    expect(fakeSupportChat.of('presentMessenger')).toHaveLength(1);
  });

  it('opens the legal pages of the current language', async () => {
    renderMore();
    await press('more-gtc');
    // The menu stays mounted across the change, so the second press proves that the address is
    // read at press time and not kept from the first render.
    await act(() => i18n.changeLanguage('fr'));
    await press('more-gtc');
    await press('more-privacy');
    expect(fakeInAppBrowser.pages).toEqual([
      i18n.getFixedT('en')('global.urls.gtc'),
      i18n.getFixedT('fr')('global.urls.gtc'),
      i18n.getFixedT('fr')('global.urls.privacy'),
    ]);
  });

  it('signs out at once, without asking', async () => {
    // A spy without a replacement: the real logout runs, which the AuthVar check at the end relies
    // on.
    const logout = jest.spyOn(Authentification.instance, 'logout');
    AuthVar({ isLoggedIn: true });
    renderMore();
    await press('more-signout');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirm-modal-ok')).toBeNull();
    expect(AuthVar().isLoggedIn).toBe(false);
  });

  it("titles a pool's settings with the pool's own name, with a way back", async () => {
    // GetPool fails, so the title can only come from the route's parameters; its odd capitals show
    // that it is not recased.
    renderMore({ GetPool: () => new Error('offline') }, [{ name: 'PoolSetting', params: { id: 'p1', title: 'mY Pool' } }]);
    expect(await screen.findByText('mY Pool')).toBeTruthy();
    expect(screen.getByTestId('header-go-back')).toBeTruthy();
  });

  it('has no way back from the menu itself, though the tab was reached from another', async () => {
    renderMore({}, [], { fromShop: true });
    await screen.findByTestId('more-page');
    expect(screen.queryByTestId('header-go-back')).toBeNull();
  });
});
