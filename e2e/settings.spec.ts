/*
 * Exercises the settings screen in the browser: the palette switch, sign-out, a password change
 * and scrolling in a short window. Each test signs in, reaches home and opens the settings from
 * the profile tab. Where something must last or be erased, the page is reloaded and checked again,
 * and the sign-out test also counts the entries left in the browser's IndexedDB.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ALICE, reachHome, signInOnScreen } from './flows';

/** How many values the sealed secure store holds (token, credential). */
async function secureValueCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // The names are listed first because opening a database that does not exist would create it. A
    // missing database counts as zero values.
    const names = (await indexedDB.databases()).map(({ name }) => name);
    if (!names.includes('murlo-secure')) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('murlo-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (!db.objectStoreNames.contains('values')) return 0;
    const count = await new Promise<number>((resolve, reject) => {
      // A transaction opened without a mode is read-only, so counting cannot change the store.
      const request = db.transaction('values').objectStore('values').count();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // An open connection would block the app from deleting or upgrading the database.
    db.close();
    return count;
  });
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-MyProfileStack').click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('route-Settings')).toBeVisible();
}

/**
 * Reads the colour once, without waiting. After a change, callers wrap it in expect.poll until the
 * new colour is drawn.
 */
const background = (page: Page) => page.getByTestId('route-Settings').evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('settings', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('the dark palette switch redraws the settings screen and survives a reload', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await openSettings(page);
    expect(await background(page)).toBe('rgb(255, 255, 255)');

    await page.getByTestId('settings-dark-switch').click();
    await expect.poll(() => background(page)).toBe('rgb(25, 27, 25)');
    await expect(page.getByTestId('route-Settings').getByText('Dark Mode')).toHaveCSS('color', 'rgb(255, 255, 255)');

    await page.reload();
    // No sign-in follows the reload, so this also needs the session to have been kept.
    await reachHome(page);
    await openSettings(page);
    await expect.poll(() => background(page)).toBe('rgb(25, 27, 25)');
    // Switching back shows that the control still works on a palette restored after a reload.
    await page.getByTestId('settings-dark-switch').click();
    await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
  });

  test('sign-out asks first, then erases the session: the sign-in screen stays after a reload', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    // Something must be stored beforehand, or the later count of zero would prove nothing.
    expect(await secureValueCount(page)).toBeGreaterThan(0);
    await openSettings(page);

    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Are you sure you want to logout?');
    // Cancel must leave the user on the settings screen, still signed in, so that logout can be
    // pressed again.
    await page.getByTestId('alert-button-Cancel').click();
    await expect(page.getByTestId('route-Settings')).toBeVisible();

    await page.getByTestId('settings-logout').click();
    await page.getByTestId('alert-button-Logout').click();
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    // Polled because the sign-in screen may appear before the store has been emptied.
    await expect.poll(() => secureValueCount(page)).toBe(0);
    await page.reload();
    await expect(page.getByTestId('route-Signin')).toBeVisible();
  });

  test.describe('password', () => {
    // The browser logs the refused old password as a failed load.
    test.use({ allowedConsoleErrors: [/status of 400 \(Bad Request\)/] });

    test('a changed password signs in; the old one is refused afterwards', async ({ page }) => {
      await page.goto('/');
      await signInOnScreen(page);
      await reachHome(page);
      await openSettings(page);
      await page.getByTestId('settings-password').click();
      await expect(page.getByTestId('route-PasswordEdit')).toBeVisible();
      await page.getByTestId('previousPassword-input').fill(ALICE.password);
      await page.getByTestId('newPassword-input').fill('Newer#2025');
      await page.getByTestId('confirmPassword-input').fill('Newer#2025');
      await page.getByTestId('password-form-submit').click();
      await expect(page.getByText('Password updated successfully')).toBeVisible();

      // A saved password takes the user back to the settings.
      await expect(page.getByTestId('route-Settings')).toBeVisible();
      await page.getByTestId('settings-logout').click();
      await page.getByTestId('alert-button-Logout').click();
      await expect(page.getByTestId('route-Signin')).toBeVisible();
      // Signs in with the original password, which must now be refused. The form stays open, so
      // only the password is replaced before continuing.
      await signInOnScreen(page);
      await expect(page.getByText('Invalid password').first()).toBeVisible();
      await page.getByTestId('signin-password').fill('Newer#2025');
      await page.getByTestId('signin-continue').click();
      await reachHome(page);
    });
  });

  test.describe('on a short window', () => {
    test.use({ viewport: { width: 375, height: 667 } });

    test('the version line and the last rows scroll into view above the tab bar', async ({ page }) => {
      await page.goto('/');
      await signInOnScreen(page);
      await reachHome(page);
      await openSettings(page);
      const tabBar = page.getByTestId('tab-MyProfileStack').filter({ visible: true });
      // Measured before scrolling, as the reference for where the visible rows must end and for
      // the bar not having moved.
      const tabBarTop = (await tabBar.boundingBox())!.y;
      // The user's own way of scrolling: the wheel over the rows.
      await page.mouse.move(187, 400);
      // The wheel acts on what lies under the pointer, which was placed near the middle of the
      // 375-pixel width. The distance of 1000 is more than the window's height of 667.
      await page.mouse.wheel(0, 1000);
      // boundingBox does not wait or retry, so the scroll is given time to settle before positions
      // are read.
      await page.waitForTimeout(300);
      await page.screenshot({ path: test.info().outputPath('scrolled.png') });
      for (const testId of ['settings-logout', 'settings-version']) {
        const part = page.getByTestId(testId);
        const box = (await part.boundingBox())!;
        // In view, above the tab bar, which stays where it was.
        expect(box.y + box.height, testId).toBeLessThanOrEqual(tabBarTop);
        expect(box.y, testId).toBeGreaterThanOrEqual(0);
        expect((await tabBar.boundingBox())!.y).toBe(tabBarTop);
        // Nothing covers its middle.
        const onTop = await part.evaluate((node) => {
          // The topmost element at the centre must be the row itself or something inside it.
          const rect = node.getBoundingClientRect();
          const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
          return !!hit && node.contains(hit);
        });
        expect(onTop, testId).toBe(true);
      }
      // A real press confirms that the row can be used where it came to rest.
      await page.getByTestId('settings-logout').click();
      await expect(page.getByTestId('alert-message')).toHaveText('Are you sure you want to logout?');
    });
  });
});
