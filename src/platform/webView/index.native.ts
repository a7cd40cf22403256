import { createElement, useCallback, useEffect } from 'react';
import { WebView as NativeWebView, type WebViewProps as NativeProps } from 'react-native-webview';
import { isAllowedUrl, withContentPolicy } from './allowList';
import type { WebViewProps } from './types';

export { isAllowedUrl } from './allowList';

// Pages given as HTML text run from a blank document; everything they try to open is checked too.
const BLANK = 'about:blank';

export function WebView({ source, allowedOrigins, onBlocked, onLoadEnd, style, testID }: WebViewProps) {
  const onShouldStartLoadWithRequest = useCallback<NonNullable<NativeProps['onShouldStartLoadWithRequest']>>(
    (request) => {
      if (request.url === BLANK || request.url.startsWith(`${BLANK}#`)) return true;
      if (isAllowedUrl(request.url, allowedOrigins)) return true;
      onBlocked?.(request.url);
      return false;
    },
    [allowedOrigins, onBlocked],
  );
  const uri = 'uri' in source ? source.uri : null;
  const allowed = uri === null || isAllowedUrl(uri, allowedOrigins);
  useEffect(() => {
    if (uri !== null && !allowed) onBlocked?.(uri);
  }, [uri, allowed, onBlocked]);
  if (!allowed) return null;
  return createElement(NativeWebView, {
    source:
      'uri' in source
        ? { uri: source.uri, headers: source.headers }
        : { html: source.scripts ? withContentPolicy(source.html, allowedOrigins) : source.html, baseUrl: BLANK },
    javaScriptEnabled: 'uri' in source || source.scripts === true,
    originWhitelist: ['https://*', 'http://*', BLANK],
    onShouldStartLoadWithRequest,
    onLoadEnd,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowsLinkPreview: false,
    style,
    testID,
  });
}
