/*
 * Records which warnings the app asked to silence instead of silencing them. Patterns add up over
 * several `ignore` calls until the registered reset clears them.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { DevWarnings } from './types';

export const fakeDevWarnings = {
  ignored: [] as string[],
  all: false,
  reset() {
    this.ignored = [];
    this.all = false;
  },
};

export const devWarnings: DevWarnings = {
  ignore: (patterns) => {
    fakeDevWarnings.ignored.push(...patterns);
  },
  ignoreAll: () => {
    fakeDevWarnings.all = true;
  },
};

registerFakeReset(() => fakeDevWarnings.reset());
