/*
 * Checks how a pool's country decides the store, the credentials, the cache and the availability a
 * product shows. Requests run through the real links and stop at a replaced global fetch, which
 * records the address and headers. The cache tests write and read products directly, without any
 * request. Caches live in a map at module level and outlast a test, so that group empties the map
 * before each of its tests.
 */
import { gql } from '@apollo/client';
import { Response } from 'undici';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { getShopRegion } from './region';
import { createShopifyCache, getShopifyApolloClient, resetShopifyCaches, storeOrigin } from './shopifyClient';

jest.mock('@/platform/appConfig', () => ({
  appConfigRecord: {
    STAGE: 'TEST',
    SHOPIFY_US_DOMAIN: 'us.shop.example',
    SHOPIFY_EU_DOMAIN: 'eu.shop.example',
    SHOPIFY_US_STOREFRONT_API_KEY: 'us-token',
    SHOPIFY_EU_STOREFRONT_API_KEY: 'eu-token',
  },
}));

const PRODUCT = gql`
  query Product {
    product(id: "1") {
      id
      availableForSale
      tags
    }
  }
`;

describe('shop region', () => {
  // Unknown codes and a missing country fall to EU, and case does not matter. "constructor" is a
  // name plain objects inherit, so a look-up must not take it for a listed country.
  it.each([
    ['CA', 'US'],
    ['US', 'US'],
    ['MX', 'US'],
    ['FR', 'EU'],
    ['BE', 'EU'],
    ['XX', 'EU'],
    ['ca', 'US'],
    ['constructor', 'EU'],
    [undefined, 'EU'],
  ])('%s is served by the %s store', (country, region) => {
    expect(getShopRegion(country)).toBe(region);
  });
});

describe('Storefront client', () => {
  const requests: { url: string; headers: Record<string, string> }[] = [];

  beforeEach(() => {
    requests.length = 0;
    // Set before a client sends anything; the recorded headers are those left after the whole link
    // chain, with names already lower-cased by HttpLink.
    (globalThis as { fetch: unknown }).fetch = async (url: string, init: { headers: Record<string, string> }) => {
      requests.push({ url, headers: init.headers });
      return new Response(
        JSON.stringify({ data: { product: { __typename: 'Product', id: '1', availableForSale: true, tags: [] } } }),
        {
          headers: { 'content-type': 'application/json' },
        },
      );
    };
  });

  it.each([
    ['CA', 'https://us.shop.example/api/2025-01/graphql.json', 'us-token', 'US'],
    ['FR', 'https://eu.shop.example/api/2025-01/graphql.json', 'eu-token', 'EU'],
    ['ZZ', 'https://eu.shop.example/api/2025-01/graphql.json', 'eu-token', 'EU'],
  ])('a pool in %s talks to %s with its token', async (country, url, token, region) => {
    const client = getShopifyApolloClient({ country });
    // network-only forces a request even if the cache could answer, so requests[0] is sure to
    // exist.
    await client.query({ query: PRODUCT, fetchPolicy: 'network-only' });
    expect(requests[0]!.url).toBe(url);
    expect(requests[0]!.headers).toMatchObject({ 'x-shopify-storefront-access-token': token, 'accept-language': 'en' });
    expect(shopLocalizationVar()).toEqual({ region, country });
  });

  it('fails every request at once without a country', async () => {
    // No country means no credentials and so no origin: the client gets a link that only raises an
    // error, and fetch is not reached.
    const client = getShopifyApolloClient({ country: undefined });
    await expect(client.query({ query: PRODUCT, fetchPolicy: 'network-only' })).rejects.toThrow();
  });
});

describe('store address', () => {
  it.each([
    ['eu.shop.example', 'https://eu.shop.example'],
    ['https://eu.shop.example', 'https://eu.shop.example'],
    ['https://eu.shop.example/some/path', 'https://eu.shop.example'],
    ['http://127.0.0.1:4101', 'http://127.0.0.1:4101'],
    ['http://localhost:4101', null],
    ['http://eu.shop.example', null],
    ['ftp://eu.shop.example', null],
    ['eu.shop.example/x?y', null],
    ['', null],
    [undefined, null],
  ])('the setting %j reaches %s', (domain, origin) => {
    expect(storeOrigin(domain)).toBe(origin);
  });
});

