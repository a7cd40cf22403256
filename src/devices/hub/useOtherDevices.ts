import { useQuery } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { GET_KIV } from '@/core/api/documents/GetKiv';
import { ProbeType } from '@/core/api/enums';
import { isOnline } from '@/core/api/isOnline';
import { UserActionError, offlineError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Intercom } from '@/core/services/Intercom';
import { GET_PACKS } from '@/care/products/documents/GetPacks';
import { useBle } from '@/devices/ble/useBle';
import { GET_POOL_PACK } from '@/devices/probe/documents/GetPoolPack';
import { LINK_KIV } from '@/devices/probe/documents/LinkKiv';
import { useOwnerOnly } from '@/pool/sharing/useOwnerOnly';
import { useModal } from '@/ui/modals/useModal';
import { RazuSearch } from './RazuSearch';

export const RAZU_PACK = 'RAZU';
export const RAZU_CAROUSEL = '22898007';

/** The rAzu screen's state: the pool's probe, Bluetooth, and the search with its linking. */
export function useOtherDevices() {
  const { t } = useTranslation();
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const { showModal } = useModal();
  const poolId = useCurrentPoolId();
  const allowed = useOwnerOnly();
  const { isBleAvailable, enableBluetooth } = useBle();
  // The catalogue's packs, as the products dictionary reads them: only the rAzu's is looked for.
  const { data: catalogue } = useQuery(GET_PACKS);
  const packs = catalogue?.packs;
  const { data } = useQuery(GET_KIV, { variables: { poolId }, skip: poolId === '' || !allowed });
  const [scanning, setScanning] = useState(false);
  const [linking, setLinking] = useState(false);

  // The search's steps read the latest values without making a new search.
  const latest = useRef({ t, runUserAction, signal, showModal, poolId, packs });
  latest.current = { t, runUserAction, signal, showModal, poolId, packs };

  const tell = useCallback((content: string) => {
    latest.current.showModal({ name: 'TextModal', params: { testID: 'other-devices-error-modal', content } });
  }, []);

  // One searcher per visit, so that a monitor declined stays passed over until the screen closes.
  const [search] = useState(
    () =>
      new RazuSearch({
        confirm: (uniqueId) =>
          new Promise<boolean>((resolve) => {
            const { t: translate } = latest.current;
            latest.current.showModal({
              name: 'YesNoModal',
              isCancelable: false,
              params: {
                testID: 'razu-confirm-modal',
                title: uniqueId,
                noClose: true,
                content: translate('page.OtherDevices.helps.razu.confirm'),
                yes: translate('global.actions.confirm'),
                no: translate('global.actions.cancel'),
                onYes: () => resolve(true),
                onNo: () => resolve(false),
              },
            });
          }),
        link: async (uniqueId) => {
          const { runUserAction: run, signal: pageSignal, poolId: id, packs: known, t: translate } = latest.current;
          setLinking(true);
          try {
            // Without the monitor's pack in the catalogue the back end has nothing to link it as.
            if (known?.some((pack) => pack.name === RAZU_PACK)) {
              // Online only: a link held for later would be made after the user left the screen.
              await run(`link-razu-${id}-${uniqueId}`, {
                need: 'onlineOnly',
                signal: pageSignal,
                mutation: LINK_KIV,
                variables: { id, data: { code: uniqueId, type: ProbeType.RAZU, firmwareVersion: RAZU_PACK } },
                refetchQueries: [
                  { query: GET_KIV, variables: { poolId: id } },
                  { query: GET_DASHBOARD, variables: { poolId: id } },
                  { query: GET_POOL_PACK, variables: { id } },
                ],
              });
            }
          } catch (error) {
            if (pageSignal.aborted || (error instanceof UserActionError && error.aborted)) return;
            tell(error instanceof UserActionError ? error.message : translate('global.errors.default'));
          }
          if (pageSignal.aborted) return;
          // The help carousel follows every attempt.
          await Intercom.instance.openCarousel(RAZU_CAROUSEL).catch(() => undefined);
          setLinking(false);
        },
      }),
  );

  // Leaving the screen, or closing it, ends the search.
  useFocusEffect(useCallback(() => () => search.stop(), [search]));
  useEffect(() => {
    if (isBleAvailable !== true) search.stop();
  }, [isBleAvailable, search]);

  const scan = useCallback(async () => {
    if (search.isSearching) return;
    // What is found could not be linked: refused before the monitor is driven.
    if (!isOnline()) {
      tell(offlineError(latest.current.t).message);
      return;
    }
    setScanning(true);
    try {
      await search.run();
    } finally {
      setScanning(false);
    }
  }, [search, tell]);

  const kiv = data?.pool?.kiv ?? null;
  return {
    allowed,
    linkedCode: kiv?.id ? (kiv.code ?? '') : null,
    isBleAvailable,
    enableBluetooth,
    scanning,
    linking,
    scan,
  };
}
