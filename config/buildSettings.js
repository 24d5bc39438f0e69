// Build settings, read from the environment once when the app config is evaluated.
// Plain CommonJS so app.config.ts, the demo scripts and the tests can share one checker.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_STRIPE_PUBLISHABLE_KEY = 'pk_test_veltaro_demo';
const PUSH_TOKEN_KINDS = ['device', 'expo'];
const DEFAULT_INITIALS_AVATAR_HOST = 'ui-avatars.com';
// The map pages' library, its search control (pinned: its API changes between majors), tiles and geocoder.
const DEFAULT_MAP_SETTINGS = {
  mapLeafletCss: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.css',
  mapLeafletJs: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js',
  mapGeocoderCss: 'https://unpkg.com/leaflet-control-geocoder@4.0.0/dist/Control.Geocoder.css',
  mapGeocoderJs: 'https://unpkg.com/leaflet-control-geocoder@4.0.0/dist/Control.Geocoder.js',
  mapTileUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileSubdomains: 'abc',
  mapGeocoderUrl: 'https://nominatim.openstreetmap.org/',
};

function fail(message) {
  throw new Error(`Invalid build setting: ${message}`);
}

/** The one check of every address setting: https, plain http only for loopback. Gives the parsed address. */
function checkAddress(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return fail(`${name} "${value}" is not an address`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    fail(`${name} must use https (plain http only for loopback addresses)`);
  }
  return url;
}

function checkApiBaseUrl(value) {
  checkAddress('VELTARO_API_URL', value);
  return value.replace(/\/+$/, '');
}

function checkTileUrl(value) {
  for (const part of ['{z}', '{x}', '{y}']) {
    if (!value.includes(part)) fail(`VELTARO_MAP_TILE_URL must hold {z}, {x} and {y}`);
  }
  // The placeholders are not part of an address: check one filled-in tile address instead.
  checkAddress('VELTARO_MAP_TILE_URL', value.replace(/\{[a-z]\}/g, 'a'));
  return value;
}

function checkTileSubdomains(value) {
  // Leaflet reads a text as one subdomain per character.
  if (!/^[a-z0-9]{1,16}$/i.test(value)) fail('VELTARO_MAP_TILE_SUBDOMAINS must be letters or digits, e.g. abc');
  return value;
}

function checkGeocoderUrl(value) {
  checkAddress('VELTARO_MAP_GEOCODER_URL', value);
  // The geocoder control appends "search" to this base.
  return value.endsWith('/') ? value : `${value}/`;
}

function checkPublishableKey(value) {
  // A secret or restricted key must never reach a bundle.
  if (/^(sk|rk)_/.test(value)) fail('VELTARO_STRIPE_PUBLISHABLE_KEY holds a secret key; use the publishable key');
  if (!value.startsWith('pk_')) fail('VELTARO_STRIPE_PUBLISHABLE_KEY must start with "pk_"');
  return value;
}

function checkPushTokenKind(value) {
  if (!PUSH_TOKEN_KINDS.includes(value)) fail(`VELTARO_PUSH_TOKEN_KIND must be one of ${PUSH_TOKEN_KINDS.join(', ')}`);
  return value;
}

function readMapSettings(pick) {
  const d = DEFAULT_MAP_SETTINGS;
  const library = (name, fallback) => checkAddress(name, pick(name, fallback)).href;
  return {
    mapLeafletCss: library('VELTARO_MAP_LEAFLET_CSS', d.mapLeafletCss),
    mapLeafletJs: library('VELTARO_MAP_LEAFLET_JS', d.mapLeafletJs),
    mapGeocoderCss: library('VELTARO_MAP_GEOCODER_CSS', d.mapGeocoderCss),
    mapGeocoderJs: library('VELTARO_MAP_GEOCODER_JS', d.mapGeocoderJs),
    mapTileUrl: checkTileUrl(pick('VELTARO_MAP_TILE_URL', d.mapTileUrl)),
    mapTileSubdomains: checkTileSubdomains(pick('VELTARO_MAP_TILE_SUBDOMAINS', d.mapTileSubdomains)),
    mapGeocoderUrl: checkGeocoderUrl(pick('VELTARO_MAP_GEOCODER_URL', d.mapGeocoderUrl)),
  };
}

/** @param {Record<string, string | undefined>} env */
function readBuildSettings(env = process.env) {
  const pick = (name, fallback) => {
    const v = env[name];
    return v === undefined || v.trim() === '' ? fallback : v.trim();
  };
  return {
    apiBaseUrl: checkApiBaseUrl(pick('VELTARO_API_URL', DEFAULT_API_BASE_URL)),
    stripePublishableKey: checkPublishableKey(pick('VELTARO_STRIPE_PUBLISHABLE_KEY', DEFAULT_STRIPE_PUBLISHABLE_KEY)),
    pushProjectId: pick('VELTARO_PUSH_PROJECT_ID', ''),
    pushTokenKind: checkPushTokenKind(pick('VELTARO_PUSH_TOKEN_KIND', 'device')),
    initialsAvatarHost: pick('VELTARO_INITIALS_AVATAR_HOST', DEFAULT_INITIALS_AVATAR_HOST),
    ...readMapSettings(pick),
  };
}

module.exports = { readBuildSettings, DEFAULT_API_BASE_URL, DEFAULT_MAP_SETTINGS };
