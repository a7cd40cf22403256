import { Config } from '@/core/config';
import { appConfigRecord } from '@/platform/appConfig';
import { createSimulatedWorld, globalClock, type SimulatedWorld } from './simulation';
import { startDeviceReports } from './simulation/deviceReports';
import type { BleCentral } from './types';

// The browser has no central the app can drive. The simulated devices answer only in the TEST
// stage or when the build asks for them (WEB_SIMULATION=true, set by the demo start), so that a
// build pointed at a real back end never uploads invented readings.
const simulationEnabled = appConfigRecord.STAGE === 'TEST' || appConfigRecord.WEB_SIMULATION === 'true';

// A rAzu of its own for each load: linked to one account, a monitor cannot be linked by another.
const randomHex = (digits: number) => Array.from({ length: digits }, () => Math.floor(Math.random() * 16).toString(16)).join('');

// The demo's probe reads once a minute, so a session shows new readings arriving.
export const bleSimulation: SimulatedWorld | null = simulationEnabled
  ? createSimulatedWorld(globalClock, { probeReadingIntervalMs: 60_000, razuUniqueId: randomHex(12) })
  : null;

// The simulated gateway and dosing device report to the local back end only.
const localService = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(Config.REST_URL) ? Config.REST_URL : null;
const GATEWAY_NETWORK_KEY = 'sorvan-simulation:gateway-network';
const gatewayNetwork = {
  load: () => {
    try {
      return globalThis.localStorage?.getItem(GATEWAY_NETWORK_KEY) ?? null;
    } catch {
      return null;
    }
  },
  save: (ssid: string) => {
    try {
      globalThis.localStorage?.setItem(GATEWAY_NETWORK_KEY, ssid);
    } catch {
      // A browser without storage forgets it at the next load.
    }
  },
};
if (bleSimulation && localService)
  startDeviceReports(bleSimulation, globalClock, {
    serviceUrl: localService,
    memory: gatewayNetwork,
    post: (url, body) =>
      fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
        (response) => response.ok,
      ),
  });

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

export const ble: BleCentral = bleSimulation ? bleSimulation.central : absentCentral;

export type * from './types';
