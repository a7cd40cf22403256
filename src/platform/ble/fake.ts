import { registerFakeReset } from '../fakeRegistry';
import type { BleCentral } from './types';

export const fakeBle = {
  starts: 0,
  startError: null as Error | null,
  reset() {
    this.starts = 0;
    this.startError = null;
  },
};

export const ble: BleCentral = {
  start: async () => {
    fakeBle.starts += 1;
    if (fakeBle.startError) throw fakeBle.startError;
  },
};

registerFakeReset(() => fakeBle.reset());
