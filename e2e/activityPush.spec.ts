// Real activity on the service reaches the other account's browser as a push pop-up.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { graphqlAs, reachHome, signInOnScreen } from './flows';

/**
 * Signs alice in and returns only when the service has accepted her device record, so activity
 * that follows has somewhere to be sent. The wait for that response is set up before the page
 * loads, because the request may go out before the home screen is reached.
 */
async function signInAndReachHome(page: Page) {
  // The device record the splash screen registers is where the service sends the message.
  const registered = page.waitForResponse((r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('UpdateMe'));
  await page.goto('/');
  await signInOnScreen(page);
  await reachHome(page);
  expect((await (await registered).json()).data.updateMe).toBeTruthy();
}

test.describe('push messages from activity', () => {
  // Replaced before each test by a new session on the fresh service.
  let api: (query: string, variables?: Record<string, unknown>) => Promise<any>;

  test.beforeEach(async ({ freshService, harness }) => {
    await freshService();
    // Bob acts through the API as his own app would.
    api = await graphqlAs(harness.apiUrl);
  });

  test("bob likes a post of alice's: her pop-up names him and the post, and opens it", async ({ page }) => {
    await signInAndReachHome(page);
    const { me } = await api('{ me { id } }');
    const { getAllVexo } = await api(
      `query P($getAllVexo: GetAllVexo!, $pagination: Pagination!) {
        getAllVexo(getAllVexo: $getAllVexo, pagination: $pagination) { id title } }`,
      { getAllVexo: { authorId: '1', type: 'NEWS' }, pagination: { page: 1, limit: 1 } },
    );
    // With a limit of 1 the answer holds at most one of alice's link posts; its id and title are
    // what the pop-up and the address are checked against.
    const [post] = getAllVexo as { id: string; title: string }[];
    // Makes sure the acting account is not alice, whose id is 1, so the like comes from someone
    // else.
    expect(me.id).not.toBe('1');
    await api(`mutation R($createReaction: CreateReaction!) { createVexoReaction(createReaction: $createReaction) { id } }`, {
      createReaction: { parentId: post.id, reactionType: 'LIKE' },
    });

    const popup = page.getByTestId('push-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText(`@bob reacted to your Vexo ${post.title}`);
    await page.waitForTimeout(400); // the slide-in ends
    await page.screenshot({ path: test.info().outputPath('reaction-popup.png') });
    await popup.click();
    await expect(popup).toHaveCount(0);
    // The press must lead to the very post that was liked: for id 33 the path would be /vexo/33.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/vexo/${post.id}`);
    await expect(page.getByTestId('route-VexoDetails')).toBeVisible();
  });

  test('bob writes to alice: her pop-up shows the message and opens the conversation, marking it read', async ({ page }) => {
    await signInAndReachHome(page);
    // Only alice is listed as a participant; bob takes part as the caller who creates the
    // conversation.
    const { createConversation } = await api(
      `mutation C($createConversation: CreateConversation!) { createConversation(createConversation: $createConversation) { id } }`,
      { createConversation: { participantsIds: ['1'], type: 'PRIVATE' } },
    );
    await api(`mutation M($createMessage: CreateMessage!) { createMessage(createMessage: $createMessage) { id } }`, {
      createMessage: { message: 'See you at the tram stop', conversationId: createConversation.id },
    });

    const popup = page.getByTestId('push-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('@bob message to you See you at the tram stop');
    await page.waitForTimeout(400);
    // The pop-up's press marks the message's notification read through the app's own mutation.
    const marked = page.waitForResponse(
      (r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('UpdateNotification'),
    );
    await popup.click();
    // The service's own answer is read, so the notification counts as read there and not just on
    // the page.
    const answer = (await (await marked).json()) as { data: { updateNotification: { isRead: boolean } } };
    expect(answer.data.updateNotification.isRead).toBe(true);
    await expect(page.getByTestId('route-Inbox')).toBeVisible();
  });
});
