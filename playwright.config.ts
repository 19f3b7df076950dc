import { defineConfig } from '@playwright/test';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './e2e/harness/chromium';
import { ARTIFACTS } from './e2e/harness/paths';

/**
 * Browser tests of the web export in Debian's Chromium (CHROMIUM_PATH or chromium on PATH; no
 * downloaded browser). e2e/global-setup.ts builds the export once per run; each worker starts a
 * service and a static server of its own (see e2e/fixtures.ts for what each test gets).
 *
 * Workers: E2E_WORKERS (a count, or a share of the CPU cores such as "25%"); by default half the
 * cores. A test file runs in one worker, its tests in order.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: path.join(ARTIFACTS, 'results'),
  globalSetup: './e2e/global-setup.ts',
  workers: e2eWorkers(process.env.E2E_WORKERS),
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

function e2eWorkers(setting: string | undefined): number | string {
  const value = setting?.trim();
  if (!value) return '50%';
  if (/^[1-9]\d*%?$/.test(value)) return value.endsWith('%') ? value : Number(value);
  throw new Error(`E2E_WORKERS must be a number of workers or a share of the cores such as 50%, got "${value}"`);
}
