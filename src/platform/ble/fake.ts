import { registerFakeReset } from '../fakeRegistry';
import { createSimulatedWorld, globalClock, type SimulatedWorld } from './simulation';
import type { BleCentral } from './types';

/** The simulated world the tests drive: devices, faults and the call log. Use Jest's fake timers. */
export const bleSimulation: SimulatedWorld | null = createSimulatedWorld(globalClock);
export const bleSimulationLoaded: Promise<void> = Promise.resolve();
const world = bleSimulation;

export const ble: BleCentral = world.central;

/** Shorthands kept for tests that only care about the start. */
export const fakeBle = {
  get starts(): number {
    return world.central.starts;
  },
  set startError(error: Error | null) {
    world.central.startError = error;
  },
  get startError(): Error | null {
    return world.central.startError;
  },
  reset(): void {
    world.reset();
  },
};

registerFakeReset(() => world.reset());

export type * from './types';
