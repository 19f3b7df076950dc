import { expect, test, visibleRoutes } from './fixtures';

// The page fixture fails each test on any console error or uncaught error in the page.

test.describe('boot', () => {
  test('a development build boots signed out on Signin, with the development banner', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    await expect(page.getByTestId('dev-banner')).toContainText('Development Mode');
    expect(await visibleRoutes(page)).toEqual(['route-Signin']);
    expect(consoleErrors).toEqual([]);
  });

  test('opening a post address while signed out stays on Signin', async ({ page }) => {
    await page.goto('/vexo/42');
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    // The address is rewritten to the signed-out route; it does not keep the post's path.
    await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/vexo|42/i);
    expect(await visibleRoutes(page)).toEqual(['route-Signin']);
    await expect(page.getByTestId('dev-banner')).toContainText('Development Mode');
  });
});
