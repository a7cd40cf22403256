/*
 * Ties listening for one pool's probe to the life of a component. The current pool id drives a
 * query for the probe's code, type and mode, and the effect starts a beacon only when these and
 * `enabled` allow it. Readings reach the memoised handler, which sends them through the mutation.
 * A change in any of the effect's inputs tears the beacon down before the conditions are tested
 * again.
 */
import { useMutation, useQuery } from '@apollo/client';
import { useEffect, useMemo } from 'react';
import { AppState } from 'react-native';
import { CREATE_MEASURE } from '@/core/api/documents/CreateMeasure';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { GET_KIV } from '@/core/api/documents/GetKiv';
import { ModeName, ProbeType } from '@/core/api/enums';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { Beacon } from './Beacon';
import { measureIngester } from './measureIngester';
import { Singleton } from './Singleton';

const WINTER_MODES = new Set<string>([ModeName.WINTER, ModeName.ACTIVE_WINTER]);
const PROBE_TYPES = new Set<string>(Object.values(ProbeType));

/** Listens for the current pool's probe while `enabled`, the app is in front and the pool is not wintering. */
export function useBeacon(enabled: boolean): void {
  const currentPoolId = useUserPreferences((holder) => holder.currentPoolId);
  const { data } = useQuery(GET_KIV, { variables: { poolId: currentPoolId ?? '' }, skip: !currentPoolId });
  const code = data?.pool?.kiv?.code ?? undefined;
  const type = data?.pool?.kiv?.type ?? undefined;
  const modeName = data?.pool?.recommendation?.modeName ?? undefined;
  const [createMeasure] = useMutation(CREATE_MEASURE);

  // Memoised because the effect below depends on it: a new handler on each render would destroy
  // and set up the beacon each time. The probe and pool ids go into `where`, the rest of the
  // reading into `data`.
  const handler = useMemo(
    () =>
      measureIngester(({ kivId, poolId, ...rest }, signal) =>
        createMeasure({
          variables: { where: { kiv: kivId, poolId }, data: rest },
          context: { fetchOptions: { signal } },
          refetchQueries: currentPoolId ? [{ query: GET_DASHBOARD, variables: { poolId: currentPoolId } }] : [],
        }),
      ),
    [createMeasure, currentPoolId],
  );

  useEffect(() => {
    // A mode that is not known does not count as winter, so listening can start without one.
    const winter = modeName !== undefined && WINTER_MODES.has(modeName);
    if (!currentPoolId || !code || !type || !PROBE_TYPES.has(type) || winter || !enabled) return;
    const beacon = Singleton.getInstance(Beacon).init({
      poolId: currentPoolId,
      kivCode: code,
      advertisementHandler: handler,
      probeType: type,
    });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') beacon.restart();
      else beacon.destroy();
    });
    // Without removing the listener, a later return to the front would restart a beacon this
    // effect has given up.
    return () => {
      subscription.remove();
      beacon.destroy();
    };
  }, [handler, currentPoolId, code, enabled, modeName, type]);
}
