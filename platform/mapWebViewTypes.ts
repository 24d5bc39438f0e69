import type { StyleProp, ViewStyle } from 'react-native';

export interface MapWebViewHandle {
  /** Runs the script in the page shown at this moment. */
  injectJavaScript(script: string): void;
}

export interface MapWebViewProps {
  /** The whole generated page; a new text loads the new page. */
  html: string;
  /** The texts the page posts through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
