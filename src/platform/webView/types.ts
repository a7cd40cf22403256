import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page by address (with request headers), or a page given as HTML text. An HTML page runs no
 * script unless `scripts` is set; then it may load and reach only the allowed origins.
 */
export type WebViewSource = { uri: string; headers?: Readonly<Record<string, string>> } | { html: string; scripts?: boolean };

/** Where a page is: its address and its title (empty while it has none). */
export interface WebViewNavigationState {
  url: string;
  title: string;
}

export interface WebViewProps {
  /** A page by address goes with its headers on its first load only, never on a later navigation. */
  source: WebViewSource;
  /**
   * The origins ("https://host[:port]") this view may show. A page of any other origin, the first
   * one included, is refused and reported through `onBlocked`.
   */
  allowedOrigins: readonly string[];
  /** A refused page; its address is never loaded. */
  onBlocked?: (url: string) => void;
  onLoadEnd?: () => void;
  /**
   * Each new address or title of the page shown. In the browser a framed page cannot be watched:
   * a page of an allowed origin reports itself by posting {url, title} to its parent window.
   */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Shows a busy indicator until the first page has loaded. */
  startInLoadingState?: boolean;
  /** Keeps no cookies or web storage once the view closes. */
  incognito?: boolean;
  /** Lets the page take Apple Pay (iOS). */
  applePay?: boolean;
  /** Hides the horizontal scroll bar. */
  hideHorizontalScrollBar?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
