import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ANDROID_PACKAGE, readAndroidBuildSettings, readBuildSettings } = require('./config/buildSettings');

const NAVY = '#1e3a5f';
const SKY = '#27BDD3';

// The config is evaluated several times per build: say it once.
const pushOffNoted = globalThis as { veltaroPushOffNoted?: boolean };
function notePushOff() {
  if (pushOffNoted.veltaroPushOffNoted) return;
  pushOffNoted.veltaroPushOffNoted = true;
  console.warn('Push notifications are off in this Android build: VELTARO_GOOGLE_SERVICES_FILE is not set.');
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const android = readAndroidBuildSettings(process.env, projectRoot);
  if (!android.googleServicesFile) notePushOff();
  return {
    ...config,
    name: 'Veltaro',
    slug: 'veltaro',
    scheme: 'veltaro',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    android: {
      package: ANDROID_PACKAGE,
      versionCode: android.versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon.png',
        backgroundColor: SKY,
      },
      ...(android.googleServicesFile ? { googleServicesFile: android.googleServicesFile } : {}),
      permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        // Only the development menu draws over other apps.
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo-sky.png' },
    plugins: [
      'expo-router',
      'expo-font',
      ['expo-splash-screen', { image: './assets/images/splash-icon.png', backgroundColor: NAVY, imageWidth: 160 }],
      'expo-secure-store',
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: NAVY }],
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
      // No RTL options here: the module would then reset the direction at every start, over the app's own choice.
      'expo-localization',
    ],
    experiments: { typedRoutes: false },
    extra: {
      apiBaseUrl: settings.apiBaseUrl,
      apiTimeoutMs: settings.apiTimeoutMs,
      stripePublishableKey: settings.stripePublishableKey,
      pushProjectId: settings.pushProjectId,
      pushTokenKind: settings.pushTokenKind,
      initialsAvatarHost: settings.initialsAvatarHost,
      initialsAvatarUrl: settings.initialsAvatarUrl,
      childAvatarUrl: settings.childAvatarUrl,
      mapSearchUrl: settings.mapSearchUrl,
      mapPageUrl: settings.mapPageUrl,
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
