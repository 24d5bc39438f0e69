#!/usr/bin/env node
// Generates the Android project (expo prebuild, offline) in a temporary copy of the app and checks what would stop
// or spoil a phone build that no Android SDK here can run (config/androidProjectCheck.js): resources named but
// nowhere defined, the release permissions with those the native modules merge in, plain http, the app's link
// scheme, Hermes, the version code, the Google services file, the release key and the first start's direction.
// Twice: as a build without the Google services file and the release key, and with both (stand-ins) and a version
// code set.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { ANDROID_PACKAGE, APP_SCHEME, RELEASE_SIGNING_SETTINGS } = require('../config/buildSettings.js');
const { problemsOf, readRtlPreferenceNames } = require('../config/androidProjectCheck.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What the config and its plugins read; nothing else of the app takes part in prebuild.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'config', 'assets'];

function prebuild(dir, extraEnv) {
  rmSync(path.join(dir, 'android'), { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.log(result.stdout, result.stderr);
    throw new Error(`expo prebuild failed (${result.status ?? result.signal})`);
  }
  return path.join(dir, 'android');
}

/** A stand-in Google services file for the app's package, with the members the Gradle plugin reads. */
const STAND_IN_SERVICES = {
  project_info: { project_number: '1', project_id: 'veltaro-check', storage_bucket: 'veltaro-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:0', android_client_info: { package_name: ANDROID_PACKAGE } },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};

/** The native modules autolinking builds into the app, each with its android/ folder, as Gradle finds them. */
function linkedModules(dir) {
  const expo = require.resolve('expo/package.json', { paths: [dir] });
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [expo] });
  const run = (command) => {
    const result = spawnSync(process.execPath, [cli, command, '--platform', 'android', '--json'], {
      cwd: dir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`autolinking ${command} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const expoModules = run('resolve').modules.flatMap((module) =>
    module.projects.map((project) => ({ name: module.packageName, androidDir: project.sourceDir })),
  );
  const others = Object.entries(run('react-native-config').dependencies).flatMap(([name, dependency]) => {
    const androidDir = dependency.platforms?.android?.sourceDir;
    return androidDir ? [{ name, androidDir }] : [];
  });
  const byDir = new Map([...expoModules, ...others].map((module) => [module.androidDir, module]));
  return [...byDir.values()];
}

/** React Native's names for the preferences it reads the layout direction from, from its own sources. */
function reactNativeRtlPreferences(dir) {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [dir] }));
  const source = path.join(reactNative, 'ReactAndroid/src/main/java/com/facebook/react/modules/i18nmanager/I18nUtil.kt');
  return readRtlPreferenceNames(readFileSync(source, 'utf8'));
}

// Stand-in passwords of the release key: the check fails if either shows up anywhere in the project.
const STAND_IN_PASSWORDS = { store: 'check-store-pass-4f1c9e', key: 'check-key-pass-83b2d0' };
const NO_RELEASE_KEY = Object.fromEntries(Object.values(RELEASE_SIGNING_SETTINGS).map((name) => [name, '']));

function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veltaro-android-'));
  let failed = false;
  try {
    for (const name of PROJECT_FILES) cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(STAND_IN_SERVICES));
    // Only its presence is checked before the build: Gradle opens it.
    writeFileSync(path.join(dir, 'release.keystore'), 'stand-in keystore');

    const builds = [
      {
        label: 'without push and release key',
        env: { VELTARO_GOOGLE_SERVICES_FILE: '', VELTARO_ANDROID_VERSION_CODE: '', ...NO_RELEASE_KEY },
        expected: { versionCode: 1, googleServices: false, releaseSigning: null },
      },
      {
        label: 'with push, a release key and a version code',
        env: {
          VELTARO_GOOGLE_SERVICES_FILE: './google-services.json',
          VELTARO_ANDROID_VERSION_CODE: '42',
          [RELEASE_SIGNING_SETTINGS.storeFile]: './release.keystore',
          [RELEASE_SIGNING_SETTINGS.storePassword]: STAND_IN_PASSWORDS.store,
          [RELEASE_SIGNING_SETTINGS.keyAlias]: 'veltaro-upload',
          [RELEASE_SIGNING_SETTINGS.keyPassword]: STAND_IN_PASSWORDS.key,
        },
        expected: {
          versionCode: 42,
          googleServices: true,
          releaseSigning: {
            storeFile: path.join(dir, 'release.keystore'),
            keyAlias: 'veltaro-upload',
            secrets: Object.values(STAND_IN_PASSWORDS),
          },
        },
      },
    ];
    const linked = { modules: linkedModules(dir), rtl: reactNativeRtlPreferences(dir) };
    for (const build of builds) {
      const problems = problemsOf(prebuild(dir, build.env), { ...build.expected, scheme: APP_SCHEME }, linked);
      console.log(`Android project ${build.label}: ${problems.length === 0 ? 'ok' : 'FAILED'}`);
      for (const problem of problems) console.log(`  - ${problem}`);
      failed ||= problems.length > 0;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
