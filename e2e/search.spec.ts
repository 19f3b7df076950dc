/*
 * Searches as a signed-in user, first for a person and then for a post, and follows the post to
 * its details screen. One input serves both searches, with a chip switching between them.
 */
import { expect, test } from './fixtures';
import { reachHome, signInOnScreen } from './flows';

// Seeded (server/seedContent.ts): the user "alice" (Alice Arden), and the text "tram line" in post 1.
test.describe('search', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('finds a user and a post, and opens the post', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await page.getByTestId('feed-header-search').filter({ visible: true }).click();
    const input = page.getByTestId('search-input').filter({ visible: true });
    await expect(input).toBeFocused();

    await input.fill('ali');
    await expect(page.getByTestId('search-user-1').filter({ visible: true })).toContainText('@alice');
    await expect(page.getByTestId('search-total').filter({ visible: true })).toHaveText(/Total Result \d+/);

    await page.getByTestId('search-chip-Vexo').filter({ visible: true }).click();
    // Switching the chip empties the input, so each search begins with its own text.
    await expect(input).toHaveValue('');
    await input.fill('tram line');
    const result = page.getByTestId('search-vexo-1').filter({ visible: true });
    await expect(result).toBeVisible();

    await input.fill('no such words anywhere');
    await expect(page.getByTestId('search-not-found').filter({ visible: true })).toHaveText(/Results not found/);

    // The result locator is evaluated again here, after the empty search in between.
    await input.fill('tram line');
    await result.click();
    await expect(page.getByTestId('details-title').filter({ visible: true })).toBeVisible();
    // Polled because the address can change slightly after the details appear.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/vexo/1');
  });
});
