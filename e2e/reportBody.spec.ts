import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BOB, graphqlAs, reachHome, signInOnScreen } from './flows';

// The seeded citizen report 35 (bob's) carries, after newlines, a <script> and a <style> with an
// @import, an onerror handler, a javascript: link and a picture from an address that is not the
// service's media (server/seedContent.ts).
const SCRIPT_REPORT = '35';
/** What of the hostile parts could show as text. */
const LEAKED = /__murloInjected|script source|@import|murlo-body|color: red/;

/**
 * Records every request the page makes to the addresses the body names (127.0.0.1:9), and answers
 * none of them: the browser never sends a packet there.
 */
async function watchForeignLoads(page: Page): Promise<string[]> {
  const hits: string[] = [];
  await page.route(/^https?:\/\/127\.0\.0\.1:9\//, async (route) => {
    hits.push(route.request().url());
    await route.abort();
  });
  return hits;
}

/** Signs in and reaches the home tabs as a launch would, so that an address opens its screen. */
async function signInForLinks(page: Page, account?: typeof BOB) {
  await page.goto('/');
  await signInOnScreen(page, account);
  await reachHome(page);
  // The tutorial shows at launch until it has been skipped twice; a link is a launch.
  await page.reload();
  await reachHome(page);
}

const injected = (page: Page) => page.evaluate(() => (window as unknown as { __murloInjected?: boolean }).__murloInjected);

test.describe('a citizen report body from another user', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('card and details draw its text and links, never its script, style or foreign picture', async ({ page }) => {
    const hits = await watchForeignLoads(page);
    await signInForLinks(page);
    // The report is voted M: alice reads every category.
    await page.getByTestId('feed-header-category').click();
    await page.getByTestId('feed-category-M').click();
    const card = page.getByTestId(`vexo-card-${SCRIPT_REPORT}`);
    await expect(card).toContainText('Notes from the harbour works meeting.');
    await expect(card).not.toContainText(LEAKED);

    await page.goto(`/vexo/${SCRIPT_REPORT}`);
    const details = page.getByTestId('route-VexoDetails');
    await expect(details.getByText('Notes from the harbour works meeting.')).toBeVisible();
    await expect(details.getByText('Read the minutes')).toBeVisible();
    await expect(details.getByText('the public copy')).toBeVisible();
    await expect(details).not.toContainText(LEAKED);

    const dom = () =>
      page.evaluate(() => ({
        scripts: Array.from(document.querySelectorAll('script')).filter((s) => s.textContent?.includes('__murloInjected')).length,
        handlers: document.querySelectorAll('[onerror], [onclick], [onload]').length,
        javascriptLinks: document.querySelectorAll('a[href^="javascript:" i]').length,
        foreignPictures: Array.from(document.querySelectorAll('img')).filter((i) => i.src.includes('127.0.0.1:9')).length,
      }));
    expect(await dom()).toEqual({ scripts: 0, handlers: 0, javascriptLinks: 0, foreignPictures: 0 });

    const before = page.url();
    await details.getByText('Read the minutes', { exact: true }).click();
    await page.waitForTimeout(500);
    expect(await injected(page)).toBeUndefined();
    expect(page.url()).toBe(before);
    expect(hits).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('report-body.png') });
  });

  test('its author edits it: the editor starts without the script or style source and saves none of it', async ({ page, harness }) => {
    const hits = await watchForeignLoads(page);
    await signInForLinks(page, BOB);
    await page.goto(`/vexo/${SCRIPT_REPORT}`);
    await page.getByTestId('details-header').getByTestId('vexo-options').click();
    await page.getByTestId('option-edit').click();
    const editor = page.getByTestId('edit-citizen-report-modal');
    const body = editor.locator('.ql-editor');
    await expect(body).toContainText('Notes from the harbour works meeting.');
    await expect(body).not.toContainText(LEAKED);

    await body.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Checked again.');
    await editor.getByTestId('edit-report-continue').click();
    await expect(page.getByTestId('edit-citizen-report-modal-title')).toHaveText('Preview');
    await expect(editor).toContainText('Checked again.');
    await expect(editor).not.toContainText(LEAKED);
    await editor.getByTestId('edit-report-details-continue').click();
    await expect(page.getByTestId('edit-citizen-report-modal-title')).toHaveText('Choose topic');
    await editor.getByTestId('edit-report-update').click();
    await expect(editor).toHaveCount(0);

    const bob = await graphqlAs(harness.apiUrl, BOB);
    const { getVexoById } = await bob(`query($id: String!) { getVexoById(vexoId: $id) { body isEdited } }`, { id: SCRIPT_REPORT });
    expect(getVexoById.isEdited).toBe(true);
    expect(getVexoById.body).toContain('Checked again.');
    expect(getVexoById.body).not.toMatch(LEAKED);
    expect(await injected(page)).toBeUndefined();
    expect(hits).toEqual([]);
  });
});
