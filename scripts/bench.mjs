#!/usr/bin/env node
// npm run bench [-- --runs N] [--cpu-slowdown N] [--keep]: the app's start-up cost against a bare expo-router app
// (one Stack, one Text) built from this project's own node_modules in a temporary folder. Prints, side by side
// with ratios and the budget: web JS downloaded before the sign-in text shows (gzipped), all web JS (gzipped),
// the Android bundle's bytes, and the median time until the sign-in text is in the page in headless Chromium
// over alternating runs. Then, against the demo service on a free local port, the median time from pressing Verify
// to the guardian dashboard's first child name: a first sign-in, its area fetched ahead while the code was typed,
// against a second sign-in after a sign-out in the same page, where the area is loaded already. Both give the page
// the same pause for typing the code before Verify.
// A benchmark, not a test: nothing here fails a build, and CI does not run it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { DEMO_DIAL_CODE, DEMO_PHONES } from '../demo-service/seed.ts';
import { buildServer } from '../demo-service/server.ts';
import authTexts from '../i18n/namespaces/auth.ts';
import { filesUnder, findChromium, freePort } from './tools.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { demoBuildEnv } = createRequire(import.meta.url)('../config/buildSettings.js');
// The first thing a signed-out visitor reads, in the default language.
// (The catalogue loads as a CommonJS module here, its default export one level down.)
const SIGN_IN_TEXT = (authTexts.default ?? authTexts).ar.auth.welcome;
const BUDGET = { beforeText: 1.3, time: 1.4, android: 1.55, verifyToArea: 1.3 };

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value < 1) stop(`--${name} takes a number of at least 1`);
  return value;
}

let scratchDir;

function stop(message) {
  console.error(`[bench] ${message}`);
  if (scratchDir && !process.argv.includes('--keep')) rmSync(scratchDir, { recursive: true, force: true });
  process.exit(1);
}

const RUNS = Math.max(15, option('runs', 15));
const CPU_SLOWDOWN = option('cpu-slowdown', 1);

function chromiumOrStop() {
  return findChromium(stop) ?? stop('Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/** The bare app: expo-router with one Stack and one Text, on this project's node_modules. */
function writeBareApp(dir) {
  const modules = realpathSync(path.join(root, 'node_modules'));
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify({ name: 'bench-bare', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] },
    }),
    // The modules live outside this folder (behind the link): the bundler must be allowed to read them.
    // Its own transform cache: the shared one keys the router's files by their (linked) path alone, so it would
    // hand this app the route table of an earlier bare app in another temporary folder.
    'metro.config.js': [
      "const path = require('node:path');",
      "const { FileStore } = require('metro-cache');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...config.watchFolders, ${JSON.stringify(modules)}];`,
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
    ].join('\n'),
    'app/_layout.js': ["import { Stack } from 'expo-router';", 'export default function Layout() {', '  return <Stack />;', '}'].join('\n'),
    'app/index.js': [
      "import { Text } from 'react-native';",
      'export default function Index() {',
      `  return <Text>${SIGN_IN_TEXT}</Text>;`,
      '}',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
}

function exportApp(appDir, platform, outDir, buildEnv) {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: appDir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      // The app is measured as the demo builds it, against the demo service the bench starts.
      env: { ...process.env, ...buildEnv, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) {
    console.error(`${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-40).join('\n'));
    stop(`the ${platform} export of ${appDir} failed (see above)`);
  }
  console.log(
    `[bench] ${platform} export of ${appDir === root ? 'the app' : 'the bare app'}: ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function sumJs(dir, measure) {
  return filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((total, file) => total + measure(file), 0);
}

function androidBytes(dir) {
  const bundles = filesUnder(path.join(dir, '_expo', 'static', 'js', 'android'));
  if (bundles.length === 0) stop(`no Android bundle in ${dir}`);
  return bundles.reduce((total, file) => total + statSync(file).size, 0);
}

/** A plain file server over the export, answering unknown paths with the page (a single-page app). */
function serve(dir) {
  const types = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.css': 'text/css',
    '.json': 'application/json',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
  };
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }));
  });
}

