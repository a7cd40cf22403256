/*
 * Plays the phone's side of Bluetooth in memory, so app code and tests can run against devices
 * that are plain objects. Discoveries flow from a peripheral's advertisement through the running
 * scan's filter to the discovery listeners; reads and writes go to the peripheral, which answers
 * through a link that passes values on to the value listeners. Most operations first log
 * themselves, then run through a queue of planned faults, and only then check power, connection or
 * characteristic. All waiting uses the clock given to the constructor, so whoever controls that
 * clock controls the timing.
 */
import type {
  BleCentral,
  BleCharacteristicInfo,
  BleData,
  BleDiscovery,
  BlePeripheralInfo,
  BleScanOptions,
  BleState,
  BleSubscription,
  BleValueChange,
} from '../types';
import type { SimClock } from './clock';
import { hex, longUuid, toBase64 } from './codec';

/** What a simulated device puts on the air; null while it is silent. */
export interface SimAdvertisement {
  /**
   * Compared in long form with the scan's filter. A device with an empty list is heard only by a
   * scan without a filter.
   */
  serviceUUIDs: string[];
  /** Company identifier (as the central keys it) to the entry's bytes. */
  manufacturerData?: Record<string, number[]>;
  /**
   * Independent of the keyed entries above: neither is derived from the other, so a device that
   * wants both seen must supply both.
   */
  manufacturerRawData?: number[];
}

/** The link a connected device uses to talk back. */
export interface SimLink {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  /**
   * Dropped without an error unless the device is connected and this characteristic's
   * notifications are on, so a device may call it at any time.
   */
  notify(service: string, characteristic: string, bytes: number[]): void;
}

/**
 * The contract between a device model and the central. The central checks connection and
 * characteristic properties before it calls read or write, and passes UUIDs to both in long form,
 * so a device compares against that form.
 */
export interface SimulatedPeripheral {
  readonly id: string;
  name: string;
  rssi: number;
  /** False: the device neither advertises nor accepts a connection (out of range or switched off). */
  inRange: boolean;
  /** False: in range and connectable, but it stays off the air. */
  advertising: boolean;
  /**
   * Asked for anew in each round, so the content can follow the time and the connection. Returning
   * null skips this round only.
   */
  advertisement(now: number, connected: boolean): SimAdvertisement | null;
  /**
   * The properties listed here decide which calls the central lets through: "read", "write",
   * "writeWithoutResponse" and "notify" are looked up by exactly these names.
   */
  characteristics(): BleCharacteristicInfo[];
  read(service: string, characteristic: string, link: SimLink): number[];
  /**
   * Serves both kinds of write; the device is not told which one was used. It gets its own copy of
   * the bytes.
   */
  write(service: string, characteristic: string, bytes: number[], link: SimLink): void;
  onConnect?(link: SimLink): void;
  onDisconnect?(): void;
  /**
   * Called when the whole central is reset, without a preceding onDisconnect, so a device has to
   * drop its link state here as well.
   */
  reset(): void;
}

export type SimOperation =
  | 'start'
  | 'enableBluetooth'
  | 'scan'
  | 'connect'
  | 'disconnect'
  | 'retrieveServices'
  | 'read'
  | 'write'
  | 'writeWithoutResponse'
  | 'startNotification'
  | 'stopNotification';

/**
 * `after` is the number of calls still to be let through before the fault strikes.
 */
type Fault = ({ kind: 'fail'; error: Error } | { kind: 'hang' } | { kind: 'delay'; ms: number }) & { after: number };

/**
 * State of one scan. The object's identity marks the scan as current, so timers belonging to a
 * replaced scan can tell that they are out of date. `seen` begins empty with each scan, which is
 * why a new scan reports known devices again.
 */
interface RunningScan {
  options: BleScanOptions;
  filter: Set<string>;
  seen: Set<string>;
  tick: unknown;
  end: unknown;
}

/**
 * The id comes first so that a device's keys can be found by prefix. Both UUIDs are put in long
 * form, so the short and long spelling give the same key.
 */
