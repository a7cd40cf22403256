// Shared by the phone adapters of the vendor SDKs: reading their keys from the build settings and
// saying, once per capability, why one runs as the local stand-in instead.

export type BuildSettings = Readonly<Record<string, unknown>>;

/** A build setting as trimmed text; "" when unset or not text. */
export function settingOf(settings: BuildSettings, key: string): string {
  const value = settings[key];
  return typeof value === 'string' ? value.trim() : '';
}

const warned = new Set<string>();

/** One development-log line per capability; release builds stay quiet. Never pass a key's value. */
export function warnOnce(capability: string, reason: string): void {
  if (warned.has(capability)) return;
  warned.add(capability);
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`[${capability}] ${reason}`);
}

/** Tests start each case with no warning given. */
export function resetWarnings(): void {
  warned.clear();
}

/** What a key looks like; a value of another shape turns its vendor off. */
export const KeyShapes = {
  amplitudeApiKey: /^[0-9a-f]{32}$/i,
  facebookAppId: /^\d{5,20}$/,
  facebookClientToken: /^[0-9a-f]{32}$/i,
  intercomAppId: /^[0-9a-z]{4,32}$/i,
  // The chat SDK's own rule: this platform's prefix, and 48 characters at least on iOS, 52 on Android.
  intercomIosApiKey: /^ios_sdk-\S{40,}$/,
  intercomAndroidApiKey: /^android_sdk-\S{40,}$/,
} as const;

/** A Sentry DSN: a secure address with a public key and a numeric project id. (React Native's URL
 * class has no part getters, hence the pattern.) */
export function isValidDsn(dsn: string): boolean {
  return /^https:\/\/[0-9a-z]+@[0-9a-z.-]+(:\d+)?\/([^\s/]+\/)*\d+$/i.test(dsn);
}

export type KeyCheck = { state: 'ok'; value: string } | { state: 'missing' } | { state: 'malformed' };

export function checkKey(value: string, shape: RegExp): KeyCheck {
  if (value === '') return { state: 'missing' };
  return shape.test(value) ? { state: 'ok', value } : { state: 'malformed' };
}

/**
 * The capability made at its first use, so that importing it costs nothing and its warning shows
 * when the app first needs it.
 */
export function lazily<T extends object>(make: () => T): T {
  let made: T | undefined;
  return new Proxy({} as T, {
    get: (_target, key) => {
      made ??= make();
      const value: unknown = Reflect.get(made, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(made) : value;
    },
  });
}
