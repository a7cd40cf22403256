/*
 * Holds launch arguments that tests can set, emptied on every reset.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { LaunchArgs } from './types';

export const launchArgs: Record<string, string | undefined> & LaunchArgs = {};

registerFakeReset(() => {
  // Deleted in place, because importers hold this same object.
  for (const key of Object.keys(launchArgs)) delete launchArgs[key];
});
