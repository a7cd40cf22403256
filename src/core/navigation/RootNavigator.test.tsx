/*
 * Runs the root navigator as a whole, with the real gate, linking and tab bar, over fake platform
 * modules and loading steps that finish at once. AuthVar switches between the signed-out and
 * signed-in routes, fakeLinking delivers links, and the outcome is read from navigationRef, from
 * the screens shown and from the screen views sent. The address cases need no render: they pass
 * hand-built states to the linking options. Sign-in flag and recorded views are shared, so they
 * are cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AuthVar } from '@/core/api/cache';
import { Analytics } from '@/core/services/Analytics';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeStoreRating } from '@/platform/storeRating/fake';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { onAppLoading } from '@/core/lifecycle';
import { navigateToTabScreen } from './navigateToTabScreen';
import { linkingOptions, navigationRef } from './RootNavigator';
import { renderRoot } from '@test/renderWithProviders';

jest.mock('@/core/lifecycle', () => ({
  onAppLoading: jest.fn(async () => undefined),
  onAppHasLoaded: jest.fn(async () => undefined),
}));

const trackScreen = jest.spyOn(Analytics.instance, 'trackScreen').mockResolvedValue(undefined);

afterEach(() => {
  AuthVar({ isLoggedIn: false });
  // mockClear forgets the calls but keeps the resolved answer, so the one spy serves the whole
  // file.
  trackScreen.mockClear();
});

const rootState = () => navigationRef.getRootState()!;
const rootRoutes = () => rootState().routes.map((route) => route.name);
/**
 * This is the innermost focused route: with ValueDetail open on its ph tab it is ph, while
 * rootRoutes gives App and ValueDetail.
 */
const focused = () => navigationRef.getCurrentRoute();
// The subsystems' stacks load on first use; under a busy machine that first load takes a while.
const LAZY = { timeout: 5000 };

/** Signed in, through the gate, on the dashboard. */
async function renderOnDashboard() {
  const view = renderRoot();
  await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy());
  // An empty async act lets updates still pending from the gate settle, so that they do not fall
  // into the test's own steps.
  await act(async () => undefined);
  return view;
}

describe('the root stack', () => {
  it('holds only the sign-in stack while signed out', async () => {
    renderRoot({ signedIn: false });
    await waitFor(() => expect(screen.getByTestId('auth-stack')).toBeTruthy());
    expect(rootState().routeNames).toEqual(['Auth']);
  });

  it('starts at the loading gate once signed in, then holds the signed-in routes in order', async () => {
    let finishLoading = () => undefined as void;
    // finishLoading does nothing until the gate has called onAppLoading and the promise has handed
    // over its resolver. That is why the test waits for the loading page before it calls it.
    jest.mocked(onAppLoading).mockImplementationOnce(() => new Promise<void>((resolve) => (finishLoading = resolve)));
    renderRoot({ signedIn: false });
    await waitFor(() => expect(screen.getByTestId('auth-stack')).toBeTruthy());
    act(() => {
      AuthVar({ isLoggedIn: true });
    });
    await waitFor(() => expect(screen.getByTestId('loading-page')).toBeTruthy());
    expect(rootState().routeNames).toEqual(['AppLoading', 'App', 'Treatments', 'Community', 'Cart', 'Account', 'ValueDetail']);
    await act(async () => finishLoading());
    await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy());
    // The gate replaces the stack instead of pushing onto it, so going back cannot lead to the
    // loading page.
    expect(rootRoutes()).toEqual(['App']);
  });

  it('falls back to the sign-in stack on logout', async () => {
    await renderOnDashboard();
    act(() => {
      AuthVar({ isLoggedIn: false });
    });
    await waitFor(() => expect(screen.getByTestId('auth-stack')).toBeTruthy());
    expect(rootRoutes()).toEqual(['Auth']);
  });

  it('signs in again after a logout that cleared the store, three times over', async () => {
    const { client } = await renderOnDashboard();
    // The root must go on following AuthVar after the store was cleared. Had it lost its
    // subscription, the flag would change without a new render, and the dashboard would not come
    // back in that round or a later one.
    for (let round = 0; round < 3; round += 1) {
      act(() => {
        AuthVar({ isLoggedIn: false });
      });
      await waitFor(() => expect(screen.getByTestId('auth-stack')).toBeTruthy());
      // What the app's logout steps do next: the old user's data go, and with them the cache's watches.
      await act(async () => {
        await client.clearStore();
      });
      act(() => {
        AuthVar({ isLoggedIn: true });
      });
      await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy());
    }
  });
});

