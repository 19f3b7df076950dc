import { expect, test, visibleRoutes } from './fixtures';
import { ALICE, post, reachHome, signInOnScreen } from './flows';

async function signIn(page: import('@playwright/test').Page) {
  await page.goto('/');
  await signInOnScreen(page);
}

async function notify(apiUrl: string, fields: Record<string, string> = {}) {
  const sent = await fetch(
    `${apiUrl}/__test/notify`,
    post({
      email: ALICE.email,
      actorEmail: 'bob@murlo.test',
      activityType: 'Reaction',
      newsId: '1',
      title: 'My first Vexo',
      body: 'reacted to your Vexo',
      ...fields,
    }),
  );
  return (await sent.json()) as { notificationId: string; delivered: number; queued: number };
}

test.describe('push messages in front', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a message pops up; a press marks its notification read and opens the post', async ({ page, harness }) => {
    // The device record the splash screen registers is where the service sends the message.
    const registered = page.waitForResponse((r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('UpdateMe'));
    await signIn(page);
    await reachHome(page);
    expect((await (await registered).json()).data.updateMe).toBeTruthy();

    const { notificationId } = await notify(harness.apiUrl);
    const isRead = async () =>
      ((await (await fetch(`${harness.apiUrl}/__test/notification/${notificationId}`)).json()) as { isRead: boolean }).isRead;

    const popup = page.getByTestId('push-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('@bob reacted to your Vexo My first Vexo');
    expect(await isRead()).toBe(false);
    await page.waitForTimeout(400); // the slide-in ends
    await page.screenshot({ path: test.info().outputPath('popup.png') });

    await popup.click();
    await expect(popup).toHaveCount(0);
    await expect.poll(isRead).toBe(true);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/vexo/1');
    // The details screen of post 1 (its title comes from the service).
    await expect(page.getByTestId('details-title').filter({ visible: true })).toBeVisible();
  });

  test('a reload on a post address opens the post after the splash screen, but not on the way to the tutorial', async ({ page }) => {
    await signIn(page);
    await reachHome(page); // the tutorial skipped once: it shows again at the next start

    await page.goto('/vexo/1');
    await expect(page.getByTestId('route-Onboarding')).toBeVisible();
    await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    await expect(page.getByTestId('details-title')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');

    await page.goto('/vexo/1');
    await expect(page.getByTestId('details-title').filter({ visible: true })).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/vexo/1');
  });
});

test.describe('push messages after a sign-out', () => {
  // The refused request and the refused password grant of the forced sign-out show as failed loads.
  test.use({ allowedConsoleErrors: [/status of 40[01] \((Unauthorized|Bad Request)\)/] });

  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a notice sent after the sign-out shows no pop-up, and the signed-out app sends nothing', async ({ page, harness }) => {
    const registered = page.waitForResponse((r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('UpdateMe'));
    await signIn(page);
    await reachHome(page);
    await registered;

    await notify(harness.apiUrl);
    const popup = page.getByTestId('push-popup');
    await expect(popup).toBeVisible();

    // The session ends on the service: the press marks the notice read with a refused token, the
    // silent re-login fails, and the app signs out.
    await fetch(`${harness.apiUrl}/__test/set-password`, post({ email: ALICE.email, password: 'Changed#2025' }));
    await fetch(`${harness.apiUrl}/__test/expire-tokens`, post({ email: ALICE.email }));
    const refusedLogin = page.waitForResponse((r) => r.url().endsWith('/login') && r.status() === 400);
    await popup.click();
    await refusedLogin;
    await expect(page.getByTestId('route-Signin')).toBeVisible();

    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(harness.apiUrl)) requests.push(`${request.method()} ${request.url()}`);
    });
    const second = await notify(harness.apiUrl, { newsId: '2', title: 'Second Vexo' });
    // The stream ended with the session, so the notice waits on the service for the device.
    expect(second).toMatchObject({ delivered: 0, queued: 1 });
    await page.waitForTimeout(3000);
    await expect(popup).toHaveCount(0);
    expect(requests).toEqual([]);
    expect(await visibleRoutes(page)).toEqual(['route-Signin']);
  });
});
