// Build settings, read from the environment once when the app config is evaluated.
// Plain CommonJS so app.config.ts, the demo scripts and the tests can share one checker.

const fs = require('node:fs');
const path = require('node:path');

/** The Android application id; the Google services file must be issued for it. */
const ANDROID_PACKAGE = 'com.veltaro.app';
/** The scheme of the app's own links ("veltaro://…"). */
const APP_SCHEME = 'veltaro';
// Google Play refuses larger version codes.
const MAX_VERSION_CODE = 2100000000;

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_API_TIMEOUT_MS = 10000;
// Below a second a slow network fails every call; above two minutes a hung call holds its screen for too long.
const MIN_API_TIMEOUT_MS = 1000;
const MAX_API_TIMEOUT_MS = 120000;
const DEFAULT_STRIPE_PUBLISHABLE_KEY = 'pk_test_veltaro_demo';
const PUSH_TOKEN_KINDS = ['device', 'expo'];
const DEFAULT_INITIALS_AVATAR_HOST = 'ui-avatars.com';
// The public service that draws a child's picture ("/public/boy?username=…") when the school has no photo.
const DEFAULT_CHILD_AVATAR_URL = 'https://avatar.iran.liara.run';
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

/**
 * What the demo and test scripts set on purpose for their builds. A release export must name its own service and
 * key: the loopback defaults hold only for the development server.
 */
const DEMO_BUILD_ENV = {
  VELTARO_API_URL: DEFAULT_API_BASE_URL,
  VELTARO_STRIPE_PUBLISHABLE_KEY: DEFAULT_STRIPE_PUBLISHABLE_KEY,
};
const REQUIRED_FOR_EXPORT = Object.keys(DEMO_BUILD_ENV);

function fail(message) {
  throw new Error(`Invalid build setting: ${message}`);
}

/** 127.0.0.0/8 as the address parser writes it (it turns "127.1" and friends into four decimal parts). */
function isLoopbackIPv4(hostname) {
  const parts = hostname.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

/** Plain http only reaches this machine: the loopback address literals and "localhost", never a name like "127.0.0.1.example.com". */
function isLoopbackHost(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || isLoopbackIPv4(hostname);
}

/**
 * Checks an address setting and gives the parsed address without a trailing "/": https, or plain http for a
 * loopback address; no user name or password, query or fragment.
 * @param {string} name the setting's name, for the message
 * @param {string} value
 */
function checkAddressSetting(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return fail(`${name} "${value}" is not an address`);
  }
  if (url.username !== '' || url.password !== '') fail(`${name} must not carry a user name or password`);
  if (url.search !== '' || url.hash !== '') fail(`${name} must not carry a query or fragment`);
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) fail(`${name} must use https (plain http only for loopback addresses)`);
  return `${url.protocol}//${url.host}${url.pathname}`.replace(/\/+$/, '');
}

function checkTileUrl(value) {
  if (!['{z}', '{x}', '{y}'].every((part) => value.includes(part))) {
    fail('VELTARO_MAP_TILE_URL must hold {z}, {x} and {y}');
  }
  // The placeholders are not part of an address: one filled-in tile address is checked instead.
  checkAddressSetting('VELTARO_MAP_TILE_URL', value.replace(/\{[a-z]\}/g, 'a'));
  return value;
}

function checkTileSubdomains(value) {
  // Leaflet reads a text as one subdomain per character.
  if (!/^[a-z0-9]{1,16}$/i.test(value)) fail('VELTARO_MAP_TILE_SUBDOMAINS must be letters or digits, e.g. abc');
  return value;
}

/** @param {(name: string, fallback: string) => string} pick */
function readMapSettings(pick) {
  const d = DEFAULT_MAP_SETTINGS;
  const address = (name, fallback) => checkAddressSetting(name, pick(name, fallback));
  return {
    mapLeafletCss: address('VELTARO_MAP_LEAFLET_CSS', d.mapLeafletCss),
    mapLeafletJs: address('VELTARO_MAP_LEAFLET_JS', d.mapLeafletJs),
    mapGeocoderCss: address('VELTARO_MAP_GEOCODER_CSS', d.mapGeocoderCss),
    mapGeocoderJs: address('VELTARO_MAP_GEOCODER_JS', d.mapGeocoderJs),
    mapTileUrl: checkTileUrl(pick('VELTARO_MAP_TILE_URL', d.mapTileUrl)),
    mapTileSubdomains: checkTileSubdomains(pick('VELTARO_MAP_TILE_SUBDOMAINS', d.mapTileSubdomains)),
    // The search control appends "search" to this base.
    mapGeocoderUrl: `${address('VELTARO_MAP_GEOCODER_URL', d.mapGeocoderUrl)}/`,
  };
}

/**
 * The map settings of a build whose maps load everything from the demo service at `origin` (its "/maplib"
 * routes), so that the maps draw with no internet.
 * @param {string} origin
 */
