import { useQuery } from '@apollo/client';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { GET_DASHBOARD, type GetDashboardResult } from '@/core/api/documents/GetDashboard';
import { ModeName, ProbeType, ProductFamily } from '@/core/api/enums';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';

export const DASHBOARD_POLL_MS = 10_000;

type DashboardPool = NonNullable<GetDashboardResult['pool']>;

/** What the screen derives from one answer; the same answer gives the same record. */
export function deriveDashboard(pool: DashboardPool, isActivityEnabled: boolean) {
  const modeName = pool.recommendation?.modeName;
  const isPack = !!pool.pack?.name;
  const families = pool.preferences?.disinfectionFamilies ?? [];
  const activity = pool.currentActivity;
  return {
    isPack,
    isTestStripPack: isPack && pool.pack?.isKiv === false && !pool.kiv?.id,
    isWintering: modeName === ModeName.WINTER,
    isActiveWintering: modeName === ModeName.ACTIVE_WINTER,
    isInitialising: modeName === ModeName.INITIALIZATION,
    hasSaltAlert: pool.kiv?.type === ProbeType.KIV && families.includes(ProductFamily.Salt),
    isCurrentlyInActivity: isActivityEnabled && !!activity && !activity.endedAt,
  };
}

/** The dashboard's one query, polled while mounted and fetched again on each return to the foreground. */
export function useDashboard() {
  const poolId = useCurrentPoolId();
  const { data, loading, refetch } = useQuery(GET_DASHBOARD, {
    variables: { poolId },
    skip: !poolId,
    pollInterval: DASHBOARD_POLL_MS,
  });

  // A pull to refresh shows its spinner until its answer is in. Kept here rather than by the
  // query's network status, which would also draw the screen again on every poll.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [refetch]);

  useEffect(() => {
    if (!poolId) return;
    const subscription = AppState.addEventListener('change', (state) => {
      // A failed refetch leaves what the cache holds.
      if (state === 'active') refetch().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [poolId, refetch]);

  const pool = data?.pool ?? null;
  const dashboard = data?.dashboard ?? null;
  return useMemo(
    () => ({ poolId, pool, dashboard, loading, refreshing, refresh, refetch }),
    [poolId, pool, dashboard, loading, refreshing, refresh, refetch],
  );
}
