import { makeVar } from '@apollo/client';
import dayjs from 'dayjs';

/** A measure taken longer ago than this is obsolete. */
export const OBSOLETE_DELAY = { value: 24, unit: 'hour' } as const;

/** When the next probe analysis is expected after a measure, unless told otherwise. */
export const PROBE_ANALYSIS_INTERVAL = { value: 15, unit: 'minute' } as const;

/** True when measuredAt lies strictly before now minus the obsolete delay. */
export function isMetricObsolete({ measuredAt }: { measuredAt?: string | null }): boolean {
  if (!measuredAt) return false;
  const at = dayjs(measuredAt);
  if (!at.isValid()) return false;
  return at.isBefore(dayjs().subtract(OBSOLETE_DELAY.value, OBSOLETE_DELAY.unit));
}

// The cache memoises what it reads until the data changes, and the clock is no data: a measure
// read as fresh would stay fresh for as long as nothing new arrives. The isObsolete rule reads
// this tick, and the tick is bumped when the earliest fresh measure turns obsolete.
const obsolescenceTick = makeVar(0);
const MAX_TIMER_MS = 2 ** 31 - 1;
let wakeAt: number | null = null;
let wakeTimer: ReturnType<typeof setTimeout> | null = null;

function scheduleWake(at: number): void {
  if (wakeAt !== null && wakeAt <= at) return;
  if (wakeTimer !== null) clearTimeout(wakeTimer);
  wakeAt = at;
  wakeTimer = setTimeout(
    () => {
      wakeAt = null;
      wakeTimer = null;
      obsolescenceTick(obsolescenceTick() + 1);
    },
    Math.min(Math.max(0, at - Date.now()), MAX_TIMER_MS),
  );
  // A day-long wake-up must not keep a headless process (Node, the tests) alive on its own.
  (wakeTimer as { unref?: () => void }).unref?.();
}

/** isMetricObsolete for a read rule: the result is read again once it would change. */
export function readIsObsolete(measuredAt: string | null | undefined): boolean {
  obsolescenceTick();
  const obsolete = isMetricObsolete({ measuredAt });
  if (!obsolete && measuredAt && dayjs(measuredAt).isValid()) {
    // Obsolete from the first millisecond past the delay.
    scheduleWake(dayjs(measuredAt).add(OBSOLETE_DELAY.value, OBSOLETE_DELAY.unit).valueOf() + 1);
  }
  return obsolete;
}
