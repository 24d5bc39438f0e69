import path from 'node:path';

import { defineConfig } from '@playwright/test';

// scripts/e2e.mjs starts the demo service with the web build and passes its address and the browser.
const baseURL = process.env.DEMO_BASE_URL;
if (!baseURL) throw new Error('DEMO_BASE_URL is not set: run the browser tests with "npm run test:e2e"');

const artifacts = path.join(__dirname, '.artifacts');

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(artifacts, 'test-output'),
  // One demo service holds the state of every test: one test at a time, each from a reset.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: path.join(artifacts, 'results.json') }]],
  use: {
    baseURL,
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