describe('links', () => {
  it('opens a link event of the app scheme through the gate at its target', async () => {
    await renderOnDashboard();
    act(() => fakeLinking.emitLink('sorvan://app/shop/cart'));
    await waitFor(() => expect(screen.getByTestId('shop-cart-page')).toBeTruthy(), LAZY);
    // The path runs through the shop, but the cart is a root route of its own, lying over App and
    // not inside the Shop tab.
    expect(rootRoutes()).toEqual(['App', 'Cart']);
    // The gate saw the link's path.
    expect(trackScreen).toHaveBeenCalledWith({ route: 'AppLoading', params: { redirect: 'app/shop/cart' } });
  });

  it("a tab's screen opened from the cart closes the cart", async () => {
    await renderOnDashboard();
    act(() => fakeLinking.emitLink('sorvan://app/shop/cart'));
    await waitFor(() => expect(screen.getByTestId('shop-cart-page')).toBeTruthy(), LAZY);
    // The cart covers the tabs, so focusing a screen inside App has to remove it from the root
    // stack as well; otherwise Home would be focused underneath it.
    act(() => navigateToTabScreen(navigationRef, 'Shop', 'Home'));
    await waitFor(() => expect(focused()?.name).toBe('Home'), LAZY);
    expect(rootRoutes()).toEqual(['App']);
  });

  it('opens a link of the link service at its in-app path', async () => {
    await renderOnDashboard();
    // The link service delivers a bare path, without the app's scheme in front.
    act(() => fakeLinking.emitServiceLink('value-detail/ph'));
    await waitFor(() => expect(focused()?.name).toBe('ph'), LAZY);
    expect(rootRoutes()).toEqual(['App', 'ValueDetail']);
  });

  it('starts at the target of the link that opened the app', async () => {
    // Set before the render, because the link that opened the app is asked for while the
    // navigation starts.
    fakeLinking.initialURL = 'sorvan://app/shop/cart';
    renderRoot();
    await waitFor(() => expect(screen.getByTestId('shop-cart-page')).toBeTruthy(), LAZY);
    expect(rootRoutes()).toEqual(['App', 'Cart']);
  });

  it.each([
    ['the cart', 'sorvan://app/shop/cart', 'Cart'],
    ['a product page', 'sorvan://app/shop/product/1001', 'Product'],
  ])('opens %s, whose link opened the app before the sign-in, once signed in', async (_label, link, name) => {
    fakeLinking.initialURL = link;
    renderRoot({ signedIn: false });
    await waitFor(() => expect(screen.getByTestId('auth-stack')).toBeTruthy());
    act(() => {
      AuthVar({ isLoggedIn: true });
    });
    await waitFor(() => expect(focused()?.name).toBe(name), LAZY);
    // The gate ran without a redirect parameter, so the target did not come from its route: it is
    // the one kept from before the sign-in, which the gate takes through takeSignInRedirect when
    // it moves the user on.
    expect(trackScreen).toHaveBeenCalledWith({ route: 'AppLoading', params: undefined });
  });

  it('hands a web address that opened the app to the link service and starts as usual', async () => {
    fakeLinking.initialURL = 'https://links.example/app/shop/cart';
    await renderOnDashboard();
    // The address has the cart's path, yet it opens nothing by itself: it is passed on whole, and
    // the start ends on the default.
    expect(fakeLinking.opened).toEqual(['https://links.example/app/shop/cart']);
    expect(rootRoutes()).toEqual(['App']);
  });

  it('asks for one rating for a function link delivered twice and navigates nowhere', async () => {
    await renderOnDashboard();
    // Taken once the dashboard has settled. Comparing the whole state, not just the route names,
    // also catches changed parameters or a route replaced by one of the same name.
    const before = rootState();
    act(() => {
      fakeLinking.emitLink('sorvan://functions/requestReview');
      fakeLinking.emitLink('sorvan://functions/requestReview');
    });
    await waitFor(() => expect(fakeStoreRating.requests).toHaveLength(1));
    expect(rootState()).toEqual(before);
  });

  it.each([
    ['an event with an error', { error: 'link expired' }],
    ['an event that names no link', { params: { '+clicked_branch_link': false } }],
  ])('ignores %s', async (_label, event) => {
    await renderOnDashboard();
    const before = rootState();
    act(() => fakeLinking.emit(event));
    expect(rootState()).toEqual(before);
  });

  it('lands a link of a foreign origin on the gate’s default', async () => {
    await renderOnDashboard();
    // The path alone would name the cart. The gate still runs, but it gets no redirect and so
    // falls back to the default destination.
    act(() => fakeLinking.emitLink('https://evil.example/app/shop/cart'));
    await waitFor(() => expect(trackScreen).toHaveBeenCalledWith(expect.objectContaining({ route: 'AppLoading' })));
    expect(trackScreen.mock.calls.find(([view]) => view.route === 'AppLoading')?.[0].params).not.toHaveProperty('redirect');
    await waitFor(() => expect(screen.getByTestId('Dashboard')).toBeTruthy());
    expect(rootRoutes()).toEqual(['App']);
  });
});

