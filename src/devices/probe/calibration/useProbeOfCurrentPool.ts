import { useQuery } from '@apollo/client';
import { GET_KIV } from '@/core/api/documents/GetKiv';
import { useUserPreferences } from '@/core/preferences/UserPreferences';

/** The current pool's probe, as `GET_KIV` answers it; skipped while there is no current pool. */
export function useProbeOfCurrentPool() {
  const currentPoolId = useUserPreferences((holder) => holder.currentPoolId);
  const query = useQuery(GET_KIV, { variables: { poolId: currentPoolId ?? '' }, skip: !currentPoolId });
  return { currentPoolId, kiv: query.data?.pool?.kiv ?? null, loading: query.loading };
}