const CHARACTERISTIC_KEY = (id: string, service: string, characteristic: string) =>
  `${id}|${longUuid(service)}|${longUuid(characteristic)}`;

const SECRET_LINE = [...'WIFI STASECK '].map((char) => char.charCodeAt(0));

/** The call log keeps no Wi-Fi password: its bytes show as "*". */
function maskSecret(bytes: readonly number[]): number[] {
  // A value shorter than the prefix fails the comparison, as a missing byte is undefined, and is
  // returned as an unmasked copy.
  if (!SECRET_LINE.every((byte, index) => bytes[index] === byte)) return [...bytes];
  // The newline stays visible so the log still shows that the command was complete; the number of
  // masked bytes still gives the length.
  return bytes.map((byte, index) => (index < SECRET_LINE.length || byte === 0x0a ? byte : 0x2a));
}

/**
 * Copies the bytes, so a listener that changes its discovery does not alter the device's own
 * array.
 */
function data(bytes: number[]): BleData {
  return { bytes: [...bytes], base64: toBase64(bytes) };
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): BleSubscription {
    this.set.add(listener);
    // The listeners form a set: adding the same function twice holds it once, and the first
    // removal drops it. Removing again has no effect.
    return { remove: () => void this.set.delete(listener) };
  }
  emit(value: T): void {
    // Goes through a copy, so listeners added or removed while an event is being delivered take
    // effect from the next event.
    for (const listener of [...this.set]) listener(value);
  }
}

/**
 * A central with a real one's rules over a world of simulated devices: one scan at a time (the
 * newest wins), each device once per scan unless duplicates are asked for, short service UUIDs
 * equal to their long form, notifications only after they were started, and a hex log of every call.
 */
export class SimulatedCentral implements BleCentral {
  /** The first advertisements of a scan come this long after it starts; then one per interval. */
  advertiseIntervalMs = 1000;
  firstAdvertisementMs = 100;
  readonly log: string[] = [];
  /**
   * Counts start calls, including those that then fail, hang or are delayed.
   */
  starts = 0;
  /**
   * Makes each start fail until it is set back to null or the central is reset, unlike failNext,
   * which is used up by one call.
   */
  startError: Error | null = null;
  permissionsGranted = true;
  /** True: a connection to a device that is not there never settles, as a phone's does; false: it fails at once. */
  absentConnectionHangs = false;

  private state: BleState = 'on';
  /**
   * Insertion order is also the order in which devices advertise within a round.
   */
  private readonly peripherals = new Map<string, SimulatedPeripheral>();
  private readonly connected = new Set<string>();
  private readonly notifying = new Set<string>();
  private readonly faults = new Map<SimOperation, Fault[]>();
  private scanning: RunningScan | null = null;
  /**
   * Number of the latest scan or stop request; a scan that had to wait compares its own number
   * with this to learn whether it is still wanted.
   */
  private scanCalls = 0;

  private readonly stateListeners = new Listeners<BleState>();
  private readonly discoverListeners = new Listeners<BleDiscovery>();
  private readonly disconnectListeners = new Listeners<string>();
  private readonly valueListeners = new Listeners<BleValueChange>();

  constructor(private readonly clock: SimClock) {}

  // ---- world and test controls ----

  add(peripheral: SimulatedPeripheral): void {
    this.peripherals.set(peripheral.id, peripheral);
  }

  peripheral(id: string): SimulatedPeripheral | undefined {
    return this.peripherals.get(id);
  }

  allPeripherals(): SimulatedPeripheral[] {
    return [...this.peripherals.values()];
  }

  /** Switches the phone's Bluetooth on or off; off ends the scan and every link. */
  setPoweredOn(on: boolean): void {
    const next: BleState = on ? 'on' : 'off';
    // Setting the state it already has emits nothing.
    if (next === this.state) return;
    this.state = next;
    // The state is already "off" when the links go, so a disconnect listener that asks sees
    // Bluetooth off. The disconnect events come before the state event.
    if (!on) {
      this.endScan();
      for (const id of [...this.connected]) this.dropLink(id);
    }
    this.stateListeners.emit(next);
  }

