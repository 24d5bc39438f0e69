// Build settings, read from the environment once when the app config is evaluated.
// Plain CommonJS so app.config.ts, the demo scripts and the tests can share one checker.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_STRIPE_PUBLISHABLE_KEY = 'pk_test_veltaro_demo';
const PUSH_TOKEN_KINDS = ['device', 'expo'];
const DEFAULT_INITIALS_AVATAR_HOST = 'ui-avatars.com';

function fail(message) {
  throw new Error(`Invalid build setting: ${message}`);
}

function checkApiBaseUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return fail(`VELTARO_API_URL "${value}" is not an address`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    fail('VELTARO_API_URL must use https (plain http only for loopback addresses)');
  }
  return value.replace(/\/+$/, '');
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
  };
}

module.exports = { readBuildSettings, DEFAULT_API_BASE_URL };
