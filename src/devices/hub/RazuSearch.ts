import { RazuEventManager } from '@/devices/ble/RazuEventManager';
import { RazuMeasure } from '@/devices/ble/RazuMeasure';
import { ble, type BleDiscovery, type BleSubscription } from '@/platform/ble';
import { endlessScan } from '@/devices/ble/endlessScan';
import { claimScan, type ScanClaim } from '@/devices/ble/radio';

export interface RazuSearchSteps {
  /** Asks the user whether to link the monitor of this id; true for yes. */
  confirm(uniqueId: string): Promise<boolean>;
  /** Links the monitor found; settles once the linking attempt has ended. */
  link(uniqueId: string): Promise<void>;
}

interface Found {
  peripheralId: string;
  measure: RazuMeasure;
}

/**
 * One visit's search for a rAzu: each monitor reported is offered to the user in turn, and the
 * first one confirmed and provisioned is linked, once. Monitors the user declined are passed over
 * for as long as the searcher lives.
 */
export class RazuSearch {
  private readonly passedOver = new Set<string>();
  private readonly waiting = new Map<string, Found>();
  private subscription: BleSubscription | null = null;
  private active = false;
  private busy = false;
  // Each run's own number: an answer that comes after its run ended changes nothing.
  private runNumber = 0;
  private finish: (() => void) | null = null;
  private claim: ScanClaim | null = null;

  constructor(private readonly steps: RazuSearchSteps) {}

  get isSearching(): boolean {
    return this.active;
  }

  /** Searches until a monitor is linked or the search is stopped; a scan that cannot start ends it. */
  run(): Promise<void> {
    if (this.active) return Promise.resolve();
    this.active = true;
    this.busy = false;
    this.runNumber += 1;
    const ended = new Promise<void>((resolve) => {
      this.finish = resolve;
    });
    this.subscription = ble.onDiscover((discovery) => this.onDiscover(discovery));
    this.startScan();
    return ended;
  }

  private startScan(): void {
    const run = this.runNumber;
    const previous = this.claim;
    this.claim = null;
    claimScan(endlessScan([RazuEventManager.SERVICE_UUID], false)).then(
      (claim) => {
        void previous?.release();
        if (this.active && this.runNumber === run) this.claim = claim;
        else void claim.release();
      },
      () => {
        void previous?.release();
        this.stop();
      },
    );
  }

  /** Ends the search: no more reports are taken and nothing not yet linking will be. */
  stop(): void {
    const wasActive = this.active;
    this.active = false;
    this.runNumber += 1;
    this.waiting.clear();
    this.subscription?.remove();
    this.subscription = null;
    // The scan goes back to whoever else needs the radio (the probe listener), or stops.
    if (wasActive) void this.claim?.release();
    this.claim = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  private onDiscover(discovery: BleDiscovery): void {
    if (!this.active) return;
    // Another maker's field, or one that is not Base64 or too short, reads as no monitor.
    const measure = RazuMeasure.fromBase64(discovery.manufacturerRawData?.base64);
    if (!measure || this.passedOver.has(measure.uniqueId)) return;
    this.waiting.set(measure.uniqueId, { peripheralId: discovery.id, measure });
    void this.offerNext();
  }

  private async offerNext(): Promise<void> {
    if (this.busy || !this.active) return;
    const next = this.waiting.entries().next();
    if (next.done) return;
    const [uniqueId, found] = next.value;
    this.waiting.delete(uniqueId);
    // A scan shared with the listener reports duplicates: one declined meanwhile is not asked again.
    if (this.passedOver.has(uniqueId)) return void this.offerNext();
    this.busy = true;
    const run = this.runNumber;
    const current = () => this.active && this.runNumber === run;
    try {
      const yes = await this.steps.confirm(uniqueId);
      if (!current()) return;
      if (!yes) {
        this.passedOver.add(uniqueId);
        return;
      }
      if (!found.measure.provisioned) await provision(found.peripheralId);
      if (!current()) return;
      const finish = this.finish;
      this.finish = null;
      this.stop();
      try {
        await this.steps.link(uniqueId);
      } finally {
        finish?.();
      }
    } catch {
      // The connection or the provisioning failed: that report is dropped and the search goes on.
      // A scan without duplicates reports each monitor once, so a fresh one lets it be heard again.
      if (current()) this.startScan();
    } finally {
      if (this.runNumber === run || !this.active) {
        this.busy = false;
        if (current()) void this.offerNext();
      }
    }
  }
}

async function provision(peripheralId: string): Promise<void> {
  const razu = new RazuEventManager(peripheralId);
  try {
    await razu.connect();
    await razu.provision();
  } finally {
    await razu.disconnect();
  }
}
