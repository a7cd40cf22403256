import countries from './countries.json';
import { Config } from '@/core/config';
import { shopLocalizationVar, type ShopRegion } from '@/core/api/reactiveVariables';

export interface ShopifyCredentials {
  domain: string;
  apiKey: string;
  reviewsApiKey: string;
}

/** A country as the app's table holds it (generated from the world-countries data set). */
export interface CountryRecord {
  subregion: string;
  currencies: string[];
  names: Record<'common' | 'fra' | 'spa' | 'deu' | 'nld', string>;
}

const COUNTRIES: Readonly<Record<string, CountryRecord | undefined>> = countries;

/** The record of a two-letter country code, or nothing. */
export function getCountry(code: string | null | undefined): CountryRecord | undefined {
  if (!code) return undefined;
  const key = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(COUNTRIES, key) ? COUNTRIES[key] : undefined;
}

const NAME_KEYS = { en: 'common', fr: 'fra', es: 'spa', de: 'deu', nl: 'nld' } as const;

/** The country's name in the app's language, or the code itself when the table lacks it. */
export function countryName(code: string, language: string): string {
  const names = getCountry(code)?.names;
  if (!names) return code;
  return names[NAME_KEYS[language as keyof typeof NAME_KEYS] ?? 'common'] ?? names.common;
}

export function getShopRegion(country: string | null | undefined): ShopRegion {
  return getCountry(country)?.subregion === 'North America' ? 'US' : 'EU';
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
