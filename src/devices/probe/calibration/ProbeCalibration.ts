import type { BleSubscription } from '@/platform/ble';
import type { KivMeasureJson } from '@/devices/ble/KivMeasure';
import { MetricModeEnum } from '@/devices/ble/measureModes';
import { E_PROBE_NOT_FOUND, ProbeEventManager } from '@/devices/ble/ProbeEventManager';
import { Singleton } from '@/devices/ble/Singleton';

export type CalibrationType = 'ph' | 'orp';

export const ProbeCalibrationError = {
  E_INVALID_CALIBRATION_VALUES: 'E_INVALID_CALIBRATION_VALUES',
  /** Fewer fresh live readings than needed came within the listening time. */
  E_CALIBRATION_MEASURES_TIMEOUT: 'E_CALIBRATION_MEASURES_TIMEOUT',
  /** The calibration was given up by its owner. */
  E_CALIBRATION_CANCELLED: 'E_CALIBRATION_CANCELLED',
} as const;

export const DEFAULT_LIMIT = 10;
export const LISTEN_TIMEOUT_MS = 60_000;
/** How long a probe not heard yet may take to show up before the connection is tried. */
export const VICINITY_TIMEOUT_MS = 10_000;

const noop = () => undefined;
const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export interface ProbeCalibrationOptions {
  kivCode: string;
  limit?: number;
}

/** Puts the probe in live mode and collects its fresh live readings of one sensor. */
export class ProbeCalibration {
  readonly kivCode: string;
  readonly limit: number;
  /** The smallest spread that fails the agreement check, in the advertisement's raw units. */
  readonly slopeThreshold = 5;
  readonly probeEventManager: ProbeEventManager;
  private cancelled = false;
  private stopListening: (() => void) | null = null;

  constructor({ kivCode, limit }: ProbeCalibrationOptions) {
    this.kivCode = kivCode;
    this.limit = limit ?? DEFAULT_LIMIT;
    this.probeEventManager = Singleton.getInstance(ProbeEventManager);
  }

  /** Connects, beeps, asks for twice the readings needed plus one in live mode, disconnects. */
  async start(): Promise<void> {
    const code = this.kivCode;
    const manager = this.probeEventManager;
    await this.hearProbe();
    try {
      await manager.connectTo(code);
      await manager.beep(code);
      await manager.goToLiveMode(code, this.limit * 2 + 1);
      await manager.disconnectTo(code);
    } catch (error) {
      await manager.disconnectTo(code).catch(noop);
      throw asError(error);
    }
  }

  /** The first `limit` fresh live readings of this probe; fails after the listening time or a cancel. */
  listenForMeasures(onProgress: (progress: number) => void): Promise<KivMeasureJson[]> {
    if (this.cancelled) return Promise.reject(new Error(ProbeCalibrationError.E_CALIBRATION_CANCELLED));
    return new Promise<KivMeasureJson[]>((resolve, reject) => {
      const kept: KivMeasureJson[] = [];
      // Sequence 0 is what a probe sends before it has counted: never a fresh reading.
      const seen = new Set<number>([0]);
      let subscription: BleSubscription | null = null;
      let settled = false;
      const finish = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription?.remove();
        this.stopListening = null;
        if (error) reject(error);
        else resolve(kept);
      };
      const timer = setTimeout(() => finish(new Error(ProbeCalibrationError.E_CALIBRATION_MEASURES_TIMEOUT)), LISTEN_TIMEOUT_MS);
      this.stopListening = () => finish(new Error(ProbeCalibrationError.E_CALIBRATION_CANCELLED));
      this.probeEventManager
        .onAdvertisement((measure) => {
          if (settled || measure.name !== this.kivCode || measure.mode !== MetricModeEnum.Live) return;
          if (seen.has(measure.sequence)) return;
          seen.add(measure.sequence);
          kept.push(measure);
          onProgress(Math.round((kept.length / this.limit) * 10) / 10);
          if (kept.length >= this.limit) finish();
        })
        .then(
          (started) => {
            if (settled) started.remove();
            else subscription = started;
          },
          (error: unknown) => finish(asError(error)),
        );
    });
  }

  isCalibrationValuesValid(values: readonly number[]): boolean {
    if (values.length === 0) return false;
    return Math.abs(Math.max(...values) - Math.min(...values)) < this.slopeThreshold;
  }

  /** The `limit` raw values of one sensor, once they agree. */
  async getCalibrationData(type: CalibrationType, onProgress: (progress: number) => void): Promise<number[]> {
    await this.start();
    const measures = await this.listenForMeasures(onProgress);
    const values = measures.map((measure) => measure[type]);
    if (!this.isCalibrationValuesValid(values)) throw new Error(ProbeCalibrationError.E_INVALID_CALIBRATION_VALUES);
    return values;
  }

  /** Ends a listening under way and any later one; the probe keeps its live mode. */
  cancel(): void {
    this.cancelled = true;
    this.stopListening?.();
  }

  // The connection needs the probe's peripheral id, which only an advertisement gives.
  private async hearProbe(): Promise<void> {
    try {
      this.probeEventManager.getKivId(this.kivCode);
      return;
    } catch {
      // Not heard yet: listen for it a little first.
    }
    try {
      await this.probeEventManager.isDeviceInVicinity({ id: this.kivCode, isTimeout: true, delay: VICINITY_TIMEOUT_MS });
    } catch {
      throw new Error(E_PROBE_NOT_FOUND);
    }
  }
}
