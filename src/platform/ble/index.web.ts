import type { BleCentral } from './types';

// The browser has no central the app can drive; the simulated world answers instead.
let started = false;

export const ble: BleCentral = {
  start: async () => {
    started = true;
  },
};

export function isSimulatedCentralStarted(): boolean {
  return started;
}
