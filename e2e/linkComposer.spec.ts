import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ALICE, BOB, graphqlAs, reachHome, signInOnScreen } from './flows';

/** The service's own page for link previews (the one loopback page it may read in test runs). */
const fixturePage = (apiUrl: string) => `${apiUrl}/__test/link-preview/page`;

/** The preview card in the composer (the feed behind it has cards of its own). */
const composerCard = (page: Page) => page.getByTestId('create-vexo').getByTestId('news-holder');

async function signInToFeed(page: Page, path = '/') {
  await page.goto(path);
  await signInOnScreen(page);
  await reachHome(page);
}

/** Waits for the preview of the fixture page, writes the title, votes and goes on to the topics. */
async function finishStepZero(page: Page, title: string) {
  await expect(composerCard(page)).toContainText('Harbour reopens after the storm');
  await expect(composerCard(page)).toContainText('Murlo Fixture News');
  await page.getByTestId('title-input').fill(title);
  await page.getByTestId('first-vote').getByTestId('hexagon-BE').click();
  await page.getByTestId('composer-continue').click();
  await expect(page.getByTestId('create-vexo-title')).toHaveText('Choose topic');
}

/** Picks a topic, posts, and checks the post stands first in the feed. */
async function postAndFindFirst(page: Page, title: string) {
  await page.getByTestId('composer-post').click();
  await expect(page.getByText('Please choose up to 1 topics')).toBeVisible();
  await page.getByTestId('choose-topics').getByRole('button').first().click();
  await page.getByTestId('composer-post').click();
  await expect(page.getByTestId('create-vexo')).toHaveCount(0);
  await expect(page.getByTestId('route-VexoFeed')).toBeVisible();
  await expect(page.getByTestId('vexo-card-title').first()).toHaveText(title);
}

/** Posts the fixture page as `account` through the service, with the first topic. */
async function postFixtureAs(apiUrl: string, account: typeof ALICE, title: string) {
  const graphql = await graphqlAs(apiUrl, account);
  const { createPostAttachmentLink: meta } = await graphql(
    `mutation($l: CreatePostAttachmentLinkInput!) { createPostAttachmentLink(createPostAttachmentLink: $l) { id } }`,
    { l: { link: fixturePage(apiUrl) } },
  );
  const { data } = (await graphql(`query { data: getVexoTopics }`)) as { data: string[] };
  await graphql(`mutation($n: CreateNews!) { createNews(createNewsInput: $n) { id } }`, {
    n: { topics: [data[0]], title, category: 'G', linkMetaId: meta.id },
  });
}

test.describe('link composer', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a typed link gets its preview, and the post stands first in the feed', async ({ page, harness }) => {
    const previews: string[] = [];
    page.on('request', (request) => {
      const body = request.method() === 'POST' ? (request.postData() ?? '') : '';
      if (body.includes('createPostAttachmentLink(')) previews.push(body);
    });
    await signInToFeed(page);
    await page.getByTestId('tab-murlo').click();
    await page.getByTestId('select-vexo-type-NEWS').click();
    await expect(page.getByTestId('create-vexo-title')).toHaveText('From Link');
    await page.getByTestId('link-input').pressSequentially(fixturePage(harness.apiUrl), { delay: 20 });
    await finishStepZero(page, '  Harbour is open again  ');
    // Typing letter by letter sent one preview request, for the whole link.
    expect(previews).toHaveLength(1);
    await postAndFindFirst(page, '  Harbour is open again  ');
  });

  test("one's own link post is edited from its card: title and topics", async ({ page, harness }) => {
    await postFixtureAs(harness.apiUrl, ALICE, 'Before the edit');
    await signInToFeed(page);
    const card = page.locator('[data-testid^="vexo-card-"]').filter({ hasText: 'Before the edit' }).first();
    await card.getByTestId('vexo-options').click();
    await page.getByTestId('option-edit').click();
    const editor = page.getByTestId('edit-vexo-modal');
    await expect(editor.getByTestId('title-input')).toHaveValue('Before the edit');
    await editor.getByTestId('title-input').fill('After the edit');
    await editor.getByTestId('edit-continue').click();
    await expect(page.getByTestId('edit-vexo-modal-title')).toHaveText('Choose topic');
    await editor.getByTestId('item-Sport').click();
    await editor.getByTestId('edit-update').click();
    await expect(page.getByTestId('edit-vexo-modal')).toHaveCount(0);
    await expect(page.getByTestId('vexo-card-title').filter({ hasText: 'After the edit' })).toHaveCount(1);
    await expect(page.getByText('Before the edit')).toHaveCount(0);
    // The service holds the new title and both topics.
    const alice = await graphqlAs(harness.apiUrl, ALICE);
    const { getAllVexo } = await alice(
      `query { getAllVexo(getAllVexo: { authorId: "1", type: "NEWS" }, pagination: { page: 1, limit: 1 }) { title topics isEdited } }`,
    );
    expect(getAllVexo[0]).toMatchObject({ title: 'After the edit', isEdited: true });
    expect(getAllVexo[0].topics).toContain('Sport');
  });

  test('a link stolen from a card opens the composer with its preview and posts', async ({ page, harness }) => {
    // Bob posts the fixture page; Alice steals it from his card.
    await postFixtureAs(harness.apiUrl, BOB, 'Bob on the harbour');

    await signInToFeed(page);
    const card = page.locator('[data-testid^="vexo-card-"]').filter({ hasText: 'Bob on the harbour' }).first();
    await card.getByTestId('vexo-options').click();
    await page.getByTestId('option-steal').click();
    await expect(page.getByTestId('composer-link')).toHaveText(fixturePage(harness.apiUrl));
    await expect(page.getByTestId('link-input')).toHaveCount(0);
    await finishStepZero(page, 'Stolen harbour');
    await postAndFindFirst(page, 'Stolen harbour');
  });

  test('a link shared through the address opens the composer with its preview', async ({ page, harness }) => {
    await signInToFeed(page);
    // The tutorial shows on the first two starts; a link shared at start reaches the home tabs only.
    await page.reload();
    await reachHome(page);
    await page.goto(`/?share=${encodeURIComponent(fixturePage(harness.apiUrl))}`);
    await expect(page.getByTestId('composer-link')).toHaveText(fixturePage(harness.apiUrl));
    await finishStepZero(page, 'Shared harbour');
    await postAndFindFirst(page, 'Shared harbour');
  });

  test('a private address gets the preview made from the address alone', async ({ page }) => {
    await signInToFeed(page);
    await page.getByTestId('tab-murlo').click();
    await page.getByTestId('select-vexo-type-NEWS').click();
    await page.getByTestId('link-input').fill('http://192.168.1.20/router/admin');
    // The service refused to read the page: the preview holds only the address's own words.
    await expect(composerCard(page)).toContainText('192.168.1.20/router/admin');
    await expect(composerCard(page)).not.toContainText('Harbour');
  });
});
