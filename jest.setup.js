// One place for the native modules that have no JavaScript side under Jest.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The SDK's own mock draws its provider as a bare text, which would hide the whole app under it.
jest.mock('@stripe/stripe-react-native', () => ({
  ...require('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({ children }) => children,
}));
// The app imports the SDK's own modules rather than its index: the same mock stands behind them.
jest.mock('@stripe/stripe-react-native/src/functions', () => require('@stripe/stripe-react-native'));
jest.mock('@stripe/stripe-react-native/src/components/StripeProvider', () => require('@stripe/stripe-react-native'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// An in-memory secure store, so sign-in state survives between calls as on a device.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void store.delete(key)),
  };
});

// A build carries the settings app.config.ts checked; under Jest there is no build, so the checker's defaults stand in.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { readBuildSettings } = jest.requireActual('./config/buildSettings');
  const expoConfig = { ...actual.default.expoConfig, extra: readBuildSettings({}) };
  return { ...actual, __esModule: true, default: Object.create(actual.default, { expoConfig: { value: expoConfig, enumerable: true } }) };
});

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
}));

// The sign-in backdrop's circles loop for ever: under fake timers they would redraw on every frame of every
// test that moves the clock on (a minute of countdown is thousands of frames). Their own test unmocks them.
jest.mock('@/components/auth/FloatingShape', () => ({ FloatingShape: () => null }));
