/**
 * The `test` every browser flow imports (instead of @playwright/test's own). Each Playwright worker
 * has a harness of its own (e2e/harness/worker.ts): a service with its own database and a static
 * server of the web export pointed at it, so flows run on several workers side by side.
 *
 *  - `baseURL` is this worker's served web export, so `page.goto('/vexo/42')` works.
 *  - `page` fails the test when the app writes a console error or throws an uncaught error, unless
 *    the message matches `allowedConsoleErrors` (set per file or group with
 *    `test.use({ allowedConsoleErrors: [/401/] })` where an error is what the flow expects).
 *    The messages so far are in the `consoleErrors` fixture, for tests that assert on them.
 *    Console warnings fail it the same way, unless they match `allowedConsoleWarnings` (same use).
 *  - `freshService()` restarts the worker's service with a new seeded database on the same port;
 *    flows that must start from a fresh database call it in `test.beforeEach` (or `beforeAll`).
 *    Whatever they do, each test file starts on a service no other file has used.
 *  - `harness` has this worker's addresses (web, service, database file, served folder).
 *
 * A screenshot of the page at the end of every test is kept as an attachment (config: screenshot
 * 'on'); results go to e2e/.artifacts/results and the HTML report to e2e/.artifacts/report.
 */
import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { setCurrentHarness, type FreshService, type HarnessInfo } from './harness/state';
import { WorkerHarness } from './harness/worker';

export interface MurloFixtures {
  allowedConsoleErrors: RegExp[];
  allowedConsoleWarnings: RegExp[];
  consoleErrors: string[];
  /** Internal: tells the worker's harness which test file a test belongs to. */
  serviceForFile: void;
}

export interface MurloWorkerFixtures {
  harness: HarnessInfo;
  freshService: () => Promise<FreshService>;
  /** Internal: the worker's service and static server. */
  workerHarness: WorkerHarness;
}

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? `${message.text()} (${url}:${lineNumber})` : message.text();
}

export const test = base.extend<MurloFixtures, MurloWorkerFixtures>({
  workerHarness: [
    async ({}, use, workerInfo) => {
      const harness = await WorkerHarness.start(workerInfo.workerIndex);
      setCurrentHarness(harness);
      try {
        await use(harness);
      } finally {
        setCurrentHarness(null);
        await harness.close();
      }
    },
    // Copying the export for the worker's service and starting it take a few seconds on a busy machine.
    { scope: 'worker', timeout: 120_000 },
  ],
  harness: [
    async ({ workerHarness }, use) => {
      await use(workerHarness.info);
    },
    { scope: 'worker' },
  ],
  freshService: [
    async ({ workerHarness }, use) => {
      await use(() => workerHarness.fresh());
    },
    { scope: 'worker' },
  ],
  serviceForFile: [
    async ({ workerHarness }, use, testInfo) => {
      await workerHarness.beginTest(testInfo.file);
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ harness }, use) => {
    await use(harness.webUrl);
  },
  allowedConsoleErrors: [[], { option: true }],
  allowedConsoleWarnings: [[], { option: true }],
  consoleErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, consoleErrors, allowedConsoleErrors, allowedConsoleWarnings }, use) => {
    const unexpected: string[] = [];
    const record = (text: string, allowed = allowedConsoleErrors) => {
      consoleErrors.push(text);
      if (!allowed.some((pattern) => pattern.test(text))) unexpected.push(text);
    };
    page.on('console', (message) => {
      if (message.type() === 'error') record(`console.error: ${describeConsole(message)}`);
      if (message.type() === 'warning') record(`console.warn: ${describeConsole(message)}`, allowedConsoleWarnings);
    });
    page.on('pageerror', (error) => record(`uncaught: ${error.stack ?? error.message}`));
    await use(page);
    expect(unexpected, 'console errors, warnings or uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** The route testIDs (`route-<Name>`) on screen now, e.g. ['route-Signin']. */
export async function visibleRoutes(page: import('@playwright/test').Page): Promise<string[]> {
  const routes = page.locator('[data-testid^="route-"]').filter({ visible: true });
  const ids: string[] = [];
  for (const route of await routes.all()) {
    const id = await route.getAttribute('data-testid');
    if (id) ids.push(id);
  }
  return ids;
}
