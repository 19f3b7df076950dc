/*
 * Drives the tutorial through its ways of paging and leaving: keyboard, the Next button, mouse
 * drag, wheel and Skip. Each test signs in through the screen, then reads the page in front from
 * the footer dots and the list's position. Reloads stand for new starts of the app and show
 * whether the tutorial returns. After each page turn the tests wait for the list to come to rest,
 * since the next gesture has to start from a settled page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The tutorial at first run, reached through the real sign-in and the splash's routing.
// Each test starts from a fresh database, signed out (a new browser context has no stored state).

const ALICE = { email: 'alice@murlo.test', password: 'Alice#2024' };
/**
 * Page indexes run from 0 to 7. The test id of the last page is also written out below as
 * "onboarding-page-7", so a change here has to be made there too.
 */
const PAGES = 8;

/**
 * The same button is pressed twice: the first press leads to the password field, the second signs
 * in. It returns without waiting for the result, so callers wait for the tutorial themselves.
 */
async function signIn(page: Page, { email, password }: typeof ALICE) {
  await page.goto('/');
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-continue').click();
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-continue').click();
}

/** The index of the page whose dot is the wide one (16 wide in front, 8 elsewhere). */
async function pageInFront(page: Page): Promise<number> {
  const widths = await page
    .locator('[data-testid^="onboarding-dot-"]')
    .evaluateAll((dots) => dots.map((dot) => dot.getBoundingClientRect().width));
  // Widths of 8, 16, 8 give index 1. On a tie, indexOf takes the first, and with no dots yet the
  // result is -1, so a caller that polls simply tries again.
  const widest = Math.max(...widths);
  return widths.indexOf(widest);
}

async function expectPageInFront(page: Page, index: number) {
  // The dot alone isn't enough, as it can change while the list is still moving. The left edge of
  // 0 holds only where the app fills the window; in a centred column the pages start further
  // right.
  await expect.poll(() => pageInFront(page)).toBe(index);
  // The list has come to rest on the page: it is exactly in view.
  await expect
    .poll(() => page.getByTestId(`onboarding-page-${index}`).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0);
}

/**
 * These return locators, which look the element up at each use, so they still work after a reload.
 */
const tutorial = (page: Page) => page.getByTestId('route-Onboarding');
const feed = (page: Page) => page.getByTestId('route-VexoFeed');
const skip = (page: Page) => page.getByTestId('onboarding-skip');
const next = (page: Page) => page.getByTestId('onboarding-next');

test.describe('tutorial', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('the keyboard reaches the page list: Tab focuses it and the arrow keys page it', async ({ page }) => {
    await signIn(page, ALICE);
    await expect(tutorial(page)).toBeVisible();
    const list = page.getByRole('region', { name: 'Tutorial' });
    // A tabindex of 0 puts the list in the Tab order. The arrow key goes to whatever has focus,
    // hence the focus check before it is pressed.
    await expect(list).toHaveAttribute('tabindex', '0');
    await list.focus();
    await expect(list).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expectPageInFront(page, 1);
  });

  test('paged to its end with Next, then Done opens the feed and the tutorial does not come back', async ({ page }) => {
    await signIn(page, ALICE);
    await expect(tutorial(page)).toBeVisible();
    await expect(page.getByText('How to Post')).toBeVisible();
    await expectPageInFront(page, 0);

    for (let index = 1; index < PAGES; index += 1) {
      await expect(next(page)).toHaveText('Next');
      await next(page).click();
      await expectPageInFront(page, index);
    }
    // The last page: Done, and Skip is invisible and ignores clicks.
    await expect(next(page)).toHaveText('Done');
    // Skip's slot stays in the page and is only made transparent. Playwright counts an element
    // with opacity 0 as visible, so the style itself is checked.
    await expect(page.getByTestId('onboarding-skip-slot')).toHaveCSS('opacity', '0');
    await expect(page.getByTestId('onboarding-page-7')).toContainText('Feeds');

    await next(page).click();
    await expect(feed(page)).toBeVisible();
    await expect(tutorial(page)).toHaveCount(0);

    await page.reload();
    await expect(feed(page)).toBeVisible();
    await expect(tutorial(page)).toHaveCount(0);
  });

  test('the mouse drags and wheels the pages; the footer follows; back from the last page restores Skip', async ({ page }) => {
    await signIn(page, ALICE);
    await expect(tutorial(page)).toBeVisible();
    const list = page.getByTestId('onboarding-list');
    const box = (await list.boundingBox())!;
    const width = page.viewportSize()!.width;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A negative dx pulls to the left, towards the next page. Starting from the middle, a drag
    // must stay under half the width to end inside the list.
    const drag = async (dx: number) => {
      await page.mouse.move(middle.x, middle.y);
      await page.mouse.down();
      await page.mouse.move(middle.x + dx, middle.y, { steps: 8 });
      await page.mouse.up();
    };

    // A drag of 40% of a page turns it; one of 10% falls back.
    await drag(-0.4 * width);
    await expectPageInFront(page, 1);
    await drag(-0.1 * width);
    await expectPageInFront(page, 1);
    await drag(0.4 * width);
    await expectPageInFront(page, 0);

    // The wheel acts on what lies under the pointer, and the last drag left it off centre. One
    // full width of wheel movement is one page.
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(width, 0);
    await expectPageInFront(page, 1);
    await expect(page.getByTestId('onboarding-page-1')).toContainText('Vexo/Vexo Back');

    // The user-type page draws its three badges.
    await page.mouse.wheel(width, 0);
    await expectPageInFront(page, 2);
    for (const code of ['G', 'M', 'BE']) await expect(page.getByTestId(`user-type-${code}`)).toBeVisible();

    for (let index = 3; index < PAGES; index += 1) {
      await page.mouse.wheel(width, 0);
      await expectPageInFront(page, index);
    }
    await expect(next(page)).toHaveText('Done');
    await expect(page.getByTestId('onboarding-skip-slot')).toHaveCSS('opacity', '0');

    await page.mouse.wheel(-width, 0);
    // One step back from index 7 is 6, where Next and Skip must both return.
    await expectPageInFront(page, PAGES - 2);
    await expect(next(page)).toHaveText('Next');
    await expect(page.getByTestId('onboarding-skip-slot')).toHaveCSS('opacity', '1');
  });

  test('Skip, reload, Skip again, reload: the home route without the tutorial', async ({ page }) => {
    await signIn(page, ALICE);
    await expect(tutorial(page)).toBeVisible();

    await skip(page).click();
    await expect(page.getByText('You can find the tutorial in the profile settings')).toBeVisible();
    await expect(feed(page)).toBeVisible();

    // Skipped once: the next start shows it again.
    await page.reload();
    await expect(tutorial(page)).toBeVisible();
    await skip(page).click();
    await expect(feed(page)).toBeVisible();

    // Skipped twice: no more.
    await page.reload();
    await expect(feed(page)).toBeVisible();
    await expect(tutorial(page)).toHaveCount(0);
  });
});
