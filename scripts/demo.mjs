#!/usr/bin/env node
// npm run demo: builds the web app against the demo service, then serves both from one loopback address.
// VELTARO_API_URL (default http://127.0.0.1:8787) is the address the app calls and the service listens on.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const { demoBuildEnv } = createRequire(import.meta.url)('../config/buildSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

function stop(message) {
  console.error(`[demo] ${message}`);
  process.exit(1);
}

let origin;
try {
  origin = new URL(process.env.VELTARO_API_URL?.trim() || DEFAULT_ORIGIN);
} catch {
  stop(`VELTARO_API_URL "${process.env.VELTARO_API_URL}" is not an address`);
}
if (origin.protocol !== 'http:' || origin.hostname !== '127.0.0.1' || !origin.port) {
  stop('the demo serves plain http on 127.0.0.1 with a port, e.g. VELTARO_API_URL=http://127.0.0.1:8787');
}
const apiUrl = `${origin.protocol}//${origin.host}`;

console.log(`[demo] building the web app for ${apiUrl} ...`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    // A demo build on purpose: the demo service and its payment key; the maps and pictures come from the
    // demo service too, so they draw with no internet.
    ...demoBuildEnv(apiUrl),
  },
});
if (build.status !== 0) stop('the web build failed (see above)');

const service = spawn(
  process.execPath,
  ['--import', 'tsx', 'demo-service/main.ts', '--host', '127.0.0.1', '--port', origin.port, '--static', 'dist'],
  { cwd: root, stdio: 'inherit' },
);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
