import { isOnline } from '@/core/api/isOnline';
import { Analytics } from '@/core/services/Analytics';
import { Intercom } from '@/core/services/Intercom';
import { Measure, isKivProbe, type AdvertisementRecord, type MeasureData } from './Measure';
import { MetricModeEnum } from './measureModes';
import { ProbeEventManager } from './ProbeEventManager';
import { Singleton } from './Singleton';

export const NOT_POOL_KIV = "Measure doesn't match pool kiv code";
export const IN_MAINTENANCE = 'Measure is in maintenance mode';
export const NOT_NEWER = 'Measure is not newer than previous one received';
export const ALREADY_IN_PROGRESS = 'Measure is already in progress';
export const IN_LIVE_MODE = 'Measure is in live mode';

export const UPLOAD_TIMEOUT = 'Measure upload timed out';
export const REFUSED = 'Measure was refused for access';

/** The back end refused the caller's right (a read-only member): sending it again changes nothing. */
function isAccessRefusal(error: unknown): boolean {
  const errors = (error as { graphQLErrors?: unknown } | null)?.graphQLErrors;
  return (
    Array.isArray(errors) &&
    errors.some((entry) => (entry as { extensions?: { code?: unknown } } | null)?.extensions?.code === 'FORBIDDEN')
  );
}

const IN_PROGRESS_RELEASE_MS = 5000;
/** An upload (or a clock setting) that takes longer is given up, so it cannot hold its probe for the run. */
export const UPLOAD_TIMEOUT_MS = 30_000;
const RESYNC_TIMEOUT_MS = 20_000;

/** `signal` aborts the request once the handler has given up waiting for it. */
export type MeasureUpload = (measure: MeasureData, signal: AbortSignal) => Promise<unknown>;
export interface AdvertisementHandler {
  (advertisement: AdvertisementRecord, poolId: string, kivCode: string): Promise<MeasureData>;
  /**
   * Why the record is dropped before anything is stored or waited for, or null when the handler
   * must examine it. The listener asks first: every probe and phone around advertises, and a
   * promise per foreign advertisement heard is the most the app ever spends on its radio.
   */
  dropReason?(advertisement: AdvertisementRecord, poolId: string, kivCode: string): string | null;
}

function dropReason(advertisement: AdvertisementRecord, _poolId: string, kivCode: string): string | null {
  if (advertisement.name !== kivCode) return NOT_POOL_KIV;
  if (advertisement.mode === MetricModeEnum.Maintenance) return IN_MAINTENANCE;
  return null;
}

/**
 * Codes with a resync or upload under way in this run. A persisted mark alone may be left over
 * from a past run; a mark backed by work here must not be cleared by a duplicate's timer.
 */
const busyCodes = new Map<string, number>();

function markBusy(code: string, step: number): void {
  const count = (busyCodes.get(code) ?? 0) + step;
  if (count > 0) busyCodes.set(code, count);
  else busyCodes.delete(code);
}

function bounded<T>(work: Promise<T>, ms: number, message: string, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new Error(message));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function resyncClock(code: string): Promise<void> {
  const manager = Singleton.getInstance(ProbeEventManager);
  await manager.connectTo(code);
  await manager.disconnectTo(code);
  Analytics.instance.log({ event: 'reset probe timestamp', properties: { kivCode: code } });
  await Intercom.instance.addAttribute({
    name: 'last_probe_reset_timestamp_at',
    value: Math.round(Date.now() / 1000),
  });
}

/** Builds the handler that turns repeated advertisements into at most one upload per reading. */
export function measureIngester(upload: MeasureUpload): AdvertisementHandler {
  // Readings this session's back end refused for access, by code, time and sequence.
  const refused = new Set<string>();
  const handle = async (advertisement: AdvertisementRecord, poolId: string, kivCode: string): Promise<MeasureData> => {
    const dropped = dropReason(advertisement, poolId, kivCode);
    if (dropped) throw new Error(dropped);
    const measure = new Measure({ advertisement, poolId });
    if (!measure.isNew()) throw new Error(NOT_NEWER);
    const code = advertisement.name;
    const data = measure.getMeasure();
    const reading = `${code}|${data.measuredAt}|${data.sequence}`;
    if (refused.has(reading)) throw new Error(REFUSED);
    if (measure.isInProgress()) {
      setTimeout(() => {
        if (!busyCodes.has(code)) measure.removeInProgress();
      }, IN_PROGRESS_RELEASE_MS);
      throw new Error(ALREADY_IN_PROGRESS);
    }
    measure.setInProgress();
    markBusy(code, 1);
    try {
      if (isKivProbe(advertisement.probeType) && (measure.isFirstMeasureOfTheDay() || measure.probeHasDrifted())) {
        await bounded(resyncClock(code), RESYNC_TIMEOUT_MS, 'Clock setting timed out').catch(() => undefined);
      }
      if (advertisement.mode === MetricModeEnum.Live) {
        measure.removeInProgress();
        throw new Error(IN_LIVE_MODE);
      }
      const request = new AbortController();
      if (isOnline()) {
        try {
          await bounded(upload(data, request.signal), UPLOAD_TIMEOUT_MS, UPLOAD_TIMEOUT, () => request.abort());
        } catch (error) {
          if (isAccessRefusal(error)) {
            refused.add(reading);
            measure.removeInProgress();
          }
          throw error;
        }
      } else {
        // The offline queue holds it and sends it once; waiting would only let a second copy in.
        upload(data, request.signal).catch(() => undefined);
      }
      measure.removeInProgress();
      measure.setLastMeasuredAt();
      return data;
    } finally {
      markBusy(code, -1);
    }
  };
  return Object.assign(handle, { dropReason });
}