// Notes the moment the sign-in text first enters the page.
function watchForText(text) {
  const seen = () => {
    if (window.__signInTextAt === undefined && document.body?.textContent?.includes(text)) {
      window.__signInTextAt = performance.now();
    }
    return window.__signInTextAt !== undefined;
  };
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** One cold start in a fresh browser context: ms to the sign-in text, and the scripts fetched before it. */
async function coldStart(browser, site) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    if (CPU_SLOWDOWN > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await page.addInitScript(watchForText, SIGN_IN_TEXT);
    await page.goto(site.url);
    await page
      .waitForFunction(() => window.__signInTextAt !== undefined, undefined, { timeout: 60_000 })
      .catch((error) => stop(`the sign-in text never showed at ${site.url} (${site.dir}): ${error.message}`));
    return await page.evaluate(() => ({
      ms: window.__signInTextAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__signInTextAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

async function measureStarts(sites) {
  const browser = await chromium.launch({ executablePath: chromiumOrStop(), headless: true, args: BROWSER_ARGS });
  try {
    // One start each first, not counted: it warms the browser's own caches and the disk.
    for (const site of sites) await coldStart(browser, site);
    const results = new Map(sites.map((site) => [site, { times: [], before: 0 }]));
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate the order too, so neither app always follows the other.
      for (const site of run % 2 ? [...sites].reverse() : sites) {
        const { ms, scripts } = await coldStart(browser, site);
        const result = results.get(site);
        result.times.push(ms);
        const bytes = scripts.reduce((total, script) => total + gzipped(path.join(site.dir, script)), 0);
        result.before = Math.max(result.before, bytes);
      }
      process.stdout.write(`\r[bench] starts: ${run + 1}/${RUNS} each`);
    }
    process.stdout.write('\n');
    return results;
  } finally {
    await browser.close();
  }
}

const GUARDIAN_PHONE = DEMO_PHONES.guardian;
// Typed as a person types it under the preselected country, with the usual leading 0.
const GUARDIAN_NATIONAL_NUMBER = `0${GUARDIAN_PHONE.slice(DEMO_DIAL_CODE.length)}`;
const AREA_CHUNK = /\/areaRoutes-[0-9a-f]+\.js$/;
// Six digits take a person well over a second and a half to type.
const TYPING_MS = 1500;

// Notes the moment Verify is pressed and the first moment after it that a child's name is on the dashboard; the
// page's own promise `__areaShown` then settles with the time between them.
function watchVerifyToArea() {
  const childName = () => document.querySelector('[data-testid^="dashboard-child-"]')?.textContent?.trim();
  let shown;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="verify-button"]')) {
        window.__verifyAt = performance.now();
        window.__areaAt = undefined;
        window.__areaShown = new Promise((resolve) => {
          shown = resolve;
        });
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (window.__verifyAt !== undefined && window.__areaAt === undefined && childName()) {
      window.__areaAt = performance.now();
      shown(window.__areaAt - window.__verifyAt);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** The guardian's number and code on the two sign-in screens, up to the press of Verify, which is timed. */
async function signInTimed(page, origin) {
  await page.getByTestId('screen-LoginRoute').waitFor();
  await page.getByTestId('phone-input').fill(GUARDIAN_NATIONAL_NUMBER);
  await page.getByTestId('send-otp-button').click();
  await page.getByTestId('screen-OtpRoute').waitFor();
  const answer = await fetch(`${origin}/__control/otp?phone=${encodeURIComponent(GUARDIAN_PHONE)}`);
  if (!answer.ok) stop(`the demo service gave no code (${answer.status})`);
  await page.getByTestId('otp-input').fill((await answer.json()).data.code);
  // A person takes a moment to type the code, the time the page has to ready the area; both sign-ins wait alike.
  await page.waitForTimeout(TYPING_MS);
  // Asked in the page itself, which also readies Playwright's evaluation helper there before the timed span.
  if (await page.evaluate(() => document.querySelector('[data-testid^="dashboard-child-"]') !== null)) {
    stop('a dashboard is still in the page before Verify');
  }
  await page.getByTestId('verify-button').click();
  // Awaited through the page's own promise, not Playwright's waitForFunction: its first use in a page loads a
  // script of Playwright's (about 330 KB) into the page, which fell inside the first sign-in's timed span alone.
  return page.evaluate(() =>
    Promise.race([
      window.__areaShown,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no child name 60 s after Verify')), 60_000)),
    ]),
  );
}

/** A first sign-in in a fresh page, once the area chunk that sign-in fetches ahead is in. */
async function firstSignIn(page, origin) {
  const chunk = page.waitForResponse((response) => AREA_CHUNK.test(new URL(response.url()).pathname), { timeout: 60_000 });
  await page.goto(`${origin}/`);
  await chunk.catch(() => stop('the sign-in page never fetched the area chunk ahead'));
  return signInTimed(page, origin);
}

/** A second sign-in in the same page, after a first one and a sign-out from the profile tab. */
async function signInAgain(page, origin) {
  await firstSignIn(page, origin);
  await page.getByTestId('dashboard-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('custom-alert-button-1').click();
  return signInTimed(page, origin);
}

async function measureSignIns(origin) {
  const browser = await chromium.launch({ executablePath: chromiumOrStop(), headless: true, args: BROWSER_ARGS });
  const timed = async (signIn) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      if (CPU_SLOWDOWN > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(watchVerifyToArea);
      return await signIn(page, origin);
    } finally {
      await context.close();
    }
  };
  try {
    const variants = [
      { signIn: firstSignIn, times: [] },
      { signIn: signInAgain, times: [] },
    ];
    // One of each first, not counted, as for the starts.
    for (const variant of variants) await timed(variant.signIn);
    for (let run = 0; run < RUNS; run += 1) {
      for (const variant of run % 2 ? [...variants].reverse() : variants) variant.times.push(await timed(variant.signIn));
      process.stdout.write(`\r[bench] sign-ins: ${run + 1}/${RUNS} each`);
    }
    process.stdout.write('\n');
    return { prefetched: median(variants[0].times), loaded: median(variants[1].times) };
  } finally {
    await browser.close();
  }
}

/** Rows of [figure, reference, measured, format, budget]: the measured value over the reference is the ratio. */
function printTable([reference, measured], rows) {
  console.log(`${'figure'.padEnd(44)}${reference.padStart(12)}${measured.padStart(12)}${'ratio'.padStart(8)}  budget`);
  for (const [name, referenceValue, value, format, budget] of rows) {
    const ratio = value / referenceValue;
    const verdict = budget === undefined ? '' : `${ratio <= budget ? 'within' : 'OVER'} ${budget}x`;
    console.log(
      `${name.padEnd(44)}${format(referenceValue).padStart(12)}${format(value).padStart(12)}${`${ratio.toFixed(2)}x`.padStart(8)}  ${verdict}`,
    );
  }
}

async function main() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'veltaro-bench-'));
  scratchDir = scratch;
  try {
    const bare = path.join(scratch, 'bare');
    writeBareApp(bare);
    const out = {
      bareWeb: path.join(scratch, 'bare-web'),
      bareAndroid: path.join(scratch, 'bare-android'),
      appWeb: path.join(scratch, 'app-web'),
      appAndroid: path.join(scratch, 'app-android'),
    };
    // The app is built against a demo service of the bench's own, which serves the same build for the sign-ins.
    const origin = `http://127.0.0.1:${await freePort()}`;
    const buildEnv = demoBuildEnv(origin);
    exportApp(bare, 'web', out.bareWeb, buildEnv);
    exportApp(root, 'web', out.appWeb, buildEnv);
    exportApp(bare, 'android', out.bareAndroid, buildEnv);
    exportApp(root, 'android', out.appAndroid, buildEnv);

    const servers = [];
    try {
      const sites = [];
      for (const dir of [out.bareWeb, out.appWeb]) {
        const { server, url } = await serve(dir);
        servers.push(server);
        sites.push({ dir, url });
      }
      const [bareStarts, appStarts] = [...(await measureStarts(sites)).values()];
      // Quiet: the service would print each sign-in's code.
      const service = buildServer({ staticDir: out.appWeb, testMode: true, publicOrigin: origin, log: () => undefined });
      servers.push(service);
      await service.listen({ host: '127.0.0.1', port: Number(new URL(origin).port) });
      const signIns = await measureSignIns(origin);

      const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
      const ms = (value) => `${value.toFixed(0)} ms`;
      const rows = [
        ['web JS before the sign-in text (gzip)', bareStarts.before, appStarts.before, kb, BUDGET.beforeText],
        ['all web JS (gzip)', sumJs(out.bareWeb, gzipped), sumJs(out.appWeb, gzipped), kb, undefined],
        ['Android bundle', androidBytes(out.bareAndroid), androidBytes(out.appAndroid), kb, BUDGET.android],
        [`time to the sign-in text (median of ${RUNS})`, median(bareStarts.times), median(appStarts.times), ms, BUDGET.time],
      ];
      const signInRows = [[`verify to area (median of ${RUNS})`, signIns.loaded, signIns.prefetched, ms, BUDGET.verifyToArea]];
      console.log(`\n${CPU_SLOWDOWN > 1 ? `CPU slowed ${CPU_SLOWDOWN}x\n` : ''}`);
      printTable(['bare', 'app'], rows);
      console.log('');
      printTable(['loaded', 'fetched'], signInRows);
    } finally {
      for (const server of servers) server.close();
    }
  } finally {
    if (process.argv.includes('--keep')) console.log(`[bench] builds kept in ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => stop(error instanceof Error ? (error.stack ?? error.message) : String(error)));
