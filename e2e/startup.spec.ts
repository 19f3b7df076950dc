/*
 * Drives the app's start-up in a real browser: signing in, coming back after a reload, and
 * recovering when the service is down or the token has expired. Each test begins on a fresh
 * service, signs in through the screen with `signIn`, changes something on the service or the
 * network, then reloads and waits for either the home tabs or the sign-in screen. `reachHome` is
 * the shared end of a start that succeeds. Waits for a request or response are set up before the
 * action that causes them, an order the tests depend on.
 */
import type { Page } from '@playwright/test';
import { expect, test, visibleRoutes } from './fixtures';

const ALICE = { email: 'alice@murlo.test', password: 'Alice#2024' };
const SIGNED_IN_HOME = 'route-VexoFeed';

/** Signs in through the sign-in screen and answers the access token the service issued. */
async function signIn(page: Page, { email, password } = ALICE): Promise<string> {
  await page.goto('/');
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-continue').click();
  await page.getByTestId('signin-password').fill(password);
  // The wait starts before the click below; started after it, a fast answer could be missed and
  // the test would hang until its timeout. Checking for POST keeps another request to the same
  // path from matching.
  const login = page.waitForResponse((r) => r.url().endsWith('/login') && r.request().method() === 'POST');
  await page.getByTestId('signin-continue').click();
  const body = (await (await login).json()) as { access_token: string };
  await reachHome(page);
  return body.access_token;
}

/** Waits for the start-up to end: the tutorial (skipped when it shows) or the home tabs. */
async function reachHome(page: Page) {
  const tutorial = page.getByTestId('route-Onboarding');
  const home = page.getByTestId(SIGNED_IN_HOME);
  // Both screens may match at once, and a locator with two matches fails a visibility check, hence
  // `first()`. This wait also has to precede the next line, because `isVisible` answers at once
  // without waiting.
  await expect(tutorial.or(home).first()).toBeVisible();
  if (await tutorial.isVisible()) await page.getByTestId('onboarding-skip').click();
  await expect(home).toBeVisible();
}

/** Every value the page can read from its IndexedDB databases, as text (bytes read as UTF-8 and Latin-1). */
async function indexedDbText(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use nothing from this module, and its result has
  // to be serialisable; that is why everything is flattened into one string.
  return page.evaluate(async () => {
    const out: string[] = [];
    const show = (value: unknown): void => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // For a view, the whole underlying buffer is read, not just the part the view covers.
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        out.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      } else if (value && typeof value === 'object' && !(value instanceof CryptoKey)) {
        // Walks arrays and plain objects alike, down to their strings and bytes. A `CryptoKey` is
        // left out by the condition above, and numbers and booleans add nothing.
        Object.values(value as Record<string, unknown>).forEach(show);
      } else if (typeof value === 'string') {
        out.push(value);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // The count makes an empty store visible in the text: a store with two records reads
        // `[name/store: 2]`. The session test matches this marker to prove that it searched real
        // records.
        out.push(`[${name}/${store}: ${values.length}]`);
        values.forEach(show);
      }
      // An open connection could block a later upgrade or deletion of the same database.
      db.close();
    }
    return out.join('\n');
  });
}

