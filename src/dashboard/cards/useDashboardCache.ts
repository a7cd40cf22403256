import { useQuery } from '@apollo/client';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';

/** The pool's dashboard as the dashboard's own query left it in the cache; nothing is fetched here. */
export function useDashboardCache(poolId: string) {
  const { data } = useQuery(GET_DASHBOARD, { variables: { poolId }, fetchPolicy: 'cache-only', skip: !poolId });
  return data?.pool ?? null;
}
