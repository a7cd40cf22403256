/*
 * Serves location from the browser's Geolocation and Permissions APIs. Position requests go
 * through `ask`, which puts the browser's error code in its message; `requestPermission` reads
 * that message to tell a refusal from other failures.
 */
import type { LocationPermission, LocationService, Position } from './types';

export type { LocationPermission, LocationService, Position } from './types';

/**
 * Looked up at each call, so the module also loads where there is no `navigator`.
 */
const geolocation = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

/**
 * The browser's code 1 (permission denied) becomes `E_LOCATION_1`. A cached position up to 60000
 * ms old is accepted.
 */
function ask(highAccuracy: boolean, timeoutMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) return reject(new Error('E_LOCATION_UNAVAILABLE'));
    service.getCurrentPosition(
      (answer) => resolve({ latitude: answer.coords.latitude, longitude: answer.coords.longitude }),
      (error) => reject(new Error(`E_LOCATION_${error.code}`)),
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 60000 },
    );
  });
}

// The browser's Geolocation API: its permission shows as the page's own prompt.
export const location: LocationService = {
  async hasFinePermission() {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!geolocation() || !permissions) return false;
    try {
      return (await permissions.query({ name: 'geolocation' })).state === 'granted';
    } catch {
      return false;
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'unavailable';
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    try {
      // Without the Permissions API the state counts as undecided, and the position request below
      // brings up the prompt.
      const state = permissions ? (await permissions.query({ name: 'geolocation' })).state : 'prompt';
      if (state === 'granted') return 'granted';
      // The browser does not prompt again after a stored refusal.
      if (state === 'denied') return 'blocked';
    } catch {
      // No permissions API: ask by requesting a position.
    }
    try {
      await ask(false, 10000);
      return 'granted';
    } catch (error) {
      // Only code 1 is a refusal. A time-out after 10000 ms gives `E_LOCATION_3`, which still
      // counts as granted.
      return (error as Error).message === 'E_LOCATION_1' ? 'denied' : 'granted';
    }
  },
  servicesEnabled: async () => true,
  canPromptEnable: false,
  promptEnable: async () => true,
  currentPosition: ({ highAccuracy, timeoutMs }) => ask(highAccuracy, timeoutMs),
};