  /** The next call of `operation` (after `after` calls that go through) fails with `error`. */
  failNext(operation: SimOperation, error: Error = new Error(`${operation} failed`), after = 0): void {
    this.pushFault(operation, { kind: 'fail', error, after });
  }

  /** The next call of `operation` takes `ms` before it runs. */
  delayNext(operation: SimOperation, ms: number, after = 0): void {
    this.pushFault(operation, { kind: 'delay', ms, after });
  }

  /** The next call of `operation` never settles. */
  hangNext(operation: SimOperation, after = 0): void {
    this.pushFault(operation, { kind: 'hang', after });
  }

  /** The device ends the link, as when it moves out of range. */
  dropLink(id: string): void {
    // Acts only on an existing link, so a second drop of the same device gives no second event.
    // The link and its notifications are removed before the device and the listeners are told, so
    // both find it closed.
    if (!this.connected.delete(id)) return;
    this.log.push(`link lost ${id}`);
    this.clearNotifications(id);
    this.peripherals.get(id)?.onDisconnect?.();
    this.disconnectListeners.emit(id);
  }

  /** Puts any advertisement on the air (foreign, short or malformed) under the scan's rules. */
  emitDiscovery(discovery: BleDiscovery): void {
    // Needs a running scan, whose filter and duplicate rule apply; the device itself need not
    // exist in this world.
    this.deliver(discovery);
  }

  /** A notification as any peripheral might send it, started or not (a stray or foreign value). */
  emitValueChange(change: BleValueChange): void {
    // Goes straight to the listeners, past the connection and notification checks that a device's
    // own link makes.
    this.log.push(`notify ${change.peripheral} ${longUuid(change.characteristic)} ${hex(change.value)}`);
    this.valueListeners.emit(change);
  }

  /** Sends one round of advertisements now, without waiting for the scan's interval. */
  advertiseNow(): void {
    if (!this.scanning) return;
    const now = this.clock.now();
    for (const peripheral of this.peripherals.values()) this.advertiseOne(peripheral, now);
  }

  currentState(): BleState {
    return this.state;
  }

  isScanning(): boolean {
    return this.scanning !== null;
  }

  isNotifying(id: string, service: string, characteristic: string): boolean {
    return this.notifying.has(CHARACTERISTIC_KEY(id, service, characteristic));
  }

  /** Back to a fresh world: nothing connected, no scan, no faults, an empty log. Listeners stay. */
  reset(): void {
    // Links are cleared directly, so no disconnect or state event reaches the listeners that stay
    // subscribed. Devices are reset last, when the central already has its defaults back.
    this.endScan();
    this.connected.clear();
    this.notifying.clear();
    this.faults.clear();
    this.log.length = 0;
    this.state = 'on';
    this.starts = 0;
    this.startError = null;
    this.permissionsGranted = true;
    this.absentConnectionHangs = false;
    this.advertiseIntervalMs = 1000;
    this.firstAdvertisementMs = 100;
    for (const peripheral of this.peripherals.values()) peripheral.reset();
  }

  // ---- the central ----

  async start(): Promise<void> {
    this.log.push('start');
    this.starts += 1;
    // A planned fault comes first; startError is looked at only if the call gets past it.
    await this.apply('start');
    if (this.startError) throw this.startError;
  }

  async checkState(): Promise<BleState> {
    return this.state;
  }

  onStateChange(listener: (state: BleState) => void): BleSubscription {
    return this.stateListeners.add(listener);
  }

  async enableBluetooth(): Promise<void> {
    this.log.push('enableBluetooth');
    await this.apply('enableBluetooth');
    // Emits the state change only if Bluetooth was off, and does so before the returned promise
    // resolves.
    this.setPoweredOn(true);
  }

  async hasPermissions(): Promise<boolean> {
    return this.permissionsGranted;
  }

