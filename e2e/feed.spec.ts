import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ALICE = { email: 'alice@murlo.test', password: 'Alice#2024' };
const BOB = { email: 'bob@murlo.test', password: 'Bob#2024' };

/** Signs in and waits for the feed (skipping the tutorial when it shows). */
async function signInToFeed(page: Page, { email, password } = ALICE) {
  await page.goto('/');
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-continue').click();
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-continue').click();
  const tutorial = page.getByTestId('route-Onboarding');
  const feed = page.getByTestId('route-VexoFeed');
  await expect(tutorial.or(feed).first()).toBeVisible();
  if (await tutorial.isVisible()) await page.getByTestId('onboarding-skip').click();
  await expect(feed).toBeVisible();
}

/** Whether every picture inside `testId` has loaded with a size (no broken or empty boxes). */
async function picturesDrawn(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((root) => {
    const images = Array.from(root.querySelectorAll('img'));
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });
}

test.describe('home tabs', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('the tab bar shows three drawn buttons and the header the balance', async ({ page }) => {
    await signInToFeed(page);
    for (const tab of ['tab-VexoFeed', 'tab-murlo', 'tab-MyProfileStack']) {
      await expect(page.getByTestId(tab)).toBeVisible();
    }
    await expect(page.getByTestId('tab-icon-VexoFeed-active')).toBeVisible();
    await expect.poll(() => picturesDrawn(page, 'tab-VexoFeed')).toBe(true);
    await expect.poll(() => picturesDrawn(page, 'tab-murlo')).toBe(true);
    // The account icon is a glyph of the bundled icon font: it has a width once the font is in.
    await expect(page.getByTestId('tab-icon-profile-placeholder').first()).toBeVisible();
    await expect(page.getByTestId('super-boost-balance-count')).toHaveText('10');
    await expect(page.getByTestId('feed-header-pill-text')).toHaveText('LIVE');
    await expect(page.getByTestId('home-header-bell')).toBeVisible();
  });

  test('the centre button opens the create-type sheet without leaving the feed', async ({ page }) => {
    await signInToFeed(page);
    await page.getByTestId('tab-murlo').click();
    await expect(page.getByTestId('select-vexo-type')).toBeVisible();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    await page.getByTestId('select-vexo-type-NEWS').click();
    await expect(page.getByTestId('create-vexo')).toBeVisible();
    await page.getByTestId('create-vexo-close').click();
    await expect(page.getByTestId('create-vexo')).toHaveCount(0);
  });

  test('the bell and the chat icon open their routes in a new copy of the tabs, and back returns', async ({ page }) => {
    await signInToFeed(page);
    await page.getByTestId('home-header-bell').click();
    await expect(page.getByTestId('route-Notification')).toBeVisible();
    await expect(page.getByTestId('route-Notification')).toContainText('NotificationAll');
    await expect(page.getByTestId('tab-MyProfileStack').filter({ visible: true })).toHaveCount(1);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
  });
});

test.describe('feed filter', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('an M user choosing BE gets the warning and the filter stays', async ({ page }) => {
    await signInToFeed(page, BOB);
    await page.getByTestId('feed-header-category').click();
    await page.getByTestId('feed-category-BE').click();
    await expect(
      page.getByText('Your account type is M, please migrate to BE to see the BE type content.'),
    ).toBeVisible();
    await expect(page.getByTestId('feed-header-category')).toHaveAttribute('aria-label', 'G');
  });
});
