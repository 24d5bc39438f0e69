// Build settings, read from the environment once when the app config is evaluated.
// Plain CommonJS so app.config.ts, the demo scripts and the tests can share one checker.

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_STRIPE_PUBLISHABLE_KEY = 'pk_test_veltaro_demo';
const PUSH_TOKEN_KINDS = ['device', 'expo'];
const DEFAULT_INITIALS_AVATAR_HOST = 'ui-avatars.com';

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

/** @param {Record<string, string | undefined>} env */
function readBuildSettings(env = process.env) {
  const given = (name) => env[name] !== undefined && env[name].trim() !== '';
  const pick = (name, fallback) => (given(name) ? env[name].trim() : fallback);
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
    stripePublishableKey: checkPublishableKey(pick('VELTARO_STRIPE_PUBLISHABLE_KEY', DEFAULT_STRIPE_PUBLISHABLE_KEY)),
    pushProjectId: pick('VELTARO_PUSH_PROJECT_ID', ''),
    pushTokenKind: checkPushTokenKind(pick('VELTARO_PUSH_TOKEN_KIND', 'device')),
    initialsAvatarHost: pick('VELTARO_INITIALS_AVATAR_HOST', DEFAULT_INITIALS_AVATAR_HOST),
  };
}

module.exports = { readBuildSettings, checkAddressSetting, DEFAULT_API_BASE_URL, DEMO_BUILD_ENV };
