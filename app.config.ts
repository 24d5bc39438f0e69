import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./config/buildSettings');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'Veltaro',
    slug: 'veltaro',
    scheme: 'veltaro',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.veltaro.app',
      permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ],
    },
    web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo-sky.png' },
    plugins: [
      'expo-router',
      'expo-font',
      ['expo-splash-screen', { backgroundColor: '#1e3a5f', imageWidth: 160 }],
      'expo-secure-store',
      ['expo-notifications', { color: '#1e3a5f' }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: 'Veltaro uses your location to set the pickup point and share the bus position.',
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Veltaro uses your photo library to set profile pictures.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['@stripe/stripe-react-native', { enableGooglePay: false }],
      ['expo-localization', { supportsRTL: true }],
    ],
    experiments: { typedRoutes: false },
    extra: {
      supportsRTL: true,
      apiBaseUrl: settings.apiBaseUrl,
      stripePublishableKey: settings.stripePublishableKey,
      pushProjectId: settings.pushProjectId,
      pushTokenKind: settings.pushTokenKind,
      initialsAvatarHost: settings.initialsAvatarHost,
      childAvatarUrl: settings.childAvatarUrl,
      mapSearchUrl: settings.mapSearchUrl,
      mapLeafletCss: settings.mapLeafletCss,
      mapLeafletJs: settings.mapLeafletJs,
      mapGeocoderCss: settings.mapGeocoderCss,
      mapGeocoderJs: settings.mapGeocoderJs,
      mapTileUrl: settings.mapTileUrl,
      mapTileSubdomains: settings.mapTileSubdomains,
      mapGeocoderUrl: settings.mapGeocoderUrl,
      ...(settings.pushProjectId ? { eas: { projectId: settings.pushProjectId } } : {}),
    },
  };
};
