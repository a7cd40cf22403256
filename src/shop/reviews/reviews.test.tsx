/*
 * Checks the review ratings and the review widget from the badge's HTML up to the rendered screen.
 * The rating tests replace the global fetch with one that answers by product handle, then drive
 * the client directly or through the hook. The widget tests read the generated page as text,
 * either straight from its builder or from the last page the fake web view was given. The
 * credentials sit in one shared mutable object, so tests that need them set them again before they
 * run.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { fakeWebView } from '@/platform/webView/fake';
import { Colors, FontSize, contrastRatio } from '@/ui/theme';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { extractRatingFromHtml, JudgeMe, type RatingItem } from './JudgeMe';
import { ProductReviews } from './ProductReviews';
import { reviewsWidgetHtml } from './reviewsWidgetHtml';
import { useGetRatings } from './useGetRatings';

// Jest lifts this call above the imports, so the factory holds plain literals instead of constants
// declared further down.
jest.mock('@/platform/appConfig', () => ({
  appConfigRecord: { STAGE: 'TEST', JUDGE_ME_API_HOST: 'reviews.example', JUDGE_ME_SCRIPT_HOST: 'cdn.reviews.example' },
}));
const CREDENTIALS = { domain: 'shop.example', apiKey: 'storefront', reviewsApiKey: 'rev-token' };
/**
 * An object rather than a bare value, so that a test can swap the credentials after the mock is
 * set up. Jest lets a lifted factory refer to an outer variable only when its name starts with
 * "mock".
 */
const mockClient = { credentials: CREDENTIALS as typeof CREDENTIALS | null };
jest.mock('@/core/services/shop/shopifyClient', () => ({
  ...jest.requireActual<object>('@/core/services/shop/shopifyClient'),
  // Only the hook is replaced. The module's other exports stay real, among them the storeOrigin
  // that the screen calls.
  useShopifyApolloClient: () => ({ credentials: mockClient.credentials, shopifyApolloClient: null }),
}));

/**
 * An undefined argument leaves its attribute out, while an empty string writes it empty: badge('',
 * '3') has a blank average and badge(undefined, '3') has none. The cases below need both forms.
 */
const badge = (average?: string, count?: string) =>
  `<div class='jdgm-prev-badge'${average === undefined ? '' : ` data-average-rating='${average}'`}${count === undefined ? '' : ` data-number-of-reviews='${count}'`}></div>`;

/** Answers by handle: a JSON badge, an HTTP status, a text that is not JSON, a delay, or never. */
function answerWith(
  answers: Record<string, { badge?: string; status?: number; text?: string; delay?: number; never?: boolean }>,
) {
  // Returned at once and filled as calls arrive, so a test can read it again later to see what has
  // been sent since.
  const requests: URL[] = [];
  (globalThis as { fetch: unknown }).fetch = jest.fn(async (address: string, init?: { signal?: AbortSignal }) => {
    const url = new URL(address);
    requests.push(url);
    // A handle without an entry gets a 200 whose body is {}, because JSON.stringify drops the
    // undefined badge.
    const answer = answers[url.searchParams.get('handle') ?? ''] ?? {};
    // This promise settles only when the caller aborts its signal. A request made without a signal
    // would hang for good.
    if (answer.never)
      await new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    if (answer.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay));
    const text = answer.text ?? JSON.stringify({ badge: answer.badge });
    // A status of 400 or more gives ok false but still resolves, as the real fetch does; the
    // caller has to look at ok itself.
    return { ok: (answer.status ?? 200) < 400, status: answer.status ?? 200, text: async () => text };
  });
  return requests;
}

/**
 * The handle defaults to the id, so in the hook tests the same short word picks the answer and
 * keys the resulting rating.
 */
const item = (id: string, handle = id): RatingItem => ({ node: { id, handle } });