function demoMapEnv(origin) {
  const base = `${origin.replace(/\/+$/, '')}/maplib`;
  return {
    VELTARO_MAP_LEAFLET_CSS: `${base}/leaflet/leaflet.css`,
    VELTARO_MAP_LEAFLET_JS: `${base}/leaflet/leaflet.js`,
    VELTARO_MAP_GEOCODER_CSS: `${base}/geocoder/Control.Geocoder.css`,
    VELTARO_MAP_GEOCODER_JS: `${base}/geocoder/Control.Geocoder.js`,
    VELTARO_MAP_TILE_URL: `${base}/tiles/{z}/{x}/{y}.png`,
    VELTARO_MAP_GEOCODER_URL: `${base}/nominatim/`,
  };
}

/**
 * What the demo service serves in place of the outside services: the map pieces, the children's pictures and the
 * pictures of initials (the app asks the initials host for "/api/?name=…").
 */
function demoOutsideEnv(origin) {
  const base = origin.replace(/\/+$/, '');
  return {
    ...demoMapEnv(origin),
    VELTARO_CHILD_AVATAR_URL: `${base}/pictures`,
    VELTARO_INITIALS_AVATAR_HOST: `${new URL(base).host}/initials`,
  };
}

/**
 * The settings of a demo build (npm run demo, the browser tests) whose app calls the demo service at `origin` and
 * loads the outside pieces from it too. A payment key given in `env` is kept.
 * @param {string} origin
 * @param {Record<string, string | undefined>} env
 */
function demoBuildEnv(origin, env = process.env) {
  return {
    VELTARO_STRIPE_PUBLISHABLE_KEY: env.VELTARO_STRIPE_PUBLISHABLE_KEY?.trim() || DEFAULT_STRIPE_PUBLISHABLE_KEY,
    VELTARO_API_URL: origin,
    ...demoOutsideEnv(origin),
  };
}

function checkPublishableKey(value) {
  // A secret or restricted key must never reach a bundle.
  if (/^(sk|rk)_/.test(value)) fail('VELTARO_STRIPE_PUBLISHABLE_KEY holds a secret key; use the publishable key');
  if (!value.startsWith('pk_')) fail('VELTARO_STRIPE_PUBLISHABLE_KEY must start with "pk_"');
  return value;
}

function checkApiTimeout(value) {
  const ms = /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  if (!(ms >= MIN_API_TIMEOUT_MS && ms <= MAX_API_TIMEOUT_MS)) {
    fail(`VELTARO_API_TIMEOUT_MS "${value}" must be a whole number of milliseconds from ${MIN_API_TIMEOUT_MS} to ${MAX_API_TIMEOUT_MS}`);
  }
  return ms;
}

function checkPushTokenKind(value) {
  if (!PUSH_TOKEN_KINDS.includes(value)) fail(`VELTARO_PUSH_TOKEN_KIND must be one of ${PUSH_TOKEN_KINDS.join(', ')}`);
  return value;
}

/** @param {Record<string, string | undefined>} env */
function settingsReader(env) {
  const given = (name) => env[name] !== undefined && env[name].trim() !== '';
  return { given, pick: (name, fallback) => (given(name) ? env[name].trim() : fallback) };
}

/** @param {Record<string, string | undefined>} env */
function readBuildSettings(env = process.env) {
  const { given, pick } = settingsReader(env);
  // The bundler runs exports as production builds; the development server and the tests are not.
  if (env.NODE_ENV === 'production') {
    const missing = REQUIRED_FOR_EXPORT.filter((name) => !given(name));
    if (missing.length > 0) {
      fail(
        `an export needs ${missing.join(' and ')}: the demo service and its key are defaults of the development ` +
          'server only (npm run demo and the tests set them for their own builds)',
      );
    }
  }
  return {
    apiBaseUrl: checkAddressSetting('VELTARO_API_URL', pick('VELTARO_API_URL', DEFAULT_API_BASE_URL)),
    apiTimeoutMs: checkApiTimeout(pick('VELTARO_API_TIMEOUT_MS', String(DEFAULT_API_TIMEOUT_MS))),
    stripePublishableKey: checkPublishableKey(pick('VELTARO_STRIPE_PUBLISHABLE_KEY', DEFAULT_STRIPE_PUBLISHABLE_KEY)),
    pushProjectId: pick('VELTARO_PUSH_PROJECT_ID', ''),
    pushTokenKind: checkPushTokenKind(pick('VELTARO_PUSH_TOKEN_KIND', 'device')),
    ...readInitialsAvatar(pick('VELTARO_INITIALS_AVATAR_HOST', DEFAULT_INITIALS_AVATAR_HOST)),
    childAvatarUrl: checkAddressSetting('VELTARO_CHILD_AVATAR_URL', pick('VELTARO_CHILD_AVATAR_URL', DEFAULT_CHILD_AVATAR_URL)),
    // The public map service that searches a school's address ("/maps/search/?api=1&query=…").
    mapSearchUrl: checkAddressSetting('VELTARO_MAP_SEARCH_URL', pick('VELTARO_MAP_SEARCH_URL', 'https://www.google.com')),
    mapPageUrl: readMapPageUrl(pick),
    ...readMapSettings(pick),
  };
}

