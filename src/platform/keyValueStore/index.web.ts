import type { KeyValueStore } from './types';

// localStorage when the browser offers it, else memory (private windows, tests of the web build).
const memory = new Map<string, string>();
const local = typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => (local ? local.getItem(key) : (memory.get(key) ?? null)),
  setItem: async (key, value) => {
    if (local) local.setItem(key, value);
    else memory.set(key, value);
  },
  removeItem: async (key) => {
    if (local) local.removeItem(key);
    else memory.delete(key);
  },
  clear: async () => {
    if (local) local.clear();
    else memory.clear();
  },
};
