/*
 * Drives the feed's post card in a real browser and, for reactions, votes, boosts and bookmarks,
 * checks the outcome twice: on the screen and through `onService`, which reads the same post from
 * the service with the token `signInToFeed` returned. The service is made fresh before each test,
 * because the tests leave likes, votes, reports and blocks behind. `firstCard` supplies the card
 * and its id to most tests; the swipe test picks its own card, since it needs a post without a
 * reaction. Service state is polled, as it may change a little after the click.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onService, reachHome, signInToFeed } from './flows';

/** The first card of the feed whose author is not the signed-in user (its options offer Block). */
async function firstCard(page: Page): Promise<{ card: Locator; id: string }> {
  // The prefix also matches test ids inside a card, such as `vexo-card-title`; `first()` still
  // gives the card itself, because a parent precedes its children in document order. The locator
  // is evaluated anew on each use, while the id is read once, so the two belong together only as
  // long as the same card leads the feed.
  const card = page.locator('[data-testid^="vexo-card-"]').first();
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-testid'))!.replace('vexo-card-', '');
  return { card, id };
}

/** A mouse drag across a card, from its middle, by `dx` points. */
async function mouseSwipe(page: Page, card: Locator, dx: number) {
  // The box is measured in viewport coordinates, as the mouse is, so the card has to be scrolled
  // into view beforehand.
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  // At most 200 below the card's top: a card 300 high is grabbed at 150, one 900 high at 200 and
  // not at 450, which could lie below the window.
  const y = box.y + Math.min(box.height / 2, 200);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves give the page a gradual drag and not one jump: for `dx` 180 the pointer advances 18
  // at a time and ends at x + 180.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

test.describe('the Vexo card in the feed', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a mouse swipe right likes the post, the same swipe again takes the like back', async ({ page, harness }) => {
    const token = await signInToFeed(page);
    await expect(page.locator('[data-testid^="vexo-card-"]').first()).toBeVisible();
    // A post the user has not reacted to yet (the seed has reactions on some).
    let id = '';
    const testIds = await page
      .locator('[data-testid^="vexo-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!));
    // The pattern drops the inner test ids that share the prefix and keeps only those ending in a
    // number, so `vexo-card-42` stays and `vexo-card-title` goes.
    for (const testId of testIds.filter((t) => /^vexo-card-\d+$/.test(t))) {
      const candidate = testId.replace('vexo-card-', '');
      if ((await onService(harness.apiUrl, token, candidate)).currentUserReaction === null) {
        id = candidate;
        break;
      }
    }
    // Still empty when every listed post already has a reaction; stopping here gives a clearer
    // failure than a swipe on a card that does not exist.
    expect(id).not.toBe('');
    const card = page.getByTestId(`vexo-card-${id}`);
    await card.scrollIntoViewIfNeeded();
    const likes = card.getByTestId('reaction-like');
    // Only the digits of the label count, and a label without any reads as 0, so a post with no
    // likes starts from 0.
    const count = async () => Number((await likes.textContent())?.replace(/\D/g, '') || 0);
    const start = await count();

    await mouseSwipe(page, card, 180);
    await expect.poll(count).toBe(start + 1);
    // Waiting for the service to hold the like, too, lets the second swipe start from a settled
    // state.
    await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserReaction).toBe('LIKE');

    await mouseSwipe(page, card, 180);
    await expect.poll(count).toBe(start);
    await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserReaction).toBe(null);

    // A short drag does nothing.
    await mouseSwipe(page, card, -60);
    // A poll for null would pass at once, before a wrongly sent reaction could arrive, so the test
    // gives it time first.
    await page.waitForTimeout(800);
    expect((await onService(harness.apiUrl, token, id)).currentUserReaction).toBe(null);
  });

  test('vote, boost (the balance in the header goes down) and save', async ({ page, harness }) => {
    const token = await signInToFeed(page);
    const { card, id } = await firstCard(page);
    const balance = page.getByTestId('super-boost-balance-count');
    // Taken before the boost, so the check below is relative: a balance of 5 must become 4.
    const start = Number(await balance.textContent());

    await card.getByTestId('hexagon-M').click();
    await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserVote).toBe('M');

    await card.getByTestId('super-boost').click();
    await expect(card.getByTestId('super-boost-count')).toHaveText('1');
    await expect(balance).toHaveText(String(start - 1));
    await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserSuperBoostCount).toBe(1);

    await card.getByTestId('vexo-options').click();
    const sheet = page.getByTestId('header-options');
    await expect(sheet.getByTestId('option-bookmark')).toBeVisible();
    await sheet.getByTestId('option-bookmark').click();
    await expect(sheet.getByText('Saved')).toBeVisible();
    await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserBookmarked).toBe(true);
  });

  test('report a post once; its options then say it was reported', async ({ page }) => {
    await signInToFeed(page);
    const { card } = await firstCard(page);
    await card.getByTestId('vexo-options').click();
    await page.getByTestId('header-options').getByTestId('option-report').click();
    const report = page.getByTestId('report-sheet');
    await expect(report.getByTestId('report-heading')).toHaveText('Report Vexo');
    await report.getByTestId('report-option-spam').click();
    // The wait starts before the click; begun afterwards, it could miss a quick answer. Requests
    // without a body count as an empty string.
    const sent = page.waitForResponse((r) => (r.request().postData() ?? '').includes('createReportForVexo'));
    await report.getByTestId('report-submit').click();
    expect((await (await sent).json()).data.createReportForVexo.id).toBeTruthy();
    await expect(report.getByTestId('report-heading')).toHaveText('Your report has been submitted');
    // A tap on the backdrop above the sheet closes it.
    await page.mouse.click(200, 150);
    await expect(report).toBeHidden();

    await card.getByTestId('vexo-options').click();
    const row = page.getByTestId('header-options').getByTestId('option-report');
    await expect(row).toHaveText(/Vexo Reported/);
    await expect(row).toHaveAttribute('aria-disabled', 'true');
  });

  test('block the author: after a reload the feed holds none of their posts', async ({ page }) => {
    await signInToFeed(page);
    const { card } = await firstCard(page);
    const author = (await card.getByTestId('title').first().textContent())!;
    await card.getByTestId('vexo-options').click();
    await page.getByTestId('header-options').getByTestId('option-block').click();
    await expect(page.getByTestId('alert-message')).toContainText(author);
    await page.getByTestId('alert-button-OK').click();
    await expect(page.getByText("User block successful. You'll see the impact after reload.")).toBeVisible();
    await page.reload();
    await reachHome(page);
    // `allTextContents` does not wait, and an empty list would pass the check below, so a card
    // must be showing first.
    await expect(page.locator('[data-testid^="vexo-card-"]').first()).toBeVisible();
    const authors = await page.locator('[data-testid^="vexo-card-"] [data-testid="title"]').allTextContents();
    expect(authors).not.toContain(author);
  });

  test('a card opens its post on the details screen, and back returns to the feed', async ({ page }) => {
    await signInToFeed(page);
    const { card, id } = await firstCard(page);
    const title = (await card.getByTestId('vexo-card-title').textContent())!;
    await card.getByTestId('vexo-card-open').click();
    const details = page.getByTestId('route-VexoDetails').filter({ visible: true });
    await expect(details.getByTestId('details-title')).toHaveText(title);
    // The closing `$` keeps post 4 from being satisfied by the address of post 42.
    await expect(page).toHaveURL(new RegExp(`/vexo/${id}$`));
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('route-VexoFeed').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId(`vexo-card-${id}`)).toBeVisible();
  });

  test('a picture still on its way shows the default cover, which is hidden once the picture is in', async ({ page, harness }) => {
    // The service's pictures wait until let through; the app's own assets (the cover) come at once.
    const service = new URL(harness.apiUrl).origin;
    let letThrough: () => void = () => {};
    // The promise runs its callback at once, so `letThrough` is already the real resolver before
    // any request is held.
    const through = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route(
      (url) => url.origin === service,
      async (route) => {
        // Only pictures wait; the service's data calls share this origin and must pass, or the
        // feed would not load. Once the promise is resolved, later pictures go straight through.
        if (route.request().resourceType() === 'image') await through;
        await route.continue();
      },
    );
    await signInToFeed(page);
    const area = page
      .locator('.mc-area')
      .filter({ has: page.getByTestId('preview-image') })
      .first();
    const cover = area.getByTestId('preview-image-cover');
    const picture = area.getByTestId('preview-image');
    await expect(cover).toBeVisible();
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // required as well.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(false);

    letThrough();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(cover).toBeHidden();
    // Still in the page, only hidden.
    await expect(cover).toHaveCount(1);
    await page.unroute((url) => url.origin === service);
  });

  test('from the keyboard: Space on a thumb reacts, Enter on a vote badge votes and on the card opens it', async ({ page, harness }) => {
    const token = await signInToFeed(page);
    const { card, id } = await firstCard(page);
    const before = await onService(harness.apiUrl, token, id);
    // Picks a thumb that is not pressed yet, so that Space sets a reaction and does not take one
    // back: DISLIKE leads to the like thumb, LIKE or none to the dislike thumb.
    const thumb = before.currentUserReaction === 'DISLIKE' ? 'reaction-like' : 'reaction-dislike';
    await card.getByTestId(thumb).focus();
    await page.keyboard.press('Space');
    await expect
      .poll(async () => (await onService(harness.apiUrl, token, id)).currentUserReaction)
      .toBe(thumb === 'reaction-like' ? 'LIKE' : 'DISLIKE');
    // The chosen thumb is read out as pressed, the other one not.
    await expect(card.getByTestId(thumb)).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByTestId(thumb === 'reaction-like' ? 'reaction-dislike' : 'reaction-like')).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // A post that already carries the user's vote skips this step.
    if (!before.currentUserVote) {
      await card.getByTestId('hexagon-BE').focus();
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await onService(harness.apiUrl, token, id)).currentUserVote).toBe('BE');
      await expect(card.getByTestId('hexagon-BE')).toHaveAttribute('aria-pressed', 'true');
    }

    await card.getByTestId('vexo-card-open').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/vexo/${id}$`));
  });

  test('share copies the post address where the browser has no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInToFeed(page);
    // Done after signing in, because the override lives in the current document and a new page
    // load would drop it.
    await page.evaluate(() => {
      // Desktop Chromium may offer navigator.share; the fallback is what is tested here.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    const { card } = await firstCard(page);
    await card.getByTestId('vexo-share').click();
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/vexo\/\d+$/);
    await page.screenshot({ path: test.info().outputPath('feed-card.png') });
  });
});
