import Constants from 'expo-constants';

export type PushTokenKind = 'device' | 'expo';

export interface AppSettings {
  apiBaseUrl: string;
  /** How long a call waits for its answer before it fails as unanswered. */
  apiTimeoutMs: number;
  stripePublishableKey: string;
  pushProjectId: string;
  pushTokenKind: PushTokenKind;
  /** Host of the public service that draws pictures of initials; such a picture counts as no photo. */
  initialsAvatarHost: string;
  /** Where the initials pictures are asked for: the host above behind https (http only on loopback). */
  initialsAvatarUrl: string;
  /** Base address of the public service that draws a child's picture when there is no photo. */
  childAvatarUrl: string;
  /** Base address of the public map service that searches the school's address. */
  mapSearchUrl: string;
  /** Address the phone's web view gives the generated map pages (their origin and Referer), ending in "/". */
  mapPageUrl: string;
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

const TEXT_SETTINGS = [
  'apiBaseUrl',
  'stripePublishableKey',
  'pushProjectId',
  'initialsAvatarHost',
  'initialsAvatarUrl',
  'childAvatarUrl',
  'mapSearchUrl',
  'mapPageUrl',
  'mapLeafletCss',
  'mapLeafletJs',
  'mapGeocoderCss',
  'mapGeocoderJs',
  'mapTileUrl',
  'mapTileSubdomains',
  'mapGeocoderUrl',
] as const satisfies readonly Exclude<keyof AppSettings, 'pushTokenKind' | 'apiTimeoutMs'>[];

/**
 * The settings app.config.ts baked into the build, already checked there and given their defaults by
 * config/buildSettings.js (Node code, kept out of the bundle), so none are repeated here.
 */
function read(): AppSettings {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const settings = { pushTokenKind: extra.pushTokenKind === 'expo' ? 'expo' : 'device' } as AppSettings;
  for (const name of TEXT_SETTINGS) {
    const value = extra[name];
    if (typeof value !== 'string') throw new Error(`The build carries no ${name} setting`);
    settings[name] = value;
  }
  // Zero would mean no time-out at all to the HTTP client.
  if (typeof extra.apiTimeoutMs !== 'number' || !Number.isInteger(extra.apiTimeoutMs) || extra.apiTimeoutMs <= 0) {
    throw new Error('The build carries no apiTimeoutMs setting');
  }
  settings.apiTimeoutMs = extra.apiTimeoutMs;
  // The build already refused these; checked again since a wrong key here would reach the payment sheet.
  if (!settings.stripePublishableKey.startsWith('pk_')) {
    throw new Error('The payment provider key must be a publishable key');
  }
  return settings;
}

/** Build settings, read and checked once when first imported. */
export const settings: AppSettings = read();
