import { expect, test } from './fixtures';
import { ALICE, post, reachHome, signInOnScreen } from './flows';

const CHANGED = 'Changed#2025';

const shareAddress = (link: string) => `/?share=${encodeURIComponent(link)}`;
/** Shared links name the service's own preview page, the one address its previews may read here. */
const sharedPage = (apiUrl: string, query: string) => `${apiUrl}/__test/link-preview/page${query}`;

test.describe('a link shared into the browser app', () => {
  // The forced sign-out below shows its refused requests as failed loads.
  test.use({ allowedConsoleErrors: [/status of 40[01] \((Unauthorized|Bad Request)\)/] });

  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('reaches the composer when signed in, and waits through a sign-in when signed out', async ({ page, harness }) => {
    // Two starts with the tutorial skipped: from then on a start goes straight to the home tabs.
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await page.reload();
    await reachHome(page); // the tutorial skipped twice: it no longer shows

    // Signed in: the link of the address opens the composer once the start-up is done.
    await page.goto(shareAddress(sharedPage(harness.apiUrl, '?one')));
    await expect(page.getByTestId('composer-link')).toHaveText(sharedPage(harness.apiUrl, '?one'));
    expect(new URL(page.url()).searchParams.has('share')).toBe(false);

    // The session ends on the service; the next start signs out (keeping the tutorial progress).
    await fetch(`${harness.apiUrl}/__test/set-password`, post({ email: ALICE.email, password: CHANGED }));
    await fetch(`${harness.apiUrl}/__test/expire-tokens`, post({ email: ALICE.email }));
    await page.goto(shareAddress(sharedPage(harness.apiUrl, '?a=1&b=2')));
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    await expect(page.getByTestId('composer-link')).toHaveCount(0);

    // Shared while signed out: delivered right after the sign-in, past the tutorial.
    await signInOnScreen(page, { email: ALICE.email, password: CHANGED });
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    await expect(page.getByTestId('composer-link')).toHaveText(sharedPage(harness.apiUrl, '?a=1&b=2'));
  });
});