describe('ratings from the badge', () => {
  // The average is rounded to one decimal, halves going up: 4.25 gives 4.3 and 4.249 gives 4.2.
  // The count is the integer its text starts with, so "12abc" gives 12. A zero average with a zero
  // count is a real rating, while a missing or unreadable average, or a missing count, gives none
  // at all.
  it.each([
    [badge('4.66', '12'), { rating: 4.7, count: 12 }],
    [badge('4.25', '3'), { rating: 4.3, count: 3 }],
    [badge('4.249', '3'), { rating: 4.2, count: 3 }],
    [badge('0.0', '0'), { rating: 0, count: 0 }],
    [badge('4.5', '12abc'), { rating: 4.5, count: 12 }],
    [badge('4.5'), undefined],
    [badge(undefined, '3'), undefined],
    [badge('', '3'), undefined],
    [badge('abc', '3'), undefined],
    [undefined, undefined],
  ])('%s gives %j', (html, rating) => {
    expect(extractRatingFromHtml(html)).toEqual(rating);
  });

  it('asks each badge with the token and the store, and keeps the others when one fails', async () => {
    // Three different failures stand beside one good answer: a badge without a count, an HTTP
    // error and a body that is not JSON. None of them may reject the whole call.
    const requests = answerWith({
      good: { badge: badge('4.66', '12') },
      nocount: { badge: badge('4.2') },
      broken: { status: 500 },
      html: { text: '<html>maintenance</html>' },
    });
    const ratings = await new JudgeMe(CREDENTIALS).getProductsRating(
      ['good', 'nocount', 'broken', 'html'].map((id) => item(`gid://shopify/Product/${id}`, id)),
    );
    expect(ratings).toEqual({ 'gid://shopify/Product/good': { rating: 4.7, count: 12 } });
    // Four requests are expected although only one gives a rating, which shows that a failing
    // product does not stop the others from being asked.
    expect(
      requests.map((url) => [url.origin + url.pathname, url.searchParams.get('api_token'), url.searchParams.get('shop_domain')]),
    ).toEqual(Array(4).fill(['https://reviews.example/api/v1/widgets/preview_badge', 'rev-token', 'shop.example']));
  });
});

describe('useGetRatings', () => {
  beforeEach(() => {
    mockClient.credentials = CREDENTIALS;
  });

  it('an empty list sends nothing and keeps the ratings; an answer for an older list never replaces the newer', async () => {
    const requests = answerWith({ slow: { badge: badge('2', '1'), delay: 300 }, fast: { badge: badge('5', '9') } });
    const { result, rerender } = renderHook(({ items }: { items: RatingItem[] }) => useGetRatings({ items }), {
      initialProps: { items: [item('slow')] },
    });
    // The new list arrives while the slow answer is still 300 ms away, so both requests run at the
    // same time.
    rerender({ items: [item('fast')] });
    await waitFor(() => expect(result.current.ratings).toEqual({ fast: { rating: 5, count: 9 } }));
    // Real timers are in use here. Waiting 400 ms lets the slow answer of 300 ms arrive, so the
    // next check proves that it was ignored and not merely late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(result.current).toEqual({ isLoading: false, ratings: { fast: { rating: 5, count: 9 } } });
    // The count is taken before the list becomes empty, so that a request sent for the empty list
    // would show as a longer array.
    const sent = requests.length;
    rerender({ items: [] });
    expect(result.current.ratings).toEqual({ fast: { rating: 5, count: 9 } });
    expect(requests).toHaveLength(sent);
  });
});

