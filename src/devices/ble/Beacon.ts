/*
 * Keeps one advertisement listener running for a pool's probe and passes its readings to a
 * handler. `init` stores the settings and picks one of two asynchronous starts by probe type; both
 * feed `handle`, which marks the device nearby before it offers the reading on. Starts and stops
 * can overlap, so each start remembers the `run` number it began with and gives up its scan if a
 * stop has changed it meanwhile. `destroy` drops the listener but keeps the settings, which lets
 * `restart` go through `init` again.
 */
import { ProbeType } from '@/core/api/enums';
import { ble, type BleSubscription } from '@/platform/ble';
import { errorReporter } from '@/platform/errorReporter';
import type { AdvertisementRecord } from './Measure';
import type { AdvertisementHandler } from './measureIngester';
import { addNearbyKiv, clearNearbyKivs } from './nearbyKivs';
import { ProbeEventManager } from './ProbeEventManager';
import { RazuEventManager } from './RazuEventManager';
import { RazuMeasure } from './RazuMeasure';
import { Singleton } from './Singleton';
import { endlessScan } from './endlessScan';
import { claimScan, type ScanClaim } from './radio';

export const NOT_INITIALIZED = 'Beacon not initialized properly: use init() method';
const DAY_MS = 86_400_000;

export interface BeaconSettings {
  poolId: string;
  kivCode: string;
  advertisementHandler: AdvertisementHandler;
  probeType: ProbeType;
}

/** The beacon that listens now: a new one takes over, so one listener runs per process. */
const active: { beacon: Beacon | null } = { beacon: null };

/** Listens for the pool probe's advertisements, marks probes nearby and hands readings on. */
export class Beacon extends Singleton {
  /**
   * In milliseconds. Each tick drops entries aged half of this or more, so one seen 29 s before a
   * tick stays until the next, at 89 s.
   */
  static readonly CLEAR_INTERVAL = 60_000;

  probeType: ProbeType = ProbeType.KIV;
  poolId?: string;
  kivCode?: string;
  advertisementHandler?: AdvertisementHandler;
  subscription?: BleSubscription;
  /**
   * Set by the KIV start alone; the RAZU start holds `claim` instead.
   */
  interval?: ReturnType<typeof setInterval>;
  private claim?: ScanClaim;
  /** Bumped by every stop, so a scan start that completes after one knows it lost. */
  private run = 0;
  /**
   * Set before a start first awaits, so a second `init` in the same turn already sees it and
   * starts no second scan.
   */
  private starting = false;

  /**
   * Settings are stored before the check for a running listener, so calling this on a listening
   * beacon swaps the pool and handler without a new scan.
   */
  init({ poolId, kivCode, advertisementHandler, probeType }: BeaconSettings): this {
    this.poolId = poolId;
    this.kivCode = kivCode;
    this.advertisementHandler = advertisementHandler;
    this.probeType = probeType;
    if (this.subscription || this.starting) return this;
    if (active.beacon && active.beacon !== this) active.beacon.destroy();
    active.beacon = this;
    const run = this.run;
    const started = probeType === ProbeType.RAZU ? this.startRazu() : this.startKiv();
    // The run check matters after a destroy and restart: the flag then belongs to the newer start,
    // and an old failure must not clear it.
    started.catch((error: unknown) => {
      // A scan that could not start leaves the beacon idle, so the next restart tries again.
      if (run === this.run) this.starting = false;
      errorReporter.captureException(error, { name: 'beacon', data: { probeType } });
    });
    return this;
  }

  /**
   * Does nothing new while a scan is running or starting, as `init` then returns early.
   */
  restart(): this {
    const { poolId, kivCode, advertisementHandler, probeType } = this;
    if (!poolId || !kivCode || !advertisementHandler || !probeType) throw new Error(NOT_INITIALIZED);
    return this.init({ poolId, kivCode, advertisementHandler, probeType });
  }

  /**
   * Can be called repeatedly and during a start: missing handles are skipped, and the raised `run`
   * makes a pending start discard its result.
   */
  destroy(): void {
    this.run += 1;
    this.starting = false;
    this.subscription?.remove();
    this.subscription = undefined;
    void this.claim?.release();
    this.claim = undefined;
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    // A beacon that was already replaced may be destroyed later; it must not unregister its
    // successor.
    if (active.beacon === this) active.beacon = null;
  }

  /**
   * Called inside the async starts, so its error becomes a rejection that `init` reports.
   */
  private requireSettings(): void {
    if (!this.poolId || !this.kivCode || !this.advertisementHandler) throw new Error(NOT_INITIALIZED);
  }

  private handle(record: AdvertisementRecord): void {
    const { poolId, kivCode, advertisementHandler } = this;
    if (!poolId || !kivCode || !advertisementHandler) return;
    addNearbyKiv(record.name);
    if (advertisementHandler.dropReason?.(record, poolId, kivCode)) return;
    // A rejected reading, such as one not newer than the last, is dropped quietly and listening
    // goes on.
    advertisementHandler(record, poolId, kivCode).catch(() => undefined);
  }

  private async startKiv(): Promise<void> {
    this.requireSettings();
    const run = this.run;
    this.starting = true;
    const subscription = await Singleton.getInstance(ProbeEventManager).onAdvertisement((measure) => {
      // The type is set after the spread, so the configured one wins over any in the measure.
      this.handle({ ...measure, probeType: this.probeType });
    });
    if (run !== this.run) {
      // Stopped while the scan was starting: the stop wins.
      subscription.remove();
      return;
    }
    this.starting = false;
    this.subscription = subscription;
    this.interval = setInterval(() => clearNearbyKivs(Beacon.CLEAR_INTERVAL / 2), Beacon.CLEAR_INTERVAL);
  }

  private async startRazu(): Promise<void> {
    this.requireSettings();
    const run = this.run;
    this.starting = true;
    const claim = await claimScan(endlessScan([RazuEventManager.SERVICE_UUID], true));
    if (run !== this.run) {
      void claim.release();
      return;
    }
    this.starting = false;
    this.claim = claim;
    const kivCode = this.kivCode!;
    // Discoveries of all peripherals arrive here. The code is compared before `handle`, so unlike
    // on the KIV path a neighbour is never marked nearby.
    this.subscription = ble.onDiscover((discovery) => {
      const measure = RazuMeasure.fromBase64(discovery.manufacturerRawData?.base64);
      // A reading without a finite temperature has nothing honest to upload.
      if (!measure || measure.uniqueId !== kivCode || measure.temperature === null) return;
      // Taken once as the time of the reading. `minutes` is the minute of the UTC day: 12:07:42 is
      // 43 662 000 ms into it, giving 727.
      const now = Date.now();
      this.handle({
        name: kivCode,
        probeType: this.probeType,
        mode: 1,
        sequence: measure.sequence,
        ph: measure.ph,
        orp: measure.orp,
        temperature: measure.temperature,
        battery: measure.battery,
        minutes: Math.floor((now % DAY_MS) / 60_000),
      });
    });
  }
}
