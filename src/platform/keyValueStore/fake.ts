/*
 * Serves the key-value store from a map, logs writes and removals in order, and fails for the keys
 * a test has named.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { KeyValueStore } from './types';

/** In-memory store; `failOn` makes reads or writes of one key fail. */
export const fakeKeyValueStore = {
  data: new Map<string, string>(),
  failReadOf: new Set<string>(),
  failWriteOf: new Set<string>(),
  writes: [] as { key: string; value: string | null }[],
  reset() {
    this.data.clear();
    this.failReadOf.clear();
    this.failWriteOf.clear();
    this.writes = [];
  },
};

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => {
    if (fakeKeyValueStore.failReadOf.has(key)) throw new Error(`read failed: ${key}`);
    return fakeKeyValueStore.data.get(key) ?? null;
  },
  setItem: async (key, value) => {
    // Logged before the failure check, so a failed write still appears in the log while the stored
    // value stays as it was.
    fakeKeyValueStore.writes.push({ key, value });
    if (fakeKeyValueStore.failWriteOf.has(key)) throw new Error(`write failed: ${key}`);
    fakeKeyValueStore.data.set(key, value);
  },
  removeItem: async (key) => {
    // A null value marks a removal in the log.
    fakeKeyValueStore.writes.push({ key, value: null });
    fakeKeyValueStore.data.delete(key);
  },
  clear: async () => {
    fakeKeyValueStore.data.clear();
  },
};

registerFakeReset(() => fakeKeyValueStore.reset());
