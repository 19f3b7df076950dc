/*
 * Checks the swipe gesture on feed cards, first with the mouse and then with a finger, against the
 * reaction the service holds. A typical test signs in, finds a card with a link, reads its
 * reaction through `onService`, drags, and polls until the reaction differs from the first
 * reading. The mouse tests also replace the page's share and window-opening functions with
 * recorders, so that a press slipping through a drag leaves a trace. The mouse helpers leave the
 * button down, and the caller decides when to release it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onService, signInToFeed } from './flows';

// The card's swipe with a mouse: where it takes over, where a release reacts, and that the drag
// never presses the control it started or ended on.

/** Records presses that leave the page's own state: the share sheet and opened windows. */
const recordOutsidePresses = `(() => {
  window.__outside = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => { window.__outside.push('share ' + (data && data.url)); return Promise.resolve(); },
  });
  window.open = (url) => { window.__outside.push('open ' + url); return null; };
})()`;

/**
 * The recorder is installed as an init script, so the list starts empty again with each document
 * loaded. Entries keep the order of the presses.
 */
const outsidePresses = (page: Page) => page.evaluate(() => (window as unknown as { __outside: string[] }).__outside);

/** The horizontal shift the card's moving layer is drawn with now. */
async function shift(card: Locator): Promise<number> {
  // The card sits inside the layer that moves, so the lookup goes up to an ancestor. `m41` is the
  // horizontal translation in pixels, negative to the left.
  return card.locator('xpath=ancestor::*[@data-testid="swipe-reaction-card"]').evaluate((layer) => {
    const { transform } = getComputedStyle(layer);
    return transform === 'none' ? 0 : new DOMMatrix(transform).m41;
  });
}

/** Presses the mouse on `from`'s centre and moves it by `dx` in ten steps, without letting go. */
async function dragFrom(page: Page, from: Locator, dx: number): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so the control must be on screen
  // before this call.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With `dx` 160 the pointer moves 16 pixels at a time, and the tenth step lands exactly on `x +
  // dx`. The height never changes, which keeps the drag purely sideways.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
}

/** A point of the card's action row that is not on any of its buttons: a drag from there presses nothing. */
async function blankPoint(card: Locator): Promise<{ x: number; y: number }> {
  const point = await card.getByTestId('action-bar').evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // Tries a point every 4 pixels along the middle of the row: with a left edge at 10 it tests
    // 14, 18, 22 and so on. The result is in viewport coordinates, as the mouse expects, and holds
    // only until the card scrolls.
    for (let x = box.left + 4; x < box.right; x += 4) {
      const hit = document.elementFromPoint(x, y);
      if (hit && bar.contains(hit) && !hit.closest('[role="button"]')) return { x, y };
    }
    return null;
  });
  if (!point) throw new Error('the action row has no blank point');
  return point;
}

/** The first card of the feed by another account that holds a link, scrolled into view. */
async function linkCard(page: Page): Promise<{ card: Locator; id: string }> {
  const card = page
    .locator('[data-testid^="vexo-card-"]')
    .filter({ has: page.getByTestId('news-holder') })
    .first();
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  // The id is what remains of the test id without its prefix: `vexo-card-33` gives `33`, which
  // `onService` then takes.
  return { card, id: (await card.getAttribute('data-testid'))!.replace('vexo-card-', '') };
}