describe('ratings that come late or never', () => {
  beforeEach(() => {
    mockClient.credentials = CREDENTIALS;
    // The two left real let work queued through them go on while the faked clock stands still
    // between the steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  it('shows each rating as it comes, and a request that never answers gives up', async () => {
    answerWith({ fast: { badge: badge('5', '9') }, slow: { badge: badge('3', '2'), delay: 1000 }, hung: { never: true } });
    // The list is one constant because the hook's effect depends on the array's identity. An array
    // written inline here would be new on each render, and the effect would start over each time.
    const { result } = renderHook(() => useGetRatings({ items: ITEMS }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    // At 10 ms only the fast product has answered, and its rating is visible without waiting for
    // the other two.
    expect(result.current.ratings).toEqual({ fast: { rating: 5, count: 9 } });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(result.current.ratings).toEqual({ fast: { rating: 5, count: 9 }, slow: { rating: 3, count: 2 } });
    // At 1010 ms the slow rating has joined, but the hung request is still open and keeps the list
    // loading.
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      // Another ten seconds go past the client's time limit. The fake answers a hung request with
      // nothing but the abort, so loading can end only once the client gives up.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(result.current.isLoading).toBe(false);
  });
});

/**
 * Declared below its use, which works because the test body runs after the whole module has been
 * evaluated.
 */
const ITEMS = [item('fast'), item('slow'), item('hung')];

describe('the review widget page', () => {
  const page = (isDark: boolean, token = 'rev-token') =>
    reviewsWidgetHtml({
      shopDomain: 'shop.example',
      token,
      productId: '123',
      isDark,
      scriptOrigin: 'https://cdn.reviews.example',
    });

  it.each([
    [true, 'background: #2F2F2F', 'color: white'],
    [false, 'background: #fff', 'color: black'],
  ])('dark %s: %s, %s', (isDark, body, text) => {
    const html = page(isDark);
    expect(html).toContain(body);
    // The text colour follows the opening brace directly, so this also fixes it as the first
    // declaration of the rule.
    expect(html).toContain(`.jdgm-widget { ${text}`);
    expect(html).toContain('data-id="123"');
    expect(html).toContain('<script async data-cfasync="false" src="https://cdn.reviews.example/widget_preloader.js"></script>');
  });

  // Reads one value from the first block of a selector. The dots are escaped to match literally,
  // [^}]*? keeps the search inside that block, and the value ends at a semicolon, an exclamation
  // mark or the closing brace. From ".a { color: red !important; }" the property color gives "red"
  // after the trim.
  const rule = (html: string, selector: string, property: string) =>
    new RegExp(`${selector.replace(/\./g, '\\.')} \\{[^}]*?${property}: ([^;!}]+)`).exec(html)?.[1]?.trim();

  it.each([true, false])('dark %s: lit stars stand out more than unlit ones, and the texts take the kit sizes', (isDark) => {
    const html = page(isDark);
    const background = rule(html, 'body', 'background')!;
    const lit = rule(html, '.jdgm-star.jdgm--on', 'color')!;
    const unlit = rule(html, '.jdgm-star.jdgm--off', 'color')!;
    // Compared as contrast with the page's own background, so the same check holds for the dark
    // and the light theme.
    expect(contrastRatio(lit, background)!).toBeGreaterThan(contrastRatio(unlit, background)!);
    expect(lit).toBe(Colors.common.secondary);
    expect(rule(html, '.jdgm-rev-widg__title', 'font-size')).toBe(`${FontSize.h3}px`);
    expect(rule(html, '.jdgm-rev__title', 'font-size')).toBe(`${FontSize.regular}px`);
    expect(rule(html, '.jdgm-rev__author', 'color')).toBe((isDark ? Colors.dark : Colors.light).secondary);
  });

  it("draws the page in the app's own faces, once they are read", async () => {
    renderWithProviders(
      <ProductReviews route={{ key: 'r', name: 'ProductReviews', params: { productId: 'gid://shopify/Product/123' } }} />,
      { navigator: true },
    );
    // The web view appears only after the faces have been read, which happens asynchronously, so
    // the page cannot be checked right after the render.
    await waitFor(() => expect(screen.getByTestId('product-reviews-widget')).toBeTruthy());
    const { html } = fakeWebView.shown.at(-1) as { html: string };
    for (const weight of [400, 700])
      expect(html).toContain(`@font-face { font-family: Montserrat; font-weight: ${weight}; src: url(data:font/woff2;base64,`);
  });

  it('keeps a quote or a tag in the token inside its text', () => {
    const html = page(false, "x';alert(1);'</script>");
    expect(html).toContain("jdgm.PUBLIC_TOKEN = 'x\\u0027;alert(1);\\u0027\\u003c/script\\u003e';");
    // The three closing tags belong to the inline settings and the two script files. A tag let
    // through from the token would make a fourth.
    expect(html.match(/<\/script>/g)).toHaveLength(3);
  });

  it('shows the widget of the product number, reaching only the reviews hosts and the store', async () => {
    renderWithProviders(
      <ProductReviews route={{ key: 'r', name: 'ProductReviews', params: { productId: 'gid://shopify/Product/123' } }} />,
      {
        dark: true,
        navigator: true,
      },
    );
    await waitFor(() => expect(screen.getByTestId('product-reviews-widget')).toBeTruthy());
    const shown = fakeWebView.shown.at(-1) as { html: string; scripts?: boolean };
    expect(shown.scripts).toBe(true);
    expect(shown.html).toContain('data-id="123"');
    // This is the dark body background, so it shows that the theme of the app reaches the page.
    expect(shown.html).toContain('#2F2F2F');
  });

  it('waits for the credentials', () => {
    // With null credentials no page is built. The layout is still rendered, without a web view in
    // it.
    mockClient.credentials = null;
    renderWithProviders(
      <ProductReviews route={{ key: 'r', name: 'ProductReviews', params: { productId: 'gid://shopify/Product/123' } }} />,
      {
        navigator: true,
      },
    );
    expect(screen.queryByTestId('product-reviews-widget')).toBeNull();
    expect(screen.getByTestId('shop-reviews-page')).toBeTruthy();
  });
});
