/*
 * Loads the shop home fitted to the current pool and tells whether the store ships to that pool's
 * country. The pool record is reduced to a profile, the profile is turned into search queries by
 * ShopExperience, and those queries become variables of the home query. The pool comes from the
 * default Apollo client, while the shipping countries and the home go through the Shopify client.
 * The home request waits for the shipping countries to settle.
 */
import { useQuery } from '@apollo/client';
import { useMemo } from 'react';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { GET_POOL_SHOP_EXPERIENCE, type GetPoolShopExperienceResult } from '../documents/GetPoolShopExperience';
import { GET_SHOP_HOME, type GetShopHomeResult } from '../storefront/GetShopHome';
import { GET_SHOP_SHIPPING_COUNTRIES } from '../storefront/GetShopShippingCountries';
import { ShopExperience, type ShopProfile } from './ShopExperience';
import { useShopifyInContext } from './useShopifyInContext';

type ReceivedPool = GetPoolShopExperienceResult['pool'];

/** The builder's profile from the received pool: every field given, absent where nothing came. */
export function shopProfileOf(pool: ReceivedPool | null | undefined): ShopProfile {
  // With no pool, hasKiv and hasGateway are false and the other fields undefined. Capacity is the
  // total of the first Metric entry, so a list without one gives undefined. The filter type is
  // read after the typename check because a spa record does not carry it.
  return {
    country: pool?.country,
    category: pool?.category,
    type: pool?.type,
    capacity: pool?.capacities.find((capacity) => capacity.capacitySystem === 'Metric')?.total,
    mode: pool?.recommendation?.modeName,
    hasKiv: Boolean(pool?.kiv?.id),
    hasGateway: Boolean(pool?.gateway?.id),
    disinfectionFamilies: pool?.preferences.disinfectionFamilies,
    isOutside: pool?.isOutside,
    filterType: pool?.__typename === 'Pool' ? pool.filterType : undefined,
  };
}

export interface ShopExperienceResult {
  /**
   * Undefined until a country list is there, so a caller can tell "not known yet" from false.
   */
  isShippable: boolean | undefined;
  data: GetShopHomeResult | undefined;
  loading: boolean;
  country: string | null | undefined;
}

export function useShopExperience(): ShopExperienceResult {
  const { shopifyApolloClient } = useShopifyApolloClient();
  const poolId = useCurrentPoolId();
  // This country and language go to the home query as context; shipping is judged by the profile's
  // country further down.
  const { country, language } = useShopifyInContext();
  const poolQuery = useQuery(GET_POOL_SHOP_EXPERIENCE, { variables: { id: poolId }, skip: !poolId });
  const shipping = useQuery(GET_SHOP_SHIPPING_COUNTRIES, { client: shopifyApolloClient });

  const profile = shopProfileOf(poolQuery.data?.pool);
  // Joined to a string so that the memo compares by value: a new array holding Chlorine and Salt
  // again gives "Chlorine,Salt" and causes no rebuild.
  const families = profile.disinfectionFamilies?.join(',');
  const experience = useMemo(
    () => new ShopExperience(profile),
    // Rebuilt only when a source value changes, not on every new record of the same pool.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      profile.capacity,
      profile.category,
      profile.country,
      profile.hasKiv,
      profile.filterType,
      profile.hasGateway,
      profile.isOutside,
      families,
      profile.mode,
      profile.type,
    ],
  );

  // Loading also ends when the countries request fails, so the home is still requested then. The
  // pool query is not waited for: if its data arrives later and changes the search strings, Apollo
  // runs the query again with the new variables.
  const home = useQuery(GET_SHOP_HOME, {
    client: shopifyApolloClient,
    variables: {
      heroQuery: experience.heroQuery,
      featuredProductsQuery: experience.featuredProductsQuery,
      catalogQuery: experience.catalogQuery,
      country,
      language,
    },
    skip: shipping.loading,
  });

  // With FR in the list, a pool in FR gives true and one in ES gives false. Without a list the
  // result stays undefined.
  const shipsTo = shipping.data?.shop?.shipsToCountries;
  const poolCountry = experience.country;
  const isShippable = useMemo(() => (shipsTo ? shipsTo.includes(poolCountry ?? '') : undefined), [shipsTo, poolCountry]);

  // While the home query is skipped it does not report loading, so shipping.loading has to cover
  // that stretch. Without a pool id the pool query is skipped and does not hold loading up.
  return {
    isShippable,
    data: home.data,
    loading: poolQuery.loading || shipping.loading || home.loading,
    country: poolCountry,
  };
}
