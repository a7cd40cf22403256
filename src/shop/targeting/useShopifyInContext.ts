import { useLanguage } from '@/core/preferences/UserPreferences';
import { usePoolCountry } from '@/core/services/shop/shopifyClient';

export interface ShopifyInContext {
  country: string | undefined;
  language: string;
}

/** The country and language that every Storefront document of the shop passes to @inContext. */
export function useShopifyInContext(): ShopifyInContext {
  const { country } = usePoolCountry();
  const language = useLanguage();
  return { country, language: language.toUpperCase() };
}