/** The initials host, and the base the app asks it at: https, plain http only for a loopback host (the demo's). */
function readInitialsAvatar(host) {
  let hostname;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    fail('VELTARO_INITIALS_AVATAR_HOST must be a host name, optionally with a port and a path');
  }
  return { initialsAvatarHost: host, initialsAvatarUrl: `${isLoopbackHost(hostname) ? 'http' : 'https'}://${host}` };
}

/**
 * The address the phone's web view gives the generated map pages. Without one the page has no origin and sends
 * no Referer, which the public tile and search services refuse. The default is the service's own origin.
 */
function readMapPageUrl(pick) {
  const service = new URL(checkAddressSetting('VELTARO_API_URL', pick('VELTARO_API_URL', DEFAULT_API_BASE_URL)));
  return `${checkAddressSetting('VELTARO_MAP_PAGE_URL', pick('VELTARO_MAP_PAGE_URL', service.origin))}/`;
}

function checkVersionCode(value) {
  const code = /^\d{1,10}$/.test(value) ? Number(value) : NaN;
  if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
    fail(`VELTARO_ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return code;
}

/** The Google services file must be the one issued for this app, or the push token request fails on the phone. */
function checkGoogleServicesFile(value, root) {
  let file;
  try {
    file = JSON.parse(fs.readFileSync(path.resolve(root, value), 'utf8'));
  } catch (error) {
    return fail(`VELTARO_GOOGLE_SERVICES_FILE "${value}" cannot be read as JSON (${error.code ?? error.message})`);
  }
  const clients = Array.isArray(file?.client) ? file.client : [];
  const forApp = clients.some((c) => c?.client_info?.android_client_info?.package_name === ANDROID_PACKAGE);
  if (typeof file?.project_info?.project_id !== 'string' || !forApp) {
    fail(`VELTARO_GOOGLE_SERVICES_FILE "${value}" holds no Firebase project with an Android app ${ANDROID_PACKAGE}`);
  }
  return value;
}

/** The release key's settings. The generated Gradle reads the two passwords from the environment at build time. */
const RELEASE_SIGNING_SETTINGS = {
  storeFile: 'VELTARO_ANDROID_KEYSTORE_FILE',
  storePassword: 'VELTARO_ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'VELTARO_ANDROID_KEY_ALIAS',
  keyPassword: 'VELTARO_ANDROID_KEY_PASSWORD',
};

/**
 * The release key: the keystore's absolute path and the key's alias, or null when none of the four settings is
 * given (the release is then signed with the debug key). The passwords are only checked for presence: no message
 * and no return value carries them.
 * @param {Record<string, string | undefined>} env
 * @param {string} root the folder a relative keystore path starts from (the project's)
 * @returns {{ storeFile: string, keyAlias: string } | null}
 */
function readReleaseSigning(env = process.env, root = process.cwd()) {
  const { given, pick } = settingsReader(env);
  const names = Object.values(RELEASE_SIGNING_SETTINGS);
  const missing = names.filter((name) => !given(name));
  if (missing.length === names.length) return null;
  if (missing.length > 0) fail(`a release key needs all of ${names.join(', ')}; missing ${missing.join(', ')}`);

  const fileSetting = pick(RELEASE_SIGNING_SETTINGS.storeFile, '');
  const storeFile = path.resolve(root, fileSetting);
  if (!fs.statSync(storeFile, { throwIfNoEntry: false })?.isFile())
    fail(`${RELEASE_SIGNING_SETTINGS.storeFile} "${fileSetting}" is not a file`);
  return { storeFile, keyAlias: pick(RELEASE_SIGNING_SETTINGS.keyAlias, '') };
}

/**
 * What only the Android project takes: the version code, the Google services file (empty: push is off) and the
 * release key (null: the release is signed with the debug key).
 * @param {Record<string, string | undefined>} env
 * @param {string} root the folder relative paths start from (the project's)
 */
function readAndroidBuildSettings(env = process.env, root = process.cwd()) {
  const { given, pick } = settingsReader(env);
  const servicesFile = pick('VELTARO_GOOGLE_SERVICES_FILE', '');
  return {
    versionCode: given('VELTARO_ANDROID_VERSION_CODE') ? checkVersionCode(pick('VELTARO_ANDROID_VERSION_CODE', '')) : 1,
    googleServicesFile: servicesFile === '' ? '' : checkGoogleServicesFile(servicesFile, root),
    releaseSigning: readReleaseSigning(env, root),
  };
}

module.exports = {
  ANDROID_PACKAGE,
  APP_SCHEME,
  demoBuildEnv,
  readBuildSettings,
  readAndroidBuildSettings,
  readReleaseSigning,
  RELEASE_SIGNING_SETTINGS,
  checkAddressSetting,
  demoMapEnv,
  DEFAULT_API_BASE_URL,
  DEFAULT_MAP_SETTINGS,
  DEMO_BUILD_ENV,
};
