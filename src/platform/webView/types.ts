import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page by address (with request headers), or a page given as HTML text. An HTML page runs no
 * script unless `scripts` is set; then it may load and reach only the allowed origins.
 */
export type WebViewSource = { uri: string; headers?: Readonly<Record<string, string>> } | { html: string; scripts?: boolean };

export interface WebViewProps {
  source: WebViewSource;
  /**
   * The origins ("https://host[:port]") this view may show. A page of any other origin, the first
   * one included, is refused and reported through `onBlocked`.
   */
  allowedOrigins: readonly string[];
  /** A refused page; its address is never loaded. */
  onBlocked?: (url: string) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
