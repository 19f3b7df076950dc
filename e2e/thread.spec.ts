import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ALICE, reachHome, signInOnScreen } from './flows';

const BOB = { email: 'bob@murlo.test', password: 'Bob#2024' };
// Seeded posts (server/seedContent.ts): bob's link post with a deep thread, and one without any.
const THREAD_POST = { id: 33, title: 'Night trains are coming back to the continent' };
const QUIET_POST = { id: 34, title: 'Ask me anything about the harbour works' };

/** Signs in and skips the tutorial twice, so that later launches (links) go straight home. */
async function signIn(page: Page, account: typeof ALICE) {
  await page.goto('/');
  await signInOnScreen(page, account);
  await reachHome(page);
  await page.reload();
  await reachHome(page);
}

/** Opens a post by its link, as a signed-in user would from outside the app. */
async function openPost(page: Page, id: number) {
  await page.goto(`/vexo/${id}`);
  await expect(page.getByTestId('details-title').filter({ visible: true })).toBeVisible();
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function write(page: Page, text: string) {
  await visible(page, 'composer-input').fill(text);
  await visible(page, 'composer-send').click();
}

async function userIn(browser: Browser, account: typeof ALICE): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

test.describe('the details screen and its thread', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a post opened by its link shows the post, its Vexo back and the turn', async ({ page }) => {
    await signIn(page, ALICE);
    await openPost(page, THREAD_POST.id);
    await expect(visible(page, 'details-title')).toHaveText(THREAD_POST.title);
    await expect(page).toHaveURL(new RegExp(`/vexo/${THREAD_POST.id}$`));
    await expect(visible(page, 'vexo-back-count')).toHaveText('Vexo Back 1');
    // Alice wrote the one Vexo back and the last reply: it is bob's turn, so she waits.
    await expect(visible(page, 'wait-for-turn')).toHaveText("You can't reply, wait for your turn.");
    await expect(visible(page, 'vexo-back-composer')).toHaveCount(0);
    await page.locator('[data-testid^="replies-toggle-"]').filter({ visible: true }).click();
    await expect(page.locator('[data-testid^="reply-"]').filter({ visible: true, hasText: 'Let me know how it goes!' })).toBeVisible();
  });

  test('another’s Vexo back offers follow, block and report; a report sent marks it reported', async ({ page }) => {
    await signIn(page, BOB);
    await openPost(page, THREAD_POST.id);
    const back = page.locator('[data-testid^="vexo-back-vb"]').filter({ visible: true });
    const openOptions = async () => {
      await back.getByTestId('thread-options').first().click();
      await expect(visible(page, 'thread-option-report')).toBeVisible();
    };
    await openOptions();
    // Bob follows alice in the seed.
    await expect(visible(page, 'thread-option-follow')).toHaveText(/Unfollow @alice/);
    await expect(visible(page, 'thread-option-block')).toHaveText(/Block @alice/);
    await expect(visible(page, 'thread-option-edit')).toHaveCount(0);
    await visible(page, 'thread-option-report').click();
    await expect(visible(page, 'report-heading')).toHaveText('Report Vexo Back');
    await visible(page, 'report-option-spam').click();
    await visible(page, 'report-submit').click();
    await expect(visible(page, 'report-heading')).not.toHaveText('Report Vexo Back');
    await page.keyboard.press('Escape');
    await page.reload();
    await expect(visible(page, 'details-title')).toBeVisible();
    await openOptions();
    await expect(visible(page, 'thread-option-report')).toHaveText(/Vexo Back Reported/);
    await expect(visible(page, 'thread-option-report')).toBeDisabled();
  });

  test('a Vexo back and replies in turn between two accounts', async ({ browser }) => {
    // Two accounts and eight launches of the app (sign-ins, reloads, links): a minute or more on a busy machine.
    test.slow();
    const alice = await userIn(browser, ALICE);
    const bob = await userIn(browser, BOB);

    // Alice gives the first Vexo back; the box for a new one then goes away for her.
    await openPost(alice, QUIET_POST.id);
    await expect(visible(alice, 'composer-label')).toContainText('Make a Vexo back');
    await write(alice, 'Which piers close first?');
    await expect(visible(alice, 'vexo-back-count')).toHaveText('Vexo Back 1');
    await expect(alice.getByText('Which piers close first?').filter({ visible: true })).toBeVisible();
    await expect(visible(alice, 'vexo-back-composer')).toHaveCount(0);

    // She edits it from its options sheet; the row then reads "Edited".
    const aliceBack = alice.locator('[data-testid^="vexo-back-vb"]').filter({ visible: true });
    await aliceBack.getByTestId('thread-options').first().click();
    await visible(alice, 'thread-option-edit').click();
    await expect(visible(alice, 'composer-label')).toContainText('Editing Vexo back');
    await expect(visible(alice, 'composer-input')).toHaveValue('Which piers close first?');
    await write(alice, 'Which piers close first, and when?');
    await expect(aliceBack.getByTestId('thread-edited')).toHaveText('Edited');
    await expect(alice.getByText('Which piers close first, and when?').filter({ visible: true })).toBeVisible();

    // Bob, the post's author, sees it with his turn and replies to alice.
    await openPost(bob, QUIET_POST.id);
    await expect(bob.getByText('Which piers close first, and when?').filter({ visible: true })).toBeVisible();
    await expect(visible(bob, 'vexo-back-composer')).toHaveCount(0);
    await bob.locator('[data-testid^="reply-link-"]').filter({ visible: true }).click();
    await expect(visible(bob, 'composer-label')).toContainText('Reply to @alice');
    await write(bob, 'The north pier, in March.');
    // His reply shows at once, unfolded under the Vexo back it answers.
    await expect(bob.locator('[data-testid^="reply-"]').filter({ visible: true, hasText: 'The north pier, in March.' })).toBeVisible();
    await expect(bob.locator('[data-testid^="replies-toggle-"]').filter({ visible: true })).toHaveText('Hide 1 response');
    await expect(bob.locator('[data-testid^="reply-link-"]').filter({ visible: true })).toHaveCount(0);

    // Alice sees the reply and answers in turn; then she waits for bob.
    await openPost(alice, QUIET_POST.id);
    await alice.locator('[data-testid^="replies-toggle-"]').filter({ visible: true }).click();
    await expect(alice.getByText('The north pier, in March.').filter({ visible: true })).toBeVisible();
    await alice.locator('[data-testid^="reply-link-"]').filter({ visible: true }).click();
    await expect(visible(alice, 'composer-label')).toContainText('Reply to @bob');
    await write(alice, 'Thanks, good to know.');
    await expect(visible(alice, 'wait-for-turn')).toBeVisible();
    await expect(alice.locator('[data-testid^="replies-toggle-"]').filter({ visible: true })).toHaveText(/2 responses/);

    await alice.context().close();
    await bob.context().close();
  });
});
