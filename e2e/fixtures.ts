/**
 * The `test` every browser flow imports (instead of @playwright/test's own):
 *
 *  - `baseURL` is the served web export of this run, so `page.goto('/vexo/42')` works.
 *  - `page` fails the test when the app writes a console error or throws an uncaught error, unless
 *    the message matches `allowedConsoleErrors` (set per file or group with
 *    `test.use({ allowedConsoleErrors: [/401/] })` where an error is what the flow expects).
 *    The messages so far are in the `consoleErrors` fixture, for tests that assert on them.
 *    Console warnings fail it the same way, unless they match `allowedConsoleWarnings` (same use).
 *  - `freshService()` restarts the local service with a new seeded database on the same port;
 *    flows that must start from a fresh database call it in `test.beforeEach`.
 *  - `harness` has the addresses of this run (web, service, database file).
 *
 * A screenshot of the page at the end of every test is kept as an attachment (config: screenshot
 * 'on'); results go to e2e/.artifacts/results and the HTML report to e2e/.artifacts/report.
 */
import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { freshService, harnessInfo, type FreshService, type HarnessInfo } from './harness/state';

export interface MurloFixtures {
  harness: HarnessInfo;
  allowedConsoleErrors: RegExp[];
  allowedConsoleWarnings: RegExp[];
  consoleErrors: string[];
  freshService: () => Promise<FreshService>;
}

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? `${message.text()} (${url}:${lineNumber})` : message.text();
}

export const test = base.extend<MurloFixtures>({
  harness: async ({}, use) => {
    await use(harnessInfo());
  },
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
  freshService: async ({}, use) => {
    await use(freshService);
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
