#!/usr/bin/env node
// Every check a change must pass, in order: types (the app's code as the phone and as the web bundle it, then the
// whole tree with the tests), lint, the format, unused code, unit tests, both exports (with a scan of the bundles
// for secret keys), the generated Android project, browser tests. Prints "N passed, N failed" as its last line,
// unit and browser tests together.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { filesUnder } from './tools.mjs';

const require = createRequire(import.meta.url);
const { DEMO_BUILD_ENV } = require('../config/buildSettings.js');
const { findSecretKeys } = require('../config/secretScan.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
// The exports checked here are demo builds on purpose; a release export names its own service and key.
const exportEnv = { ...DEMO_BUILD_ENV, ...env };
const JEST_RESULTS = path.join(root, '.jest-results.json');
const E2E_RESULTS = path.join(root, 'e2e', '.artifacts', 'results.json');

const failures = [];

function step(name, command, args, stepEnv = env) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, env: stepEnv, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  if (!ok) failures.push(name);
  return ok;
}

/** A secret key in a shipped bundle can never be taken back: fail on any "sk_" or "rk_" key. */
function scanForSecrets(dirs) {
  console.log('\n=== secret scan of the exported bundles');
  const hits = [];
  for (const file of dirs.flatMap(filesUnder)) {
    if (!/\.(js|hbc|html|json|map)$/.test(file)) continue;
    const text = readFileSync(file, 'latin1');
    for (const key of findSecretKeys(text)) hits.push(`${path.relative(root, file)}: ${key}`);
  }
  if (hits.length > 0) {
    console.log(hits.join('\n'));
    failures.push('secret scan');
  }
  console.log(`=== secret scan: ${hits.length === 0 ? 'ok' : 'FAILED'}`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function jestCounts() {
  const report = readJson(JEST_RESULTS);
  if (!report) return { passed: 0, failed: 0 };
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0) };
}

function playwrightCounts() {
  const report = readJson(E2E_RESULTS);
  if (!report?.stats) return { passed: 0, failed: 0 };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected };
}

rmSync(JEST_RESULTS, { force: true });
rmSync(E2E_RESULTS, { force: true });

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']);
step('typecheck web', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
step('typecheck tests', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.']);
step('unused code', 'npx', ['knip']);
step('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${JEST_RESULTS}`]);
const webBuilt = step('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], exportEnv);
const androidBuilt = step('android export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], exportEnv);
if (webBuilt && androidBuilt) scanForSecrets([path.join(root, 'dist'), path.join(root, 'dist-android')]);
step('android project', 'node', ['scripts/check-android-project.mjs']);
step('browser tests', 'node', ['scripts/e2e.mjs']);

const unit = jestCounts();
const browser = playwrightCounts();
const passed = unit.passed + browser.passed;
const failed = unit.failed + browser.failed;

console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed`);
if (unit.passed === 0) failures.push('no unit test ran');
if (browser.passed === 0) failures.push('no browser test ran');
if (failures.length > 0) console.log(`failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
