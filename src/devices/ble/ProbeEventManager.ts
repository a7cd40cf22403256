/*
 * Finds probes by their advertisements and drives them over GATT. One discovery handler, shared by
 * the whole process, fills a table from advertised name to peripheral id, and connections, reads
 * and writes look their target up there, so a probe must have been heard before it can be reached.
 * Searches turn the advertisement stream into a promise for the first matching reading. The
 * composite operations connect, send their commands and disconnect again, and disconnecting works
 * just for the code the same manager connected.
 */
import { ble, type BleData, type BleDiscovery, type BleSubscription } from '@/platform/ble';
import { bytesToString, intToByteArray, numberToUint16LE, removeControlCharacter } from './bytes';
import { KIV_MANUFACTURER_KEY, KivMeasure, isKivAdvertisement, type KivMeasureJson } from './KivMeasure';
import { MetricModeEnum } from './measureModes';
import { Singleton } from './Singleton';
import { wait } from './wait';
import { endlessScan } from './endlessScan';
import { claimScan } from './radio';

export const E_PROBE_NOT_FOUND = 'E_PROBE_NOT_FOUND';
export const CONNECTION_TIMEOUT = 'CONNECTION_TIMEOUT';
export const PROBE_NOT_FOUND = 'ProbeNotFound';
export const CONNECTION_TIMEOUT_MS = 12000;
const BEEP_PAUSE_MS = 500;

export class ProbeConnectionError extends Error {
  constructor(code: string) {
    super(`Unable to connect to the probe ${code}`);
    this.name = 'ProbeConnectionError';
  }
}

export class ProbeCommandError extends Error {
  constructor(code: string) {
    super(`Unable to beep the probe ${code}`);
    this.name = 'ProbeCommandError';
  }
}

// Advertised name to peripheral id, for the whole process: managers come and go, the table stays.
const kivIds = new Map<string, string>();
let nameTableFeed: BleSubscription | null = null;

/**
 * Registers the handler once, however many managers are constructed. It listens to discoveries
 * without starting a scan, so the table grows while some scan is running; hearing a name again
 * overwrites its id.
 */
function feedNameTable(): void {
  if (nameTableFeed) return;
  nameTableFeed = ble.onDiscover((discovery) => {
    if (discovery.name && discovery.manufacturerData[KIV_MANUFACTURER_KEY]) kivIds.set(discovery.name, discovery.id);
  });
}

const noop = () => undefined;

export interface VicinityOptions {
  id: string;
  mode?: number;
  isTimeout?: boolean;
  delay?: number;
}

export interface ScanDeviceOptions {
  isTimeout?: boolean;
  delay?: number;
  mode?: number;
}

/** The probe over Bluetooth: advertisements, connection with the clock write, GATT operations. */
export class ProbeEventManager extends Singleton {
  static readonly SERVICE_UUID = 'F3A00001-F0A2-9B06-0C59-1BC4763B5C00';
  static readonly COMMAND_CHARACTERISTIC = 'f3a00002-f0a2-9b06-0c59-1bc4763b5c00';
  static readonly TIMESTAMP_CHARACTERISTIC = 'f3a00008-f0a2-9b06-0c59-1bc4763b5c00';
  static readonly BEEP_CHARACTERISTIC = 'f3a00009-f0a2-9b06-0c59-1bc4763b5c00';
  static readonly LIVEMODECOUNTER_CHARACTERISTIC = 'f3a0000a-f0a2-9b06-0c59-1bc4763b5c00';
  static readonly SOFTWARE_VERSION_CHARACTERISTIC = 'f3a00011-f0a2-9b06-0c59-1bc4763b5c00';

  /** The code this manager last connected to. */
  connectedTo: string | null = null;

  constructor() {
    super();
    feedNameTable();
  }

  /**
   * Throws for a name not heard yet, before any radio call is made. Inside the async methods that
   * throw becomes a rejection.
   */
  getKivId(code: string): string {
    const id = kivIds.get(code);
    if (id === undefined) throw new Error(E_PROBE_NOT_FOUND);
    return id;
  }

  getData(manufacturerData: Record<string, BleData> | undefined): BleData | undefined {
    return manufacturerData?.[KIV_MANUFACTURER_KEY];
  }

  /** Starts an unfiltered scan, then calls back with each probe reading heard. */
  /** Removing the subscription also gives the scan back (it stops once nobody else needs it). */
  async onAdvertisement(callback: (measure: KivMeasureJson) => void): Promise<BleSubscription> {
    // The scan is claimed before the listener is added, so a failed claim rejects without leaving
    // a listener behind.
    const claim = await claimScan(endlessScan([], true));
    const discoveries = ble.onDiscover((discovery: BleDiscovery) => {
      if (!discovery.name || !isKivAdvertisement(discovery.name, discovery.manufacturerData)) return;
      const data = this.getData(discovery.manufacturerData);
      if (data) callback(new KivMeasure(discovery.name, data.bytes).toJson());
    });
    return {
      remove: () => {
        discoveries.remove();
        void claim.release();
      },
    };
  }

