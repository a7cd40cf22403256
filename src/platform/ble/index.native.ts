import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import BleManager, {
  BleScanMatchMode,
  BleScanMode as SdkScanMode,
  type CustomAdvertisingData,
  type Peripheral,
  type PeripheralInfo,
} from 'react-native-ble-manager';
import { encode as encodeBase64 } from 'base-64';
import type { SimulatedWorld } from './simulation';
import type { BleCentral, BleData, BleDiscovery, BleMatchMode, BlePeripheralInfo, BleScanMode } from './types';

const SCAN_MODES: Record<BleScanMode, SdkScanMode> = {
  opportunistic: SdkScanMode.Opportunistic,
  lowPower: SdkScanMode.LowPower,
  balanced: SdkScanMode.Balanced,
  lowLatency: SdkScanMode.LowLatency,
};
const MATCH_MODES: Record<BleMatchMode, BleScanMatchMode> = {
  aggressive: BleScanMatchMode.Aggressive,
  sticky: BleScanMatchMode.Sticky,
};

function toData(data: CustomAdvertisingData | undefined): BleData | undefined {
  if (!data || !Array.isArray(data.bytes)) return undefined;
  return { bytes: data.bytes, base64: typeof data.data === 'string' ? data.data : '' };
}

function base64Of(bytes: readonly number[]): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte & 0xff);
  return encodeBase64(binary);
}

/**
 * The whole manufacturer field as on air (company identifier little-endian, then the entry). The
 * library gives it raw only on iOS; Android prefixes a 4-byte big-endian key instead, and reports
 * an empty field when there is none. The keyed entry is the same on both, so build it from that.
 */
function rawManufacturerField(manufacturerData: Record<string, BleData>): BleData | undefined {
  for (const [key, entry] of Object.entries(manufacturerData)) {
    if (!/^[0-9a-f]{4}$/.test(key)) continue;
    const company = parseInt(key, 16);
    const bytes = [company & 0xff, company >> 8, ...entry.bytes];
    return { bytes, base64: base64Of(bytes) };
  }
  return undefined;
}

function toDiscovery(peripheral: Peripheral): BleDiscovery {
  const advertising = peripheral.advertising ?? {};
  const manufacturerData: Record<string, BleData> = {};
  for (const [key, value] of Object.entries(advertising.manufacturerData ?? {})) {
    const data = toData(value);
    if (data) manufacturerData[key.toLowerCase()] = data;
  }
  // Built when read: only the rAzu's readers want it, and every advertisement around passes here.
  let raw: BleData | undefined | null = null;
  return {
    id: peripheral.id,
    name: peripheral.name ?? advertising.localName,
    rssi: peripheral.rssi,
    serviceUUIDs: advertising.serviceUUIDs ?? [],
    manufacturerData,
    get manufacturerRawData() {
      if (raw === null) raw = rawManufacturerField(manufacturerData);
      return raw;
    },
  };
}

function toInfo(info: PeripheralInfo): BlePeripheralInfo {
  return {
    id: info.id,
    name: info.name ?? info.advertising?.localName,
    rssi: info.rssi,
    serviceUUIDs: (info.services ?? []).map((service) => service.uuid),
    characteristics: (info.characteristics ?? []).map((entry) => ({
      service: entry.service,
      characteristic: entry.characteristic,
      properties: Object.keys(entry.properties ?? {}),
    })),
  };
}

function androidPermissions(): Permission[] {
  if (Platform.OS !== 'android') return [];
  return Number(Platform.Version) >= 31
    ? [PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN, PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT]
    : [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION];
}

/** A library call that never called back: its operation's name tells which. */
export class BleTimeoutError extends Error {
  constructor(operation: string, ms: number) {
    super(`Bluetooth ${operation} did not answer within ${ms} ms`);
    this.name = 'E_BLE_TIMEOUT';
  }
}

// Some calls never call back (a scan with Bluetooth off on Android, a state check before the
// start on iOS): every awaited call has a bound. The connection's is above the probe's own 12 s.
export const BLE_TIMEOUTS_MS = {
  start: 10_000,
  checkState: 5_000,
  enableBluetooth: 120_000,
  scan: 10_000,
  stopScan: 5_000,
  connect: 15_000,
  disconnect: 5_000,
  isConnected: 5_000,
  retrieveServices: 10_000,
  read: 5_000,
  write: 5_000,
  writeWithoutResponse: 5_000,
  startNotification: 5_000,
  stopNotification: 5_000,
} as const;

