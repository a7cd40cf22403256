/*
 * Records in a shared set which tags hold the screen on, so that tests can look at it.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { KeepAwake } from './types';

export const fakeKeepAwake = {
  /** The tags holding the screen on now. */
  active: new Set<string>(),
  reset() {
    this.active.clear();
  },
};

export const keepAwake: KeepAwake = {
  async activate(tag) {
    // Activating a tag twice keeps one entry, so one release clears it.
    fakeKeepAwake.active.add(tag);
  },
  async release(tag) {
    fakeKeepAwake.active.delete(tag);
  },
};

registerFakeReset(() => fakeKeepAwake.reset());
