import { CachePersistor } from 'apollo3-cache-persist';
import type { NormalizedCacheObject } from '@apollo/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { appCache } from './cache';
import { isDev } from './stage';

export const CACHE_STORAGE_KEY = '@sorvan:APOLLO_CACHE';

/** Fields that hold credentials; they stay in memory and never reach the key-value store. */
const SECRET_FIELDS = new Set(['apiKey', 'communityUserToken', 'customerTokens', 'customerToken']);

function fieldName(storeKey: string): string {
  // Store field keys look like `name` or `name({"arg":1})` or `name:alias`.
  return storeKey.replace(/[(:].*$/, '');
}

/** The serialised cache without secret fields, on any entity (users first of all). */
export function stripSecrets(serialized: string): string {
  const data = JSON.parse(serialized) as NormalizedCacheObject;
  for (const entity of Object.values(data)) {
    if (!entity || typeof entity !== 'object') continue;
    for (const key of Object.keys(entity)) {
      if (SECRET_FIELDS.has(fieldName(key))) delete (entity as Record<string, unknown>)[key];
    }
  }
  return JSON.stringify(data);
}

let persistor: CachePersistor<NormalizedCacheObject> | null = null;
let restored: Promise<void> | null = null;

function getPersistor(): CachePersistor<NormalizedCacheObject> {
  persistor ??= new CachePersistor({
    cache: appCache,
    storage: keyValueStore,
    key: CACHE_STORAGE_KEY,
    debug: isDev,
    persistenceMapper: async (data: string) => stripSecrets(data),
  });
  return persistor;
}

/** Restores the persisted cache once; from then on every cache write is persisted. */
export function restorePersistedCache(): Promise<void> {
  restored ??= getPersistor().restore();
  return restored;
}

/** Settles once the start-up restore has finished (at once when none has started). */
export async function afterCacheRestore(): Promise<void> {
  if (restored) await restored.catch(() => undefined);
}

/** Removes the persisted cache, after the start-up restore has finished (a logout calls it). */
export async function purgePersistedCache(): Promise<void> {
  if (restored) await restored.catch(() => undefined);
  await getPersistor().purge();
}