/**
 * Builds the state of a tab whose stack holds the given screens, the last one focused: app('Shop',
 * Home, Product) gives index 1, so the address is that of Product.
 */
const app = (tab: string, ...screens: { name: string; params?: object }[]) => ({
  routes: [{ name: 'App', state: { routes: [{ name: tab, state: { index: screens.length - 1, routes: screens } }] } }],
});
/**
 * The same for a root stack lying over App; index 1 makes that upper route the focused one.
 */
const onTop = (root: string, ...screens: { name: string; params?: object }[]) => ({
  index: 1,
  routes: [{ name: 'App' }, { name: root, state: { index: screens.length - 1, routes: screens } }],
});
/**
 * The outside address, its key and the nested order data are there to show that none of them gets
 * into the path: the checkout's address is plainly /app/shop/cart.
 */
const CHECKOUT = { url: 'https://shop.sorvan.example/checkouts/c1?key=k', before: { orderId: 'o1', balance: '250' } };

/** Each address holds its paths once, no screen name, no product id in Base64, no outside address. */
type AddressState = Parameters<NonNullable<typeof linkingOptions.getPathFromState>>[0];
const addressCases: [string, AddressState, string][] = [
  ['the dashboard as its stack holds it', app('Dashboard', { name: 'Dashboard' }), '/app/dashboard'],
  [
    'a dashboard screen without a path of its own',
    app('Dashboard', { name: 'Dashboard' }, { name: 'Onboarding' }),
    '/app/dashboard',
  ],
  [
    'a screen named in the nesting parameters only',
    { routes: [{ name: 'App', params: { screen: 'Dashboard', params: { screen: 'Onboarding', params: { step: 1 } } } }] },
    '/app/dashboard',
  ],
  ['the More tab', app('More', { name: 'More' }), '/app/more'],
  ['the settings', app('More', { name: 'More' }, { name: 'Settings' }), '/app/more'],
  ['the pool home', app('Pool', { name: 'Pool' }), '/app/pool/pool'],
  ['the probe in the Pool tab', app('Pool', { name: 'Pool' }, { name: 'Devices' }, { name: 'Kiv' }), '/app/pool/devices/kiv'],
  ['the pool features', app('Pool', { name: 'Pool' }, { name: 'Features' }), '/app/pool'],
  ['the shop home', app('Shop', { name: 'Home' }), '/app/shop/home'],
  [
    'a product opened by its Base64 id',
    app('Shop', { name: 'Home' }, { name: 'Product', params: { productId: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzEyMw==' } }),
    '/app/shop/product/123',
  ],
  [
    'a product opened by its plain id',
    app('Shop', { name: 'Home' }, { name: 'Product', params: { productId: 'gid://shopify/Product/1001' } }),
    '/app/shop/product/1001',
  ],
  [
    "a product's reviews",
    app('Shop', { name: 'Home' }, { name: 'ProductReviews', params: { productId: 'gid://shopify/Product/1001' } }),
    '/app/shop/product-reviews/1001',
  ],
  ['the checkout', onTop('Cart', { name: 'Cart' }, { name: 'Checkout', params: CHECKOUT }), '/app/shop/cart'],
  ['the shop account', onTop('Account', { name: 'Account' }), '/app/shop/account'],
  [
    "an order's status page",
    onTop(
      'Account',
      { name: 'Account' },
      { name: 'Orders' },
      { name: 'Order', params: { name: '#1001', url: 'https://shop.sorvan.example/o/1' } },
    ),
    '/app/shop/account',
  ],
  [
    'the community feeds',
    onTop('Community', { name: 'Feeds', state: { routes: [{ name: 'Feed' }] } } as never),
    '/community/feeds',
  ],
  ["a post's comments", onTop('Community', { name: 'Feeds' }, { name: 'PostComments', params: { postId: 'p1' } }), '/community'],
  ['a measure tab', onTop('ValueDetail', { name: 'ph' }), '/value-detail/ph'],
  ['the treatments, which have no path', onTop('Treatments', { name: 'Treatments' }, { name: 'Treatment' }), '/'],
];

describe('the address of a state', () => {
  // Called with the app's own config, so a path changed there shows up in these rows.
  const pathOf = (state: AddressState) => linkingOptions.getPathFromState!(state, linkingOptions.config);

  it.each([
    ['the sign-in stack', { routes: [{ name: 'Auth', state: { routes: [{ name: 'Welcome' }] } }] }, '/'],
    ['the dashboard', { routes: [{ name: 'App', state: { routes: [{ name: 'Dashboard' }] } }] }, '/app/dashboard'],
    ['the cart', { index: 1, routes: [{ name: 'App' }, { name: 'Cart' }] }, '/app/shop/cart'],
    // The cart stack's first screen shares the root route's name; its address stays the stack's own.
    [
      'the cart as its stack holds it',
      { index: 1, routes: [{ name: 'App' }, { name: 'Cart', state: { routes: [{ name: 'Cart' }] } }] },
      '/app/shop/cart',
    ],
    ...addressCases,
  ])('of %s', (_name, state, path) => {
    // The whole string is compared, so a parameter appended as a query would fail the row too.
    expect(pathOf(state)).toBe(path);
  });
});

describe('screen views', () => {
  it('sends one per change of the focused route’s name and none for new parameters alone', async () => {
    await renderOnDashboard();
    // Drops the views sent on the way to the dashboard, so that the list compared below starts
    // with the cart.
    trackScreen.mockClear();
    act(() => navigationRef.navigate('Cart'));
    await waitFor(() => expect(screen.getByTestId('shop-cart-page')).toBeTruthy(), LAZY);
    expect(trackScreen.mock.calls).toEqual([[{ route: 'Cart', params: undefined }]]);
    // New parameters change the navigation state but not the focused route's name. The count must
    // therefore stay at the one view sent for opening the cart.
    act(() => navigationRef.setParams({ from: 'banner' }));
    expect(focused()?.params).toEqual({ from: 'banner' });
    expect(trackScreen).toHaveBeenCalledTimes(1);
  });
});

describe('the tab bar', () => {
  it('opens the support chat from the centre button and keeps the focused tab', async () => {
    await renderOnDashboard();
    // Moving to Pool first makes the last check tell something: a focus that fell back to the
    // first tab would show as Dashboard.
    fireEvent.press(screen.getByTestId('tab-bar-Pool'));
    await waitFor(() => expect(screen.getByTestId('pool-page')).toBeTruthy(), LAZY);
    // The test id carries the route's name as the navigator spells it, so renaming that route
    // breaks this lookup.
    fireEvent.press(screen.getByTestId('tab-bar-SupportPlaceholer'));
    await waitFor(() => expect(fakeSupportChat.of('presentMessenger')).toHaveLength(1));
    expect(focused()?.name).toBe('Pool');
  });

  it('hides below a tab’s first screen', async () => {
    await renderOnDashboard();
    expect(screen.getByTestId('tab-bar-Dashboard')).toBeTruthy();
    // The nested parameters open Onboarding in the Dashboard tab's own stack, over the dashboard.
    // That leaves goBack a screen to remove, after which the bar has to return.
    act(() => navigationRef.navigate('App', { screen: 'Dashboard', params: { screen: 'Onboarding' } }));
    await waitFor(() => expect(screen.getByTestId('onboarding-step-0')).toBeTruthy());
    expect(screen.queryByTestId('tab-bar-Dashboard')).toBeNull();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('tab-bar-Dashboard')).toBeTruthy());
  });
});
