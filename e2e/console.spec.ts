/**
 * The console through a newcomer's session, on a development build of the app (React, Metro and
 * reanimated only check and warn there): the page fixture fails a flow on any console error,
 * console warning or uncaught error, beyond the expected ones listed below with their reasons.
 * The last flow watches the network state's reachability check, minute after minute.
 */
import type { Page, Request } from '@playwright/test';
import path from 'node:path';
import { serveDevExport } from './devBuild';
import { expect, test as base } from './fixtures';
import { BOB, graphqlAs, reachHome, signInOnScreen } from './flows';
import { runInfo } from './harness/worker';
import type { StaticServer } from './serve';

const test = base.extend<object, { devWeb: StaticServer }>({
  devWeb: [
    async ({ harness }, use) => {
      const { apiUrl } = harness;
      // The run's temporary folder names the run.
      const run = path.basename(runInfo().runDir);
      const server = await serveDevExport(apiUrl, run);
      await use(server);
      await server.close();
    },
    // The first use builds the development export (a few minutes on a busy machine).
    { scope: 'worker', timeout: 15 * 60_000 },
  ],
  baseURL: async ({ devWeb }, use) => {
    await use(devWeb.url);
  },
  page: async ({ page }, use) => {
    await page.addInitScript(quietDevServerSockets);
    await use(page);
  },
});

/**
 * A development build talks to its dev server over two sockets (/hot for reloads, /message for dev
 * commands); the static server of these flows has no dev server behind it. In the page, those two
 * sockets are stand-ins that open and stay silent, as an idle dev server would: otherwise each
 * failed socket logs an error, and each lazily loaded file reloads the page ("Metro disconnected").
 * Every other socket is the browser's own.
 */
function quietDevServerSockets() {
  // Plain objects, no classes: the function is sent to the page as its source text.
  const Native = window.WebSocket;
  const idle = (url: string) => {
    const socket = Object.assign(new EventTarget(), {
      url,
      readyState: 0,
      onopen: null as ((event: Event) => void) | null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send() {},
      close() {
        socket.readyState = 3;
      },
    });
    setTimeout(() => {
      socket.readyState = 1;
      const opened = new Event('open');
      if (socket.onopen) socket.onopen(opened);
      socket.dispatchEvent(opened);
    }, 0);
    return socket;
  };
  const Patched = function (url: string | URL, protocols?: string | string[]) {
    const path = new URL(String(url), location.href).pathname;
    return path === '/hot' || path === '/message' ? idle(String(url)) : new Native(url, protocols);
  };
  Object.assign(Patched, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3, prototype: Native.prototype });
  window.WebSocket = Patched as unknown as typeof WebSocket;
}

/** What a development build may say on its own, and why each is expected. */
const EXPECTED_WARNINGS: RegExp[] = [];

test.use({ allowedConsoleWarnings: EXPECTED_WARNINGS, viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  if (!process.env.DEBUG_STACKS) return;
  await page.addInitScript(() => {
    const warn = console.warn.bind(console);
    console.warn = (...args: unknown[]) => {
      if (String(args[0]).includes('during component render')) console.log('STACK ' + new Error().stack);
      warn(...args);
    };
  });
  page.on('console', (m) => {
    if (m.text().startsWith('STACK')) console.log(m.text().split('\n').slice(0, 40).join('\n'));
  });
});

const fixturePage = (apiUrl: string) => `${apiUrl}/__test/link-preview/page`;

async function signIn(page: Page) {
  await page.goto('/');
  await signInOnScreen(page);
}

