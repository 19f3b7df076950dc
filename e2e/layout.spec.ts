/*
 * Measures the app's column at two window sizes and checks that wide windows centre it while a
 * phone-sized one is filled. The wide tests compare boxes with fixed pixel positions, so the
 * viewport set for their group and the expected numbers must change together.
 */
import { expect, test } from './fixtures';
import { signInOnScreen } from './flows';

test.describe('on a window wider than a phone', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('the app is drawn in a centred column of phone width, the rest in the background colour', async ({ page }) => {
    await page.goto('/');
    const email = page.getByTestId('signin-email');
    await expect(email).toBeVisible();

    const column = await page.getByTestId('phone-column').boundingBox();
    // A 600 wide column centred in 1280 leaves (1280 - 600) / 2 = 340 on each side, so it spans
    // 340 to 940.
    expect(column).toMatchObject({ x: 340, width: 600 });
    const field = (await email.boundingBox())!;
    expect(field.width).toBeLessThan(600);
    expect(field.x).toBeGreaterThanOrEqual(340);
    expect(field.x + field.width).toBeLessThanOrEqual(940);

    // Beside the column: the same colour as the screen inside it.
    const colours = await page.evaluate(() => {
      const colourAt = (x: number, y: number) => {
        // Elements without a background of their own report a transparent colour, so the walk
        // climbs from the topmost element at the point to the first ancestor that paints one.
        for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return 'none';
      };
      return { outside: colourAt(100, 400), inside: colourAt(345, 790) };
    });
    expect(colours.outside).toBe(colours.inside);
    await page.screenshot({ path: test.info().outputPath('wide-signin.png') });
  });

  test('the tutorial pages are as wide as the column and page one by one', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await expect(page.getByTestId('route-Onboarding')).toBeVisible();

    const pages = page.locator('[data-testid^="onboarding-page-"]');
    const first = (await pages.first().boundingBox())!;
    expect(first).toMatchObject({ x: 340, width: 600 });
    await page.getByTestId('onboarding-next').click();
    // Paging moves the list gradually, so the position is polled until the second page reaches the
    // column's left edge.
    await expect.poll(async () => (await pages.nth(1).boundingBox())?.x).toBe(340);
  });
});

test('a phone-sized window is filled as before', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('signin-email')).toBeVisible();
  expect(await page.getByTestId('phone-column').boundingBox()).toMatchObject({ x: 0, width: 414 });
});
