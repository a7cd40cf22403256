import { ble, type BleScanOptions } from '@/platform/ble';

/** One user's hold on the central's scan; releasing it hands the radio back to the others. */
export interface ScanClaim {
  release(): Promise<void>;
}

interface Claim {
  options: BleScanOptions;
}

// The central runs one scan at a time and a new one replaces the last. Every user states the scan
// it needs, and the central always runs the one scan that serves them all, so a search that ends
// never leaves the background listener without its scan.
const claims = new Set<Claim>();

function combined(): BleScanOptions | null {
  const all = [...claims];
  const first = all[0];
  if (!first) return null;
  const unfiltered = all.some((claim) => claim.options.serviceUUIDs.length === 0);
  const services = unfiltered
    ? []
    : [...new Set(all.flatMap((claim) => claim.options.serviceUUIDs.map((uuid) => uuid.toLowerCase())))];
  return {
    ...first.options,
    serviceUUIDs: services,
    allowDuplicates: all.some((claim) => claim.options.allowDuplicates),
  };
}

// Called at once, so the central takes the changes in the order they were asked for, each with
// the claims of its own moment; the newest scan replaces the one before.
function apply(): Promise<void> {
  const options = combined();
  return options ? ble.scan(options) : ble.stopScan();
}

/** Starts (or widens) the scan for this user; fails, holding nothing, when the scan cannot start. */
export async function claimScan(options: BleScanOptions): Promise<ScanClaim> {
  const claim: Claim = { options };
  claims.add(claim);
  try {
    await apply();
  } catch (error) {
    claims.delete(claim);
    throw error;
  }
  let released = false;
  return {
    release: () => {
      if (released) return Promise.resolve();
      released = true;
      claims.delete(claim);
      return apply().catch(() => undefined);
    },
  };
}

/** For tests: no user holds the radio. */
export function forgetScanClaims(): void {
  claims.clear();
}