  async requestPermissions(): Promise<boolean> {
    this.log.push('requestPermissions');
    return this.permissionsGranted;
  }

  async scan(options: BleScanOptions): Promise<void> {
    this.log.push(`scan [${options.serviceUUIDs.join(',')}] ${options.seconds}s duplicates=${String(options.allowDuplicates)}`);
    // Taken before any waiting. If scan 1 is delayed and scan 2 is called meanwhile, scan 1 wakes
    // with number 1 against a counter of 2 and leaves scan 2 running.
    const call = ++this.scanCalls;
    await this.apply('scan');
    // Checked after the possible delay, so the power state at the moment the scan would begin is
    // what counts.
    this.requireOn();
    // The central takes its calls in order: a later scan or stop has already replaced this one.
    if (call !== this.scanCalls) return;
    this.endScan();
    // An empty list of services gives an empty filter, which lets every advertisement through.
    const scan: RunningScan = {
      options,
      filter: new Set(options.serviceUUIDs.map(longUuid)),
      seen: new Set(),
      tick: null,
      end: null,
    };
    this.scanning = scan;
    const tick = () => {
      // Guards against a round that would run for a scan already ended or replaced.
      if (this.scanning !== scan) return;
      this.advertiseNow();
      // The interval is read again after each round, so a change made during a scan applies from
      // the next timer on. The round itself runs first; each timer is set only when the previous
      // one has fired.
      scan.tick = this.clock.setTimeout(tick, this.advertiseIntervalMs);
    };
    scan.tick = this.clock.setTimeout(tick, this.firstAdvertisementMs);
    // Durations beyond a timer's range mean "until stopped".
    if (options.seconds > 0 && options.seconds * 1000 < 2 ** 31) {
      scan.end = this.clock.setTimeout(() => {
        if (this.scanning === scan) this.endScan();
      }, options.seconds * 1000);
    }
  }

  async stopScan(): Promise<void> {
    this.log.push('stopScan');
    // Raising the counter also cancels a scan that is still held up by a delay, which would
    // otherwise begin after this stop.
    this.scanCalls += 1;
    this.endScan();
  }

  onDiscover(listener: (discovery: BleDiscovery) => void): BleSubscription {
    return this.discoverListeners.add(listener);
  }

  async connect(id: string): Promise<void> {
    this.log.push(`connect ${id}`);
    await this.apply('connect');
    this.requireOn();
    const peripheral = this.peripherals.get(id);
    // An unknown id and a device out of range are treated alike. A device that merely does not
    // advertise can still be connected.
    if (!peripheral || !peripheral.inRange) {
      if (this.absentConnectionHangs) {
        this.log.push('  .. hangs');
        await new Promise<never>(() => undefined);
      }
      throw new Error(`Peripheral ${id} not found`);
    }
    // Connecting again succeeds quietly, without a second onConnect on the device.
    if (this.connected.has(id)) return;
    this.connected.add(id);
    peripheral.onConnect?.(this.link(id));
  }

  async disconnect(id: string): Promise<void> {
    this.log.push(`disconnect ${id}`);
    await this.apply('disconnect');
    // Disconnecting a device without a link resolves normally and emits nothing. Otherwise the
    // order is that of a lost link: state first, then the device, then the listeners.
    if (!this.connected.delete(id)) return;
    this.clearNotifications(id);
    this.peripherals.get(id)?.onDisconnect?.();
    this.disconnectListeners.emit(id);
  }

  async isConnected(id: string): Promise<boolean> {
    return this.connected.has(id);
  }

  async retrieveServices(id: string): Promise<BlePeripheralInfo> {
    this.log.push(`retrieveServices ${id}`);
    await this.apply('retrieveServices');
    // Runs after the fault step, so a link lost during a delay makes the call fail.
    const peripheral = this.requireConnected(id);
    const characteristics = peripheral.characteristics();
    return {
      id,
      name: peripheral.name,
      rssi: peripheral.rssi,
      serviceUUIDs: [...new Set(characteristics.map((entry) => entry.service))],
      characteristics,
    };
  }

