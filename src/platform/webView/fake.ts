import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { registerFakeReset } from '../fakeRegistry';
import { isAllowedUrl, readNavigationReport } from './allowList';
import type { WebViewNavigationState, WebViewProps, WebViewSource } from './types';

export { isAllowedUrl } from './allowList';
export type { WebViewNavigationState } from './types';

type Reporter = (report: unknown, origin: string) => void;
let reporter: Reporter | null = null;

/** What tests read: every page a view was asked to show, each load with its headers, and those refused. */
export const fakeWebView = {
  shown: [] as WebViewSource[],
  blocked: [] as string[],
  loads: [] as { url: string; headers?: Readonly<Record<string, string>> }[],
  /** The props of the view shown last. */
  props: null as WebViewProps | null,
  /**
   * The page moves to `state.url` (a navigation of its own, so without the first load's headers)
   * and reports where it is, from the origin of that address unless another one is named.
   */
  navigate(state: Partial<WebViewNavigationState>, origin?: string) {
    reporter?.(state, origin ?? state.url ?? '');
  },
  reset() {
    this.shown = [];
    this.blocked = [];
    this.loads = [];
    this.props = null;
    reporter = null;
  },
};

export function WebView(props: WebViewProps) {
  const { source, allowedOrigins, onBlocked, onLoadEnd, onNavigationStateChange, style, testID } = props;
  const uri = 'uri' in source ? source.uri : null;
  const allowed = uri === null || isAllowedUrl(uri, allowedOrigins);
  fakeWebView.props = props;
  useEffect(() => {
    if (allowed) {
      fakeWebView.shown.push(source);
      if ('uri' in source) fakeWebView.loads.push({ url: source.uri, ...(source.headers && { headers: source.headers }) });
      onLoadEnd?.();
    } else if (uri !== null) {
      fakeWebView.blocked.push(uri);
      onBlocked?.(uri);
    }
    // One record per page shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, allowed]);
  useEffect(() => {
    reporter = (report, origin) => {
      const state = readNavigationReport(report, origin, allowedOrigins);
      if (!state) return;
      if (!isAllowedUrl(state.url, allowedOrigins)) {
        fakeWebView.blocked.push(state.url);
        onBlocked?.(state.url);
        return;
      }
      if (fakeWebView.loads.at(-1)?.url !== state.url) fakeWebView.loads.push({ url: state.url });
      onNavigationStateChange?.(state);
    };
    return () => {
      reporter = null;
    };
  }, [allowedOrigins, onBlocked, onNavigationStateChange]);
  if (!allowed) return null;
  return createElement(View, { style, testID, accessibilityLabel: uri ?? undefined });
}

registerFakeReset(() => fakeWebView.reset());
