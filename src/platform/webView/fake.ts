import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { registerFakeReset } from '../fakeRegistry';
import { isAllowedUrl } from './allowList';
import type { WebViewProps, WebViewSource } from './types';

export { isAllowedUrl } from './allowList';

/** What tests read: every page a view was asked to show, and those it refused. */
export const fakeWebView = {
  shown: [] as WebViewSource[],
  blocked: [] as string[],
  reset() {
    this.shown = [];
    this.blocked = [];
  },
};

export function WebView({ source, allowedOrigins, onBlocked, onLoadEnd, style, testID }: WebViewProps) {
  const uri = 'uri' in source ? source.uri : null;
  const allowed = uri === null || isAllowedUrl(uri, allowedOrigins);
  useEffect(() => {
    if (allowed) {
      fakeWebView.shown.push(source);
      onLoadEnd?.();
    } else if (uri !== null) {
      fakeWebView.blocked.push(uri);
      onBlocked?.(uri);
    }
    // One record per page shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, allowed]);
  if (!allowed) return null;
  return createElement(View, { style, testID, accessibilityLabel: uri ?? undefined });
}

registerFakeReset(() => fakeWebView.reset());
