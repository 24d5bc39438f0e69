#!/usr/bin/env node
// Generates the Android project (expo prebuild, offline) in a temporary copy of the app and checks what would stop
// or spoil a phone build that no Android SDK here can run: resources the styles and manifest name but nobody wrote,
// the release permissions, the version code, the Google services file and the localization module's RTL switch.
// Twice: as a build without the Google services file, and with one (a stand-in file) and a version code set.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { ANDROID_PACKAGE } = require('../config/buildSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What the config and its plugins read; nothing else of the app takes part in prebuild.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'config', 'assets'];

/** The permissions a release build asks for, and those it must strip from what libraries declare. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
export const REMOVED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const read = (file) => readFileSync(file, 'utf8');
const sameList = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

function filesIn(dir, test = () => true) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesIn(full, test);
    return test(full) ? [full] : [];
  });
}

/**
 * What is wrong with a generated project, as messages (none when it is sound).
 * @param {string} androidDir the generated android/ folder
 * @param {{ versionCode: number, googleServices: boolean }} expected
 */
export function problemsOf(androidDir, expected) {
  const problems = [];
  const main = path.join(androidDir, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const resDirs = existsSync(res) ? readdirSync(res) : [];

  // Every drawable, mipmap and colour the styles, the manifest and the launcher icons name must be there.
  const namingFiles = [
    path.join(main, 'AndroidManifest.xml'),
    ...resDirs.filter((d) => d.startsWith('values')).flatMap((d) => filesIn(path.join(res, d))),
    ...resDirs.filter((d) => d.startsWith('mipmap')).flatMap((d) => filesIn(path.join(res, d), (f) => f.endsWith('.xml'))),
  ];
  const present = { drawable: new Set(), mipmap: new Set(), color: new Set() };
  for (const dir of resDirs) {
    const kind = dir.split('-')[0];
    if (kind === 'drawable' || kind === 'mipmap') {
      for (const file of readdirSync(path.join(res, dir))) present[kind].add(file.replace(/\..*$/, ''));
    }
    if (kind === 'values') {
      for (const file of filesIn(path.join(res, dir))) {
        for (const [, name] of read(file).matchAll(/<color\s+name="([^"]+)"/g)) present.color.add(name);
      }
    }
  }
  for (const file of namingFiles) {
    for (const [reference, kind, name] of read(file).matchAll(/@(drawable|mipmap|color)\/([A-Za-z0-9_]+)/g)) {
      if (!present[kind].has(name)) problems.push(`${path.relative(androidDir, file)} names ${reference}, which is missing`);
    }
  }

  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));
  const kept = permissions.filter((p) => !p.removed).map((p) => p.name);
  const removed = permissions.filter((p) => p.removed).map((p) => p.name);
  if (!sameList(kept, EXPECTED_PERMISSIONS)) problems.push(`the manifest asks for ${kept.join(', ')}`);
  if (!sameList(removed, REMOVED_PERMISSIONS)) problems.push(`the manifest strips ${removed.join(', ') || 'nothing'}`);

  const gradle = read(path.join(androidDir, 'app', 'build.gradle'));
  const versionCode = /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle)?.[1];
  if (versionCode !== String(expected.versionCode)) {
    problems.push(`the version code is ${versionCode ?? 'not set'}, not ${expected.versionCode}`);
  }

  const servicesFile = path.join(androidDir, 'app', 'google-services.json');
  const servicesPlugin = /apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(gradle);
  if (expected.googleServices && !(existsSync(servicesFile) && servicesPlugin)) {
    problems.push('the Google services file is not wired into the app project');
  }
  if (!expected.googleServices && (existsSync(servicesFile) || servicesPlugin)) {
    problems.push('a build without a Google services file still applies one');
  }

  // With these set, the localization module resets the direction at every start, over the app's own choice.
  const strings = resDirs.filter((d) => d.startsWith('values')).flatMap((d) => filesIn(path.join(res, d)));
  if (strings.some((file) => /ExpoLocalization_(supportsRTL|forcesRTL)/.test(read(file)))) {
    problems.push('the localization module carries an RTL flag');
  }
  if (!/<application\b[^>]*android:supportsRtl="true"/.test(manifest)) problems.push('the application lost supportsRtl');
  return problems;
}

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

function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veltaro-android-'));
  let failed = false;
  try {
    for (const name of PROJECT_FILES) cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(STAND_IN_SERVICES));

    const builds = [
      { label: 'without push', env: { VELTARO_GOOGLE_SERVICES_FILE: '', VELTARO_ANDROID_VERSION_CODE: '' }, expected: { versionCode: 1, googleServices: false } },
      {
        label: 'with push and a version code',
        env: { VELTARO_GOOGLE_SERVICES_FILE: './google-services.json', VELTARO_ANDROID_VERSION_CODE: '42' },
        expected: { versionCode: 42, googleServices: true },
      },
    ];
    for (const build of builds) {
      const problems = problemsOf(prebuild(dir, build.env), build.expected);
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