test.describe('start-up', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('the session survives a reload, and no token or password is readable in clear anywhere', async ({ page }) => {
    const logged: string[] = [];
    // Registered before the first navigation, so that messages logged during loading and signing
    // in are collected too.
    page.on('console', (message) => logged.push(message.text()));
    // Every address the page shows, including history entries it writes.
    await page.addInitScript(() => {
      const seen: string[] = [location.href];
      (window as unknown as { __addresses: string[] }).__addresses = seen;
      for (const method of ['pushState', 'replaceState'] as const) {
        const original = history[method].bind(history);
        // Notes the address and then calls the bound original, so navigation works as before. A
        // call without an address leaves the URL unchanged and is not recorded.
        history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
          if (url !== undefined && url !== null) seen.push(String(url));
          original(data, unused, url);
        };
      }
    });

    const token = await signIn(page);
    // A very short token could turn up in unrelated text by chance, which would make the searches
    // below meaningless.
    expect(token.length).toBeGreaterThan(10);

    await page.reload();
    await reachHome(page);
    await expect(page.getByTestId('route-Signin')).toHaveCount(0);

    const local = await page.evaluate(() =>
      Object.keys(localStorage)
        .map((key) => `${key}=${localStorage.getItem(key)}`)
        .join('\n'),
    );
    const stored = await indexedDbText(page);
    // The secure store holds the token and the credential, sealed.
    expect(stored).toMatch(/\[murlo-secure\/values: [1-9]/);
    const addresses = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
    addresses.push(page.url());

    for (const secret of [token, ALICE.password]) {
      expect(local).not.toContain(secret);
      expect(stored).not.toContain(secret);
      expect(logged.join('\n')).not.toContain(secret);
      expect(addresses.join('\n')).not.toContain(secret);
      // The password holds a `#`, which an address carries as `%23`: `Alice#2024` becomes
      // `Alice%232024`, and the plain search above would miss it.
      expect(addresses.join('\n')).not.toContain(encodeURIComponent(secret));
    }
    expect(await visibleRoutes(page)).toEqual([SIGNED_IN_HOME]);
  });

  test.describe('a service out of reach', () => {
    test.use({ allowedConsoleErrors: [/net::ERR_FAILED/] });

    test('the splash screen shows the error card with the version; its retry routes once the service answers', async ({ page }) => {
      await signIn(page);
      // Set only after the sign-in, which needs the service. Aborting with `failed` is what logs
      // the `net::ERR_FAILED` allowed above.
      await page.route('**/graphql', (route) => route.abort('failed'));
      await page.reload();
      const card = page.getByTestId('user-status-alert');
      await expect(card).toBeVisible();
      await expect(card).toContainText('Network request failed');
      await expect(page.getByTestId('splash-version')).toHaveText(/^v\d+\.\d+\.\d+.* development$/);
      await expect(page.getByTestId('splash-picture')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('splash-error.png') });

      // The block has to go before the retry is pressed, or the retry would fail like the first
      // attempt.
      await page.unroute('**/graphql');
      await page.getByTestId('user-status-alert-primary-button').click();
      await reachHome(page);
    });
  });

  test.describe('an expired token', () => {
    // The browser logs each refused request (401, and a refused password grant) as a failed load.
    test.use({ allowedConsoleErrors: [/status of 40[01] \((Unauthorized|Bad Request)\)/] });

    test('is renewed silently by the splash screen after a reload: the user stays in', async ({ page, harness }) => {
      await signIn(page);
      await (await fetch(`${harness.apiUrl}/__test/expire-tokens`, post({ email: ALICE.email }))).json();

      // Asking for status 200 ties the test to a login that succeeded, so reaching home cannot be
      // explained by the old token alone.
      const relogin = page.waitForResponse((r) => r.url().endsWith('/login') && r.status() === 200);
      await page.reload();
      await relogin;
      await reachHome(page);
      await expect(page.getByTestId('route-Signin')).toHaveCount(0);
    });

    test('a re-login cut off by a reload keeps the session: the next page signs in again', async ({ page, harness }) => {
      await signIn(page);
      await (await fetch(`${harness.apiUrl}/__test/expire-tokens`, post({ email: ALICE.email }))).json();
      // The first re-login gets no answer: the reload below cuts it off.
      let held = false;
      await page.route('**/login', async (route) => {
        // Only the first login is held: it is neither continued nor answered, so it stays pending
        // until the reload drops it. Later ones find `held` set and go through.
        if (held) return route.continue();
        held = true;
      });
      const cutOff = page.waitForRequest((r) => r.url().endsWith('/login'));
      // Pressing the bell with the expired token is what sets off the re-login awaited on the next
      // line.
      await page.getByTestId('home-header-bell').filter({ visible: true }).click();
      await cutOff;

      const relogin = page.waitForResponse((r) => r.url().endsWith('/login') && r.status() === 200);
      await page.reload();
      await relogin;
      await reachHome(page);
      expect(await visibleRoutes(page)).not.toContain('route-Signin');
    });

    test('with the password changed on the service, signs the user out to the sign-in screen', async ({ page, harness }) => {
      await signIn(page);
      // Both steps are needed: the expired token forces a re-login, and the changed password makes
      // the service refuse the stored credential. These calls come from the test process, so they
      // leave nothing in the page's console.
      await fetch(`${harness.apiUrl}/__test/set-password`, post({ email: ALICE.email, password: 'Changed#2025' }));
      await fetch(`${harness.apiUrl}/__test/expire-tokens`, post({ email: ALICE.email }));

      await page.reload();
      await expect(page.getByTestId('route-Signin')).toBeVisible();
      expect(await visibleRoutes(page)).toEqual(['route-Signin']);
    });
  });
});

function post(body: unknown): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}
