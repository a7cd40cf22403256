/*
 * Checks the shop's links in both directions through the app's own link resolver and address
 * builder. Paths are resolved into navigation states and compared by route and parameters, and a
 * product page's state is turned into an address that must lead back to the same product. The
 * shortening of list titles is tested both through a link and directly.
 */
import { getAddress } from '@/core/navigation/address';
import { resolveRedirect } from '@/core/navigation/linking';
import { toLinkTitle, toStorefrontProductId } from './linking';

/** The shop stack's routes a link opens, the focused one last, with its parameters. */
function shopRoutes(path: string) {
  // The resolved state is nested: the outer route holds the tabs, and the Shop tab holds the stack
  // whose routes are returned. A path that resolves to nothing gives undefined at the first step.
  const shop = resolveRedirect(path)?.routes[0]?.state?.routes[0];
  if (shop?.name !== 'Shop') return undefined;
  return shop.state?.routes.map((route) => [route.name, route.params]);
}

describe('shop links', () => {
  // Home comes first in each result because it is the stack's initial route, which gives the
  // opened page a screen to go back to. The product page takes the encoded id and the reviews the
  // plain one, though both links carry 123.
  it.each([
    [
      'app/shop/product/123',
      [
        ['Home', undefined],
        ['Product', { productId: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzEyMw==' }],
      ],
    ],
    [
      'app/shop/product-reviews/123',
      [
        ['Home', undefined],
        ['ProductReviews', { productId: 'gid://shopify/Product/123' }],
      ],
    ],
    [
      'app/shop/product-list/Gateway/title%3A%2Agateway%2A',
      [
        ['Home', undefined],
        ['ProductList', { title: 'Gateway', query: 'title:*gateway*' }],
      ],
    ],
    [
      'app/shop/search',
      [
        ['Home', undefined],
        ['Search', undefined],
      ],
    ],
    [
      'app/shop/product-collection/fast_chlorine',
      [
        ['Home', undefined],
        ['ProductCollection', { label: 'fast_chlorine' }],
      ],
    ],
    [
      'app/shop/rewards',
      [
        ['Home', undefined],
        ['Rewards', undefined],
      ],
    ],
  ])('%s opens %j', (path, routes) => {
    expect(shopRoutes(path)).toEqual(routes);
  });

  // The first two ids are not made of digits alone, and %E0%A4%A is a broken percent escape that
  // cannot be decoded.
  it.each([
    'app/shop/product-reviews/12a',
    'app/shop/product/12.5',
    'app/shop/product/%E0%A4%A',
    'app/shop/product-list/%E0%A4%A/x',
  ])('%s opens nothing', (path) => {
    expect(resolveRedirect(path)).toBeUndefined();
  });

  it.each(['Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzEyMw==', 'gid://shopify/Product/123'])(
    "a product page's address, from the id %s, opens that product again",
    (productId) => {
      const state = {
        routes: [
          { name: 'App', state: { routes: [{ name: 'Shop', state: { routes: [{ name: 'Product', params: { productId } }] } }] } },
        ],
      };
      const address = getAddress(state);
      expect(address).toBe('/app/shop/product/123');
      // The leading slash is dropped because the resolver is given paths without one. Whichever
      // form the id started in, it comes back encoded.
      expect(shopRoutes(address.slice(1))?.at(-1)).toEqual(['Product', { productId: toStorefrontProductId('123') }]);
    },
  );

  it('cuts a list title from a link to 60 characters without control characters', () => {
    // This makes 30 + 1 + 169 = 200 characters. The line break must go before the cut: 30 + 30
    // letters remain, whereas cutting first would leave 59.
    const title = `${'a'.repeat(30)}\n${'b'.repeat(169)}`;
    const routes = shopRoutes(`app/shop/product-list/${encodeURIComponent(title)}/x`);
    expect(routes?.[1]?.[1]).toEqual({ title: `${'a'.repeat(30)}${'b'.repeat(30)}`, query: 'x' });
    expect(toLinkTitle('Pool\u0000 care\u0085\u007f')).toBe('Pool care');
  });
});
