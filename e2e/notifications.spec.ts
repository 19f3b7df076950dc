// The notification centre in the browser, fed by another account's real activity.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ALICE, graphqlAs, reachHome, signInOnScreen } from './flows';

const REACT = `mutation R($createReaction: CreateReaction!) { createVexoReaction(createReaction: $createReaction) { id } }`;
const POSTS = `query P($getAllVexo: GetAllVexo!, $pagination: Pagination!) {
  getAllVexo(getAllVexo: $getAllVexo, pagination: $pagination) { id title } }`;

async function openCentre(page: Page) {
  await page.getByTestId('home-header-bell').click();
  await expect(page.getByTestId('route-Notification')).toBeVisible();
}

test.describe('notification centre', () => {
  // Two service clients: api acts as bob and causes the activity, alice reads what the service
  // holds for the account signed in on the page. Both are made anew for each test, after the
  // service has been reset.
  let api: (query: string, variables?: Record<string, unknown>) => Promise<any>;
  let alice: (query: string, variables?: Record<string, unknown>) => Promise<any>;
  let posts: { id: string; title: string }[];

  test.beforeEach(async ({ freshService, harness }) => {
    await freshService();
    api = await graphqlAs(harness.apiUrl);
    alice = await graphqlAs(harness.apiUrl, ALICE);
    // The list outlives a single test and the loop below appends to it, so it has to be emptied
    // here.
    posts = [];
    // Author 1 is alice, so reactions to these posts notify her. NEWS is fetched first, which
    // makes posts[0] a news post whenever she has one.
    for (const type of ['NEWS', 'CITIZEN_REPORT']) {
      const { getAllVexo } = await api(POSTS, { getAllVexo: { authorId: '1', type }, pagination: { page: 1, limit: 12 } });
      posts.push(...getAllVexo);
    }
  });

  test('a like shows as a pop-up and in the centre; the tabs filter by kind; the bell count follows', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    // Sent only once the home screen is up, because the pop-up is expected to appear in the
    // running page.
    await api(REACT, { createReaction: { parentId: posts[0].id, reactionType: 'LIKE' } });
    await expect(page.getByTestId('push-popup')).toContainText(`@bob reacted to your Vexo ${posts[0].title}`);
    await expect(page.getByTestId('home-header-bell-badge')).toBeVisible();

    await openCentre(page);
    const all = page.getByTestId('notifications-All');
    const row = all.locator('[data-testid^="notification-"]').filter({ hasText: posts[0].title }).first();
    await expect(row).toContainText(`@bob reacted to your Vexo ${posts[0].title}`);

    await page.getByTestId('notification-tab-NotificationSuperBoost').click();
    const boosts = page.getByTestId('notifications-SuperBoost');
    await expect(boosts).toBeVisible();
    await expect(boosts).not.toContainText(posts[0].title);
    await page.getByTestId('notification-tab-NotificationReaction').click();
    await expect(page.getByTestId('notifications-Reaction')).toContainText(posts[0].title);

    // The centre cleared the bell's count.
    await page.getByTestId('header-back').filter({ visible: true }).first().click();
    await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
    await expect(page.getByTestId('home-header-bell-badge')).toHaveCount(0);
  });

  test('a chat message pops up without touching the bell; a like then counts one', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    const { createConversation } = await api(`mutation C($c: CreateConversation!) { createConversation(createConversation: $c) { id } }`, {
      c: { participantsIds: ['1'], type: 'PRIVATE' },
    });
    await api(`mutation M($m: CreateMessage!) { createMessage(createMessage: $m) { id } }`, {
      m: { message: 'See you at the tram stop', conversationId: createConversation.id },
    });
    const popup = page.getByTestId('push-popup');
    await expect(popup).toContainText('See you at the tram stop');
    // Only a visible badge counts here, so one that is in the page but not shown doesn't fail the
    // check for none.
    const badge = page.getByTestId('home-header-bell-badge').filter({ visible: true });
    // The pop-up has been awaited first, so this looks at the bell after the message has reached
    // the page rather than before.
    await expect(badge).toHaveCount(0);
    // The service's own count agrees: messages are not notices.
    expect((await alice('{ getUnSeenNotificationCount }')).getUnSeenNotificationCount).toBe(0);

    await api(REACT, { createReaction: { parentId: posts[0].id, reactionType: 'LIKE' } });
    // Filtering by the post's title keeps the chat message's pop-up from being taken for this one.
    await expect(page.getByTestId('push-popup').filter({ hasText: posts[0].title })).toBeVisible();
    await expect(badge).toHaveText('1');
  });

  test('pages, a mouse swipe deletes a row for good, and read all marks every row read', async ({ page }) => {
    // The likes are made before signing in, so the rows already exist when the centre is opened.
    // There is one for each post, up to 12 of each type.
    for (const post of posts) await api(REACT, { createReaction: { parentId: post.id, reactionType: 'LIKE' } });
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await openCentre(page);
    const all = page.getByTestId('notifications-All');
    // The delete buttons' test ids also start with "notification-", so the prefix alone would
    // match them; the text filter leaves them out.
    const rows = all.locator('[data-testid^="notification-"][role="button"]').filter({ hasNotText: 'Delete' });
    await expect(rows.first()).toBeVisible();
    // The count before the deletion is the base for both later checks. The limit of 50 must cover
    // every record: with more, the query would still return 50 after one is deleted.
    const { getAllNotification: before } = await alice(`{ getAllNotification(getAllNotification: { page: 1, limit: 50 }) { id } }`);

    // The newest row is dragged aside with the mouse and its Delete button pressed.
    const first = rows.first();
    // The id is read before the swipe because locators are resolved anew on each use: once the row
    // is gone, rows.first() means the next one.
    const id = (await first.getAttribute('data-testid'))!.replace('notification-', '');
    const box = (await first.boundingBox())!;
    // The drag starts 20 px inside the right edge and ends 160 px from it, so the row is pulled
    // 140 px to the left. The steps send intermediate moves, as a real drag would.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId(`notification-delete-${id}`).click();
    await expect(page.getByTestId(`notification-${id}`)).toHaveCount(0);

    // Scrolling on reaches every other record, none skipped although the pages shifted.
    await expect
      .poll(
        async () => {
          // Each poll scrolls as far as the list reaches at that moment, which lets the next page
          // load, then counts again. Every row brings one delete button, so the buttons stand for
          // rows.
          await all.evaluate((node) => node.scrollBy(0, 100000));
          return all.locator('[data-testid^="notification-delete-"]').count();
        },
        { timeout: 20000 },
      )
      .toBe(before.length - 1);
    // The service is asked as well: the row must be gone from the stored records, not just from
    // the list on screen.
    await expect
      .poll(
        async () => (await alice(`{ getAllNotification(getAllNotification: { page: 1, limit: 50 }) { id } }`)).getAllNotification.length,
      )
      .toBe(before.length - 1);

    await page.getByTestId('notifications-read-all').click();
    // The list loads again once the service has marked everything read.
    const reloaded = page.waitForResponse(
      (r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('GetAllNotification'),
    );
    // The wait above is set up before this click, so a quick response can't be missed. The name
    // can match more than one button; last() takes the one latest in the page.
    await page.getByRole('button', { name: 'Read all' }).last().click();
    await reloaded;
    await expect
      .poll(async () =>
        (await alice(`{ getAllNotification(getAllNotification: { page: 1, limit: 50 }) { isRead } }`)).getAllNotification.every(
          (n: { isRead: boolean }) => n.isRead,
        ),
      )
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('centre.png') });
  });
});
