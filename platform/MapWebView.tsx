import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { settings } from '@/services/settings';

import { navigationDecision } from './mapWebViewRules';
import type { MapWebViewHandle, MapWebViewProps } from './mapWebViewTypes';
import { openExternal } from './openExternal';

export type { MapWebViewHandle, MapWebViewProps } from './mapWebViewTypes';

const ANY_ORIGIN = ['*'];
// Without a base address the page's origin is "null" and it sends no Referer, which the tile servers refuse.
const PAGE_URL = settings.mapPageUrl;

function handleShouldStartLoad(request: ShouldStartLoadRequest): boolean {
  const decision = navigationDecision(request.url, request.isTopFrame ?? true, PAGE_URL);
  if (decision === 'external') void openExternal(request.url);
  return decision === 'load';
}

function handleOpenWindow(event: WebViewOpenWindowEvent) {
  const url = event.nativeEvent.targetUrl;
  if (navigationDecision(url) === 'external') void openExternal(url);
}

/** A generated map page in the platform's web view; it never leaves that page. */
export const MapWebView = forwardRef<MapWebViewHandle, MapWebViewProps>(function MapWebView(
  { html, onMessage, style, testID, accessibilityLabel },
  ref,
) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ injectJavaScript: (script) => webView.current?.injectJavaScript(script) }), []);

  // A new source object only for a new page, so a re-render never reloads it.
  const source = useMemo(() => ({ html, baseUrl: PAGE_URL }), [html]);
  const handleMessage = useCallback((event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data), [onMessage]);

  return (
    <WebView
      ref={webView}
      source={source}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      onMessage={handleMessage}
      onShouldStartLoadWithRequest={handleShouldStartLoad}
      onOpenWindow={handleOpenWindow}
      allowFileAccess={false}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
});