describe('Storefront caches', () => {
  beforeEach(() => resetShopifyCaches());

  // Builds a new client on each call; the cache comes from the shared map, so toBe compares the
  // map's entries, for example "EU|FR|fr" with "EU|BE|fr".
  const cacheOf = (country: string, language: string) => getShopifyApolloClient({ country, language }).cache;

  it('keeps one cache per region, country and language', () => {
    expect(cacheOf('FR', 'fr')).toBe(cacheOf('FR', 'fr'));
    expect(cacheOf('FR', 'fr')).not.toBe(cacheOf('BE', 'fr'));
    expect(cacheOf('FR', 'fr')).not.toBe(cacheOf('FR', 'nl'));
  });

  it('a pool moved from FR to BE reads its availability under BE rules, from its own cache', () => {
    // Both caches store true; the verdict falls at read time. FR asks for AVAILABLE_AT_SYMPL and
    // finds it, while BE is among the countries that need AVAILABLE_AT_DIMASS, so it reads false.
    const data = { product: { __typename: 'Product', id: '1', availableForSale: true, tags: ['AVAILABLE_AT_SYMPL'] } };
    cacheOf('FR', 'fr').writeQuery({ query: PRODUCT, data });
    cacheOf('BE', 'fr').writeQuery({ query: PRODUCT, data });
    expect(cacheOf('FR', 'fr').readQuery<typeof data>({ query: PRODUCT })?.product.availableForSale).toBe(true);
    expect(cacheOf('BE', 'fr').readQuery<typeof data>({ query: PRODUCT })?.product.availableForSale).toBe(false);
  });

  it('forgets every answer at logout', async () => {
    // Kept across the reset to show both effects: the old instance is emptied, and the next
    // request for the same key gets a new one.
    const cache = cacheOf('US', 'en');
    cache.writeQuery({ query: PRODUCT, data: { product: { __typename: 'Product', id: '1', availableForSale: true, tags: [] } } });
    await resetShopifyCaches();
    expect(cache.readQuery({ query: PRODUCT })).toBeNull();
    expect(cacheOf('US', 'en')).not.toBe(cache);
  });
});

describe('availableForSale read rule', () => {
  // Without tags the query leaves the field out, so the cache holds no tags at all. That differs
  // from an empty list: in FR a stored true reads true without tags, but false with [].
  const write = (cache: ReturnType<typeof createShopifyCache>, availableForSale: boolean, tags?: string[]) =>
    cache.writeQuery({
      query: tags
        ? PRODUCT
        : gql`
            query ProductNoTags {
              product(id: "1") {
                id
                availableForSale
              }
            }
          `,
      data: { product: { __typename: 'Product', id: '1', availableForSale, ...(tags ? { tags } : {}) } },
    });
  // Does not select tags: the read rule must find them itself on the normalized product that write
  // stored.
  const read = (cache: ReturnType<typeof createShopifyCache>) =>
    cache.readQuery<{ product: { availableForSale: boolean } }>({
      query: gql`
        query ProductAvailability {
          product(id: "1") {
            id
            availableForSale
          }
        }
      `,
    })?.product.availableForSale;

  it.each([
    ['BE', 'EU', true, ['AVAILABLE_AT_SYMPL'], false],
    ['BE', 'EU', true, ['AVAILABLE_AT_DIMASS'], true],
    // Tagged for its distributor but not for sale at the store: not for sale.
    ['BE', 'EU', false, ['AVAILABLE_AT_DIMASS'], false],
    ['FR', 'EU', true, [], false],
    ['FR', 'EU', true, ['AVAILABLE_AT_SYMPL'], true],
    ['FR', 'EU', false, ['AVAILABLE_AT_SYMPL'], false],
    ['US', 'US', true, [], true],
    ['US', 'US', false, ['AVAILABLE_AT_SYMPL'], false],
    ['FR', 'EU', true, undefined, true],
  ] as const)('in %s (%s), stored %s with tags %j reads %s', (country, region, stored, tags, expected) => {
    const cache = createShopifyCache({ region, country });
    write(cache, stored, tags ? [...tags] : undefined);
    expect(read(cache)).toBe(expected);
  });
});
