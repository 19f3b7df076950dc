import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ALICE = { email: 'alice@murlo.test', password: 'Alice#2024' };

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('signin-email').fill(ALICE.email);
  await page.getByTestId('signin-continue').click();
  await page.getByTestId('signin-password').fill(ALICE.password);
  await page.getByTestId('signin-continue').click();
}

/** Waits for the start-up to end: the tutorial (skipped when it shows) or the home tabs. */
async function reachHome(page: Page) {
  const tutorial = page.getByTestId('route-Onboarding');
  const home = page.getByTestId('route-VexoFeed');
  await expect(tutorial.or(home).first()).toBeVisible();
  if (await tutorial.isVisible()) await page.getByTestId('onboarding-skip').click();
  await expect(home).toBeVisible();
}

test.describe('push messages in front', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a message pops up; a press marks its notification read and opens the post', async ({ page, harness }) => {
    // The device record the splash screen registers is where the service sends the message.
    const registered = page.waitForResponse(
      (r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('UpdateMe'),
    );
    await signIn(page);
    await reachHome(page);
    expect((await (await registered).json()).data.updateMe).toBeTruthy();

    const sent = await fetch(`${harness.apiUrl}/__test/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: ALICE.email,
        actorEmail: 'bob@murlo.test',
        activityType: 'Reaction',
        newsId: '1',
        title: 'My first Vexo',
        body: 'reacted to your Vexo',
      }),
    });
    const { notificationId } = (await sent.json()) as { notificationId: string };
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
    await expect(page.getByTestId('route-VexoDetails')).toBeVisible();
    await expect(page.getByTestId('route-VexoDetails')).toContainText('"newsId": "1"');
  });

  test('a reload on a post address opens the post after the splash screen, but not on the way to the tutorial', async ({
    page,
  }) => {
    await signIn(page);
    await reachHome(page); // the tutorial skipped once: it shows again at the next start

    await page.goto('/vexo/1');
    await expect(page.getByTestId('route-Onboarding')).toBeVisible();
    await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    await expect(page.getByTestId('route-VexoDetails')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');

    await page.goto('/vexo/1');
    await expect(page.getByTestId('route-VexoDetails')).toBeVisible();
    await expect(page.getByTestId('route-VexoDetails')).toContainText('"storeName": "feed"');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/vexo/1');
  });
});