/** Pages through the whole tutorial with Next, then Done. */
async function readTutorial(page: Page) {
  const next = page.getByTestId('onboarding-next');
  await expect(page.getByTestId('route-Onboarding')).toBeVisible();
  for (let step = 0; step < 20 && (await next.textContent()) !== 'Done'; step += 1) {
    const before = await next.textContent();
    await next.click();
    // Let the page turn (and its dots move) before the next press.
    await page.waitForTimeout(before === 'Next' ? 400 : 0);
  }
  await next.click();
  await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

test.describe('a quiet console', () => {
  test.describe.configure({ timeout: 120_000 });

  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a newcomer reads the tutorial, the feed, a post, the profile tabs, settings, chat and notifications', async ({ page, harness }) => {
    const bob = await graphqlAs(harness.apiUrl, BOB);
    const { createConversation } = await bob(`mutation C($c: CreateConversation!) { createConversation(createConversation: $c) { id } }`, {
      c: { participantsIds: ['1'], type: 'PRIVATE' },
    });
    await signIn(page);
    await readTutorial(page);

    // The feed: scroll it, then open a post and come back.
    await expect(visible(page, 'vexo-card-title')).toBeVisible();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, -1500);
    await visible(page, 'vexo-card-open').click();
    await expect(page.getByTestId('route-VexoDetails')).toBeVisible();
    await visible(page, 'header-back').click();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();

    // One's own profile and its three tabs.
    await page.getByTestId('tab-MyProfileStack').click();
    const profile = visible(page, 'route-MyProfile');
    await expect(profile).toBeVisible();
    for (const tab of [1, 2, 0]) await profile.getByTestId(`profile-tab-${tab}`).click();

    // Settings: the dark palette on and off again.
    await profile.getByTestId('profile-settings').click();
    await expect(page.getByTestId('route-Settings')).toBeVisible();
    await page.getByTestId('settings-dark-switch').click();
    await page.getByTestId('settings-dark-switch').click();

    // Chat: the list, the conversation, a message.
    await page.getByTestId('tab-VexoFeed').click();
    await visible(page, 'home-header-chat').click();
    await expect(page.getByTestId('route-Chat')).toBeVisible();
    await page.getByTestId(`chat-row-${createConversation.id}`).click();
    await expect(page.getByTestId('route-Inbox')).toBeVisible();
    await page.getByTestId('message-input').fill('Hello from the newcomer');
    await page.getByTestId('message-send').click();
    await expect(page.getByTestId('message-mine')).toContainText('Hello from the newcomer');
    await page.getByTestId('conversation-back').click();
    await visible(page, 'header-back').click();

    // The notification centre and one of its tabs.
    await visible(page, 'home-header-bell').click();
    await expect(page.getByTestId('route-Notification')).toBeVisible();
    await page.getByTestId('notification-tab-NotificationReaction').click();
    await page.waitForTimeout(500);
  });

  test('a link posted from the profile opens the feed with the post first', async ({ page, harness }) => {
    await signIn(page);
    await reachHome(page);
    await page.getByTestId('tab-MyProfileStack').click();
    await expect(visible(page, 'route-MyProfile')).toBeVisible();

    await page.getByTestId('tab-murlo').click();
    await page.getByTestId('select-vexo-type-NEWS').click();
    await page.getByTestId('link-input').fill(fixturePage(harness.apiUrl));
    const card = page.getByTestId('create-vexo').getByTestId('news-holder');
    await expect(card).toContainText('Harbour reopens after the storm');
    await page.getByTestId('title-input').fill('Harbour open again');
    await page.getByTestId('first-vote').getByTestId('hexagon-G').click();
    await page.getByTestId('composer-continue').click();
    await page.getByTestId('choose-topics').getByRole('button').first().click();
    await page.getByTestId('composer-post').click();
    await expect(page.getByTestId('create-vexo')).toHaveCount(0);
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    await expect(page.getByTestId('vexo-card-title').first()).toHaveText('Harbour open again');
  });

  test('a cover photo chosen in the report composer shows with its delete button', async ({ page }) => {
    await signIn(page);
    await reachHome(page);
    await page.getByTestId('tab-murlo').click();
    await page.getByTestId('select-vexo-type-CITIZEN_REPORT').click();
    await page.getByTestId('cover-photo-prompt').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('cover-picker-photo').click();
    await (await chooser).setFiles('assets/images/citizen_reporter.png');
    await page.getByTestId('crop-choose').click();
    await expect(page.getByTestId('cover-photo-delete')).toBeVisible();
    await page.getByTestId('cover-photo-delete').click();
    await expect(page.getByTestId('cover-photo-prompt')).toBeVisible();
  });

  test('the reachability check ends cleanly, minute after minute', async ({ page }) => {
    await page.clock.install();
    const checks: { request: Request; outcome?: string }[] = [];
    const outcome = (request: Request, text: string) => {
      const check = checks.find((entry) => entry.request === request);
      if (check) check.outcome = text;
    };
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/health') checks.push({ request });
    });
    page.on('requestfinished', (request) => outcome(request, 'finished'));
    page.on('requestfailed', (request) => outcome(request, request.failure()?.errorText ?? 'failed'));

    await page.goto('/');
    await expect(page.getByTestId('signin-email')).toBeVisible();
    await expect.poll(() => checks.filter((check) => check.outcome).length).toBeGreaterThan(0);
    const atStart = checks.length;
    for (let minute = 1; minute <= 2; minute += 1) {
      await page.clock.fastForward('01:01');
      await expect.poll(() => checks.length).toBe(atStart + minute);
      await expect.poll(() => checks[atStart + minute - 1].outcome).toBeTruthy();
    }
    // The checks the timer made, each a minute after the last answer, all ended with their answer.
    expect(checks.slice(atStart).map((check) => check.outcome)).toEqual(['finished', 'finished']);
    // At start the library reads the network state twice, and the second read cancels the check
    // the first one started: at most that one ends aborted.
    expect(checks.slice(0, atStart).filter((check) => check.outcome !== 'finished').length).toBeLessThanOrEqual(1);
  });
});
