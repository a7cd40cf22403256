/** The remote-configuration vendor: fetch (reusing values younger than the cache span), activate, read. */
export interface RemoteConfigSource {
  fetch(cacheSeconds: number): Promise<void>;
  activate(): Promise<void>;
  /** The active value as text; "" for a key without a value. */
  getString(key: string): string;
}