test.describe('swiping a card', () => {
  test.beforeEach(async ({ freshService, page }) => {
    await freshService();
    await page.addInitScript(recordOutsidePresses);
  });

  test('takes over only past 20 points of sideways travel, and reacts only on a release past 100', async ({ page, harness }) => {
    const token = await signInToFeed(page);
    const { card, id } = await linkCard(page);
    const before = (await onService(harness.apiUrl, token, id)).currentUserReaction;
    const start = await blankPoint(card);
    const drag = async (dx: number) => {
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(start.x + (dx * step) / 10, start.y);
    };

    // 20 points leave the card where it is, however long the pointer stays.
    await drag(20);
    // Gives a delayed takeover time to show before the shift is read; without the pause, a check
    // made straight after the move could pass too early.
    await page.waitForTimeout(400);
    expect(await shift(card)).toBe(0);
    // One more point and it follows the pointer.
    await page.mouse.move(start.x + 21, start.y);
    await expect.poll(() => shift(card)).toBeGreaterThan(5);
    await page.mouse.up();
    await expect.poll(() => shift(card)).toBe(0);

    // These are the limits themselves: 20 to the left, and 100 on either side, must all leave the
    // reaction alone.
    for (const dx of [-20, 100, -100]) {
      await drag(dx);
      await page.mouse.up();
    }
    // An unchanged value can't be polled for, since it would match at once. The pause lets an
    // unwanted reaction reach the service first.
    await page.waitForTimeout(1_000);
    expect((await onService(harness.apiUrl, token, id)).currentUserReaction).toBe(before);

    await drag(101);
    await page.mouse.up();
    await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserReaction).not.toBe(before);
  });

  // Registers one test for each pair; a negative distance swipes to the left. All of them are well
  // past the 100 points a reaction needs.
  for (const [control, dx] of [
    ['account-card', 160],
    ['vexo-share', -160],
    ['vexo-options', -160],
    ['vexo-card-title', 160],
  ] as const) {
    test(`a swipe that starts on ${control} reacts and presses nothing`, async ({ page, harness }) => {
      const token = await signInToFeed(page);
      const { card, id } = await linkCard(page);
      const before = (await onService(harness.apiUrl, token, id)).currentUserReaction;
      const url = page.url();

      await dragFrom(page, card.getByTestId(control).first(), dx);
      await page.mouse.up();
      await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserReaction).not.toBe(before);
      // The reaction has arrived by now, which proves the swipe took effect. The extra time is for
      // a late press, which would change the address, open the options or add to the recorded
      // list.
      await page.waitForTimeout(800);
      expect(page.url()).toBe(url);
      await expect(page.getByTestId('route-VexoFeed').filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('header-options')).toBeHidden();
      expect(await outsidePresses(page)).toEqual([]);
    });
  }

  test('a swipe that ends on Share or on the options dots presses neither', async ({ page, harness }) => {
    const token = await signInToFeed(page);
    const { card, id } = await linkCard(page);
    const before = (await onService(harness.apiUrl, token, id)).currentUserReaction;
    const from = (await card.getByTestId('account-card').boundingBox())!;
    const to = (await card.getByTestId('vexo-options').boundingBox())!;
    // The distance runs from centre to centre: a start at x 20 with width 40 and a target at x 300
    // with width 20 give 310 - 40 = 270.
    await dragFrom(page, card.getByTestId('account-card'), to.x + to.width / 2 - (from.x + from.width / 2));
    await page.mouse.up();
    await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserReaction).not.toBe(before);
    await page.waitForTimeout(800);
    await expect(page.getByTestId('header-options')).toBeHidden();
    expect(await outsidePresses(page)).toEqual([]);
  });

  test("on the details screen a swipe across the link's card reacts and opens nothing", async ({ page, harness }) => {
    const token = await signInToFeed(page);
    const { card, id } = await linkCard(page);
    await card.getByTestId('vexo-card-open').click();
    const details = page.getByTestId('route-VexoDetails').filter({ visible: true });
    const link = details.getByTestId('details-link');
    await expect(link).toBeVisible();
    const before = (await onService(harness.apiUrl, token, id)).currentUserReaction;

    await dragFrom(page, link, 160);
    await page.mouse.up();
    await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserReaction).not.toBe(before);
    await page.waitForTimeout(800);
    expect(await outsidePresses(page)).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`/vexo/${id}$`));

    // A plain press still opens the link.
    await link.click();
    // Exactly one entry is expected. It also shows that the recorder works on this screen, which
    // gives the empty list after the swipe its meaning.
    await expect.poll(() => outsidePresses(page)).toEqual([expect.stringMatching(/^open https?:\/\//)]);
  });
});

test.describe('a finger on a card', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  /** A finger put down at `from` and moved by (dx, dy) in 15 steps, then lifted. */
  async function fingerDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
    // Raw touch events are sent through a DevTools session, which Chromium-based browsers offer,
    // so the browser itself decides between scrolling and handing the moves to the page.
    const cdp = await page.context().newCDPSession(page);
    // Positions are rounded to whole pixels: from x 100 with `dx` 200, step 1 is at 113 and step
    // 15 at 300.
    const at = (step: number) => ({ x: Math.round(from.x + (dx * step) / 15), y: Math.round(from.y + (dy * step) / 15) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let step = 1; step <= 15; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] });
      // About one frame at 60 Hz, so the moves arrive spread over time as a real finger's would.
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('scrolls the feed when it moves up and swipes the card when it moves sideways', async ({ page, harness }) => {
    const token = await signInToFeed(page);
    const { card, id } = await linkCard(page);
    const list = page.getByTestId('feed-list');
    const before = await list.evaluate((el) => el.scrollTop);
    const box = (await card.getByTestId('vexo-card-title').boundingBox())!;
    // The finger travels 300 pixels up, which scrolls the list down; the check below asks for more
    // than 100 of them.
    await fingerDrag(page, { x: box.x + box.width / 2, y: box.y + 150 }, 0, -300);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);

    // The first drag moved the list, so the card is brought back into view and its title measured
    // again; the earlier box no longer applies.
    await card.scrollIntoViewIfNeeded();
    const reaction = (await onService(harness.apiUrl, token, id)).currentUserReaction;
    const title = (await card.getByTestId('vexo-card-title').boundingBox())!;
    await fingerDrag(page, { x: title.x + 60, y: title.y + title.height / 2 }, 200, 0);
    await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserReaction).not.toBe(reaction);
    await expect(page.getByTestId('route-VexoFeed').filter({ visible: true })).toBeVisible();
  });
});
