/*
 * Loads the settings module afresh under different app configs and checks what it exposes or
 * refuses. Validation runs while the module loads, so each case needs its own load with the config
 * mocked beforehand.
 */
import { readBuildSettings } from '../../config/buildSettings';

/** The settings module as a build with this `extra` would read it. */
function settingsOf(extra: Record<string, unknown> | undefined) {
  // Without this, `require` would return the module cached by an earlier case.
  jest.resetModules();
  // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use `extra`.
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: extra === undefined ? null : { extra } } }));
  try {
    return (require('../settings') as typeof import('../settings')).settings;
  } finally {
    // Runs even when loading throws, as the refusal cases expect.
    jest.dontMock('expo-constants');
  }
}

describe('settings', () => {
  it('reads what the build baked in', () => {
    const baked = { ...readBuildSettings({}), apiBaseUrl: 'https://school.example.sa', pushTokenKind: 'expo' };
    expect(settingsOf(baked)).toEqual(baked);
  });

  // Each row spoils a single setting of an otherwise full set, so the message has to name that
  // one.
  it.each([
    ['no app config', undefined, /no apiBaseUrl setting/],
    ['a setting missing', { ...readBuildSettings({}), mapTileUrl: undefined }, /no mapTileUrl setting/],
    ['no time-out', { ...readBuildSettings({}), apiTimeoutMs: undefined }, /no apiTimeoutMs setting/],
    ['a time-out of zero, which the client takes for none', { ...readBuildSettings({}), apiTimeoutMs: 0 }, /no apiTimeoutMs setting/],
    ['a time-out as text', { ...readBuildSettings({}), apiTimeoutMs: '10000' }, /no apiTimeoutMs setting/],
    ['a secret payment key', { ...readBuildSettings({}), stripePublishableKey: 'sk_live_abc' }, /publishable key/],
  ])('refuses a build with %s', (_, extra, message) => {
    // Wrapped in a function because the error is thrown during the load itself.
    expect(() => settingsOf(extra)).toThrow(message);
  });
});