  onDisconnect(listener: (id: string) => void): BleSubscription {
    return this.disconnectListeners.add(listener);
  }

  async read(id: string, service: string, characteristic: string): Promise<number[]> {
    this.log.push(`read ${id} ${longUuid(characteristic)}`);
    await this.apply('read');
    const peripheral = this.requireCharacteristic(id, service, characteristic, 'read');
    const bytes = peripheral.read(longUuid(service), longUuid(characteristic), this.link(id));
    this.log.push(`  -> ${hex(bytes)}`);
    return bytes;
  }

  async write(id: string, service: string, characteristic: string, bytes: number[]): Promise<void> {
    this.log.push(`write ${id} ${longUuid(characteristic)} ${hex(bytes)}`);
    await this.apply('write');
    // Throws before the device sees anything if the link, the characteristic or its "write"
    // property is absent.
    const peripheral = this.requireCharacteristic(id, service, characteristic, 'write');
    peripheral.write(longUuid(service), longUuid(characteristic), [...bytes], this.link(id));
  }

  async writeWithoutResponse(id: string, service: string, characteristic: string, bytes: number[]): Promise<void> {
    // Only the logged bytes are masked; the device below receives the full value.
    this.log.push(`writeWithoutResponse ${id} ${longUuid(characteristic)} ${hex(maskSecret(bytes))}`);
    await this.apply('writeWithoutResponse');
    const peripheral = this.requireCharacteristic(id, service, characteristic, 'writeWithoutResponse');
    peripheral.write(longUuid(service), longUuid(characteristic), [...bytes], this.link(id));
  }

  async startNotification(id: string, service: string, characteristic: string): Promise<void> {
    this.log.push(`startNotification ${id} ${longUuid(characteristic)}`);
    await this.apply('startNotification');
    // Nothing is recorded unless the characteristic exists and lists "notify", so a refused start
    // leaves no trace in the set.
    this.requireCharacteristic(id, service, characteristic, 'notify');
    this.notifying.add(CHARACTERISTIC_KEY(id, service, characteristic));
  }

  async stopNotification(id: string, service: string, characteristic: string): Promise<void> {
    this.log.push(`stopNotification ${id} ${longUuid(characteristic)}`);
    await this.apply('stopNotification');
    // Requires a link but not a started notification; stopping one that is not running changes
    // nothing.
    this.requireConnected(id);
    this.notifying.delete(CHARACTERISTIC_KEY(id, service, characteristic));
  }

  onValueChange(listener: (change: BleValueChange) => void): BleSubscription {
    return this.valueListeners.add(listener);
  }

  // ---- inside ----

  private pushFault(operation: SimOperation, fault: Fault): void {
    const queue = this.faults.get(operation) ?? [];
    queue.push(fault);
    this.faults.set(operation, queue);
  }

