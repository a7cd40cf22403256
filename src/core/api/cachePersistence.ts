import { CachePersistor } from 'apollo3-cache-persist';
import type { NormalizedCacheObject } from '@apollo/client';
import { keyValueStore } from '@/platform/keyValueStore';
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
