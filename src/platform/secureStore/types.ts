/** The phone's secure credential storage, addressed by the app's logical "@sorvan:…" keys. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
