/*
 * Answers location calls from values a test sets beforehand. `location` reads `fakeLocation` at
 * each call, so a change counts from the next call on, and prompts and position requests are
 * logged in the same object.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { LocationPermission, LocationService, Position } from './types';

export type { LocationPermission, LocationService, Position } from './types';

export const fakeLocation = {
  permission: 'granted' as LocationPermission,
  enabled: true,
  acceptsPrompt: true,
  /** null: the request never answers (a time-out). */
  position: { latitude: 43.25, longitude: -1.5 } as Position | null,
  failure: null as Error | null,
  prompts: [] as number[],
  requests: [] as { highAccuracy: boolean; timeoutMs: number }[],
  reset(): void {
    this.permission = 'granted';
    this.enabled = true;
    this.acceptsPrompt = true;
    this.position = { latitude: 43.25, longitude: -1.5 };
    this.failure = null;
    this.prompts = [];
    this.requests = [];
  },
};

export const location: LocationService = {
  hasFinePermission: async () => fakeLocation.permission === 'granted',
  requestPermission: async () => fakeLocation.permission,
  servicesEnabled: async () => fakeLocation.enabled,
  canPromptEnable: true,
  promptEnable: async (intervalMs) => {
    fakeLocation.prompts.push(intervalMs);
    // An accepted prompt makes `servicesEnabled` answer true from now on; a refusal leaves the
    // switch as it was.
    if (fakeLocation.acceptsPrompt) fakeLocation.enabled = true;
    return fakeLocation.acceptsPrompt;
  },
  currentPosition: (options) => {
    fakeLocation.requests.push(options);
    // The request is already logged here, and a set failure wins over a set position.
    if (fakeLocation.failure) return Promise.reject(fakeLocation.failure);
    const position = fakeLocation.position;
    // No timer runs in the fake: `timeoutMs` is recorded, and the promise stays pending.
    return position ? Promise.resolve(position) : new Promise<Position>(() => undefined);
  },
};

registerFakeReset(() => fakeLocation.reset());
