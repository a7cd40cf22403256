/** How an authentication session ended: at the redirect address, or without reaching it. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };

export interface AuthSessionOptions {
  /** Show the page's title in the browser bar. */
  showTitle?: boolean;
  /** Hide the address bar while the page scrolls (Android). */
  collapseToolbar?: boolean;
  /** Offer the browser's share entry. */
  shareEntry?: boolean;
  /** A private session that shares no cookies with the system browser (iOS). */
  ephemeral?: boolean;
  /** List the browser among the recent apps (Android). */
  showInRecents?: boolean;
}

export interface PageOptions {
  /** Show the page in the browser's reader mode when it offers one (iOS). */
  readerMode?: boolean;
}

export interface InAppBrowser {
  /**
   * Opens `url` in an authentication session that ends as soon as the browser reaches an
   * address starting with `redirectUrl`; that address is the result.
   */
  openAuthSession(url: string, redirectUrl: string, options?: AuthSessionOptions): Promise<AuthSessionResult>;
  /** Opens a web page in the in-app browser tab. */
  openPage(url: string, options?: PageOptions): Promise<void>;
}
