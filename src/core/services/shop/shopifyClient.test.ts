import { gql } from '@apollo/client';
import { Response } from 'undici';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { getShopRegion } from './region';
import { createShopifyCache, getShopifyApolloClient } from './shopifyClient';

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
    await client.query({ query: PRODUCT, fetchPolicy: 'network-only' });
    expect(requests[0]!.url).toBe(url);
    expect(requests[0]!.headers).toMatchObject({ 'x-shopify-storefront-access-token': token, 'accept-language': 'en' });
    expect(shopLocalizationVar()).toEqual({ region, country });
  });

  it('fails every request at once without a country', async () => {
    const client = getShopifyApolloClient({ country: undefined });
    await expect(client.query({ query: PRODUCT, fetchPolicy: 'network-only' })).rejects.toThrow();
  });
});

describe('availableForSale read rule', () => {
  const cache = createShopifyCache();
  const write = (availableForSale: boolean, tags?: string[]) =>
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
  const read = () =>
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

  beforeEach(() => cache.reset());

  it.each([
    ['BE', 'EU', true, ['AVAILABLE_AT_SYMPL'], false],
    ['BE', 'EU', false, ['AVAILABLE_AT_DIMASS'], true],
    ['FR', 'EU', true, [], false],
    ['FR', 'EU', false, ['AVAILABLE_AT_SYMPL'], true],
    ['US', 'US', true, [], true],
    ['FR', 'EU', true, undefined, true],
  ] as const)('in %s (%s), stored %s with tags %j reads %s', (country, region, stored, tags, expected) => {
    shopLocalizationVar({ region, country });
    write(stored, tags ? [...tags] : undefined);
    expect(read()).toBe(expected);
  });
});
