import type { SecureStore } from './types';

// The browser has no secure credential store: tokens live in memory for the page's lifetime only.
const memory = new Map<string, string>();

export const secureStore: SecureStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
};
