import type { Page } from '@playwright/test';
import { expect, test, visibleRoutes } from './fixtures';
import { ALICE, post, reachHome, signInOnScreen } from './flows';

// Routes of the signed-out group (and the verification, which both groups hold).
const SIGNED_OUT = ['route-Signin', 'route-Signup', 'route-ForgotPassword', 'route-SetNewPassword'];

interface Mail {
  to: string;
  subject: string;
  body: string;
}

/** The newest six-digit code the service mailed to `email` after `since` mails were already there. */
async function codeFromOutbox(apiUrl: string, email: string, since = 0): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await (await fetch(`${apiUrl}/__test/outbox?to=${encodeURIComponent(email)}`)).json()) as Mail[];
      if (mails.length <= since) return undefined;
      code = /\b(\d{6})\b/.exec(mails[0].body)?.[1];
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

async function outboxSize(apiUrl: string, email: string): Promise<number> {
  return ((await (await fetch(`${apiUrl}/__test/outbox?to=${encodeURIComponent(email)}`)).json()) as Mail[]).length;
}

async function typeEmailAndContinue(page: Page, email: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-continue').click();
  await expect(page.getByTestId('signin-password')).toBeVisible();
}

async function signIn(page: Page, email: string, password: string) {
  await typeEmailAndContinue(page, email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-continue').click();
}

/** The code goes in by typing on the boxes, as a user does (they focus the hidden field). */
async function enterCode(page: Page, code: string) {
  await page.getByTestId('otp-boxes').click();
  await page.keyboard.type(code);
  await expect(page.getByTestId('otp-box-5')).toHaveText(code[5]);
}

async function expectSignedIn(page: Page) {
  await expect(page.getByTestId('route-Signin')).toHaveCount(0);
  await expect
    .poll(async () => {
      const routes = await visibleRoutes(page);
      return routes.length > 0 && routes.every((route) => !SIGNED_OUT.includes(route));
    })
    .toBe(true);
}

test.describe('auth', () => {
  // The browser logs every refused password grant as a failed resource load.
  test.use({ allowedConsoleErrors: [/status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/login:/] });

  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a wrong password of a verified account shows "Invalid password" under the field and in a toast', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'alice@murlo.test', 'Wrong#2024');
    await expect(page.getByTestId('route-Signin').getByText('Invalid password')).toBeVisible();
    await expect(page.getByText('Invalid password')).toHaveCount(2);
    await expect(page.getByTestId('signin-continue')).toBeDisabled();
    // Editing the password clears the server's message; the right one signs in.
    await page.getByTestId('signin-password').fill('Alice#2024');
    await expect(page.getByTestId('route-Signin').getByText('Invalid password')).toHaveCount(0);
    await page.getByTestId('signin-continue').click();
    await expectSignedIn(page);

    // Skip the tutorial twice, with a reload after each: then the home tabs come without it.
    const tutorial = page.getByTestId('route-Onboarding');
    const home = page.getByTestId('route-VexoFeed');
    await expect(tutorial).toBeVisible();
    await page.getByTestId('onboarding-skip').click();
    await expect(home).toBeVisible();
    await page.reload();
    await expect(tutorial).toBeVisible();
    await page.getByTestId('onboarding-skip').click();
    await expect(home).toBeVisible();
    await page.reload();
    await expect(home).toBeVisible();
    await expect(tutorial).toHaveCount(0);
  });

  test('a forgotten password is reset with the mailed code; the new one signs in, the old one is refused', async ({ page, harness }) => {
    const email = 'alice@murlo.test';
    const newPassword = 'Alice#2025new';
    await page.goto('/');
    await typeEmailAndContinue(page, email);
    await page.getByTestId('signin-forgot-password').click();

    await expect(page.getByTestId('route-ForgotPassword')).toBeVisible();
    await page.getByTestId('forgot-password-email').fill('Alice@Murlo.test');
    const before = await outboxSize(harness.apiUrl, email);
    await page.getByTestId('forgot-password-submit').click();

    await expect(page.getByTestId('route-EmailVerification')).toBeVisible();
    await expect(page.getByTestId('verification-email')).toHaveText(email);
    await expect(page.getByTestId('verification-logout')).toHaveCount(0);
    const code = await codeFromOutbox(harness.apiUrl, email, before);
    // Opening on this road mails nothing more.
    expect(await outboxSize(harness.apiUrl, email)).toBe(before + 1);
    await enterCode(page, code);
    await page.getByTestId('verification-verify').click();

    await expect(page.getByTestId('route-SetNewPassword')).toBeVisible();
    await page.getByTestId('set-new-password-password').fill(newPassword);
    await page.getByTestId('set-new-password-confirm').fill(newPassword);
    await page.getByTestId('set-new-password-submit').click();
    await expect(page.getByText('Your password has been successfully reset.')).toBeVisible();

    await expect(page.getByTestId('route-Signin')).toBeVisible();
    expect(await visibleRoutes(page)).toEqual(['route-Signin']);
    await signIn(page, email, 'Alice#2024');
    await expect(page.getByTestId('route-Signin').getByText('Invalid password')).toBeVisible();
    await page.getByTestId('signin-password').fill(newPassword);
    await page.getByTestId('signin-continue').click();
    await expectSignedIn(page);
  });

  test('a new address is signed up by one Continue, verified with the mailed code and taken through the tutorial', async ({
    page,
    harness,
  }) => {
    const email = 'New.Comer@Murlo.test';
    // Until the address is verified the service refuses every write but those of this road: the
    // app sends none of the others (the splash screen's device record is one it takes).
    const refusals: string[] = [];
    page.on('response', (r) => {
      if (!r.url().endsWith('/graphql')) return;
      r.text().then(
        (text) => (text.includes('EMAIL_NOT_VERIFIED') ? refusals.push(r.request().postData() ?? '') : undefined),
        () => undefined,
      );
    });
    const registered = page.waitForResponse((r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('UpdateMe'));
    await page.goto('/');
    await page.getByTestId('signin-email').fill(email);
    await page.getByTestId('signin-continue').click();
    await expect(page.getByText(/ You have successfully registered!$/)).toBeVisible();
    // No password was asked for: the splash screen finds the address unverified.
    await expect(page.getByTestId('route-EmailVerification')).toBeVisible();
    expect((await (await registered).json()).data.updateMe).toBeTruthy();
    await expect(page.getByTestId('verification-email')).toHaveText('new.comer@murlo.test');
    const code = await codeFromOutbox(harness.apiUrl, email);
    // One code, however often the screen's effects ran.
    expect(await outboxSize(harness.apiUrl, email)).toBe(1);
    await enterCode(page, code);
    await page.getByTestId('verification-verify').click();
    await expect(page.getByTestId('route-EmailVerification')).toHaveCount(0);
    await expectSignedIn(page);

    // A first sign-in goes on to the tutorial; paged to its end, Done opens the home tabs.
    await expect(page.getByTestId('route-Onboarding')).toBeVisible();
    const next = page.getByTestId('onboarding-next');
    for (let pageIndex = 1; pageIndex < 8; pageIndex += 1) {
      await expect(next).toHaveText('Next');
      await next.click();
      // Wait for the page to settle in front before pressing again.
      await expect
        .poll(() =>
          page.getByTestId(`onboarding-page-${pageIndex}`).evaluate((element) => Math.round(element.getBoundingClientRect().left)),
        )
        .toBe(0);
    }
    await expect(next).toHaveText('Done');
    await next.click();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    await expect(page.getByTestId('route-Onboarding')).toHaveCount(0);
    expect(refusals).toEqual([]);
  });

  test('the verification screen asks before signing out: Cancel keeps the user, Logout shows the sign-in', async ({ page }) => {
    await page.goto('/');
    // carol's address is not verified: the splash screen sends her to the verification.
    await signIn(page, 'carol@murlo.test', 'Carol#2024');
    await expect(page.getByTestId('route-EmailVerification')).toBeVisible();
    await expect(page.getByTestId('verification-email')).toHaveText('carol@murlo.test');

    await page.getByTestId('verification-logout').click();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await expect(page.getByTestId('alert-title')).toHaveText('Logout');
    await expect(page.getByTestId('alert-message')).toHaveText('Are you sure you want to logout?');
    // A tap beside this alert does not close it.
    await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await page.getByTestId('alert-button-Cancel').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('route-EmailVerification')).toBeVisible();

    await page.getByTestId('verification-logout').click();
    await page.getByTestId('alert-button-Logout').click();
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    expect(await visibleRoutes(page)).toEqual(['route-Signin']);
    // Signed out for good: a reload stays on the sign-in screen.
    await page.reload();
    await expect(page.getByTestId('route-Signin')).toBeVisible();
  });
});

