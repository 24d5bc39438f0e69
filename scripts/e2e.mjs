#!/usr/bin/env node
// npm run test:e2e [-- <playwright args>]: one web build against a demo service in test mode on a free port,
// then the browser tests with Debian's Chromium. Exits with Playwright's status.
// E2E_REUSE_BUILD=1 keeps the last build when its port is still free (quicker reruns while writing tests).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, freePort, onPath } from './tools.mjs';

const { demoBuildEnv } = createRequire(import.meta.url)('../config/buildSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUILD_DIR = 'dist-e2e';
const BUILD_INFO = path.join(root, BUILD_DIR, 'e2e-build.json');
const ARTIFACTS = path.join(root, 'e2e', '.artifacts');
const SERVICE_LOG = path.join(ARTIFACTS, 'demo-service.log');
const LOCK = path.join(ARTIFACTS, 'run.lock');
const started = Date.now();
// The browser tests' build gives up on a call sooner than the app's 10 s, so a test that waits out the time-out
// is quick, yet long enough that no ordinary call on a busy machine runs into it.
const CLIENT_TIMEOUT_MS = 5000;

function stop(message) {
  console.error(`[e2e] ${message}`);
  process.exit(1);
}

const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;

/**
 * Does nothing unless the process runs as root and apt-get is on PATH; where getuid does not exist
 * the comparison also fails and it returns. The install's outcome is not read here: main searches
 * for Chromium again afterwards.
 */
function installChromium() {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return;
  console.log('[e2e] Chromium not found: installing Debian\'s "chromium" package ...');
  spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/**
 * Binds the port on loopback and resolves true only once the probe has closed, so the service can
 * bind it next. Any listen error counts as taken.
 */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function reusableBuild() {
  if (process.env.E2E_REUSE_BUILD !== '1' || !existsSync(BUILD_INFO)) return undefined;
  try {
    const { port, clientTimeoutMs } = JSON.parse(readFileSync(BUILD_INFO, 'utf8'));
    const same = Number.isInteger(port) && clientTimeoutMs === CLIENT_TIMEOUT_MS;
    return same && (await portIsFree(port)) ? port : undefined;
  } catch {
    return undefined;
  }
}

function build(apiUrl, port) {
  const buildStarted = Date.now();
  console.log(`[e2e] building the web app for ${apiUrl} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      // A demo build on purpose: the demo service and its payment key; the maps and pictures come from the
      // demo service too, so they draw with no internet.
      ...demoBuildEnv(apiUrl),
      VELTARO_API_TIMEOUT_MS: String(CLIENT_TIMEOUT_MS),
    },
  });
  // The export lists every asset it wrote: shown only when it fails.
  if (result.status !== 0) {
    console.error(`${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-60).join('\n'));
    stop('the web build failed (see above)');
  }
  writeFileSync(BUILD_INFO, JSON.stringify({ port, apiUrl, clientTimeoutMs: CLIENT_TIMEOUT_MS }));
  console.log(`[e2e] built in ${((Date.now() - buildStarted) / 1000).toFixed(1)} s`);
}

/**
 * Signal 0 delivers nothing and only tests whether the process exists. EPERM means it exists but
 * belongs to another user, so it counts as alive.
 */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Two runs at once would share the build folder and the reports: the second waits for the first. */
async function takeLock() {
  let told = false;
  for (;;) {
    try {
      // The wx flag makes creation fail with EEXIST when the file exists, so checking and taking
      // the lock are one step and two runs cannot both win.
      writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
      // Registered only by the run that got the lock, so a waiting run never deletes another's. It
      // also fires on process.exit, so stop() releases the lock too.
      process.on('exit', () => rmSync(LOCK, { force: true }));
      return;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const holder = Number(readFileSync(LOCK, 'utf8'));
    // A killed run can leave its lock behind: when its process is gone, the file is removed and
    // the loop tries again at once.
    if (!Number.isInteger(holder) || !isAlive(holder)) {
      rmSync(LOCK, { force: true });
      continue;
    }
    if (!told) console.log(`[e2e] another browser-test run (process ${holder}) is under way: waiting for it ...`);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

function startService(port) {
  const log = openSync(SERVICE_LOG, 'w');
  // Its own process group, so that stopping it stops nothing else.
  return spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-service/main.ts', '--test', '--host', '127.0.0.1', '--port', String(port), '--static', BUILD_DIR],
    { cwd: root, stdio: ['ignore', log, log], detached: true },
  );
}

/**
 * Polls every 200 ms for up to 30 seconds until the control address answers with a success status;
 * an exit code on the service ends the wait early. On failure it prints the last 15 log lines and
 * exits.
 */
async function waitUntilAnswering(baseUrl, service) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) break;
    try {
      const answer = await fetch(`${baseUrl}/__control/requests`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const tail = existsSync(SERVICE_LOG) ? readFileSync(SERVICE_LOG, 'utf8').split('\n').slice(-15).join('\n') : '';
  stopService(service);
  stop(`the demo service did not answer at ${baseUrl}\n${tail}`);
}

function stopService(service) {
  // An ended process emits no further exit event, so waiting for one here would hang.
  if (service.exitCode !== null || service.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      try {
        process.kill(-service.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    service.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    try {
      // A negative pid addresses the whole process group, which exists because startService spawns
      // detached. SIGKILL follows if the service has not exited within 5 seconds.
      process.kill(-service.pid, 'SIGTERM');
    } catch {
      clearTimeout(force);
      resolve();
    }
  });
}

/**
 * Resolves to an exit status, with 1 when a signal ended the runner. Arguments given to this
 * script are passed on to Playwright.
 */
function runPlaywright(env) {
  return new Promise((resolve) => {
    const runner = spawn(
      path.join(root, 'node_modules', '.bin', 'playwright'),
      ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      { cwd: root, stdio: 'inherit', env },
    );
    runner.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

async function main() {
  let chromium = findChromium(stop);
  if (!chromium) {
    installChromium();
    chromium = findChromium(stop);
  }
  if (!chromium) {
    stop('Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its binary.');
  }

  mkdirSync(ARTIFACTS, { recursive: true });
  await takeLock();
  const reused = await reusableBuild();
  const port = reused ?? (await freePort());
  const baseUrl = `http://127.0.0.1:${port}`;
  if (reused) console.log(`[e2e] reusing the web build in ${BUILD_DIR} (${baseUrl})`);
  else build(baseUrl, port);

  const service = startService(port);
  const interrupted = async () => {
    await stopService(service);
    process.exit(130);
  };
  process.on('SIGINT', interrupted);
  process.on('SIGTERM', interrupted);

  await waitUntilAnswering(baseUrl, service);
  console.log(`[e2e] demo service at ${baseUrl} (log: ${path.relative(root, SERVICE_LOG)}); running the browser tests ...`);
  const status = await runPlaywright({
    ...process.env,
    DEMO_BASE_URL: baseUrl,
    CHROMIUM_PATH: chromium,
    E2E_CLIENT_TIMEOUT_MS: String(CLIENT_TIMEOUT_MS),
  });
  await stopService(service);
  console.log(`[e2e] done in ${seconds()} with status ${status}`);
  process.exit(status);
}

main().catch((error) => stop(error instanceof Error ? (error.stack ?? error.message) : String(error)));
