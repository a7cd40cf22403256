import { useMutation, useQuery } from '@apollo/client';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ProbeCommandError, ProbeConnectionError, ProbeEventManager } from '@/devices/ble/ProbeEventManager';
import { Singleton } from '@/devices/ble/Singleton';
import { useProbeOfCurrentPool } from '../calibration/useProbeOfCurrentPool';
import { CREATE_PROBE_REPORT } from './documents/CreateProbeReport';
import { GET_LATEST_PROBE_REPORT } from './documents/GetLatestProbeReport';

export type ScoreBox = 'common-green' | 'common-orange' | 'common-red' | 'secondary';

/** The score box's colour: above 6 green, above 4 orange, else red; grey-blue while there is no score. */
export function scoreBoxType(score: number | null | undefined): ScoreBox {
  if (typeof score !== 'number') return 'secondary';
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
  const [createReport, creation] = useMutation(CREATE_PROBE_REPORT, {
    refetchQueries: ['GetLatestProbeReport'],
    awaitRefetchQueries: true,
  });
  const report = reportQuery.data?.latestProbeReport ?? null;

  // Once per visit and probe: a creation that fails or brings nothing is not tried again by itself.
  const createdFor = useRef<string | null>(null);
  useEffect(() => {
    if (!kivId || kivLoading || reportQuery.loading || report || createdFor.current === kivId) return;
    createdFor.current = kivId;
    createReport({ variables: { kivId } }).catch(() => undefined);
  }, [kivId, kivLoading, reportQuery.loading, report, createReport]);

  const refresh = useCallback(() => {
    if (kivId) createReport({ variables: { kivId } }).catch(() => undefined);
  }, [kivId, createReport]);

  const [isBeeping, setBeeping] = useState(false);
  const [beepError, setBeepError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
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
    loading: kivLoading || reportQuery.loading || creation.loading,
    isRefreshing: creation.loading,
    refresh,
    isBeeping,
    beepError,
    testBuzzer,
  };
}
