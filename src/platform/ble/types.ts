/** The radio's state as the central reports it. */
export type BleState = 'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'on' | 'off' | 'turning_on' | 'turning_off';

/** One advertised data field, both as bytes and as Base64 text. */
export interface BleData {
  bytes: number[];
  base64: string;
}

/** One advertisement as the central reports it. */
export interface BleDiscovery {
  id: string;
  name?: string;
  rssi: number;
  serviceUUIDs: string[];
  /** Manufacturer entries keyed by the company identifier as four lower-case hex digits. */
  manufacturerData: Record<string, BleData>;
  /** The whole manufacturer-specific field, company identifier included. */
  manufacturerRawData?: BleData;
}

export interface BleCharacteristicInfo {
  service: string;
  characteristic: string;
  properties: string[];
}

/** What service discovery returns for a connected peripheral. */
export interface BlePeripheralInfo {
  id: string;
  name?: string;
  rssi?: number;
  serviceUUIDs: string[];
  characteristics: BleCharacteristicInfo[];
}

/** A notified or read value of one characteristic. */
export interface BleValueChange {
  peripheral: string;
  service: string;
  characteristic: string;
  value: number[];
}

export type BleScanMode = 'opportunistic' | 'lowPower' | 'balanced' | 'lowLatency';
export type BleMatchMode = 'aggressive' | 'sticky';

export interface BleScanOptions {
  /** Empty for an unfiltered scan. */
  serviceUUIDs: string[];
  /** 0 scans until stopped. */
  seconds: number;
  allowDuplicates: boolean;
  scanMode?: BleScanMode;
  matchMode?: BleMatchMode;
}

export interface BleSubscription {
  remove(): void;
}

/** The Bluetooth Low Energy central, as far as the app needs it. */
export interface BleCentral {
  /** Starts the central; must finish before any scan or connection. */
  start(): Promise<void>;
  checkState(): Promise<BleState>;
  onStateChange(listener: (state: BleState) => void): BleSubscription;
  /** Asks the user to switch Bluetooth on (Android); fails when refused. */
  enableBluetooth(): Promise<void>;
  /** Whether the app may scan and connect (Android 12 on: scan and connect; below: fine location). */
  hasPermissions(): Promise<boolean>;
  /** Asks for what `hasPermissions` checks; true when everything was granted. */
  requestPermissions(): Promise<boolean>;

  /** One scan at a time: a new scan replaces the running one. */
  scan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  onDiscover(listener: (discovery: BleDiscovery) => void): BleSubscription;

  connect(peripheralId: string): Promise<void>;
  disconnect(peripheralId: string): Promise<void>;
  isConnected(peripheralId: string): Promise<boolean>;
  retrieveServices(peripheralId: string): Promise<BlePeripheralInfo>;
  onDisconnect(listener: (peripheralId: string) => void): BleSubscription;

  read(peripheralId: string, service: string, characteristic: string): Promise<number[]>;
  write(peripheralId: string, service: string, characteristic: string, bytes: number[]): Promise<void>;
  writeWithoutResponse(peripheralId: string, service: string, characteristic: string, bytes: number[]): Promise<void>;
  startNotification(peripheralId: string, service: string, characteristic: string): Promise<void>;
  stopNotification(peripheralId: string, service: string, characteristic: string): Promise<void>;
  /** Every notified value of every peripheral, through one event. */
  onValueChange(listener: (change: BleValueChange) => void): BleSubscription;
}
