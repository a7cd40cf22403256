import countries from 'world-countries';
import { Config } from '@/core/config';
import { shopLocalizationVar, type ShopRegion } from '@/core/api/reactiveVariables';

export interface ShopifyCredentials {
  domain: string;
  apiKey: string;
  reviewsApiKey: string;
}

// Only the subregion of each country is needed: one small map, built once.
const SUBREGION_BY_CODE = new Map<string, string>(countries.map((country) => [country.cca2, country.subregion]));

export function getShopRegion(country: string | null | undefined): ShopRegion {
  return country && SUBREGION_BY_CODE.get(country.toUpperCase()) === 'North America' ? 'US' : 'EU';
}

export function getShopifyCredentials(region: ShopRegion): ShopifyCredentials {
  return region === 'US'
    ? { domain: Config.SHOPIFY_US_DOMAIN, apiKey: Config.SHOPIFY_US_STOREFRONT_API_KEY, reviewsApiKey: Config.JUDGE_ME_US_API_KEY }
    : { domain: Config.SHOPIFY_EU_DOMAIN, apiKey: Config.SHOPIFY_EU_STOREFRONT_API_KEY, reviewsApiKey: Config.JUDGE_ME_EU_API_KEY };
}

/** The region's credentials; also records the region and country as the shop's localisation. */
export function getCredentials({ country }: { country: string }): ShopifyCredentials {
  const region = getShopRegion(country);
  shopLocalizationVar({ region, country });
  return getShopifyCredentials(region);
}
