import type { InMemoryCache, NormalizedCacheObject } from '@apollo/client';
import { CachePersistor } from 'apollo3-cache-persist';
import { AppState } from 'react-native';
import { keyValueStore } from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { isCredentialName, isSecretName } from '@/core/redact';
import { appCache } from './cache';
import { isDev } from './stage';

export const CACHE_STORAGE_KEY = '@sorvan:APOLLO_CACHE';

/** Fields that hold credentials; they stay in memory and never reach the key-value store. */
const SECRET_FIELDS = new Set(['apiKey', 'communityUserToken', 'customerTokens', 'customerToken']);

function fieldName(storeKey: string): string {
  // Store field keys look like `name` or `name({"arg":1})` or `name:alias`.
  return storeKey.replace(/[(:].*$/, '');
}

/** Whether any argument name in a store key like `name({"where":{"token":"x"}})` is a secret. */
function hasSecretArgument(storeKey: string): boolean {
  const open = storeKey.indexOf('(');
  if (open < 0) return false;
  let args: unknown;
  try {
    args = JSON.parse(storeKey.slice(open + 1, storeKey.lastIndexOf(')')));
  } catch {
    // Not the client's own key form: keep nothing that might carry a secret.
    return true;
  }
  const pending: unknown[] = [args];
  while (pending.length > 0) {
    const item = pending.pop();
    if (item === null || typeof item !== 'object') continue;
    for (const [name, value] of Object.entries(item as Record<string, unknown>)) {
      if (isSecretName(name)) return true;
      pending.push(value);
    }
  }
  return false;
}

function isSecretField(storeKey: string): boolean {
  const name = fieldName(storeKey);
  return SECRET_FIELDS.has(name) || isCredentialName(name) || hasSecretArgument(storeKey);
}

/**
 * The serialised cache without secret fields: on any entity, inside embedded objects and lists
 * at any depth, and fields whose arguments name a secret.
 */
export function stripSecrets(serialized: string): string {
  const data = JSON.parse(serialized) as NormalizedCacheObject;
  const pending: unknown[] = Object.values(data);
  while (pending.length > 0) {
    const item = pending.pop();
    if (item === null || typeof item !== 'object') continue;
    if (Array.isArray(item)) {
      pending.push(...(item as unknown[]));
      continue;
    }
    const record = item as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (isSecretField(key)) delete record[key];
      else pending.push(record[key]);
    }
  }
  return JSON.stringify(data);
}

/**
 * Each reading's answer lands as a measure of its own, and every newer reading leaves the one
 * before it unreferenced. The screens read measures only through their pool (the latest, the
 * recommendation's first ones), so a measure nothing points at is evicted. Other entries stay:
 * read rules reach products and stock lines by identity, which a full collection would drop.
 */
export function evictUnreferencedMeasures(cache: InMemoryCache): string[] {
  const entries = cache.extract(true);
  const measures = Object.keys(entries).filter((id) => id.startsWith('Measure:'));
  if (measures.length === 0) return [];
  const referenced = new Set<string>();
  const pending: unknown[] = Object.values(entries);
  while (pending.length > 0) {
    const item = pending.pop();
    if (item === null || typeof item !== 'object') continue;
    if (Array.isArray(item)) {
      for (const value of item as unknown[]) pending.push(value);
      continue;
    }
    const ref = (item as { __ref?: unknown }).__ref;
    if (typeof ref === 'string') referenced.add(ref);
    else for (const value of Object.values(item)) pending.push(value);
  }
  const unreferenced = measures.filter((id) => !referenced.has(id));
  for (const id of unreferenced) cache.evict({ id, broadcast: false });
  return unreferenced;
}

// The parts of the cache's reader this module reaches into: its two memoised read functions, each
// keeping its results in a least-recently-used store (Apollo Client 3.14 and its memoising library).
interface ResultStore {
  readonly oldest: { readonly key: object } | null;
  delete(key: object): boolean;
}
interface MemoisedRead {
  readonly options?: { readonly cache?: ResultStore };
}
interface CacheReader {
  readonly storeReader?: { readonly executeSelectionSet?: MemoisedRead; readonly executeSubSelectedArray?: MemoisedRead };
}

/**
 * Drops the cache's memoised read results, so that the next read of each watcher computes afresh.
 * Evicting a measure forgets what was read of it but not what was read of the objects embedded in
 * it (its analysis and the like): about thirty results a reading that would stay until the store
 * reaches its size limit, tens of megabytes away. Each result is deleted from its store, which
 * also unhooks it from the reactive variables it read (the cache's own `gc({ resetResultCache })`
 * replaces the stores without that, and the variables then hold every old result).
 * Returns how many results were dropped.
 */
