/*
 * Follows a link through its stages: prefixes built from settings, the wrapping into a gate link,
 * the choice of link from an event's parameters, and the state a redirect resolves to. The real
 * path tree is used, so a changed route path in a feature stack can fail these cases. Jest hoists
 * the settings mock above the imports, which matters because `LINKING_PREFIXES` is computed once,
 * when `./linking` loads. The debounce inside each link function is module state too, shared by
 * the tests here.
 */
import { fakeStoreRating } from '@/platform/storeRating/fake';
import {
  LINKING_PREFIXES,
  getAppLoadingUrl,
  getDeepLink,
  getLinkPath,
  resolveIncomingPath,
  resolveRedirect,
  toLinkOrigin,
} from './linking';
import { removeExtraLinkingEvent } from './linkFunctions';

// The three link domains as a build could write them: with and without scheme or trailing slash.
jest.mock('@/platform/appConfig', () => ({
  appConfigRecord: {
    ...jest.requireActual('@/platform/appConfig').appConfigRecord,
    LINK_DOMAIN_1: 'https://sorvan.app.link',
    LINK_DOMAIN_2: 'sorvan-alternate.app.link',
    LINK_DOMAIN_3: 'https://links.sorvan.com/',
  },
}));

/** The redirect that the container reads back from a gate link. */
function redirectOf(gateLink: string) {
  // The resolver expects a path without its prefix. `App` is the tree's initial route and lies
  // beneath, so the gate is the last route.
  const state = resolveIncomingPath(gateLink.slice('sorvan://'.length));
  const gate = state?.routes[state.routes.length - 1];
  expect(gate?.name).toBe('AppLoading');
  return (gate?.params as { redirect?: string } | undefined)?.redirect;
}

describe('link prefixes', () => {
  it('are the app scheme and the three link domains as secure origins', () => {
    expect(LINKING_PREFIXES).toEqual([
      'sorvan://',
      'https://sorvan.app.link',
      'https://sorvan-alternate.app.link',
      'https://links.sorvan.com',
    ]);
  });

  // Blank text is empty after trimming; the other two keep their own scheme and fail the https
  // check. `getLinkingPrefixes` then filters the empty strings out.
  it.each(['', '   ', 'http://links.sorvan.com', 'ftp://links.sorvan.com'])('drop the setting %j', (setting) => {
    expect(toLinkOrigin(setting)).toBe('');
  });
});

describe('getAppLoadingUrl', () => {
  it.each([
    ['sorvan://app/shop/cart', 'app/shop/cart'],
    ['https://links.sorvan.com/app/shop/cart', 'app/shop/cart'],
    ['https://sorvan-alternate.app.link/value-detail/ph', 'value-detail/ph'],
    ['value-detail/ph', 'value-detail/ph'],
    // Its own query and fragment arrive whole.
    [
      'sorvan://app/shop/product-list/Pool%20care/chlorine?sort=price&page=2#top',
      'app/shop/product-list/Pool%20care/chlorine?sort=price&page=2#top',
    ],
  ])('carries the path of %s to the gate', (link, redirect) => {
    const gateLink = getAppLoadingUrl(link);
    expect(gateLink.startsWith('sorvan://loading?redirect=')).toBe(true);
    expect(redirectOf(gateLink)).toBe(redirect);
  });

  it.each([
    'https://evil.example/app/shop/cart',
    'https://links.sorvan.com.evil.example/app/shop/cart',
    'http://links.sorvan.com/app/shop/cart',
    'javascript:alert(1)',
    '//links.sorvan.com/app/shop/cart',
    'sorvan://',
  ])('sends %s to the gate alone', (link) => {
    expect(getAppLoadingUrl(link)).toBe('sorvan://loading');
  });
});

