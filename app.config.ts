/*
 * Builds the Expo app config from fixed values and from settings read out of the environment. Each
 * evaluation reads the shared settings first, then the Android ones, warns about optional Android
 * settings that are absent, and returns one config object. An absent optional setting does not
 * stop the build here: it leads to a warning, and for the Google services file also to a left-out
 * key. The warnings share one set of messages kept on the global object.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ANDROID_PACKAGE, APP_SCHEME, readAndroidBuildSettings, readBuildSettings } = require('./config/buildSettings');

const NAVY = '#1e3a5f';
const SKY = '#27BDD3';

// The config is evaluated several times per build: say each note once.
const noted = globalThis as { veltaroNotes?: Set<string> };
/**
 * The set hangs on `globalThis` because a module variable would start empty again whenever the
 * module is loaded anew. The message text is the key, so two different notes both appear, while
 * the same text appears once per process.
 */
function noteOnce(message: string) {
  noted.veltaroNotes ??= new Set();
  if (noted.veltaroNotes.has(message)) return;
  noted.veltaroNotes.add(message);
  // Goes to stderr, so the notes do not mix with what a command prints on stdout.
  console.warn(message);
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // These values end up under `extra`, which ships inside the app and can be read there, so
  // nothing secret may be added to them.
  const settings = readBuildSettings(process.env);
  const android = readAndroidBuildSettings(process.env, projectRoot);
  if (!android.googleServicesFile) {
    noteOnce('Push notifications are off in this Android build: VELTARO_GOOGLE_SERVICES_FILE is not set.');
  }
  // Only the presence of the signing settings is tested; their values are not copied into the
  // returned config.
  if (!android.releaseSigning) {
    noteOnce(
      'A release build of this Android project is signed with the debug key, which Google Play refuses: ' +
        'VELTARO_ANDROID_KEYSTORE_FILE, VELTARO_ANDROID_KEYSTORE_PASSWORD, VELTARO_ANDROID_KEY_ALIAS and ' +
        'VELTARO_ANDROID_KEY_PASSWORD are not set.',
    );
  }
  // The incoming config is spread first, so the fields below win. Nested objects and lists are
  // replaced whole, not merged: an incoming `extra` of `{ a: 1 }` would be lost. The conditional
  // spreads drop a key when its setting is empty: without `pushProjectId` there is no `eas` entry
  // at all.
  return {
    ...config,
    name: 'Veltaro',
    slug: 'veltaro',
    scheme: APP_SCHEME,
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
      './config/withRightToLeftFirstStart',
      // No options: the key's settings are read by the plugin itself and stay out of the shipped app config.
      './config/withReleaseSigning',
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
