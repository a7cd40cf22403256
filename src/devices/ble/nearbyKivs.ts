import { nearbyKivsVar, type NearbyKiv } from '@/core/api/reactiveVariables';

/** Below this age a stamp is fresh enough: rewriting it would only wake every watcher again. */
const RESTAMP_AFTER_MS = 1000;

// Each entry's stamp as a number, so that the check run for every advertisement heard parses no date.
const stampsMs = new WeakMap<NearbyKiv, number>();

function stampMs(entry: NearbyKiv): number {
  let ms = stampsMs.get(entry);
  if (ms === undefined) {
    ms = Date.parse(entry.lastSeen);
    stampsMs.set(entry, ms);
  }
  return ms;
}

/** Marks a probe as seen now; writes a new list when the code is new or its stamp is 1 s old. */
export function addNearbyKiv(code: string): NearbyKiv[] {
  const now = Date.now();
  const current = nearbyKivsVar();
  const index = current.findIndex((entry) => entry.code === code);
  if (index >= 0 && now - stampMs(current[index]!) < RESTAMP_AFTER_MS) return current;
  const entry = { code, lastSeen: new Date(now).toISOString() };
  stampsMs.set(entry, now);
  const next = index >= 0 ? current.map((item, at) => (at === index ? entry : item)) : [...current, entry];
  nearbyKivsVar(next);
  return next;
}

/** Keeps only the probes seen strictly within the last `spanMs` milliseconds. */
export function clearNearbyKivs(spanMs: number): NearbyKiv[] {
  const oldestKept = Date.now() - spanMs;
  const next = nearbyKivsVar().filter((entry) => stampMs(entry) > oldestKept);
  nearbyKivsVar(next);
  return next;
}
