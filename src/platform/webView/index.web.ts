import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { isAllowedUrl, readNavigationReport, withContentPolicy } from './allowList';
import type { WebViewProps } from './types';

export { isAllowedUrl } from './allowList';
export type { WebViewNavigationState } from './types';

// The browser shows the page in a frame. A frame cannot be given request headers, and what a
// page of another origin does inside it is out of the app's reach: the sandbox keeps it from
// steering the app's window, and an address off the allow-list is never put in the frame. Where
// the page is, the frame cannot tell: a page of an allowed origin posts it to its parent.
export function WebView({ source, allowedOrigins, onBlocked, onLoadEnd, onNavigationStateChange, style, testID }: WebViewProps) {
  const uri = 'uri' in source ? source.uri : null;
  const allowed = uri === null || isAllowedUrl(uri, allowedOrigins);
  useEffect(() => {
    if (uri !== null && !allowed) onBlocked?.(uri);
  }, [uri, allowed, onBlocked]);
  useEffect(() => {
    if (!onNavigationStateChange || uri === null || !allowed) return undefined;
    const listener = (event: MessageEvent) => {
      const state = readNavigationReport(event.data, event.origin, allowedOrigins);
      if (state && isAllowedUrl(state.url, allowedOrigins)) onNavigationStateChange(state);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onNavigationStateChange, uri, allowed, allowedOrigins]);
  if (!allowed) return null;
  // An HTML page with scripts runs them in a frame of no origin, held to the allow-list by its policy.
  const scripts = 'html' in source && source.scripts === true;
  const frame = createElement('iframe', {
    src: uri ?? undefined,
    srcDoc: 'html' in source ? (scripts ? withContentPolicy(source.html, allowedOrigins) : source.html) : undefined,
    // A page by address may send its forms (a checkout's payment), never steer the app's window.
    sandbox: uri === null ? (scripts ? 'allow-scripts' : '') : 'allow-scripts allow-same-origin allow-popups allow-forms',
    referrerPolicy: 'no-referrer',
    onLoad: onLoadEnd,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    title: testID,
  });
  return createElement(View, { style: [{ flex: 1 }, style], testID }, frame);
}
