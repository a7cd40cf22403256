import { Config } from '@/core/config';
import { createSimulatedWorld, globalClock, type SimulatedWorld } from './simulation';
import { startDeviceReports } from './simulation/deviceReports';

// A rAzu of its own for each load: linked to one account, a monitor cannot be linked by another.
const randomHex = (digits: number) => Array.from({ length: digits }, () => Math.floor(Math.random() * 16).toString(16)).join('');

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
/** The browser build's simulated devices, reporting to the local back end once made. */
export function startSimulation(): SimulatedWorld {
  // The demo's probe reads once a minute, so a session shows new readings arriving.
  const world = createSimulatedWorld(globalClock, { probeReadingIntervalMs: 60_000, razuUniqueId: randomHex(12) });
  // The simulated gateway and dosing device report to the local back end only.
  const localService = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(Config.REST_URL) ? Config.REST_URL : null;
  if (localService)
    startDeviceReports(world, globalClock, {
      serviceUrl: localService,
      memory: gatewayNetwork,
      post: (url, body) =>
        fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
          (response) => response.ok,
        ),
    });
  return world;
}
