import { useQuery } from '@apollo/client';
import { useMemo } from 'react';
import { GET_POOL_PREFERENCES } from '@/core/api/documents/GetPoolPreferences';
import type { CalibrationType } from '@/core/api/enums';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { chartFor, type Chart } from './calibrationCharts';

/** The strip chart for the current pool's first disinfection family (Chlorine until it is known). */
export function usePoolChart(type: CalibrationType | null | undefined): Chart {
  const poolId = useCurrentPoolId();
  const { data } = useQuery(GET_POOL_PREFERENCES, { variables: { poolId }, skip: poolId === '' });
  const family = data?.pool?.preferences.disinfectionFamilies?.[0] ?? null;
  return useMemo(() => chartFor(type, family), [type, family]);
}
