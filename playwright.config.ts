import { defineConfig } from '@playwright/test';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './e2e/harness/chromium';
import { ARTIFACTS } from './e2e/harness/paths';

/**
 * Browser tests of the web export in Debian's Chromium (CHROMIUM_PATH or chromium on PATH; no
 * downloaded browser). e2e/global-setup.ts builds the export and starts the local service and a
 * static server once per run; see e2e/fixtures.ts for what each test gets.
 *
 * One worker: there is one service, and flows restart it with a fresh database.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: path.join(ARTIFACTS, 'results'),
  globalSetup: './e2e/global-setup.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['html', { outputFolder: path.join(ARTIFACTS, 'report'), open: 'never' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    screenshot: 'on',
    trace: 'retain-on-failure',
    viewport: { width: 414, height: 896 },
  },
});
