import { makeVar, type ReactiveVar } from '@apollo/client';
import { keyValueStore } from '@/platform/keyValueStore';
import type { StorefrontVariant, StorefrontVariantsState } from './cache/types';

/** What a persisted variable holds, so a restore can refuse a stored value of the wrong kind. */
type StoredKind = 'text' | 'record' | 'list';

interface PersistedEntry {
  variable: ReactiveVar<unknown>;
  key: string;
  kind: StoredKind;
  initialValue: unknown;
  /** Belongs to the signed-in account: forgotten at every logout. */
  userBound: boolean;
}

const persisted: PersistedEntry[] = [];
/** Keys whose variable is being put back to its initial value: nothing is written for them. */
const resetting = new Set<string>();

function encode(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/** Restored values are small records and lists; anything larger or deeper is damage. */
const MAX_STORED_LENGTH = 256 * 1024;
const MAX_STORED_DEPTH = 16;

function forget(key: string): void {
  keyValueStore.removeItem(key).catch(() => undefined);
}

function write(key: string, value: unknown): void {
  if (resetting.has(key)) return;
  let text: string | null;
  try {
    text = encode(value);
  } catch {
    // A value that cannot be written (too deep, say) must not come back at the next start.
    forget(key);
    return;
  }
  const done = text === null ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, text);
  done.catch(() => undefined);
}

/** Whether no object or list lies deeper than `limit` levels; walks without recursing. */
function withinDepth(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item as Record<string, unknown>)) pending.push([child, depth + 1]);
  }
  return true;
}

/**
 * A reactive variable that writes every change to the key-value store under `key`. A user-bound
 * one holds something of the signed-in account and is forgotten at logout.
 */
export function makeVarPersisted<T>(
  initialValue: T,
  key: string,
  kind: StoredKind,
  { userBound = false }: { userBound?: boolean } = {},
): ReactiveVar<T> {
  const variable = makeVar<T>(initialValue);
  const listen = () => {
    variable.onNextChange((value) => {
      try {
        write(key, value);
      } finally {
        listen();
      }
    });
  };
  listen();
  persisted.push({ variable: variable as ReactiveVar<unknown>, key, kind, initialValue, userBound });
  return variable;
}

/**
 * Puts every user-bound variable back to its initial value and removes its stored entry (logout
 * and account deletion). The probes' upload records are the device's and stay, so no reading is
 * sent twice after the next sign-in.
 */
export async function resetUserBoundVariables(): Promise<void> {
  const removals: Promise<void>[] = [];
  for (const { variable, key, initialValue, userBound } of persisted) {
    if (!userBound) continue;
    resetting.add(key);
    try {
      variable(initialValue);
    } finally {
      resetting.delete(key);
    }
    removals.push(keyValueStore.removeItem(key).catch(() => undefined));
  }
  await Promise.all(removals);
}

function fitsKind(value: unknown, kind: StoredKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/**
 * Stored values are JSON. A text variable also accepts a bare text (how older builds stored the
 * impersonated user id); any other mismatch keeps the initial value.
 */
function decode(text: string, kind: StoredKind): { ok: true; value: unknown } | { ok: false } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // Too deep for the parser is damage, not a bare text.
    if (error instanceof RangeError) throw error;
    return kind === 'text' ? { ok: true, value: text } : { ok: false };
  }
  if (fitsKind(parsed, kind)) return { ok: true, value: parsed };
  return kind === 'text' ? { ok: true, value: text } : { ok: false };
}

export type ProbeCode = string;

export const dismissedCardsVar = makeVarPersisted<string[]>([], '@sorvan:DISMISSED_CARDS', 'list', { userBound: true });
export const measuresInProgress = makeVarPersisted<Record<ProbeCode, boolean>>({}, '@sorvan:MEASURES_IN_PROGRESS', 'record');
export const lastMeasuredAt = makeVarPersisted<Record<ProbeCode, string>>({}, '@sorvan:LAST_MEASURED_AT', 'record');
export const lastBackupAt = makeVarPersisted<Record<ProbeCode, string>>({}, '@sorvan:LAST_BACKUP_AT', 'record');
export const lastMode = makeVarPersisted<Record<ProbeCode, number>>({}, '@sorvan:LAST_MODE', 'record');
export const lastSequence = makeVarPersisted<Record<ProbeCode, number>>({}, '@sorvan:LAST_SEQUENCE', 'record');
/** The per-probe records change only here: each setter writes a copy with one key set. */
export function updateMeasureInProgress(code: ProbeCode, flag: boolean): Record<ProbeCode, boolean> {
  return measuresInProgress({ ...measuresInProgress(), [code]: flag });
}
export function addLastMeasuredAt({ kivCode, measuredAt }: { kivCode: ProbeCode; measuredAt: string }) {
  return lastMeasuredAt({ ...lastMeasuredAt(), [kivCode]: measuredAt });
}
export function addLastMode({ kivCode, mode }: { kivCode: ProbeCode; mode: number }) {
  return lastMode({ ...lastMode(), [kivCode]: mode });
}
export function addLastSequence({ kivCode, sequence }: { kivCode: ProbeCode; sequence: number }) {
  return lastSequence({ ...lastSequence(), [kivCode]: sequence });
}
export function addLastBackupAt({ kivCode, backupAt }: { kivCode: ProbeCode; backupAt: string }) {
  return lastBackupAt({ ...lastBackupAt(), [kivCode]: backupAt });
}
/** Per customer e-mail, the id of that customer's shop cart. */
export const shopifyCartIds = makeVarPersisted<Record<string, string>>({}, '@sorvan:SHOPIFY_CART_IDS', 'record', {
  userBound: true,
});
export const hasExpressedInterestInVar = makeVarPersisted<Record<string, boolean>>(
  {},
  '@sorvan:HAS_EXPRESSED_INTEREST_IN',
  'record',
  { userBound: true },
);
export const impersonatedUserIdVar = makeVarPersisted<string>('', '@sorvan:IMPERSONATED_USER_ID', 'text', {
  userBound: true,
});

