/*
 * Credential storage for tests, in a map that a test can fill or inspect. Keys are kept as given,
 * without the phone adapter's rewriting.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { SecureStore } from './types';

export const fakeSecureStore = {
  data: new Map<string, string>(),
  reset() {
    this.data.clear();
  },
};

export const secureStore: SecureStore = {
  getItem: async (key) => fakeSecureStore.data.get(key) ?? null,
  setItem: async (key, value) => {
    fakeSecureStore.data.set(key, value);
  },
  removeItem: async (key) => {
    fakeSecureStore.data.delete(key);
  },
};

registerFakeReset(() => fakeSecureStore.reset());
