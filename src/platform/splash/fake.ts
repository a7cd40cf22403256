/*
 * Splash for tests: `hide` only notes its options, in call order, and `preventAutoHide` does
 * nothing.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { Splash } from './types';

export const fakeSplash = {
  hides: [] as { fade: boolean }[],
  reset() {
    this.hides = [];
  },
};

export const splash: Splash = {
  preventAutoHide: () => undefined,
  hide: (options) => {
    fakeSplash.hides.push(options);
  },
};

registerFakeReset(() => fakeSplash.reset());