export const REACTIVE_VARIABLES_STORAGE_KEYS = {
  DISMISSED_CARDS: '@sorvan:DISMISSED_CARDS',
  MEASURES_IN_PROGRESS: '@sorvan:MEASURES_IN_PROGRESS',
  LAST_MEASURED_AT: '@sorvan:LAST_MEASURED_AT',
  LAST_BACKUP_AT: '@sorvan:LAST_BACKUP_AT',
  LAST_MODE: '@sorvan:LAST_MODE',
  LAST_SEQUENCE: '@sorvan:LAST_SEQUENCE',
  SHOPIFY_CART_IDS: '@sorvan:SHOPIFY_CART_IDS',
  HAS_EXPRESSED_INTEREST_IN: '@sorvan:HAS_EXPRESSED_INTEREST_IN',
  IMPERSONATED_USER_ID: '@sorvan:IMPERSONATED_USER_ID',
} as const;

export interface NearbyKiv {
  code: string;
  /** ISO time text of the last advertisement seen. */
  lastSeen: string;
}
export const nearbyKivsVar = makeVar<NearbyKiv[]>([]);

export type ShopRegion = 'EU' | 'US';
export interface ShopLocalization {
  region: ShopRegion;
  country: string;
}
export const shopLocalizationVar = makeVar<ShopLocalization>({ region: 'EU', country: 'FR' });

/**
 * True while a screen owns the radio and the background probe listener must stand still. Read it
 * here; set it only through `holdBeaconPause`, so that two screens holding the radio at once do
 * not free it for each other.
 */
export const isBeaconPaused = makeVar<boolean>(false);

const beaconPauseHolders = new Set<symbol>();

/** Pauses the probe listener until the returned release is called; it stays paused while any holder remains. */
export function holdBeaconPause(): () => void {
  const holder = Symbol('beacon pause');
  beaconPauseHolders.add(holder);
  if (!isBeaconPaused()) isBeaconPaused(true);
  return () => {
    if (!beaconPauseHolders.delete(holder)) return;
    if (beaconPauseHolders.size === 0) isBeaconPaused(false);
  };
}

export interface ProductRecommendationOrder {
  id: string;
  count: number;
  packMass: number;
}
/** The suggested cart, per pool id and product label. */
export const productRecommendationOrdersVar = makeVar<Record<string, Record<string, ProductRecommendationOrder>>>({});

export type ShopifyVariant = StorefrontVariant;
export type ShopifyVariantsState = StorefrontVariantsState;
export const shopifyVariantsVar = makeVar<ShopifyVariantsState>({ fetching: false, items: [] });

/**
 * Restores the nine persisted variables one after another, in declaration order. A value that
 * cannot be read, is too large or too deep, or cannot be written back is removed from the store
 * and its variable keeps its initial value; the restore goes on with the next one.
 */
export async function persistReactiveVariables(): Promise<void> {
  for (const { variable, key, kind } of persisted) {
    let text: string | null;
    try {
      text = await keyValueStore.getItem(key);
    } catch {
      forget(key);
      continue;
    }
    if (!text) continue;
    if (text.length > MAX_STORED_LENGTH) {
      forget(key);
      continue;
    }
    let decoded: ReturnType<typeof decode>;
    try {
      decoded = decode(text, kind);
    } catch {
      forget(key);
      continue;
    }
    if (!decoded.ok) continue;
    if (!withinDepth(decoded.value, MAX_STORED_DEPTH)) {
      forget(key);
      continue;
    }
    variable(decoded.value);
  }
}
