/*
 * Shows a page by address or by HTML text in the device's own web view, held to the caller's
 * allowed origins. The first address is checked during render; later load requests go through a
 * callback with the same check, and both report a refusal through onBlocked. The source is taken
 * apart into plain values and put together again in a memo, so that an equal source object from a
 * new render is not by itself a new page.
 */
import { createElement, useCallback, useEffect, useMemo } from 'react';
import { WebView as NativeWebView, type WebViewProps as NativeProps } from 'react-native-webview';
import { isAllowedUrl, withContentPolicy } from './allowList';
import type { WebViewProps } from './types';

export { isAllowedUrl } from './allowList';
export type { WebViewNavigationState } from './types';

// Pages given as HTML text run from a blank document; everything they try to open is checked too.
const BLANK = 'about:blank';

export function WebView({
  source,
  allowedOrigins,
  onBlocked,
  onLoadEnd,
  onNavigationStateChange,
  startInLoadingState,
  incognito,
  applePay,
  hideHorizontalScrollBar,
  style,
  testID,
}: WebViewProps) {
  const onShouldStartLoadWithRequest = useCallback<NonNullable<NativeProps['onShouldStartLoadWithRequest']>>(
    (request) => {
      // The blank document has no http or https origin, so isAllowedUrl would refuse it; HTML
      // pages start there and have to pass before that check.
      if (request.url === BLANK || request.url.startsWith(`${BLANK}#`)) return true;
      if (isAllowedUrl(request.url, allowedOrigins)) return true;
      onBlocked?.(request.url);
      return false;
    },
    [allowedOrigins, onBlocked],
  );
  const uri = 'uri' in source ? source.uri : null;
  const html = 'html' in source ? source.html : null;
  const scripts = 'html' in source && source.scripts === true;
  // As text, headers are compared by content: { a: '1' } made anew in the next render gives the
  // same string and leaves the memo alone.
  const headers = 'uri' in source ? JSON.stringify(source.headers ?? {}) : '';
  // A new source object would load the page again (and send its headers again): it changes only
  // with what it holds.
  const nativeSource = useMemo(
    () =>
      uri !== null
        ? { uri, headers: JSON.parse(headers) as Record<string, string> }
        : { html: scripts ? withContentPolicy(html ?? '', allowedOrigins) : (html ?? ''), baseUrl: BLANK },
    [uri, headers, html, scripts, allowedOrigins],
  );
  const onNavigation = useCallback<NonNullable<NativeProps['onNavigationStateChange']>>(
    (state) => onNavigationStateChange?.({ url: state.url, title: state.title ?? '' }),
    [onNavigationStateChange],
  );
  const allowed = uri === null || isAllowedUrl(uri, allowedOrigins);
  // The report waits for an effect because onBlocked may set state in a parent, which must not
  // happen during render.
  useEffect(() => {
    if (uri !== null && !allowed) onBlocked?.(uri);
  }, [uri, allowed, onBlocked]);
  if (!allowed) return null;
  return createElement(NativeWebView, {
    source: nativeSource,
    javaScriptEnabled: uri !== null || scripts,
    originWhitelist: ['https://*', 'http://*', BLANK],
    onShouldStartLoadWithRequest,
    onLoadEnd,
    onNavigationStateChange: onNavigation,
    startInLoadingState: startInLoadingState ?? false,
    incognito: incognito ?? false,
    enableApplePay: applePay ?? false,
    showsHorizontalScrollIndicator: !hideHorizontalScrollBar,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowsLinkPreview: false,
    style,
    testID,
  });
}
