import { readBuildSettings } from '../buildSettings';

describe('build settings', () => {
  it('has working defaults for the demo service', () => {
    expect(readBuildSettings({})).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8787',
      stripePublishableKey: 'pk_test_veltaro_demo',
      pushProjectId: '',
      pushTokenKind: 'device',
      initialsAvatarHost: 'ui-avatars.com',
    });
  });

  it.each([
    ['https://school.example.sa/', 'https://school.example.sa'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://127.0.0.2:8787', 'http://127.0.0.2:8787'],
  ])('accepts the service address %s', (value, expected) => {
    expect(readBuildSettings({ VELTARO_API_URL: value }).apiBaseUrl).toBe(expected);
  });

  it.each([
    [{ VELTARO_API_URL: 'http://school.example.sa' }, /https/],
    [{ VELTARO_API_URL: 'not an address' }, /not an address/],
    [{ VELTARO_STRIPE_PUBLISHABLE_KEY: 'sk_live_abc' }, /secret key/],
    [{ VELTARO_STRIPE_PUBLISHABLE_KEY: 'rk_test_abc' }, /secret key/],
    [{ VELTARO_STRIPE_PUBLISHABLE_KEY: 'abc' }, /pk_/],
    [{ VELTARO_PUSH_TOKEN_KIND: 'fcm' }, /one of device, expo/],
  ])('stops the build for %p', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});
