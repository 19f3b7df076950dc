/*
 * Drives the home feed in a real browser: sign-in, header and tab bar, paging, filters, the topic
 * sheet and the sheet shown after a sign-up. Tests that judge paging attach a request recorder
 * before signing in, then compare what the app sent and got back with what the page shows. The
 * scroll helpers act on the list's own scrolling element inside the page, and polls call them
 * repeatedly until enough pages have arrived. Each test asks for a fresh service first, so
 * accounts, topics and counts changed by one test do not reach the next.
 */
import type { Page, Request } from '@playwright/test';
import Database from 'better-sqlite3';
import { expect, test } from './fixtures';

const ALICE = { email: 'alice@murlo.test', password: 'Alice#2024' };
const BOB = { email: 'bob@murlo.test', password: 'Bob#2024' };

/** Signs in and waits for the feed (skipping the tutorial when it shows). */
async function signInToFeed(page: Page, { email, password } = ALICE) {
  // The form has two steps with one shared button: the first press submits the email and brings up
  // the password field, the second submits the password. `fill` waits for its field, so no extra
  // wait is needed between them.
  await page.goto('/');
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-continue').click();
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-continue').click();
  const tutorial = page.getByTestId('route-Onboarding');
  const feed = page.getByTestId('route-VexoFeed');
  // Either screen may come first, so the wait accepts both; `first()` keeps the locator to one
  // element should both match. The wait must come before the next line, because `isVisible()`
  // answers at once and would report false while the screen is still loading.
  await expect(tutorial.or(feed).first()).toBeVisible();
  if (await tutorial.isVisible()) await page.getByTestId('onboarding-skip').click();
  await expect(feed).toBeVisible();
}

/** Whether every picture inside `testId` has loaded with a size (no broken or empty boxes). */
async function picturesDrawn(page: Page, testId: string): Promise<boolean> {
  // The callback runs in the page, not in the test process, so it can use only its argument and
  // browser globals.
  return page.getByTestId(testId).evaluate((root) => {
    const images = Array.from(root.querySelectorAll('img'));
    // The length test matters because `every` is true for an empty list. `complete` is also true
    // for a picture that failed to load, so the natural width tells a drawn one from a broken one.
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });
}

/**
 * The two variable objects of the query, `pagination` and `feedFilter`, merged flat so that tests
 * can filter and compare on single fields.
 */
interface FeedRequest {
  page: number;
  limit: number;
  feedType: string;
  category: string;
  topic: string | null;
  currentTime: string;
}

/** Records every feed page the app asks for, in the order sent, with what came back. */
function recordFeedRequests(page: Page) {
  // `sent` grows when a request leaves, `answered` only after its body has been read. The two
  // lengths therefore differ while a page is under way, and tests wait for them to meet before
  // relying on the last answer.
  const sent: FeedRequest[] = [];
  const answered: { request: FeedRequest; ids: string[] }[] = [];
  // Returns undefined for anything but a feed query, told by the POST to the GraphQL path and the
  // field name in the query text. Both listeners use it, so a request and its response yield equal
  // records.
  const parse = (request: Request): FeedRequest | undefined => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return undefined;
    const body = request.postDataJSON() as { query?: string; variables?: Record<string, any> } | null;
    if (!body?.query?.includes('getMyFeed')) return undefined;
    const { pagination, feedFilter } = body.variables ?? {};
    // Spreading an undefined object adds nothing, so a query without one of the two variables
    // still gives a record, with those fields absent.
    return { ...pagination, ...feedFilter };
  };
  page.on('request', (request) => {
    const parsed = parse(request);
    if (parsed) sent.push(parsed);
  });
  page.on('response', async (response) => {
    const parsed = parse(response.request());
    if (!parsed) return;
    // A body that is not JSON becomes null, and null or missing data is recorded as a page with no
    // ids. Every response to a feed query thus adds one entry to `answered`.
    const body = (await response.json().catch(() => null)) as { data?: { getMyFeed?: { id: string }[] } } | null;
    answered.push({ request: parsed, ids: (body?.data?.getMyFeed ?? []).map((v) => v.id) });
  });
  return { sent, answered };
}

