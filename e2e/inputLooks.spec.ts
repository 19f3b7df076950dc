/*
 * Checks in the browser how text inputs are drawn: a counter must keep clear of the typed text,
 * and a focused input must show no browser outline. The helpers read computed styles and boxes
 * from the rendered page and assert on those numbers. The tests bring up the sign-in email, two
 * composer titles and the Vexo back field, and hand their locators to the helpers. The titles and
 * the back field are first filled with a long text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { reachHome, signInOnScreen } from './flows';

// A seeded post of bob's without any Vexo back (server/seedContent.ts): alice may write one.
const QUIET_POST = 34;
const LONG_TEXT = 'Words that run on to the right end of the field and further';

/** The input's text area: its box less padding and border. */
async function textArea(input: Locator) {
  // The callback runs inside the page, so it can't use variables of the test. Its edges are
  // relative to the viewport, as those from boundingBox() are, so the two can be compared.
  return input.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    const px = (value: string) => parseFloat(value) || 0;
    return {
      left: box.left + px(style.paddingLeft) + px(style.borderLeftWidth),
      right: box.right - px(style.paddingRight) - px(style.borderRightWidth),
      top: box.top + px(style.paddingTop) + px(style.borderTopWidth),
      bottom: box.bottom - px(style.paddingBottom) - px(style.borderBottomWidth),
    };
  });
}

/** The counter's text never stands over the area in which the input draws its text. */
async function expectCounterClear(input: Locator, counter: Locator) {
  await expect(counter).toBeVisible();
  const area = await textArea(input);
  // boundingBox() gives null for an element that isn't visible; the wait above is what allows the
  // "!".
  const count = (await counter.boundingBox())!;
  // The boxes collide only when they overlap on both axes. With a text area from 20 to 300, a
  // counter starting at 300 is clear, because touching edges don't count.
  const overlapsAcross = count.x < area.right && count.x + count.width > area.left;
  const overlapsDown = count.y < area.bottom && count.y + count.height > area.top;
  expect(overlapsAcross && overlapsDown, `counter ${JSON.stringify(count)} over text area ${JSON.stringify(area)}`).toBe(false);
}

/** A focused input draws no outline of the browser's own over the field's rounded border. */
async function expectNoFocusOutline(input: Locator) {
  await input.focus();
  await expect(input).toBeFocused();
  const outline = await input.evaluate((node) => {
    const style = getComputedStyle(node);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) || 0 };
  });
  // Either condition is enough: a style of "none" draws nothing whatever the width, and a width of
  // 0 draws nothing whatever the style.
  expect(outline.style === 'none' || outline.width === 0, `outline ${JSON.stringify(outline)}`).toBe(true);
}

async function openReportComposer(page: Page) {
  await page.getByTestId('tab-murlo').click();
  await page.getByTestId('select-vexo-type-CITIZEN_REPORT').click();
  await expect(page.getByTestId('create-citizen-report-title')).toHaveText('Create a Citizen Report');
}

test.describe('form inputs', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('the sign-in fields show no outline when focused', async ({ page }) => {
    await page.goto('/');
    await expectNoFocusOutline(page.getByTestId('signin-email'));
  });

  test("a title's counter stands clear of its text, and the focused title has no outline", async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await openReportComposer(page);
    const title = page.getByTestId('title-input');
    await title.fill(LONG_TEXT);
    await expectCounterClear(title, page.getByTestId('title-count'));
    // The counter shows what is left, not what is used: LONG_TEXT has 59 characters, so it reads
    // "29/88".
    await expect(page.getByTestId('title-count')).toHaveText(`${88 - LONG_TEXT.length}/88`);
    await expectNoFocusOutline(title);
    await page.screenshot({ path: test.info().outputPath('report-title.png') });

    // The link composer's title is the same field.
    await page.getByTestId('create-citizen-report-close').click();
    await page.getByTestId('tab-murlo').click();
    await page.getByTestId('select-vexo-type-NEWS').click();
    // Both composers use the same test ids for title and counter, so the lookup is scoped to this
    // composer.
    const linkTitle = page.getByTestId('create-vexo').getByTestId('title-input');
    await linkTitle.fill(LONG_TEXT);
    await expectCounterClear(linkTitle, page.getByTestId('create-vexo').getByTestId('title-count'));
  });

  test("the Vexo back field's counter stands clear of its text, and the focused field has no outline", async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    // The tutorial shows on the first two starts; the post's link is the third.
    await page.reload();
    await reachHome(page);
    await page.goto(`/vexo/${QUIET_POST}`);
    const composer = page.getByTestId('vexo-back-composer').filter({ visible: true });
    const input = composer.getByTestId('composer-input');
    await input.fill(LONG_TEXT);
    await expectCounterClear(input, composer.getByTestId('remaining-word-count'));
    await expectNoFocusOutline(input);
    await page.screenshot({ path: test.info().outputPath('vexo-back-field.png') });
  });
});
