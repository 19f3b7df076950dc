/**
 * Checks a screen runs on demand whose request fails: the app's client resolves such a query with
 * its error instead of throwing, and the screen must still take its failure path.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { reachHome, signInOnScreen } from './flows';

/** Signed in as alice (an administrator), on the Settings screen; collects what the app logs. */
async function openSettings(page: Page) {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') logged.push(message.text());
  });
  await page.goto('/');
  await signInOnScreen(page);
  await reachHome(page);
  await page.getByTestId('tab-MyProfileStack').click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('route-Settings')).toBeVisible();
  return logged;
}

/** Answers every GraphQL request whose body names `field` with `status`; counts them. */
async function failField(page: Page, field: string, status: number) {
  const failed = { count: 0 };
  await page.route('**/graphql', async (route) => {
    if (!(route.request().postData() ?? '').includes(field)) return route.continue();
    failed.count += 1;
    await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ errors: [{ message: 'down' }] }) });
  });
  return failed;
}

test.describe('checks that fail', () => {
  // The browser logs each refused request as a failed load.
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a failed username check is logged, says why in a danger toast and releases the form, without calling the name free', async ({
    page,
  }) => {
    const logged = await openSettings(page);
    await page.getByTestId('settings-username').click();
    const field = page.getByTestId('username-input');
    await expect(field).toHaveValue('alice');

    const failed = await failField(page, 'isUsernameExists', 500);
    await field.fill('Alicia');
    await expect(page.getByText('Response not successful: Received status code 500')).toBeVisible();
    await expect(page.getByTestId('username-submit')).toBeEnabled();
    await expect(page.getByTestId('username-status-free')).toHaveCount(0);
    // The client sends a failed exchange once more before the screen sees the failure.
    expect(failed.count).toBe(2);
    expect(logged.some((line) => line.startsWith('Checking username exist'))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('username-check-failed.png') });

    // With the service answering again, the next name is checked and found free.
    await page.unroute('**/graphql');
    await field.fill('Alicia2');
    await expect(page.getByTestId('username-status-free')).toBeVisible();
  });

  test('failed invitation statistics keep the counts shown and are logged', async ({ page }) => {
    const logged = await openSettings(page);
    await page.getByTestId('settings-dashboard').click();
    await page.getByTestId('dashboard-invite-statistics').click();
    await page.getByTestId('invite-code-input').fill('MURLO2024');
    await page.getByTestId('invite-code-submit').click();
    await expect(page.getByTestId('invite-pending')).toContainText('Pending Registration:2');

    await failField(page, 'getPendingInviteCount', 500);
    await page.getByTestId('invite-code-input').fill('Friends');
    await page.getByTestId('invite-code-submit').click();
    await expect.poll(() => logged.some((line) => line.startsWith('Invite statistics'))).toBe(true);
    await expect(page.getByTestId('invite-pending')).toContainText('Pending Registration:2');
    await expect(page.getByTestId('invite-success')).toContainText('Successfully Registered:2');
  });
});
