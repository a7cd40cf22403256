import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import BleManager, {
  BleScanMatchMode,
  BleScanMode as SdkScanMode,
  type CustomAdvertisingData,
  type Peripheral,
  type PeripheralInfo,
} from 'react-native-ble-manager';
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

function toDiscovery(peripheral: Peripheral): BleDiscovery {
  const advertising = peripheral.advertising ?? {};
  const manufacturerData: Record<string, BleData> = {};
  for (const [key, value] of Object.entries(advertising.manufacturerData ?? {})) {
    const data = toData(value);
    if (data) manufacturerData[key.toLowerCase()] = data;
  }
  return {
    id: peripheral.id,
    name: peripheral.name ?? advertising.localName,
    rssi: peripheral.rssi,
    serviceUUIDs: advertising.serviceUUIDs ?? [],
    manufacturerData,
    manufacturerRawData: toData(advertising.manufacturerRawData),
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

export const ble: BleCentral = {
  start: () => BleManager.start({ showAlert: false }),
  checkState: async () => await BleManager.checkState(),
  onStateChange: (listener) => BleManager.onDidUpdateState((event) => listener(event.state)),
  enableBluetooth: () => BleManager.enableBluetooth(),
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
    BleManager.scan({
      serviceUUIDs: options.serviceUUIDs,
      seconds: options.seconds,
      allowDuplicates: options.allowDuplicates,
      scanMode: options.scanMode ? SCAN_MODES[options.scanMode] : undefined,
      matchMode: options.matchMode ? MATCH_MODES[options.matchMode] : undefined,
    }),
  stopScan: () => BleManager.stopScan(),
  onDiscover: (listener) => BleManager.onDiscoverPeripheral((peripheral) => listener(toDiscovery(peripheral))),

  connect: (id) => BleManager.connect(id),
  disconnect: (id) => BleManager.disconnect(id),
  isConnected: (id) => BleManager.isPeripheralConnected(id, []),
  retrieveServices: async (id) => toInfo(await BleManager.retrieveServices(id)),
  onDisconnect: (listener) => BleManager.onDisconnectPeripheral((event) => listener(event.peripheral)),

  read: (id, service, characteristic) => BleManager.read(id, service, characteristic),
  write: (id, service, characteristic, bytes) => BleManager.write(id, service, characteristic, bytes),
  writeWithoutResponse: (id, service, characteristic, bytes) =>
    BleManager.writeWithoutResponse(id, service, characteristic, bytes),
  startNotification: (id, service, characteristic) => BleManager.startNotification(id, service, characteristic),
  stopNotification: (id, service, characteristic) => BleManager.stopNotification(id, service, characteristic),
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

export type * from './types';
