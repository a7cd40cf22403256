import { Config } from '@/core/config';
import { shopLocalizationVar, type ShopRegion } from '@/core/api/reactiveVariables';

export interface ShopifyCredentials {
  domain: string;
  apiKey: string;
  reviewsApiKey: string;
}

// The countries the US store serves: those of North America in the country table (a test keeps
// them in step). Kept apart so that the shop client does not need the whole table.
const US_STORE_COUNTRIES: ReadonlySet<string> = new Set(['BM', 'CA', 'GL', 'MX', 'PM', 'UM', 'US']);

export function getShopRegion(country: string | null | undefined): ShopRegion {
  return country && US_STORE_COUNTRIES.has(country.toUpperCase()) ? 'US' : 'EU';
}

export function getShopifyCredentials(region: ShopRegion): ShopifyCredentials {
  return region === 'US'
    ? {
        domain: Config.SHOPIFY_US_DOMAIN,
        apiKey: Config.SHOPIFY_US_STOREFRONT_API_KEY,
        reviewsApiKey: Config.JUDGE_ME_US_API_KEY,
      }
    : {
        domain: Config.SHOPIFY_EU_DOMAIN,
        apiKey: Config.SHOPIFY_EU_STOREFRONT_API_KEY,
        reviewsApiKey: Config.JUDGE_ME_EU_API_KEY,
      };
}

/** The region's credentials; also records the region and country as the shop's localisation. */
export function getCredentials({ country }: { country: string }): ShopifyCredentials {
  const region = getShopRegion(country);
  shopLocalizationVar({ region, country });
  return getShopifyCredentials(region);
}