  /**
   * Runs at most one planned fault per call, taken from the head of the operation's queue. With
   * failNext('read', error, 2), two reads pass and the third fails. A later entry begins to count
   * only once the one before it is used up: a plain failure followed by one with after = 1 fails
   * calls 1 and 3.
   */
  private async apply(operation: SimOperation): Promise<void> {
    const queue = this.faults.get(operation);
    const next = queue?.[0];
    if (!queue || !next) return;
    if (next.after > 0) {
      next.after -= 1;
      return;
    }
    // Removed before any waiting, so an overlapping call of the same operation meets the next
    // entry and not this one again.
    const fault = queue.shift()!;
    if (fault.kind === 'delay') {
      // After the delay the caller goes on with its checks, against the state as it is by then.
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, fault.ms));
      return;
    }
    if (fault.kind === 'fail') {
      this.log.push(`  !! ${fault.error.message}`);
      throw fault.error;
    }
    this.log.push('  .. hangs');
    // This promise has no way to settle, so nothing after the caller's await is reached.
    await new Promise<never>(() => undefined);
  }

  private requireOn(): void {
    if (this.state !== 'on') throw new Error('Bluetooth is not powered on');
  }

  private requireConnected(id: string): SimulatedPeripheral {
    const peripheral = this.peripherals.get(id);
    if (!peripheral || !this.connected.has(id)) throw new Error(`Peripheral ${id} is not connected`);
    return peripheral;
  }

  private requireCharacteristic(id: string, service: string, characteristic: string, property: string) {
    const peripheral = this.requireConnected(id);
    // Both sides are put in long form, so devices and callers may use either spelling.
    const wantedService = longUuid(service);
    const wanted = longUuid(characteristic);
    const found = peripheral
      .characteristics()
      .find((entry) => longUuid(entry.service) === wantedService && longUuid(entry.characteristic) === wanted);
    if (!found) throw new Error(`Characteristic ${characteristic} not found`);
    if (!found.properties.includes(property)) throw new Error(`Characteristic ${characteristic} does not allow ${property}`);
    return peripheral;
  }

  private clearNotifications(id: string): void {
    // The separator belongs to the prefix; without it, clearing id "A1" would also clear the
    // notifications of "A12".
    for (const key of [...this.notifying]) if (key.startsWith(`${id}|`)) this.notifying.delete(key);
  }

  /**
   * The link holds only the device's id and looks up the connection at each notify. A reply the
   * device scheduled before the link was lost is therefore dropped if it comes due while the
   * device is disconnected.
   */
  private link(id: string): SimLink {
    return {
      now: () => this.clock.now(),
      setTimeout: (callback, ms) => this.clock.setTimeout(callback, ms),
      notify: (service, characteristic, bytes) => {
        if (!this.connected.has(id)) return;
        if (!this.notifying.has(CHARACTERISTIC_KEY(id, service, characteristic))) return;
        this.log.push(`notify ${id} ${longUuid(characteristic)} ${hex(bytes)}`);
        // Emits a copy, so a device may reuse its array after notifying.
        this.valueListeners.emit({
          peripheral: id,
          service: longUuid(service),
          characteristic: longUuid(characteristic),
          value: [...bytes],
        });
      },
    };
  }

  private endScan(): void {
    const scan = this.scanning;
    if (!scan) return;
    // Cleared before the timers, so the scan no longer counts as current from here on. Calling
    // this without a scan is harmless, which lets stop, power-off and reset call it freely.
    this.scanning = null;
    this.clock.clearTimeout(scan.tick);
    if (scan.end !== null) this.clock.clearTimeout(scan.end);
  }

  private advertiseOne(peripheral: SimulatedPeripheral, now: number): void {
    if (!peripheral.inRange || !peripheral.advertising) return;
    const advertisement = peripheral.advertisement(now, this.connected.has(peripheral.id));
    if (!advertisement) return;
    // A device without manufacturer data yields an empty record here and undefined for the raw
    // data.
    const manufacturerData: Record<string, BleData> = {};
    for (const [key, bytes] of Object.entries(advertisement.manufacturerData ?? {})) manufacturerData[key] = data(bytes);
    this.deliver({
      id: peripheral.id,
      name: peripheral.name,
      rssi: peripheral.rssi,
      serviceUUIDs: advertisement.serviceUUIDs,
      manufacturerData,
      manufacturerRawData: advertisement.manufacturerRawData ? data(advertisement.manufacturerRawData) : undefined,
    });
  }

  private deliver(discovery: BleDiscovery): void {
    const scan = this.scanning;
    if (!scan) return;
    // The filter comes before the duplicate check, so a device that does not match is not marked
    // as seen. If it later advertises a wanted service in the same scan, it is still reported.
    if (scan.filter.size > 0 && !discovery.serviceUUIDs.some((uuid) => scan.filter.has(longUuid(uuid)))) return;
    if (!scan.options.allowDuplicates) {
      if (scan.seen.has(discovery.id)) return;
      // Marked by id alone, so later advertisements of this device are dropped for the rest of the
      // scan even if their content has changed.
      scan.seen.add(discovery.id);
    }
    this.discoverListeners.emit(discovery);
  }
}
