import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import type { Portal } from './e2e/portal_test';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();

// Each worker runs a Chromium, a sandbox and a static server; past about half the cores the page
// timings get tight and the run no faster.
const workers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const OLD_ENGINE_TESTS = 'old_engine.e2e.ts';

export default defineConfig<{ olderEngine: boolean }, { portal: Portal }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every worker has its own sandbox and app server (e2e/portal_test.ts), reset before each test.
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Upper bounds, not waits: a loaded machine (CI beside other work) draws several times slower, and the
  // longest flows (a whole application form) take over 20 s alone.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.test-reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-AR',
    // Granted ahead, as a user who allowed them long ago: an open prompt would hold the start-up's push
    // enrolment back until some moment after sign-in, a second enrolment at no fixed point of a test.
    permissions: ['notifications'],
    timezoneId: 'America/Argentina/Buenos_Aires',
    browserName: 'chromium',
    trace: 'off',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: chromiumArgs,
    },
  },
  projects: [
    { name: 'chromium', testIgnore: `**/${OLD_ENGINE_TESTS}` },
    {
      // The oldest WebView the app admits (110): only its own file, so the suite does not run twice.
      name: 'old-engine',
      testMatch: `**/${OLD_ENGINE_TESTS}`,
      use: {
        olderEngine: true,
        launchOptions: {
          ...(executablePath ? { executablePath } : {}),
          args: [...chromiumArgs, '--js-flags=--no-js-base-64 --no-js-sum-precise'],
        },
      },
    },
  ],
});
