/*
 * Turns one pool query into what the devices screen shows. The answer is narrowed to a pool or
 * null, the cards are built from that, and the linked, unlinked and article lists are derived from
 * the cards. Memoizing keeps these values' identities until the pool or the translation function
 * changes.
 */
import { useQuery } from '@apollo/client';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Intercom } from '@/core/services/Intercom';
import { isKivProbe } from '@/devices/ble/Measure';
import { useOwnerOnly } from '@/pool/sharing/useOwnerOnly';
import { buildDeviceCards, type DeviceArticle } from './cards';
import { GET_POOL_DEVICES } from './documents/GetPoolDevices';
import { ZaltorIcon } from './drawings';

/** The devices screen's state: the cards, the diagram's inputs, the help articles and the refresh. */
export function useDevices() {
  const { t } = useTranslation();
  const poolId = useCurrentPoolId();
  const allowed = useOwnerOnly();
  // Skipped without a pool or without permission; data is then undefined and the pool null.
  // Otherwise cached devices show at once while the network answer is fetched.
  const { data, refetch } = useQuery(GET_POOL_DEVICES, {
    variables: { poolId },
    skip: poolId === '' || !allowed,
    fetchPolicy: 'cache-and-network',
  });
  // Before an answer, and after a failed one, every device counts as missing.
  const pool = data?.pool ?? null;

  const cards = useMemo(() => buildDeviceCards(pool, t, ZaltorIcon), [pool, t]);
  const linked = useMemo(() => cards.filter((card) => card.isLinked), [cards]);
  const notLinked = useMemo(() => cards.filter((card) => !card.isLinked), [cards]);
  const articles = useMemo<DeviceArticle[]>(() => cards.flatMap((card) => card.articles), [cards]);

  // Status and link are separate: a probe with an id but no status is linked with a null status.
  const probe = useMemo(() => ({ status: pool?.kiv?.status ?? null, isLinked: Boolean(pool?.kiv?.id) }), [pool]);
  const gateway = useMemo(() => ({ status: pool?.gateway?.status ?? null, isLinked: Boolean(pool?.gateway?.id) }), [pool]);

  const refresh = useCallback(async () => {
    // Apollo's refetch runs even on a skipped query, so the skip conditions are repeated here.
    if (poolId !== '' && allowed) await refetch({ poolId });
  }, [allowed, poolId, refetch]);
  const openArticle = useCallback((id: string) => {
    // The press handler has nobody to await it, so a failed opening is swallowed rather than left
    // as an unhandled rejection.
    Intercom.instance.openArticle(id).catch(() => undefined);
  }, []);

  return {
    allowed,
    linked,
    notLinked,
    articles,
    probe,
    gateway,
    showOtherDevices: !isKivProbe(pool?.kiv?.type),
    refresh,
    openArticle,
  };
}