  /** True at the first reading of probe `id` (in `mode` when given). */
  async isDeviceInVicinity({ id, mode, isTimeout = false, delay = 5000 }: VicinityOptions): Promise<boolean> {
    // On a time-out this also closes the link to `id` if this manager connected it, and the
    // `catch` keeps a failed disconnect from replacing the "ProbeNotFound" error. `delay` has no
    // effect unless `isTimeout` is true.
    return this.waitForReading(
      (measure) => measure.name === id && (mode === undefined || measure.mode === mode),
      isTimeout,
      delay,
      () => this.disconnectTo(id).catch(noop),
    ).then(() => true);
  }

  /** The code of the first probe heard in `mode` (Maintenance unless told), whichever it is. */
  async scanDevice({
    isTimeout = false,
    delay = 5000,
    mode = MetricModeEnum.Maintenance,
  }: ScanDeviceOptions = {}): Promise<string> {
    // The search takes whichever probe matches first, so it has no link of its own to close on a
    // time-out.
    const measure = await this.waitForReading((candidate) => candidate.mode === mode, isTimeout, delay, noop);
    return measure.name;
  }

  /** Connects, discovers the services and writes the clock, within 12 s. */
  connectTo(code: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      // The timer and the connection steps race, and whichever sets this first decides the
      // promise. The steps cannot be cancelled, so they may still finish after the time-out and
      // must then clean up after themselves.
      let settled = false;
      let peripheralId: string | undefined;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        // A link that opened but did not finish its set-up would stay open: close it.
        const id = peripheralId;
        if (id !== undefined)
          ble
            .isConnected(id)
            .then((connected) => (connected ? ble.disconnect(id) : undefined))
            .catch(noop);
        reject(new Error(CONNECTION_TIMEOUT));
      }, CONNECTION_TIMEOUT_MS);
      // Being async, it turns an unknown code's throw into a rejection, so that case shares the
      // failure handler with the radio errors.
      const run = async () => {
        const id = this.getKivId(code);
        // Recorded before connecting, so that the timer and the failure handler know which link to
        // close even when a step hangs.
        peripheralId = id;
        await ble.connect(id);
        await ble.retrieveServices(id);
        await this.sendTimestamp(code);
        return id;
      };
      run().then(
        (id) => {
          if (settled) {
            // Too late: the caller has given up, so nobody would ever close this link.
            ble.disconnect(id).catch(noop);
            return;
          }
          settled = true;
          clearTimeout(timer);
          // Set only after discovery and clock write have succeeded; a half-finished connection
          // never counts as this manager's own.
          this.connectedTo = code;
          resolve(code);
        },
        async (error: unknown) => {
          // Whatever step failed, and also after the time-out, a link that came up must not stay
          // open: the probe would stop advertising and nobody would close it (`connectedTo` is not set).
          const id = peripheralId;
          if (id !== undefined) await ble.disconnect(id).catch(noop);
          // Checked after the awaited disconnect because the timer can fire while that is running;
          // the caller then already has "CONNECTION_TIMEOUT".
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /**
   * A code this manager did not connect is ignored without an error, so clean-up code may call
   * this even when connecting failed.
   */
  async disconnectTo(code: string): Promise<void> {
    if (this.connectedTo !== code) return;
    await ble.disconnect(this.getKivId(code));
  }

  async sendCommand(code: string, byte: number): Promise<void> {
    await this.writeTo(code, ProbeEventManager.COMMAND_CHARACTERISTIC, [byte & 0xff]);
  }

  /**
   * The byte is a command and not a MetricModeEnum value: the probe reports its mode by a
   * different number.
   */
  goToMonitoringMode(code: string): Promise<void> {
    return this.sendCommand(code, 4);
  }

  goToMaintenanceMode(code: string): Promise<void> {
    return this.sendCommand(code, 5);
  }

  reset(code: string): Promise<void> {
    return this.sendCommand(code, 1);
  }

  /**
   * `count` must lie between 0 and 255, because it travels in the first byte and the second is
   * fixed at 0. A count of 21 is sent as 15 00 in hex.
   */
  async goToLiveMode(code: string, count = 5): Promise<void> {
    await this.writeTo(code, ProbeEventManager.LIVEMODECOUNTER_CHARACTERISTIC, [count & 0xff, 0]);
  }

  async sendTimestamp(code: string): Promise<void> {
    // Rounding to the nearest second keeps the written time within half a second of the phone's
    // clock.
    const seconds = Math.round(Date.now() / 1000);
    await this.writeTo(code, ProbeEventManager.TIMESTAMP_CHARACTERISTIC, intToByteArray(seconds));
  }

  async beep(code: string): Promise<void> {
    await this.writeTo(code, ProbeEventManager.BEEP_CHARACTERISTIC, numberToUint16LE(200));
  }

  async getSoftwareVersion(code: string): Promise<string> {
    const bytes = await ble.read(
      this.getKivId(code),
      ProbeEventManager.SERVICE_UUID,
      ProbeEventManager.SOFTWARE_VERSION_CHARACTERISTIC,
    );
    // A result that is not an array is treated as no bytes and goes on as empty text instead of
    // throwing.
    return removeControlCharacter(bytesToString(Array.isArray(bytes) ? bytes : []));
  }

  async activateDevice(code: string): Promise<{ code: string; version: string }> {
    let version: string;
    try {
      await this.connectTo(code);
      version = await this.getSoftwareVersion(code);
      await this.goToMonitoringMode(code);
    } catch (error) {
      // A failing disconnect is swallowed here so that the caller sees the error of the step that
      // went wrong.
      await this.disconnectTo(code).catch(noop);
      throw error;
    }
    // Stands outside the try block, so a failed disconnect after a successful activation rejects
    // to the caller and does not set off a second attempt.
    await this.disconnectTo(code);
    return { code, version };
  }

  async standByDevice(code: string): Promise<string> {
    try {
      await this.connectTo(code);
      await this.goToMaintenanceMode(code);
      return code;
    } finally {
      // Not awaited: the caller gets its result or error while the link may still be closing.
      // resetDevice, by contrast, waits for its disconnect.
      this.disconnectTo(code).catch(noop);
    }
  }

  async resetDevice(code: string): Promise<string> {
    try {
      await this.connectTo(code);
      await this.reset(code);
      return code;
    } finally {
      await this.disconnectTo(code).catch(noop);
    }
  }

  /** Three beeps 500 ms apart, then the link is closed. */
  async beepTest(code: string): Promise<void> {
    try {
      await this.connectTo(code);
    } catch {
      // No disconnect is needed here, since connectTo closes a link that came up during a failed
      // attempt.
      throw new ProbeConnectionError(code);
    }
    // The failure is kept and thrown only after the disconnect, so a failed beep ends the series
    // but the link is closed before the caller hears of it.
    let failure: Error | null = null;
    try {
      for (let count = 0; count < 3; count += 1) {
        await this.beep(code);
        // The pause also follows the third beep, which keeps the link open until 1500 ms after the
        // first.
        await wait(BEEP_PAUSE_MS);
      }
    } catch {
      failure = new ProbeCommandError(code);
    }
    await this.disconnectTo(code).catch(noop);
    if (failure) throw failure;
  }

  private async writeTo(code: string, characteristic: string, bytes: number[]): Promise<void> {
    await ble.write(this.getKivId(code), ProbeEventManager.SERVICE_UUID, characteristic, bytes);
  }

  /**
   * Resolves with the first reading that `accept` takes, then removes the subscription. Without
   * `isTimeout` it waits for as long as no reading matches. The flag `settled` guards against a
   * reading, the time-out and the start of the scan overtaking one another.
   */
  private async waitForReading(
    accept: (measure: KivMeasureJson) => boolean,
    isTimeout: boolean,
    delay: number,
    onTimeout: () => unknown,
  ): Promise<KivMeasureJson> {
    let subscription: BleSubscription | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    return new Promise<KivMeasureJson>((resolve, reject) => {
      const done = () => {
        // Set before the removal, so any reading delivered from here on is ignored.
        settled = true;
        subscription?.remove();
        if (timer !== undefined) clearTimeout(timer);
      };
      this.onAdvertisement((measure) => {
        if (settled || !accept(measure)) return;
        done();
        resolve(measure);
      }).then(
        (started) => {
          subscription = started;
          // A reading can be accepted before onAdvertisement has handed over its subscription.
          // `done` then had nothing to remove, so the scan is given back here and no timer is
          // started.
          if (settled) {
            started.remove();
            return;
          }
          if (isTimeout)
            timer = setTimeout(() => {
              if (settled) return;
              done();
              // The rejection waits for `onTimeout`, so a link it closes is already down when the
              // caller may try again.
              void Promise.resolve(onTimeout()).finally(() => reject(new Error(PROBE_NOT_FOUND)));
            }, delay);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}

/** For tests: the table starts empty at each start of the app. */
export function forgetKnownProbes(): void {
  // Only the names go; the discovery handler stays registered and refills the table at the next
  // advertisement.
  kivIds.clear();
}
