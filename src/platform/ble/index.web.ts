import { appConfigRecord } from '@/platform/appConfig';
import type { SimulatedWorld } from './simulation';
import type { BleCentral, BleSubscription } from './types';

// The browser has no central the app can drive. The simulated devices answer only in the TEST
// stage or when the build asks for them (WEB_SIMULATION=true, set by the demo start), so that a
// build pointed at a real back end never uploads invented readings.
const simulationEnabled = appConfigRecord.STAGE === 'TEST' || appConfigRecord.WEB_SIMULATION === 'true';

/** The simulated world once its code has loaded; null before and without the simulation. */
export let bleSimulation: SimulatedWorld | null = null;

// Its own chunk, fetched as this module loads: the devices start as soon as it arrives.
const loading: Promise<BleCentral> | null = simulationEnabled
  ? import('./webSimulation').then(({ startSimulation }) => {
      bleSimulation = startSimulation();
      return bleSimulation.central;
    })
  : null;

/** Settles once the simulated world exists (or failed to load). */
export const bleSimulationLoaded: Promise<void> = loading
  ? loading.then(
      () => undefined,
      () => undefined,
    )
  : Promise.resolve();

type Central = Promise<BleCentral>;
type Listen = 'onStateChange' | 'onDiscover' | 'onDisconnect' | 'onValueChange';

function call<K extends Exclude<keyof BleCentral, Listen>>(central: Central, name: K): BleCentral[K] {
  const forward = (...args: unknown[]): Promise<unknown> =>
    central.then((real) => (real[name] as (...given: unknown[]) => Promise<unknown>)(...args));
  return forward as BleCentral[K];
}

/** A subscription made now and attached to the central when it exists. */
function listen<K extends Listen>(central: Central, name: K) {
  return (listener: Parameters<BleCentral[K]>[0]): BleSubscription => {
    let attached: BleSubscription | null = null;
    let removed = false;
    void central.then(
      (real) => {
        if (!removed) attached = (real[name] as (given: typeof listener) => BleSubscription)(listener);
      },
      () => undefined,
    );
    return {
      remove: () => {
        removed = true;
        attached?.remove();
      },
    };
  };
}

function lazyCentral(central: Central): BleCentral {
  return {
    start: call(central, 'start'),
    checkState: call(central, 'checkState'),
    onStateChange: listen(central, 'onStateChange'),
    enableBluetooth: call(central, 'enableBluetooth'),
    hasPermissions: call(central, 'hasPermissions'),
    requestPermissions: call(central, 'requestPermissions'),
    scan: call(central, 'scan'),
    stopScan: call(central, 'stopScan'),
    onDiscover: listen(central, 'onDiscover'),
    connect: call(central, 'connect'),
    disconnect: call(central, 'disconnect'),
    isConnected: call(central, 'isConnected'),
    retrieveServices: call(central, 'retrieveServices'),
    onDisconnect: listen(central, 'onDisconnect'),
    read: call(central, 'read'),
    write: call(central, 'write'),
    writeWithoutResponse: call(central, 'writeWithoutResponse'),
    startNotification: call(central, 'startNotification'),
    stopNotification: call(central, 'stopNotification'),
    onValueChange: listen(central, 'onValueChange'),
  };
}

const unavailable = async (): Promise<never> => {
  throw new Error('Bluetooth is not available in this browser');
};
const noSubscription = { remove: () => undefined };

const absentCentral: BleCentral = {
  start: async () => undefined,
  checkState: async () => 'unsupported',
  onStateChange: () => noSubscription,
  enableBluetooth: unavailable,
  hasPermissions: async () => false,
  requestPermissions: async () => false,
  scan: unavailable,
  stopScan: async () => undefined,
  onDiscover: () => noSubscription,
  connect: unavailable,
  disconnect: async () => undefined,
  isConnected: async () => false,
  retrieveServices: unavailable,
  onDisconnect: () => noSubscription,
  read: unavailable,
  write: unavailable,
  writeWithoutResponse: unavailable,
  startNotification: unavailable,
  stopNotification: unavailable,
  onValueChange: () => noSubscription,
};

export const ble: BleCentral = loading ? lazyCentral(loading) : absentCentral;

export type * from './types';
