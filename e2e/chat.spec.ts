// Two accounts chat in two browsers: the list, the conversation, polling, read marks, older pages.
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { contrastRatio } from '../src/theme/contrast';
import { ALICE, BOB, graphqlAs, reachHome, signInOnScreen } from './flows';

const POLL_MS = 5000;

async function openApp(page: Page, account?: typeof BOB) {
  await page.goto('/');
  await signInOnScreen(page, account);
  await reachHome(page);
}

async function bobsPage(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await openApp(page, BOB);
  return page;
}

/** "rgb(r, g, b)" as "#rrggbb". */
const hex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;

/** The contrast of each part of the newest bubble from the other party against the bubble. */
async function theirBubbleContrast(page: Page) {
  const colours = await page
    .getByTestId('message-theirs')
    .first()
    .evaluate((line) => {
      // The bubble is the line's one child; the time is the bubble's last.
      const bubble = line.firstElementChild!;
      const text = bubble.querySelector('[data-testid="message-text"]')!;
      const link = [...text.querySelectorAll('*')].find((part) => part.textContent?.startsWith('https://'));
      return {
        ground: getComputedStyle(bubble).backgroundColor,
        text: getComputedStyle(text).color,
        link: link ? getComputedStyle(link).color : '',
        time: getComputedStyle(bubble.lastElementChild!).color,
      };
    });
  const ground = hex(colours.ground);
  return {
    ground,
    text: contrastRatio(hex(colours.text), ground),
    link: contrastRatio(hex(colours.link), ground),
    time: contrastRatio(hex(colours.time), ground),
  };
}

const CREATE_CONVERSATION = `mutation C($createConversation: CreateConversation!) {
  createConversation(createConversation: $createConversation) { id } }`;
const CREATE_MESSAGE = `mutation M($createMessage: CreateMessage!) { createMessage(createMessage: $createMessage) { id } }`;

test.describe('chat between two accounts', () => {
  let api: (query: string, variables?: Record<string, unknown>) => Promise<any>;
  let conversationId: string;

  test.beforeEach(async ({ freshService, harness }) => {
    await freshService();
    api = await graphqlAs(harness.apiUrl);
    ({
      createConversation: { id: conversationId },
    } = await api(CREATE_CONVERSATION, { createConversation: { participantsIds: ['1'], type: 'PRIVATE' } }));
  });

  test('a message typed by one shows on the other side within the poll and is marked read', async ({ page, browser, harness }) => {
    // Two accounts, two poll intervals and Bob's 20 s pop-up of the message over his send button.
    test.slow();
    await openApp(page);
    const bob = await bobsPage(browser, harness.webUrl);

    // Both open the conversation from their lists.
    for (const side of [page, bob]) {
      await side.getByTestId('home-header-chat').click();
      await expect(side.getByTestId('route-Chat')).toBeVisible();
      await side.getByTestId(`chat-row-${conversationId}`).click();
      await expect(side.getByTestId('route-Inbox')).toBeVisible();
      await expect(side.getByTestId('inbox-empty')).toBeVisible();
    }
    await expect(page.getByTestId('conversation-header-name')).toHaveText('@bob');

    await page.getByTestId('message-input').fill('Meet at the tram stop https://example.com/map');
    await page.getByTestId('message-send').click();
    await expect(page.getByTestId('message-mine')).toContainText('Meet at the tram stop');
    await expect(page.getByTestId('message-input')).toHaveValue('');

    // Bob's screen polls every 5 s: the message arrives within one interval (plus the answer).
    const arrived = Date.now();
    await expect(bob.getByTestId('message-theirs')).toContainText('Meet at the tram stop', { timeout: POLL_MS + 3000 });
    expect(Date.now() - arrived).toBeLessThan(POLL_MS + 3000);
    await expect(bob.getByTestId('conversation-day')).toHaveText('Today');

    // His screen marked it read: Alice's list shows her own last message without a dot, and
    // the service holds it read.
    await expect
      .poll(async () => {
        const { getAllMessage } = await api(
          `query A($filter: MessageFilter!, $pagination: Pagination!) {
            getAllMessage(filter: $filter, pagination: $pagination) { isRead } }`,
          { filter: { conversationId, currentTime: new Date(Date.now() + 60000).toISOString() }, pagination: { page: 1, limit: 1 } },
        );
        return getAllMessage[0]?.isRead;
      })
      .toBe(true);

    // And Bob answers; Alice sees it without reloading.
    await bob.getByTestId('message-input').fill('On my way');
    await bob.getByTestId('message-send').click();
    await expect(page.getByTestId('message-theirs')).toContainText('On my way', { timeout: POLL_MS + 3000 });
    await page.screenshot({ path: test.info().outputPath('conversation.png') });

    // Back on the list, the last message is Bob's and unread until opened.
    await page.getByTestId('conversation-back').click();
    await expect(page.getByTestId(`chat-row-${conversationId}`)).toContainText('On my way');
    await bob.context().close();
  });

  test("once Alice blocks Bob his message is refused with the service's reason and never reaches her screen", async ({
    page,
    browser,
    harness,
  }) => {
    // Two accounts and two poll intervals waited out on purpose.
    test.slow();
    await api(CREATE_MESSAGE, { createMessage: { message: 'Before the block', conversationId } });
    await openApp(page);
    const bob = await bobsPage(browser, harness.webUrl);
    for (const side of [page, bob]) {
      await side.getByTestId('home-header-chat').click();
      await side.getByTestId(`chat-row-${conversationId}`).click();
      await expect(side.getByTestId('route-Inbox')).toContainText('Before the block');
    }
    const alice = await graphqlAs(harness.apiUrl, ALICE);
    await alice(`mutation B($id: String!) { createBlock(targetAccountId: $id) { id } }`, { id: '2' });

    await bob.getByTestId('message-input').fill('After the block');
    await bob.getByTestId('message-send').click();
    await expect(bob.getByText('you cannot reach this account')).toBeVisible();
    // Nothing was added, and the typed text stays for him.
    await expect(bob.getByTestId('message-mine')).toHaveCount(1);
    await expect(bob.getByTestId('message-mine')).toContainText('Before the block');
    await expect(bob.getByTestId('message-input')).toHaveValue('After the block');

    // Alice's screen polls on: two intervals later she still has only what came before the block.
    await page.waitForTimeout(2 * POLL_MS + 1000);
    await expect(page.getByTestId('message-theirs')).toHaveCount(1);
    await expect(page.getByTestId('message-theirs')).toContainText('Before the block');
    await bob.screenshot({ path: test.info().outputPath('blocked-sender.png') });
    await bob.context().close();
  });

  test('the other party\u2019s messages read well in the light and in the dark palette', async ({ page }) => {
    await api(CREATE_MESSAGE, { createMessage: { message: 'The map: https://example.com/map', conversationId } });
    await openApp(page);
    for (const mode of ['light', 'dark']) {
      if (mode === 'dark') {
        await page.evaluate(() => localStorage.setItem('PALETTE_MODE', 'dark'));
        await page.reload();
        await reachHome(page);
      }
      await page.getByTestId('home-header-chat').click();
      await page.getByTestId(`chat-row-${conversationId}`).click();
      await expect(page.getByTestId('message-theirs')).toContainText('The map');
      const contrast = await theirBubbleContrast(page);
      // The bubble keeps the palette's secondary colour.
      expect(contrast.ground).toBe(mode === 'light' ? '#d5d5d5' : '#b4b4b4');
      for (const part of ['text', 'link', 'time'] as const) expect(contrast[part], part).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: test.info().outputPath(`bubbles-${mode}.png`) });
    }
  });

  test('older pages load as the user scrolls up; a too long message is refused before sending', async ({ page }) => {
    for (let n = 1; n <= 25; n += 1) {
      await api(CREATE_MESSAGE, { createMessage: { message: `note ${n}`, conversationId } });
    }
    await openApp(page);
    // Unread messages from Bob: the header's chat icon carries its dot.
    await expect(page.getByTestId('home-header-chat-dot')).toBeVisible();
    await page.getByTestId('home-header-chat').click();
    await page.getByTestId(`chat-row-${conversationId}`).click();
    const bubbles = page.getByTestId('message-theirs');
    await expect(bubbles).toHaveCount(10);
    await expect(bubbles.first()).toContainText('note 25');

    // The inverted list's far end is the top: scroll it there until every page is in.
    const list = page.getByTestId('inbox-list');
    await expect
      .poll(
        async () => {
          await list.evaluate((node) => node.scrollBy(0, -100000));
          await list.hover();
          await page.mouse.wheel(0, -5000);
          return bubbles.count();
        },
        { timeout: 20000 },
      )
      .toBe(25);
    await expect(page.getByText('note 1', { exact: true })).toBeVisible();

    await page.getByTestId('message-input').fill('x'.repeat(89));
    await expect(page.getByTestId('message-count')).toHaveText('-1/88');
    await expect(page.getByText('Too long! messages must be within 1-88 characters')).toBeVisible();

    // Opening the conversation read them: back on the feed the dot is gone.
    await page.getByTestId('conversation-back').click();
    await expect(page.getByTestId(`chat-row-${conversationId}`)).toBeVisible();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('home-header-chat')).toBeVisible();
    await expect(page.getByTestId('home-header-chat-dot')).toHaveCount(0);
  });
});

