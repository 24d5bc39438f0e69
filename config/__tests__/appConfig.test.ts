/*
 * Calls the app config function with the release key settings present in the environment or taken
 * out, then looks at the config it returns and the warnings it gives. `console.warn` has to be a
 * Jest mock already, since the notes are read from its recorded calls.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../../app.config';

const KEY_SETTINGS = [
  'VELTARO_ANDROID_KEYSTORE_FILE',
  'VELTARO_ANDROID_KEYSTORE_PASSWORD',
  'VELTARO_ANDROID_KEY_ALIAS',
  'VELTARO_ANDROID_KEY_PASSWORD',
];

describe('the app config of an Android build', () => {
  // A copy, because the tests change `process.env` in place.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  const projectRoot = mkdtempSync(path.join(os.tmpdir(), 'veltaro-config-'));
  writeFileSync(path.join(projectRoot, 'release.keystore'), 'stand-in');
  const evaluate = () => appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });
  // Keeps only warnings about the debug key, so others do not count.
  const debugKeyNotes = () => jest.mocked(console.warn).mock.calls.filter(([message]) => /signed with the debug key/.test(String(message)));

  it('says nothing of the debug key when the release has a key of its own, and keeps the key out of the config', () => {
    Object.assign(process.env, {
      VELTARO_ANDROID_KEYSTORE_FILE: 'release.keystore',
      VELTARO_ANDROID_KEYSTORE_PASSWORD: 'store-secret-1',
      VELTARO_ANDROID_KEY_ALIAS: 'upload',
      VELTARO_ANDROID_KEY_PASSWORD: 'key-secret-2',
    });
    const config = evaluate();
    expect(debugKeyNotes()).toEqual([]);
    // Both passwords contain "secret", so one pattern covers them, the keystore's file name and
    // the alias.
    expect(JSON.stringify(config)).not.toMatch(/secret|release\.keystore|upload/);
  });

  it('says once, over all evaluations of a build, that the release is signed with the debug key', () => {
    // The machine running the tests may have these set.
    for (const name of KEY_SETTINGS) delete process.env[name];
    evaluate();
    evaluate();
    expect(debugKeyNotes()).toHaveLength(1);
  });
});