test.describe('a silent re-login the auth service cannot answer', () => {
  // The refused request with the aged token and the auth service's 503 show as failed loads.
  test.use({ allowedConsoleErrors: [/status of (401 \(Unauthorized\)|503 \(Service Unavailable\))/] });

  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('keeps the session: the request fails, and after a reload the user is still signed in', async ({ page, harness }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await fetch(`${harness.apiUrl}/__test/expire-tokens`, post({ email: ALICE.email }));

    // The service is restarting: its auth routes answer 503 for a while.
    await page.route('**/login', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'unavailable' }) }),
    );
    const unavailable = page.waitForResponse((r) => r.url().endsWith('/login') && r.status() === 503);
    await page.getByTestId('home-header-bell').filter({ visible: true }).click();
    await unavailable;
    await expect(page.getByTestId('route-Notification').filter({ visible: true })).toBeVisible();
    // Give a wrong sign-out the time to happen.
    await page.waitForTimeout(1000);
    expect(await visibleRoutes(page)).not.toContain('route-Signin');

    await page.unroute('**/login');
    const relogin = page.waitForResponse((r) => r.url().endsWith('/login') && r.status() === 200);
    await page.reload();
    await relogin;
    await reachHome(page);
    expect(await visibleRoutes(page)).not.toContain('route-Signin');
  });
});
