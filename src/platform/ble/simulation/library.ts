import type { BleDiscovery, BleState, BleSubscription } from '../types';
import { toBase64 } from './codec';
import type { SimulatedCentral } from './SimulatedCentral';

/**
 * The phone library (react-native-ble-manager) over the simulated central, in the shapes and
 * habits it has on each platform, so that the phone adapter can be tested against it:
 * - failures come as bare texts, never as Error objects;
 * - advertisements come as the library's peripherals: on Android the one manufacturer entry it
 *   keeps, keyed, and a "raw" field made of a 4-byte big-endian key before the entry (empty when
 *   there is none); on iOS the field as on air, and no field at all when there is none;
 * - Android never answers a scan while Bluetooth is off; iOS never answers a state check before
 *   the library was started.
 */
export type LibraryPlatform = 'android' | 'ios';

interface LibraryBuffer {
  CDVType: 'ArrayBuffer';
  data: string;
  bytes: number[];
}

export interface LibraryPeripheral {
  id: string;
  name?: string;
  rssi: number;
  advertising: {
    isConnectable?: boolean;
    localName?: string;
    serviceUUIDs?: string[];
    manufacturerData?: Record<string, LibraryBuffer>;
    manufacturerRawData?: LibraryBuffer;
    txPowerLevel?: number;
  };
}

const buffer = (bytes: number[]): LibraryBuffer => ({ CDVType: 'ArrayBuffer', data: toBase64(bytes), bytes: [...bytes] });

/** The whole field as the device put it on air: company identifier little-endian, then the entry. */
function onAir(discovery: BleDiscovery): number[] | undefined {
  if (discovery.manufacturerRawData) return discovery.manufacturerRawData.bytes;
  const [key, entry] = Object.entries(discovery.manufacturerData)[0] ?? [];
  if (key === undefined || !entry) return undefined;
  const company = parseInt(key, 16);
  return [company & 0xff, company >> 8, ...entry.bytes];
}

/** One advertisement as the library reports it on `platform`. */
export function libraryPeripheral(discovery: BleDiscovery, platform: LibraryPlatform): LibraryPeripheral {
  const field = onAir(discovery);
  const company = field && field.length > 1 ? (field[0] ?? 0) | ((field[1] ?? 0) << 8) : undefined;
  const key = company === undefined ? undefined : company.toString(16).padStart(4, '0');
  const entry = field ? field.slice(2) : [];
  if (platform === 'android') {
    const keyBytes = company === undefined ? [] : [0, 0, company >> 8, company & 0xff];
    return {
      id: discovery.id,
      name: discovery.name,
      rssi: discovery.rssi,
      advertising: {
        isConnectable: true,
        localName: discovery.name,
        serviceUUIDs: [...discovery.serviceUUIDs],
        manufacturerData: key === undefined ? {} : { [key]: buffer(entry) },
        manufacturerRawData: buffer(company === undefined ? [] : [...keyBytes, ...entry]),
        txPowerLevel: -2147483648,
      },
    };
  }
  return {
    id: discovery.id,
    name: discovery.name,
    rssi: discovery.rssi,
    advertising: {
      isConnectable: true,
      localName: discovery.name,
      ...(discovery.serviceUUIDs.length > 0 ? { serviceUUIDs: [...discovery.serviceUUIDs] } : {}),
      ...(key === undefined ? {} : { manufacturerData: { [key]: buffer(entry) } }),
      ...(field ? { manufacturerRawData: buffer(field) } : {}),
    },
  };
}

const never = () => new Promise<never>(() => undefined);

/** A text, as the library rejects with. */
async function asText<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the library's own habit, played on purpose
    throw error instanceof Error ? error.message : String(error);
  }
}

const PROPERTY_NAMES: Record<string, string> = {
  read: 'Read',
  write: 'Write',
  writeWithoutResponse: 'WriteWithoutResponse',
  notify: 'Notify',
};

/**
 * The library's default export over `central`. `record` hears every call with its arguments, in
 * the order made.
 */
export function createLibrary(
  central: SimulatedCentral,
  platform: LibraryPlatform,
  record: (name: string, args: unknown[]) => void,
) {
  let started = false;
  const call =
    <A extends unknown[], T>(name: string, run: (...args: A) => Promise<T>) =>
    (...args: A): Promise<T> => {
      record(name, args);
      return asText(() => run(...args));
    };
  const subscribe =
    <T>(name: string, add: (listener: (value: T) => void) => BleSubscription) =>
    (listener: (value: T) => void) => {
      record(name, []);
      return add(listener);
    };
  return {
    /** How many times the library was started. */
    get starts() {
      return central.starts;
    },
    start: call('start', async () => {
      await central.start();
      started = true;
    }),
    checkState: call('checkState', async (): Promise<BleState> => {
      if (platform === 'ios' && !started) return never();
      return central.checkState();
    }),
    onDidUpdateState: subscribe<{ state: BleState }>('onDidUpdateState', (listener) =>
      central.onStateChange((state) => listener({ state })),
    ),
    enableBluetooth: call('enableBluetooth', () => central.enableBluetooth()),
    scan: call('scan', async (options: Parameters<SimulatedCentral['scan']>[0]) => {
      if (platform === 'android' && central.currentState() !== 'on') return never();
      await central.scan(options);
    }),
    stopScan: call('stopScan', () => central.stopScan()),
    onDiscoverPeripheral: subscribe<LibraryPeripheral>('onDiscoverPeripheral', (listener) =>
      central.onDiscover((discovery) => listener(libraryPeripheral(discovery, platform))),
    ),
    connect: call('connect', (id: string) => central.connect(id)),
    disconnect: call('disconnect', (id: string) => central.disconnect(id)),
    isPeripheralConnected: call('isPeripheralConnected', (id: string, _services: string[]) => central.isConnected(id)),
    retrieveServices: call('retrieveServices', async (id: string) => {
      const info = await central.retrieveServices(id);
      return {
        id: info.id,
        name: info.name,
        rssi: info.rssi ?? 0,
        advertising: { localName: info.name },
        services: info.serviceUUIDs.map((uuid) => ({ uuid })),
        characteristics: info.characteristics.map((entry) => ({
          service: entry.service,
          characteristic: entry.characteristic,
          properties: Object.fromEntries(
            entry.properties.map((property) => [PROPERTY_NAMES[property] ?? property, PROPERTY_NAMES[property] ?? property]),
          ),
        })),
      };
    }),
    onDisconnectPeripheral: subscribe<{ peripheral: string }>('onDisconnectPeripheral', (listener) =>
      central.onDisconnect((peripheral) => listener({ peripheral })),
    ),
    read: call('read', (id: string, service: string, characteristic: string) => central.read(id, service, characteristic)),
    write: call('write', (id: string, service: string, characteristic: string, bytes: number[]) =>
      central.write(id, service, characteristic, bytes),
    ),
    writeWithoutResponse: call('writeWithoutResponse', (id: string, service: string, characteristic: string, bytes: number[]) =>
      central.writeWithoutResponse(id, service, characteristic, bytes),
    ),
    startNotification: call('startNotification', (id: string, service: string, characteristic: string) =>
      central.startNotification(id, service, characteristic),
    ),
    stopNotification: call('stopNotification', (id: string, service: string, characteristic: string) =>
      central.stopNotification(id, service, characteristic),
    ),
    onDidUpdateValueForCharacteristic: subscribe<{
      peripheral: string;
      service: string;
      characteristic: string;
      value: number[];
    }>('onDidUpdateValueForCharacteristic', (listener) => central.onValueChange(listener)),
  };
}
