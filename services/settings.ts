import Constants from 'expo-constants';

export type PushTokenKind = 'device' | 'expo';

export interface AppSettings {
  apiBaseUrl: string;
  stripePublishableKey: string;
  pushProjectId: string;
  pushTokenKind: PushTokenKind;
  /** Host of the public service that draws pictures of initials; such a picture counts as no photo. */
  initialsAvatarHost: string;
  /** Base address of the public service that draws a child's picture when there is no photo. */
  childAvatarUrl: string;
  /** Base address of the public map service that searches the school's address. */
  mapSearchUrl: string;
  /** Addresses the generated map pages load Leaflet 1.9.4 and its search control from. */
  mapLeafletCss: string;
  mapLeafletJs: string;
  mapGeocoderCss: string;
  mapGeocoderJs: string;
  /** Leaflet tile template with {s}, {z}, {x} and {y}. */
  mapTileUrl: string;
  mapTileSubdomains: string;
  /** Nominatim base address, ending in "/". */
  mapGeocoderUrl: string;
}

// Defaults match config/buildSettings.js, used where the build carried no extra (tests).
const fallback: AppSettings = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  stripePublishableKey: 'pk_test_veltaro_demo',
  pushProjectId: '',
  pushTokenKind: 'device',
  initialsAvatarHost: 'ui-avatars.com',
  childAvatarUrl: 'https://avatar.iran.liara.run',
  mapSearchUrl: 'https://www.google.com',
  mapLeafletCss: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.css',
  mapLeafletJs: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js',
  mapGeocoderCss: 'https://unpkg.com/leaflet-control-geocoder@4.0.0/dist/Control.Geocoder.css',
  mapGeocoderJs: 'https://unpkg.com/leaflet-control-geocoder@4.0.0/dist/Control.Geocoder.js',
  mapTileUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileSubdomains: 'abc',
  mapGeocoderUrl: 'https://nominatim.openstreetmap.org/',
};

function read(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  const text = (v: unknown, d: string) => (typeof v === 'string' && v !== '' ? v : d);
  const settings: AppSettings = {
    apiBaseUrl: text(extra.apiBaseUrl, fallback.apiBaseUrl),
    stripePublishableKey: text(extra.stripePublishableKey, fallback.stripePublishableKey),
    pushProjectId: text(extra.pushProjectId, fallback.pushProjectId),
    pushTokenKind: extra.pushTokenKind === 'expo' ? 'expo' : 'device',
    initialsAvatarHost: text(extra.initialsAvatarHost, fallback.initialsAvatarHost),
    childAvatarUrl: text(extra.childAvatarUrl, fallback.childAvatarUrl),
    mapSearchUrl: text(extra.mapSearchUrl, fallback.mapSearchUrl),
    mapLeafletCss: text(extra.mapLeafletCss, fallback.mapLeafletCss),
    mapLeafletJs: text(extra.mapLeafletJs, fallback.mapLeafletJs),
    mapGeocoderCss: text(extra.mapGeocoderCss, fallback.mapGeocoderCss),
    mapGeocoderJs: text(extra.mapGeocoderJs, fallback.mapGeocoderJs),
    mapTileUrl: text(extra.mapTileUrl, fallback.mapTileUrl),
    mapTileSubdomains: text(extra.mapTileSubdomains, fallback.mapTileSubdomains),
    mapGeocoderUrl: text(extra.mapGeocoderUrl, fallback.mapGeocoderUrl),
  };
  // The build already refused these; checked again since a wrong key here would reach the payment sheet.
  if (!settings.stripePublishableKey.startsWith('pk_')) {
    throw new Error('The payment provider key must be a publishable key');
  }
  return settings;
}

/** Build settings, read and checked once when first imported. */
export const settings: AppSettings = read();