describe('getDeepLink', () => {
  // A function name that isn't an own key of `linkFunctions` comes back as an ordinary link;
  // "constructor" proves that inherited keys don't count.
  it.each([
    [{}, ''],
    [{ '+clicked_branch_link': false, $deeplink_path: 'app/more' }, ''],
    [{ '+clicked_branch_link': true, $deeplink_path: 'value-detail/ph' }, 'value-detail/ph'],
    [{ '+non_branch_link': 'sorvan://app/shop/cart' }, 'sorvan://app/shop/cart'],
    [{ '+non_branch_link': 'sorvan://functions/unknown' }, 'sorvan://functions/unknown'],
    [{ '+non_branch_link': 'sorvan://functions/constructor' }, 'sorvan://functions/constructor'],
  ])('reads %j as %j', (params, link) => {
    expect(getDeepLink(params)).toBe(link);
    expect(fakeStoreRating.requests).toEqual([]);
  });

  // A further `requestReview` link within 2000 ms would still return "" but add no request, since
  // the debounce swallows it.
  it('runs a link function, on a link domain too, and opens nothing', () => {
    expect(getDeepLink({ '+non_branch_link': 'https://sorvan.app.link/functions/requestReview' })).toBe('');
    expect(fakeStoreRating.requests).toEqual([
      expect.objectContaining({ preferredAndroidMarket: 'GooglePlay', preferInApp: true, openStoreIfInAppFails: true }),
    ]);
  });
});

describe('resolveRedirect', () => {
  it('puts the tree’s initial routes beneath the target', () => {
    expect(resolveRedirect('app/shop/cart')?.routes.map((route) => route.name)).toEqual(['App', 'Cart']);
  });

  const focusedPath = (state: ReturnType<typeof resolveRedirect>) => {
    const names: string[] = [];
    let params: unknown;
    let current = state;
    // Walks down the focused branch; a state without an index focuses its last route. `params`
    // ends as those of the deepest route.
    while (current) {
      const route = current.routes[current.index ?? current.routes.length - 1]!;
      names.push(route.name);
      params = route.params;
      current = route.state;
    }
    return { names, params };
  };

  it.each([
    ['app/dashboard', ['App', 'Dashboard'], undefined],
    ['app/pool/devices/kiv', ['App', 'Pool', 'Kiv'], undefined],
    ['app/shop/product/42', ['App', 'Shop', 'Product'], { productId: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzQy' }],
    ['app/shop/product-list/Pool%20care/chlorine', ['App', 'Shop', 'ProductList'], { title: 'Pool care', query: 'chlorine' }],
    ['app/shop/account/orders', ['Account', 'Orders'], undefined],
    ['community/rules', ['Community', 'Rules'], undefined],
    ['value-detail/ph', ['ValueDetail', 'ph'], undefined],
  ])('resolves %s to %j', (redirect, names, params) => {
    expect(focusedPath(resolveRedirect(redirect))).toEqual({ names, params });
  });

  // The empty and undefined redirects return before the path resolver is called; the others match
  // no path in the tree.
  it.each(['functions/requestReview', 'app/unknown', 'nowhere', '', undefined])('resolves %j to nothing', (redirect) => {
    expect(resolveRedirect(redirect)).toBeUndefined();
  });
});

describe('removeExtraLinkingEvent', () => {
  // The fake timers also replace `Date.now`, which the debounce reads, so advancing them moves its
  // clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('runs on the first call and on a call 2000 ms after the previous one, each call starting the wait again', () => {
    const run = jest.fn();
    const wrapped = removeExtraLinkingEvent(run);
    wrapped('a');
    jest.advanceTimersByTime(1500);
    wrapped('b'); // ignored, and the wait starts again
    jest.advanceTimersByTime(1999);
    wrapped('c'); // still within 2000 ms of the previous call
    jest.advanceTimersByTime(2000);
    wrapped('d');
    // Calls fall at 0, 1500, 3499 and 5499 ms. The gaps 1500 and 1999 are too short; exactly 2000
    // is enough, because the check is a strict "less than".
    expect(run.mock.calls).toEqual([['a'], ['d']]);
  });
});

it('treats a bare path as a path and a foreign scheme as nothing', () => {
  expect(getLinkPath('/app/more')).toBe('app/more');
  expect(getLinkPath('intent://app/more')).toBeNull();
});
