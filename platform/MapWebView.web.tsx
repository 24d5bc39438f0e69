import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TILE_REFERRER_POLICY } from '@/services/mapPage';

import { injectMessage, navigationDecision, readFrameMessage, withBridge } from './mapWebViewRules';
import type { MapWebViewHandle, MapWebViewProps } from './mapWebViewTypes';
import { openExternal } from './openExternal';

export type { MapWebViewHandle, MapWebViewProps } from './mapWebViewTypes';

/**
 * The browser's stand-in for the native web view: the page in a frame sandboxed to scripts only (an opaque
 * origin: it can read nothing of the app, navigate nothing above it), talking to the app through postMessage.
 * Every frame gets its own origin-less storage, as the page's local storage.
 */
export const MapWebView = forwardRef<MapWebViewHandle, MapWebViewProps>(function MapWebView(
  { html, onMessage, style, testID, accessibilityLabel },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useImperativeHandle(
    ref,
    () => ({
      // The frame has no origin to name, hence "*"; the bridge takes it only from this window.
      injectJavaScript: (script) => frame.current?.contentWindow?.postMessage(injectMessage(script), '*'),
    }),
    [],
  );

  useEffect(() => {
    const handleMessage = (event: MessageEvent) => {
      const message = readFrameMessage(event, frame.current?.contentWindow);
      if (!message) return;
      if (message.kind === 'message') onMessageRef.current?.(message.data);
      else if (message.kind === 'escape') document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
      else if (navigationDecision(message.url) === 'external') void openExternal(message.url);
    };
    window.addEventListener('message', handleMessage);
    return () => window.removeEventListener('message', handleMessage);
  }, []);

  const srcDoc = useMemo(() => withBridge(html), [html]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc,
        sandbox: 'allow-scripts',
        referrerPolicy: TILE_REFERRER_POLICY,
        title: accessibilityLabel ?? '',
        'data-veltaro-map': '',
        style: frameStyle,
      })}
    </View>
  );
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