test.describe('the user picker', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a conversation started from the user picker reaches the other account', async ({ page, browser, harness }) => {
    // Alice and Bob have no conversation yet: the picker starts it.
    await openApp(page);
    await page.getByTestId('home-header-chat').click();
    await page.getByTestId('chat-new-conversation').click();
    await expect(page.getByTestId('user-search-input')).toBeFocused();
    await page.getByTestId('user-search-input').fill('bo');
    await expect(page.getByTestId('user-search-total')).toBeVisible();
    await page.locator('[data-testid^="user-card-"]').filter({ hasText: '@bob' }).getByText('@bob').click();
    await expect(page.getByTestId('conversation-header-name')).toHaveText('@bob');
    await expect(page.getByTestId('inbox-empty')).toBeVisible();
    await page.getByTestId('message-input').fill('Hello from the picker');
    await page.getByTestId('message-send').click();
    await expect(page.getByTestId('message-mine')).toContainText('Hello from the picker');

    const bob = await bobsPage(browser, harness.webUrl);
    await bob.getByTestId('home-header-chat').click();
    const row = bob.locator('[data-testid^="chat-row-"]').filter({ hasText: 'Hello from the picker' });
    await expect(row.getByTestId('chat-unread')).toBeVisible();
    await row.click();
    await expect(bob.getByTestId('message-theirs')).toContainText('Hello from the picker');
    await bob.context().close();
  });

  test('"Results not found" stays while the text is shortened, until the next search', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-header-chat').click();
    await page.getByTestId('chat-new-conversation').click();
    const input = page.getByTestId('user-search-input');
    const notFound = page.getByTestId('user-search-not-found');
    await input.fill('zqx');
    await expect(notFound).toBeVisible();
    await input.fill('z');
    // Past the pause of 500 ms: the card is still there and no user is listed.
    await page.waitForTimeout(1200);
    await expect(notFound).toBeVisible();
    await expect(page.locator('[data-testid^="user-card-"]')).toHaveCount(0);
    await input.fill('bo');
    await expect(page.getByTestId('user-search-total')).toBeVisible();
    await expect(notFound).toHaveCount(0);
  });
});