/** Scrolls the feed to its end once. */
async function scrollFeedToEnd(page: Page) {
  await page.getByTestId('feed-list').evaluate((list) => {
    // The test id may sit on the scrolling element itself or on a wrapper around it. If the
    // element's content is taller than its box it is taken as the scroller, otherwise its first
    // inner div is.
    const scroller = (list.scrollHeight > list.clientHeight ? list : list.querySelector('div')) as HTMLElement;
    // The browser clamps the value to the largest possible offset, so the full height always means
    // the end.
    scroller.scrollTop = scroller.scrollHeight;
    // The browser sends its own scroll event only when the position changes. Sending one by hand
    // makes the list look at its position again even when it is already at the end.
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** How far the feed is scrolled down, in pixels. */
function feedScrollTop(page: Page): Promise<number> {
  return page.getByTestId('feed-list').evaluate((list) => {
    // The same choice of element as in `scrollFeedToEnd`; the two must agree, or the offset read
    // would belong to another element than the one scrolled.
    const scroller = (list.scrollHeight > list.clientHeight ? list : list.querySelector('div')) as HTMLElement;
    return scroller.scrollTop;
  });
}

test.describe('home tabs', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('the tab bar shows three drawn buttons and the header the balance', async ({ page }) => {
    await signInToFeed(page);
    for (const tab of ['tab-VexoFeed', 'tab-murlo', 'tab-MyProfileStack']) {
      await expect(page.getByTestId(tab)).toBeVisible();
    }
    await expect(page.getByTestId('tab-icon-VexoFeed-active')).toBeVisible();
    // Polled because pictures load on their own time after the tab bar is visible.
    await expect.poll(() => picturesDrawn(page, 'tab-VexoFeed')).toBe(true);
    await expect.poll(() => picturesDrawn(page, 'tab-murlo')).toBe(true);
    // The account icon is a glyph of the bundled icon font: it has a width once the font is in.
    await expect(page.getByTestId('tab-icon-profile-placeholder').first()).toBeVisible();
    await expect(page.getByTestId('super-boost-balance-count')).toHaveText('10');
    await expect(page.getByTestId('feed-header-pill-text')).toHaveText('LIVE');
    await expect(page.getByTestId('home-header-bell')).toBeVisible();
  });

  test('the centre button opens the create-type sheet without leaving the feed', async ({ page }) => {
    await signInToFeed(page);
    await page.getByTestId('tab-murlo').click();
    await expect(page.getByTestId('select-vexo-type')).toBeVisible();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    await page.getByTestId('select-vexo-type-NEWS').click();
    await expect(page.getByTestId('create-vexo')).toBeVisible();
    await page.getByTestId('create-vexo-close').click();
    await expect(page.getByTestId('create-vexo')).toHaveCount(0);
  });

  test('the bell and the chat icon open their routes in a new copy of the tabs, and back returns', async ({ page }) => {
    await signInToFeed(page);
    await page.getByTestId('home-header-bell').click();
    await expect(page.getByTestId('route-Notification')).toBeVisible();
    // The copy of the tabs left behind stays in the page, hidden, so its test ids still match.
    // Filtering on visibility picks the copy on top.
    await expect(page.getByTestId('notification-tab-NotificationAll').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('tab-MyProfileStack').filter({ visible: true })).toHaveCount(1);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
  });
});

test.describe('feed filter', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('an M user choosing BE gets the warning and the filter stays', async ({ page }) => {
    await signInToFeed(page, BOB);
    await page.getByTestId('feed-header-category').click();
    await page.getByTestId('feed-category-BE').click();
    await expect(page.getByText('Your account type is M, please migrate to BE to see the BE type content.')).toBeVisible();
    // The header button's label carries the category in force, so G here shows that the refused
    // choice did not replace it.
    await expect(page.getByTestId('feed-header-category')).toHaveAttribute('aria-label', 'G');
  });
});

test.describe('feed', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('pages to its end, one request per page, every page as of one moment', async ({ page }) => {
    // Attached before sign-in, since the first feed page is requested as soon as the feed opens.
    const feed = recordFeedRequests(page);
    await signInToFeed(page);
    // Alice's account type reads every category: Bleeding Edge shows the whole seed.
    await page.getByTestId('feed-header-category').click();
    await page.getByTestId('feed-category-BE').click();
    await expect(page.getByTestId('feed-header-category')).toHaveAttribute('aria-label', 'BE');
    // The feed loads once with its starting category before BE is chosen; the filter keeps that
    // page out of the checks below.
    const beSent = () => feed.sent.filter((r) => r.category === 'BE');
    const beAnswered = () => feed.answered.filter((a) => a.request.category === 'BE');
    await expect.poll(() => beAnswered().length).toBe(1);
    // Scroll until an empty page has come back.
    await expect
      .poll(
        async () => {
          // Each attempt of the poll scrolls once and then looks for an empty answer, which is how
          // the end of the feed shows itself.
          await scrollFeedToEnd(page);
          return beAnswered().some((a) => a.ids.length === 0);
        },
        { timeout: 30_000, intervals: [300] },
      )
      .toBe(true);
    // More scrolling asks for nothing more.
    const before = feed.sent.length;
    // The pauses give a wrongly sent request time to be recorded before the count is compared.
    for (let i = 0; i < 3; i += 1) {
      await scrollFeedToEnd(page);
      await page.waitForTimeout(200);
    }
    expect(feed.sent.length).toBe(before);

    const pages = beSent().map((r) => r.page);
    // The pages must read 1, 2, 3 and so on in the order sent. A page asked for twice, as in 1, 2,
    // 2, or one skipped, as in 1, 3, breaks the match.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    // One shared `currentTime` keeps the pages cut from the same snapshot: posts made meanwhile
    // cannot shift later pages and cause repeats.
    expect(new Set(beSent().map((r) => r.currentTime)).size).toBe(1);
    const ids = beAnswered().flatMap((a) => a.ids);
    // A set drops duplicates, so equal sizes mean that no post came back on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(30);
    expect(beAnswered().at(-1)?.ids).toEqual([]);
  });

  test('switching category, feed type and topic reloads page 1 with each filter', async ({ page }) => {
    const feed = recordFeedRequests(page);
    await signInToFeed(page);
    await expect(page.locator('[data-testid^="vexo-card-"]').first()).toBeVisible();
    const lastSent = () => feed.sent.at(-1)!;

    await page.getByTestId('feed-header-category').click();
    await page.getByTestId('feed-category-M').click();
    await expect.poll(() => lastSent().category).toBe('M');
    await expect(page.getByTestId('feed-header-category')).toHaveAttribute('aria-label', 'M');

    await page.getByTestId('feed-header-pill').click();
    await page.getByTestId('FOLLOWING').click();
    await expect.poll(() => lastSent().feedType).toBe('FOLLOWING');
    await expect(page.getByTestId('feed-header-pill-text')).toHaveText('FOLLOWING');

    await page.getByTestId('feed-header-pill').click();
    await page.getByTestId('TOPICS').click();
    // Choosing TOPICS alone changes nothing yet: Done stays disabled until a topic is picked, and
    // the reload follows Done. That is why this step adds one request to the list below, not two.
    await expect(page.getByTestId('feed-type-done')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('item-Local').click();
    await page.getByTestId('feed-type-done').click();
    await expect.poll(() => lastSent().topic).toBe('Local');
    await expect(page.getByTestId('feed-header-pill-text')).toHaveText('TOPICS - Local');

    // Drops the page loaded at sign-in, leaving one request for each of the three changes.
    const reloads = feed.sent.slice(1);
    expect(reloads.map((r) => [r.page, r.category, r.feedType, r.topic])).toEqual([
      [1, 'M', 'LIVE', null],
      [1, 'M', 'FOLLOWING', null],
      [1, 'M', 'TOPICS', 'Local'],
    ]);
    // Four loads, the first and three reloads, each with its own moment: a filter change starts a
    // new snapshot instead of keeping the old one.
    expect(new Set(feed.sent.map((r) => r.currentTime)).size).toBe(4);
    // The topic feed's first page is what the list shows.
    await expect.poll(() => feed.answered.length).toBe(4);
    const shown = feed.answered.at(-1)!.ids;
    expect(shown.length).toBeGreaterThan(0);
    await expect(page.getByTestId(`vexo-card-${shown[0]}`)).toBeVisible();
  });
});

test.describe('a filter change while the feed is scrolled down', () => {
  // A window wider than a phone: the column's loading skeleton is then taller than the emptied
  // list, so a list left scrolled down stays scrolled while the new first page comes in.
  test.use({ viewport: { width: 1280, height: 800 } });

  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  // Each row holds a label for the test's name, the taps that make the change, and the filter the
  // next request must carry. The test picks BE before it scrolls, so the rows that leave the
  // category alone expect BE.
  const changes: [label: string, change: (page: Page) => Promise<void>, expected: Partial<FeedRequest>][] = [
    [
      'the category',
      async (page) => {
        await page.getByTestId('feed-header-category').click();
        await page.getByTestId('feed-category-M').click();
      },
      { category: 'M', feedType: 'LIVE', topic: null },
    ],
    [
      'the feed type',
      async (page) => {
        await page.getByTestId('feed-header-pill').click();
        await page.getByTestId('FOLLOWING').click();
      },
      { category: 'BE', feedType: 'FOLLOWING', topic: null },
    ],
    [
      'the topic',
      async (page) => {
        await page.getByTestId('feed-header-pill').click();
        await page.getByTestId('TOPICS').click();
        await page.getByTestId('item-Local').click();
        await page.getByTestId('feed-type-done').click();
      },
      { category: 'BE', feedType: 'TOPICS', topic: 'Local' },
    ],
  ];

  for (const [label, change, expected] of changes) {
    test(`changing ${label} shows the new feed from its top and asks for its page 1 once`, async ({ page }) => {
      const feed = recordFeedRequests(page);
      await signInToFeed(page);
      // The Bleeding Edge feed holds the whole seed: four pages.
      await page.getByTestId('feed-header-category').click();
      await page.getByTestId('feed-category-BE').click();
      const beLive = () => feed.answered.filter((a) => a.request.category === 'BE' && a.request.feedType === 'LIVE');
      await expect.poll(() => beLive().length).toBe(1);
      await expect
        .poll(
          async () => {
            await scrollFeedToEnd(page);
            return beLive().length;
          },
          { timeout: 30_000, intervals: [300] },
        )
        .toBeGreaterThanOrEqual(3);
      // Waits until no page is under way. Otherwise a late answer of the old feed could be counted
      // after the change and pass for the new one.
      await expect.poll(() => feed.answered.length).toBe(feed.sent.length);
      expect(await feedScrollTop(page)).toBeGreaterThan(1000);

      const before = feed.sent.length;
      await change(page);
      // Sent and answered were equal at `before`, so one more answer belongs to a request made
      // after the change.
      await expect.poll(() => feed.answered.length).toBeGreaterThan(before);
      // Give the list time to ask for more, as it would if it still took itself for scrolled down.
      await page.waitForTimeout(1500);
      const after = feed.sent.slice(before);
      // Comparing the whole list, not just its first entry, also catches an extra request, such as
      // a page 2 asked for from the old scroll position.
      expect(after.map((r) => ({ page: r.page, category: r.category, feedType: r.feedType, topic: r.topic }))).toEqual([
        { page: 1, ...expected },
      ]);
      const shown = feed.answered.at(-1)!.ids;
      expect(shown.length).toBeGreaterThan(0);
      await expect(page.getByTestId(`vexo-card-${shown[0]}`)).toBeInViewport();
      expect(await feedScrollTop(page)).toBe(0);
    });
  }
});

test.describe('the topic sheet', () => {
  test('with many topics its chips scroll, and Done stays reachable', async ({ page, freshService }) => {
    const { dbPath } = await freshService();
    const db = new Database(dbPath);
    try {
      const add = db.prepare('INSERT INTO topics (name) VALUES (?)');
      // Padding to two digits makes text order equal number order: 02 sorts before 10, where a
      // bare 2 would come after it.
      for (let i = 1; i <= 80; i += 1) add.run(`Extra topic ${String(i).padStart(2, '0')}`);
    } finally {
      db.close();
    }
    await signInToFeed(page);
    await page.getByTestId('feed-header-pill').click();
    await page.getByTestId('TOPICS').click();
    const sheet = page.getByTestId('feed-type-sheet');
    // Seed topics sort after the extra ones: "World" comes last.
    const last = page.getByTestId('item-World');
    // Attached rather than visible in the window: the last chip is there but still below the fold.
    await expect(last).toBeAttached();
    const box = (await sheet.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // Proves that the sheet really overflows; without it the scrolling below could pass with
    // nothing to scroll.
    await expect(page.getByTestId('feed-type-done')).not.toBeInViewport();

    // The wheel over the chips scrolls them until the last topic and Done show. The pointer is put
    // over the visible middle of the sheet before each turn: on a busy machine the sheet may still
    // be sliding in when the first turn comes.
    const viewport = page.viewportSize()!;
    await expect
      .poll(
        async () => {
          const now = await sheet.boundingBox();
          if (!now) return false;
          // Cuts the sheet's box to the part inside the window, so the pointer lands on the sheet
          // and not below the screen. With a sheet at y 200, 700 high, in a window 800 high, the
          // bottom is 800 and the pointer goes to y 500.
          const top = Math.max(now.y, 0);
          const bottom = Math.min(now.y + now.height, viewport.height);
          await page.mouse.move(now.x + now.width / 2, (top + bottom) / 2);
          await page.mouse.wheel(0, 600);
          return page.getByTestId('feed-type-done').evaluate((done) => {
            const { top, bottom } = done.getBoundingClientRect();
            return top >= 0 && bottom <= window.innerHeight;
          });
        },
        { timeout: 20_000, intervals: [200] },
      )
      .toBe(true);
    await last.click();
    await page.getByTestId('feed-type-done').click();
    await expect(page.getByTestId('feed-header-pill-text')).toHaveText('TOPICS - World');
  });
});

/** The newest six-digit code the service mailed to `email`. */
async function mailedCode(apiUrl: string, email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await (await fetch(`${apiUrl}/__test/outbox?to=${encodeURIComponent(email)}`)).json()) as { body: string }[];
      // The word boundaries demand exactly six digits: "code 123456." gives 123456, while a
      // seven-digit number gives nothing. With no mail yet the code stays undefined and the poll
      // asks again.
      code = mails.length > 0 ? /\b(\d{6})\b/.exec(mails[0].body)?.[1] : undefined;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

test.describe('feed around the list', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('after an automatic sign-up the feed offers to create a password, once', async ({ page, harness }) => {
    const email = 'auto.signup@murlo.test';
    await page.goto('/');
    await page.getByTestId('signin-email').fill(email);
    await page.getByTestId('signin-continue').click();
    await expect(page.getByTestId('route-EmailVerification')).toBeVisible();
    const code = await mailedCode(harness.apiUrl, email);
    // The click puts the focus in the code field; the digits then go in as key presses, to
    // whatever has the focus.
    await page.getByTestId('otp-boxes').click();
    await page.keyboard.type(code);
    await page.getByTestId('verification-verify').click();
    await expect(page.getByTestId('route-Onboarding')).toBeVisible();
    await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    await expect(page.getByTestId('create-password-sheet')).toBeVisible();
    await page.getByTestId('create-password-skip').click();
    await expect(page.getByTestId('create-password-sheet')).toHaveCount(0);
    // The flag is gone: a reload of the feed does not offer it again.
    await page.reload();
    await expect(page.getByTestId('route-Onboarding').or(page.getByTestId('route-VexoFeed')).first()).toBeVisible();
    if (await page.getByTestId('route-Onboarding').isVisible()) await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    // A count of zero would pass at once, before a late sheet could open, so the feed gets a
    // moment first.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('create-password-sheet')).toHaveCount(0);
  });

  test('the dark palette draws the header, the filter and the cards readably', async ({ page }) => {
    // Must be registered before the first navigation: the script runs ahead of the app's own code
    // on each load, so the stored palette is there when the app starts.
    await page.addInitScript(() => window.localStorage.setItem('PALETTE_MODE', 'dark'));
    await signInToFeed(page);
    const card = page.locator('[data-testid^="vexo-card-"]').first();
    await expect(card).toBeVisible();
    const colours = await page.evaluate(() => {
      const colourOf = (testId: string, property: 'color' | 'backgroundColor') => {
        const el = document.querySelector(`[data-testid="${testId}"]`);
        // A missing element gives an empty string, which matches none of the expected colours, so
        // the comparison fails instead of the script throwing.
        return el ? getComputedStyle(el)[property] : '';
      };
      const title = document.querySelector('[data-testid^="vexo-card-"] [data-testid="vexo-card-title"]');
      return {
        header: colourOf('home-header', 'backgroundColor'),
        pill: colourOf('feed-header-pill-text', 'color'),
        title: title ? getComputedStyle(title).color : '',
      };
    });
    expect(colours.header).toBe('rgb(25, 27, 25)');
    expect(colours.pill).toBe('rgb(255, 255, 255)');
    expect(colours.title).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: 'e2e/.artifacts/feed-dark.png' });
  });
});
