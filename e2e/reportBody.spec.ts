import { expect, test } from './fixtures';
import { reachHome, signInOnScreen } from './flows';

// The seeded citizen report 35 carries a <script>, an onerror handler and a javascript: link.
const SCRIPT_REPORT = '35';

test.describe('a citizen report body from another user', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('draws its text and links while its script, handler and javascript: link stay inert', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    // The tutorial shows at launch until it has been skipped twice; a link is a launch.
    await page.reload();
    await reachHome(page);
    await page.goto(`/vexo/${SCRIPT_REPORT}`);
    await expect(page.getByText('Notes from the harbour works meeting.')).toBeVisible();
    await expect(page.getByText('Read the minutes')).toBeVisible();
    await expect(page.getByText('the public copy')).toBeVisible();

    const injected = () => page.evaluate(() => (window as unknown as { __murloInjected?: boolean }).__murloInjected);
    const dom = () =>
      page.evaluate(() => ({
        scripts: Array.from(document.querySelectorAll('script')).filter((s) => s.textContent?.includes('__murloInjected')).length,
        handlers: document.querySelectorAll('[onerror], [onclick], [onload]').length,
        javascriptLinks: document.querySelectorAll('a[href^="javascript:" i]').length,
      }));
    expect(await dom()).toEqual({ scripts: 0, handlers: 0, javascriptLinks: 0 });

    const before = page.url();
    await page.getByText('Read the minutes').click();
    await page.waitForTimeout(500);
    expect(await injected()).toBeUndefined();
    expect(page.url()).toBe(before);
    await page.screenshot({ path: test.info().outputPath('report-body.png') });
  });
});