type Operation = keyof typeof BLE_TIMEOUTS_MS;

/** The library rejects with bare texts: the app gets an Error either way. */
function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(typeof reason === 'string' ? reason : String(reason));
}

function bounded<T>(operation: Operation, call: () => Promise<T>): Promise<T> {
  const ms = BLE_TIMEOUTS_MS[operation];
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new BleTimeoutError(operation, ms)), ms);
    let pending: Promise<T>;
    try {
      pending = call();
    } catch (error) {
      pending = Promise.reject(asError(error));
    }
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (reason: unknown) => {
        clearTimeout(timer);
        reject(asError(reason));
      },
    );
  });
}

// The library is started once per process (iOS builds a new central manager and Android registers
// its receivers again at each start); a failed start may be tried again.
let started: Promise<void> | null = null;

export const ble: BleCentral = {
  start: () => {
    started ??= bounded('start', () => BleManager.start({ showAlert: false })).catch((error: unknown) => {
      started = null;
      throw error;
    });
    return started;
  },
  checkState: async () => {
    // iOS answers no state check before its manager exists.
    if (started) await started.catch(() => undefined);
    return bounded('checkState', () => BleManager.checkState());
  },
  onStateChange: (listener) => BleManager.onDidUpdateState((event) => listener(event.state)),
  enableBluetooth: () => bounded('enableBluetooth', () => BleManager.enableBluetooth()),
  hasPermissions: async () => {
    const checks = await Promise.all(androidPermissions().map((permission) => PermissionsAndroid.check(permission)));
    return checks.every(Boolean);
  },
  requestPermissions: async () => {
    const wanted = androidPermissions();
    if (wanted.length === 0) return true;
    const results = await PermissionsAndroid.requestMultiple(wanted);
    return wanted.every((permission) => results[permission] === PermissionsAndroid.RESULTS.GRANTED);
  },

  scan: (options) =>
    bounded('scan', () =>
      BleManager.scan({
        serviceUUIDs: options.serviceUUIDs,
        seconds: options.seconds,
        allowDuplicates: options.allowDuplicates,
        scanMode: options.scanMode ? SCAN_MODES[options.scanMode] : undefined,
        matchMode: options.matchMode ? MATCH_MODES[options.matchMode] : undefined,
      }),
    ),
  stopScan: () => bounded('stopScan', () => BleManager.stopScan()),
  onDiscover: (listener) => BleManager.onDiscoverPeripheral((peripheral) => listener(toDiscovery(peripheral))),

  connect: (id) => bounded('connect', () => BleManager.connect(id)),
  disconnect: (id) => bounded('disconnect', () => BleManager.disconnect(id)),
  isConnected: (id) => bounded('isConnected', () => BleManager.isPeripheralConnected(id, [])),
  retrieveServices: async (id) => toInfo(await bounded('retrieveServices', () => BleManager.retrieveServices(id))),
  onDisconnect: (listener) => BleManager.onDisconnectPeripheral((event) => listener(event.peripheral)),

  read: (id, service, characteristic) => bounded('read', () => BleManager.read(id, service, characteristic)),
  write: (id, service, characteristic, bytes) => bounded('write', () => BleManager.write(id, service, characteristic, bytes)),
  writeWithoutResponse: (id, service, characteristic, bytes) =>
    bounded('writeWithoutResponse', () => BleManager.writeWithoutResponse(id, service, characteristic, bytes)),
  startNotification: (id, service, characteristic) =>
    bounded('startNotification', () => BleManager.startNotification(id, service, characteristic)),
  stopNotification: (id, service, characteristic) =>
    bounded('stopNotification', () => BleManager.stopNotification(id, service, characteristic)),
  onValueChange: (listener) =>
    BleManager.onDidUpdateValueForCharacteristic((event) =>
      listener({
        peripheral: event.peripheral,
        service: event.service,
        characteristic: event.characteristic,
        value: event.value,
      }),
    ),
};

/** The simulated device world exists only in the browser build and in tests. */
export const bleSimulation: SimulatedWorld | null = null;
export const bleSimulationLoaded: Promise<void> = Promise.resolve();

export type * from './types';
