/*
 * Turns the current pool's preferences into plain flags. usePoolPreferences takes the current pool
 * id, queries by it and passes the answer to poolPreferencesOf, which derives the flags without
 * React. Missing data gives false flags, so data is what tells an unanswered query from a pool
 * without those families.
 */
import { useQuery } from '@apollo/client';
import { useMemo } from 'react';
import { GET_POOL_PREFERENCES, type GetPoolPreferencesResult } from '@/core/api/documents/GetPoolPreferences';
import { ProductFamily } from '@/core/api/enums';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';

export interface PoolPreferencesFlags {
  isBromine: boolean;
  isChlorine: boolean;
  isNature: boolean;
  isUV: boolean;
  isActivityEnabled: boolean;
  /** The raw query result; absent while there is none. */
  data?: GetPoolPreferencesResult;
}

/**
 * Several families may hold at once: ['Chlorine', 'UV'] sets both isChlorine and isUV, and a
 * missing list sets none.
 */
export function poolPreferencesOf(data: GetPoolPreferencesResult | undefined): PoolPreferencesFlags {
  const preferences = data?.pool?.preferences;
  const families = preferences?.disinfectionFamilies ?? [];
  return {
    isBromine: families.includes(ProductFamily.Bromine),
    isChlorine: families.includes(ProductFamily.Chlorine),
    isNature: families.includes(ProductFamily.Nature),
    isUV: families.includes(ProductFamily.UV),
    isActivityEnabled: preferences?.isActivityEnabled === true,
    data,
  };
}

/** The current pool's disinfection set-up and activity switch. */
export function usePoolPreferences(): PoolPreferencesFlags {
  const currentPoolId = useCurrentPoolId();
  const { data } = useQuery(GET_POOL_PREFERENCES, {
    variables: { poolId: currentPoolId },
    // No pool yet: nothing to ask the back end.
    skip: currentPoolId === '',
  });
  // Without a pool id no earlier answer is passed on, so the flags fall back to false.
  const result = currentPoolId === '' ? undefined : data;
  // The same record is returned while the answer is unchanged, so it can serve as a hook
  // dependency.
  return useMemo(() => poolPreferencesOf(result), [result]);
}