export function releaseReadResults(cache: InMemoryCache): number {
  const reader = (cache as unknown as CacheReader).storeReader;
  let released = 0;
  for (const read of [reader?.executeSelectionSet, reader?.executeSubSelectedArray]) {
    const store = read?.options?.cache;
    if (!store) continue;
    for (let entry = store.oldest; entry; entry = store.oldest) {
      if (!store.delete(entry.key)) break;
      released += 1;
    }
  }
  return released;
}

/** At most one write of the cache per interval: the dashboard's polls and readings change it every few seconds. */
export const PERSIST_INTERVAL_MS = 15_000;
/** A lone change still waits this long, so that the writes of one answer go out together. */
const BURST_MS = 1000;

export interface CachePersistence {
  restore(): Promise<void>;
  /** Removes the stored cache; a write still waiting is dropped. */
  purge(): Promise<void>;
  remove(): void;
}

/** Persists `cache` to `store` after its changes, throttled, and only when the stored text would change. */
export function createCachePersistence(
  cache: InMemoryCache,
  store: KeyValueStore,
  { interval = PERSIST_INTERVAL_MS, debug = false }: { interval?: number; debug?: boolean } = {},
): CachePersistence {
  // The text the store holds, as far as this persistence knows: an unchanged cache is not written again.
  let stored: string | null = null;
  const storage = {
    getItem: async (key: string) => {
      const value = await store.getItem(key);
      stored = value;
      return value;
    },
    setItem: async (key: string, value: string) => {
      if (value === stored) return;
      stored = value;
      try {
        await store.setItem(key, value);
      } catch (error) {
        stored = null;
        throw error;
      }
    },
    removeItem: async (key: string) => {
      stored = null;
      await store.removeItem(key);
    },
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastWrite = -Infinity;
  let pruning = false;
  let persist: (() => void) | null = null;
  const persistNow = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    lastWrite = Date.now();
    pruning = true;
    try {
      if (evictUnreferencedMeasures(cache).length > 0) releaseReadResults(cache);
    } finally {
      pruning = false;
    }
    persist?.();
  };
  const changed = () => {
    if (pruning || timer !== undefined) return;
    timer = setTimeout(persistNow, Math.max(BURST_MS, lastWrite + interval - Date.now()));
  };
  // The cache tells nobody of its writes: its writing methods are wrapped, as the library's own trigger does.
  const trigger = (fire: () => void) => {
    persist = fire;
    const methods = ['write', 'modify', 'evict'] as const;
    const target = cache as unknown as Record<string, (...args: unknown[]) => unknown>;
    const originals = methods.map((name) => {
      const original = target[name]!;
      target[name] = (...args: unknown[]) => {
        const result = original.apply(cache, args);
        changed();
        return result;
      };
      return original;
    });
    // A phone may stop the app once it is in the background: what waits is written at once.
    const background = AppState.addEventListener('change', (state) => {
      if (state === 'background' && timer !== undefined) persistNow();
    });
    return () => {
      methods.forEach((name, index) => (target[name] = originals[index]!));
      background.remove();
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      persist = null;
    };
  };

  const persistor = new CachePersistor<NormalizedCacheObject>({
    cache,
    storage,
    key: CACHE_STORAGE_KEY,
    debug,
    trigger,
    // The throttle above decides when; the library writes at once when told.
    debounce: 0,
    persistenceMapper: async (data: string) => stripSecrets(data),
  });
  return {
    restore: () => persistor.restore(),
    purge: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      return persistor.purge();
    },
    remove: () => persistor.remove(),
  };
}

let persistence: CachePersistence | null = null;
let restored: Promise<void> | null = null;

function getPersistence(): CachePersistence {
  persistence ??= createCachePersistence(appCache, keyValueStore, { debug: isDev });
  return persistence;
}

/** Restores the persisted cache once; from then on the cache's changes are persisted. */
export function restorePersistedCache(): Promise<void> {
  restored ??= getPersistence().restore();
  return restored;
}

/** Settles once the start-up restore has finished (at once when none has started). */
export async function afterCacheRestore(): Promise<void> {
  if (restored) await restored.catch(() => undefined);
}

/** Removes the persisted cache, after the start-up restore has finished (a logout calls it). */
export async function purgePersistedCache(): Promise<void> {
  if (restored) await restored.catch(() => undefined);
  await getPersistence().purge();
}
