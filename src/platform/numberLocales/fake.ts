/*
 * Counts the calls to `ensure` and loads nothing, answering with an empty list as for an engine
 * lacking no language.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { NumberLocales } from './types';

export const fakeNumberLocales = {
  calls: 0,
  reset() {
    this.calls = 0;
  },
};

// Node carries the data of every language.
export const numberLocales: NumberLocales = {
  ensure: () => {
    fakeNumberLocales.calls += 1;
    return [];
  },
};

registerFakeReset(() => fakeNumberLocales.reset());
