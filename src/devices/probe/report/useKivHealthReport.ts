/*
 * Reads the latest health report of the current pool's probe and has a new one made when none
 * comes back. The probe's id drives the query, and the settled query result decides in an effect
 * whether a creation is due. Automatic creation and the manual refresh share one function and one
 * busy flag, and differ only in what a failure shows. The buzzer test runs apart from this, over
 * Bluetooth by the probe's code, with its own busy flag and error text.
 */
import { useQuery } from '@apollo/client';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { ProbeCommandError, ProbeConnectionError, ProbeEventManager } from '@/devices/ble/ProbeEventManager';
import { Singleton } from '@/devices/ble/Singleton';
import { useModal } from '@/ui/modals';
import { useProbeOfCurrentPool } from '../calibration/useProbeOfCurrentPool';
import { CREATE_PROBE_REPORT } from './documents/CreateProbeReport';
import { GET_LATEST_PROBE_REPORT } from './documents/GetLatestProbeReport';

export type ScoreBox = 'common-green' | 'common-orange' | 'common-red' | 'secondary';

/** The score box's colour: above 6 green, above 4 orange, else red; grey-blue while there is no score. */
export function scoreBoxType(score: number | null | undefined): ScoreBox {
  // A score of 0 is a number and so gets a colour, red; only a missing score is grey-blue.
  if (typeof score !== 'number') return 'secondary';
  // Both bounds are strict: 6.1 is green, 6 is orange, and 4 is already red.
  if (score > 6) return 'common-green';
  if (score > 4) return 'common-orange';
  return 'common-red';
}

/** The probe's latest report, made once per visit when there is none, and its buzzer test. */
export function useKivHealthReport() {
  const { t } = useTranslation();
  const { kiv, loading: kivLoading } = useProbeOfCurrentPool();
  const kivId = kiv?.id ?? '';
  const code = kiv?.code || undefined;
  const reportQuery = useQuery(GET_LATEST_PROBE_REPORT, { variables: { kivId }, skip: !kivId });
  const report = reportQuery.data?.latestProbeReport ?? null;
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const { showModal } = useModal();
  const [creating, setCreating] = useState(false);

  // Online only: the report is the back end's reading of the probe now, shown as it comes.
  const createReport = useCallback(
    async (id: string) => {
      setCreating(true);
      try {
        await runUserAction(`create-probe-report-${id}`, {
          need: 'onlineOnly',
          signal,
          mutation: CREATE_PROBE_REPORT,
          variables: { kivId: id },
          refetchQueries: ['GetLatestProbeReport'],
        });
      } finally {
        // The page's signal is aborted once the page is done with, so its state is left alone
        // then.
        if (!signal.aborted) setCreating(false);
      }
    },
    [runUserAction, signal],
  );

  // Once per visit and probe: a creation that fails or brings nothing is not tried again by itself.
  const createdFor = useRef<string | null>(null);
  useEffect(() => {
    if (!kivId || kivLoading || reportQuery.loading || report || createdFor.current === kivId) return;
    // Marked before the request starts, because the effect runs again when loading or the report
    // changes and would otherwise send a second creation.
    createdFor.current = kivId;
    createReport(kivId).catch(() => undefined);
  }, [kivId, kivLoading, reportQuery.loading, report, createReport]);

  // Asking by hand ignores the once-per-visit mark, and unlike the automatic creation it tells the
  // user of a failure, except one caused by the abort.
  const refresh = useCallback(() => {
    if (!kivId) return;
    createReport(kivId).catch((error: unknown) => {
      if (signal.aborted || (error instanceof UserActionError && error.aborted)) return;
      showModal({
        name: 'TextModal',
        params: {
          testID: 'kiv-health-report-error-modal',
          content: error instanceof UserActionError ? error.message : t('global.errors.default'),
        },
      });
    });
  }, [kivId, createReport, signal, showModal, t]);

  const [isBeeping, setBeeping] = useState(false);
  const [beepError, setBeepError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect
    // again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const testBuzzer = useCallback(async () => {
    if (!code) return;
    setBeepError(null);
    setBeeping(true);
    try {
      await Singleton.getInstance(ProbeEventManager).beepTest(code);
    } catch (error) {
      // The error's class picks the text: no connection, a command that failed, or the general
      // message for anything else.
      const key =
        error instanceof ProbeConnectionError
          ? 'page.KivHealthReport.beepTest.errors.unableToConnect'
          : error instanceof ProbeCommandError
            ? 'page.KivHealthReport.beepTest.errors.unableToBeep'
            : 'global.errors.default';
      if (mounted.current) setBeepError(t(key));
    } finally {
      if (mounted.current) setBeeping(false);
    }
  }, [code, t]);

  return {
    code,
    report,
    loading: kivLoading || reportQuery.loading || creating,
    isRefreshing: creating,
    refresh,
    isBeeping,
    beepError,
    testBuzzer,
  };
}
