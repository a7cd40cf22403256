/*
 * Loads one pool for its settings page and provides the probe reset, the deletion and the flags
 * the page shows. Deletion runs in a fixed order: the question, the mutation, removal from the
 * cached lists, a fresh list and then the way back. A separate function picks the probe status to
 * display.
 */
import { useApolloClient, useQuery, type Reference } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GET_USER_POOLS } from '@/account/documents/GetUserPools';
import { ModeName, ProbeStatus } from '@/core/api/enums';
import { usePageSignal, useUserAction } from '@/core/api/userAction';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { ProbeEventManager } from '@/devices/ble/ProbeEventManager';
import { Singleton } from '@/devices/ble/Singleton';
import { GET_POOL } from '@/pool/settings/documents/GetPool';
import { useModal } from '@/ui/modals';
import { DELETE_POOL } from '../documents/DeletePool';

const WINTER_MODES: readonly string[] = [ModeName.WINTER, ModeName.ACTIVE_WINTER];

/** What the status column shows: wintering whatever the probe's nearness, else its nearness. */
export function displayedProbeStatus(pool: {
  recommendation?: { modeName?: string | null } | null;
  kiv?: { status?: string | null } | null;
}) {
  // A pool without a recommendation counts as not wintering, and one without a probe then gives an
  // empty string.
  return WINTER_MODES.includes(pool.recommendation?.modeName ?? '') ? ProbeStatus.WINTERING : (pool.kiv?.status ?? '');
}

/** One owned pool: loaded afresh at each mount, its probe reset and the pool deleted. */
export function usePoolSetting(id: string) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const navigation = useNavigation();
  const { showModal } = useModal();
  const currentPoolId = useCurrentPoolId();
  const { data, loading } = useQuery(GET_POOL, { variables: { id }, fetchPolicy: 'network-only' });
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const [resetting, setResetting] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const pool = data?.pool ?? null;
  const code = pool?.kiv?.code;

  const resetProbe = useCallback(async () => {
    // Without a linked probe there is no code to address, so nothing happens and the busy state is
    // not touched.
    if (!code) return;
    setResetting(true);
    try {
      await Singleton.getInstance(ProbeEventManager).resetDevice(code);
    } catch {
      // The probe out of reach or refusing: the card stops showing busy, nothing more.
    } finally {
      setResetting(false);
    }
  }, [code]);

  // There is no catch: a failure passes through onYes to the question, which stays open and shows
  // it, while finally ends the busy state.
  const runDeletion = useCallback(async () => {
    setDeleting(true);
    try {
      const outcome = await runUserAction(`delete-pool:${id}`, {
        need: 'onlineOnly', // a deletion must not happen later without the user
        mutation: DELETE_POOL,
        variables: { id },
        fetchPolicy: 'no-cache',
        signal,
      });
      // Any outcome but 'sent' means this call deleted nothing, so cache and page stay as they
      // are.
      if (outcome !== 'sent') return;
      // Gone from every cached list at once, before the fresh list comes back.
      client.cache.modify({
        fields: {
          // Runs for each cached pools field of the root query, whatever its arguments. Entries
          // are references, so readField looks up the id; a value that is no array is handed back
          // unchanged.
          pools: (existing: readonly Reference[] | Reference, { readField }) => {
            if (!Array.isArray(existing)) return existing;
            const entries = existing as readonly Reference[];
            return entries.filter((entry) => readField('id', entry) !== id);
          },
        },
      });
      // Awaited before going back, so the list page is reached with the server's answer already in
      // the cache.
      await client.query({ query: GET_USER_POOLS, fetchPolicy: 'network-only' });
      // With an aborted signal the page is no longer waiting, so it must not navigate.
      if (!signal.aborted) navigation.goBack();
    } finally {
      setDeleting(false);
    }
  }, [client, runUserAction, signal, id, navigation]);

  const confirmDeletion = useCallback(
    () =>
      showModal({
        name: 'YesNoModal',
        params: {
          testID: 'delete-confirm-modal',
          title: t('global.actions.delete'),
          content: t('page.poolSetting.deletePool.content'),
          yes: t('global.yes'),
          no: t('global.no'),
          onNo: () => undefined,
          onYes: runDeletion,
        },
      }),
    [runDeletion, showModal, t],
  );

  // canDelete is false until the pool has loaded, and also with a linked probe, a probe in the
  // pack or the current pool.
  return {
    pool,
    loading,
    resetting,
    deleting,
    canDelete: pool !== null && !pool.kiv && pool.pack?.isKiv !== true && pool.id !== currentPoolId,
    resetProbe,
    confirmDeletion,
  };
}
