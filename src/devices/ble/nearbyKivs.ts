import { nearbyKivsVar, type NearbyKiv } from '@/core/api/reactiveVariables';

/** Marks a probe as seen now; always writes a new list so watchers of the list are told. */
export function addNearbyKiv(code: string): NearbyKiv[] {
  const lastSeen = new Date().toISOString();
  let found = false;
  const next = nearbyKivsVar().map((entry) => {
    if (entry.code !== code) return entry;
    found = true;
    return { code, lastSeen };
  });
  if (!found) next.push({ code, lastSeen });
  nearbyKivsVar(next);
  return next;
}

/** Keeps only the probes seen strictly within the last `spanMs` milliseconds. */
export function clearNearbyKivs(spanMs: number): NearbyKiv[] {
  const oldestKept = Date.now() - spanMs;
  const next = nearbyKivsVar().filter((entry) => Date.parse(entry.lastSeen) > oldestKept);
  nearbyKivsVar(next);
  return next;
}
