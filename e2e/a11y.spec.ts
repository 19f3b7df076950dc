/**
 * What a screen reader and an accessibility checker meet on each screen, at phone size on the
 * production web export with the local service:
 *  - axe's WCAG 2.1 A and AA rules find nothing serious or critical, beyond the few contrasts the
 *    palette itself fixes (PALETTE_CONTRASTS below), and no content stands outside a landmark;
 *  - each screen names its controls, puts its tabs in a tab list and sets a page title.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BOB, graphqlAs, reachHome, signInOnScreen } from './flows';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Contrasts below 4.5:1 that come from the palette's own colours, kept as designed:
 *  - GRAY "#D5D5D5" as muted text (publisher names, times, counts, values in settings, the
 *    version line, inactive tab labels) and as the ground of the other party's chat bubbles, whose
 *    text is the palette's background;
 *  - the error red "#ff3333" of destructive entries (Logout) and error messages;
 *  - an unread notification's row, which lies on the palette's secondary colour with the palette's
 *    text on it: white on SILVER "#b4b4b4" in the dark palette;
 *  - the development banner, white on "#FF5252" (the browser tests run a development build).
 */
const PALETTE_CONTRASTS: { fg?: string; bg?: string; why: string }[] = [
  { fg: '#d5d5d5', why: 'GRAY as muted text' },
  { fg: '#ffffff', bg: '#d5d5d5', why: "the other party's bubble: GRAY ground, background-coloured text" },
  { fg: '#ff3333', why: 'the error red' },
  { fg: '#ffffff', bg: '#b4b4b4', why: "an unread notification in the dark palette: the palette's text on its secondary colour" },
  { fg: '#ffffff', bg: '#ff5252', why: 'the development banner' },
];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

function contrastOf(node: AxeNode): { fgColor?: string; bgColor?: string; contrastRatio?: number } {
  return (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as never;
}

function fromPalette(ruleId: string, node: AxeNode): boolean {
  if (ruleId !== 'color-contrast') return false;
  const { fgColor, bgColor } = contrastOf(node);
  return PALETTE_CONTRASTS.some(
    (entry) => (!entry.fg || entry.fg === fgColor?.toLowerCase()) && (!entry.bg || entry.bg === bgColor?.toLowerCase()),
  );
}

const describeNode = (node: AxeNode) => {
  const { fgColor, bgColor, contrastRatio } = contrastOf(node);
  const colours = fgColor ? ` (${fgColor} on ${bgColor}, ${contrastRatio}:1)` : '';
  return `${node.target.join(' ')}: ${node.html.slice(0, 160)}${colours}`;
};

/** Runs axe on the page as it stands and expects no serious or critical finding beyond the palette's. */
async function expectAccessible(page: Page, screen: string) {
  // Let lists and pictures finish drawing.
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.filter((node) => !fromPalette(violation.id, node)).map(describeNode),
    }))
    .filter((finding) => finding.nodes.length > 0);
  expect(findings, `axe on ${screen}`).toEqual([]);

  const regions = await new AxeBuilder({ page }).withRules(['region']).analyze();
  expect(
    regions.violations.flatMap((violation) => violation.nodes.map(describeNode)),
    `content outside landmarks on ${screen}`,
  ).toEqual([]);
}

async function expectTitle(page: Page, title: string) {
  await expect(page).toHaveTitle(`${title} · Murlo`);
}

/** The home tab bar: three named tabs in one tab list, the given one selected. */
async function expectHomeTabs(page: Page, selected: 'News' | 'Profile' | null) {
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Create your Vexo' }) });
  await expect(bar).toHaveCount(1);
  for (const name of ['News', 'Create your Vexo', 'Profile']) {
    await expect(bar.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', String(name === selected));
  }
}

const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Signs alice in and skips the tutorial twice (it then stays away), so that a page load with an
 * app address such as /vexo/33 shows that screen.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await signInOnScreen(page);
  await reachHome(page);
  await page.reload();
  await reachHome(page);
  await expect(shown(page, 'vexo-card-title')).toBeVisible();
}

/** An unread notification for alice: bob likes one of her link posts. */
async function bobLikesAlicesPost(apiUrl: string) {
  const bob = await graphqlAs(apiUrl, BOB);
  const { getAllVexo } = await bob(`query P($g: GetAllVexo!, $p: Pagination!) { getAllVexo(getAllVexo: $g, pagination: $p) { id } }`, {
    g: { authorId: '1', type: 'NEWS' },
    p: { page: 1, limit: 1 },
  });
  await bob(`mutation R($r: CreateReaction!) { createVexoReaction(createReaction: $r) { id } }`, {
    r: { parentId: getAllVexo[0].id, reactionType: 'LIKE' },
  });
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('accessibility', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('sign-in: a named form in the main landmark, labelled fields', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('signin-email')).toBeVisible();
    await expectTitle(page, 'Sign in');
    await expect(page.getByRole('main').getByRole('form')).toHaveAttribute('aria-label', /\S/);
    // The logo (800 by 200) is laid out 80 high in its own shape, not in a box of its own width.
    const picture = page.getByTestId('auth-header-logo');
    await expect(picture).toHaveAttribute('role', 'img');
    await expect(picture).toHaveAccessibleName('Murlo');
    const logo = (await picture.boundingBox())!;
    expect([Math.round(logo.width), Math.round(logo.height)]).toEqual([320, 80]);
    await expectAccessible(page, 'sign-in');
  });

  test('e-mail verification: a named code field, a heading, a page title', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page, { email: 'carol@murlo.test', password: 'Carol#2024' });
    await expect(page.getByTestId('route-EmailVerification')).toBeVisible();
    await expectTitle(page, 'Verify your email');
    await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Verification code' })).toHaveCount(1);
    // The six boxes only picture the field: screen readers meet the field alone.
    await expect(page.getByTestId('otp-boxes')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectAccessible(page, 'e-mail verification');
  });

  test('the feed: named tab buttons and header buttons', async ({ page }) => {
    await openHome(page);
    await expectTitle(page, 'News');
    await expectHomeTabs(page, 'News');
    for (const name of ['Chat', 'Notifications', 'Search']) {
      await expect(shown(page, 'route-VexoFeed').getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expectAccessible(page, 'the feed');
  });

  test("a post's details: its thread's turn marks are named pictures", async ({ page }) => {
    await openHome(page);
    // Post 33: bob's post with alice's Vexo back, and it is bob's turn.
    await page.goto('/vexo/33');
    await expect(shown(page, 'route-VexoDetails')).toBeVisible();
    await expect(page.getByTestId('wait-for-turn')).toBeVisible();
    await expectTitle(page, 'Vexo Details');
    await expect(page.getByRole('img', { name: 'Not your turn' }).first()).toBeVisible();
    await expect(shown(page, 'header-back')).toHaveAccessibleName('Back');
    await expectHomeTabs(page, null);
    await expectAccessible(page, "a post's details");
  });

  test('a profile: its list tabs in a tab list, the settings button named', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = shown(page, 'route-MyProfile');
    await expect(profile).toBeVisible();
    await expectTitle(page, 'Profile');
    await expectHomeTabs(page, 'Profile');
    const lists = profile.getByRole('tablist');
    await expect(lists.getByRole('tab')).toHaveText(['Links', 'Citizen Reporter', /Saved/]);
    await expect(lists.getByRole('tab', { name: 'Links' })).toHaveAttribute('aria-selected', 'true');
    await lists.getByRole('tab', { name: 'Citizen Reporter' }).click();
    await expect(lists.getByRole('tab', { name: 'Citizen Reporter' })).toHaveAttribute('aria-selected', 'true');
    await expect(lists.getByRole('tab', { name: 'Links' })).toHaveAttribute('aria-selected', 'false');
    await expect(profile.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expectAccessible(page, 'a profile');
  });

  test('the chat list and a conversation', async ({ page, harness }) => {
    const bob = await graphqlAs(harness.apiUrl, BOB);
    const { createConversation } = await bob(`mutation C($c: CreateConversation!) { createConversation(createConversation: $c) { id } }`, {
      c: { participantsIds: ['1'], type: 'PRIVATE' },
    });
    await bob(`mutation M($m: CreateMessage!) { createMessage(createMessage: $m) { id } }`, {
      m: { conversationId: createConversation.id, message: 'Hello there' },
    });
    await openHome(page);
    await shown(page, 'route-VexoFeed').getByRole('button', { name: 'Chat' }).click();
    await expect(page.getByTestId(`chat-row-${createConversation.id}`)).toBeVisible();
    await expectTitle(page, 'Chat');
    await expect(page.getByRole('button', { name: 'New conversation' })).toBeVisible();
    await expectAccessible(page, 'the chat list');

    await page.getByTestId(`chat-row-${createConversation.id}`).click();
    await expect(page.getByTestId('message-theirs')).toContainText('Hello there');
    await expectTitle(page, 'Chat');
    await expect(page.getByTestId('conversation-back')).toHaveAccessibleName('Back');
    await expect(page.getByTestId('message-send')).toHaveAccessibleName('Send');
    await expectAccessible(page, 'a conversation');
  });

  test('the notification centre: its kinds are named tabs, unread rows readable', async ({ page, harness }) => {
    await bobLikesAlicesPost(harness.apiUrl);
    await openHome(page);
    await shown(page, 'route-VexoFeed').getByRole('button', { name: 'Notifications' }).click();
    const centre = page.getByTestId('route-Notification');
    await expect(centre.getByTestId('notifications-All')).toContainText('@bob');
    await expectTitle(page, 'Notifications');
    for (const name of ['All', 'Vexo Back', 'Vexo Back reply', 'Superboost', 'Reactions']) {
      await expect(centre.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', String(name === 'All'));
    }
    await expect(page.getByRole('button', { name: 'Read all' })).toBeVisible();
    await expectAccessible(page, 'the notification centre');
  });

  test('settings: a labelled dark palette switch that stands in no button, in both palettes', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shown(page, 'route-MyProfile').getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('route-Settings')).toBeVisible();
    await expectTitle(page, 'Settings');
    const toggle = page.getByRole('switch', { name: 'Dark Mode' });
    await expect(toggle).not.toBeChecked();
    await expect(page.getByRole('button').filter({ has: toggle })).toHaveCount(0);
    // Its row is no button around it, so the switch is a target of its own, clear of others.
    const targets = await new AxeBuilder({ page }).withRules(['target-size']).include('[data-testid="settings-dark-mode"]').analyze();
    expect(targets.violations.flatMap((violation) => violation.nodes.map(describeNode))).toEqual([]);
    await expectAccessible(page, 'settings');

    await toggle.click();
    await expect(toggle).toBeChecked();
    await expectAccessible(page, 'settings in the dark palette');
  });

  test('the dark palette: the feed, a citizen report, a profile and unread notifications', async ({ page, harness }) => {
    await bobLikesAlicesPost(harness.apiUrl);
    await openHome(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shown(page, 'route-MyProfile').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body.querySelector('[data-testid="route-Settings"]')!).backgroundColor))
      .toBe('rgb(25, 27, 25)');

    await page.getByRole('tab', { name: 'News' }).click();
    await expect(shown(page, 'vexo-card-title')).toBeVisible();
    await expectAccessible(page, 'the feed in the dark palette');

    // Post 35: bob's citizen report.
    await page.goto('/vexo/35');
    await expect(shown(page, 'route-VexoDetails')).toBeVisible();
    // The header's logo in its dark-palette version (the brand blue would be too faint here).
    const logo = shown(page, 'citizen-report-header-title');
    await expect(logo).toHaveAccessibleName('Citizen Reporter');
    await expect(logo.locator('xpath=descendant-or-self::img')).toHaveAttribute('src', /citizen_reporter_logo_dark/);
    await expectAccessible(page, 'a citizen report in the dark palette');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(shown(page, 'route-MyProfile')).toBeVisible();
    await expectAccessible(page, 'a profile in the dark palette');

    await page.getByRole('tab', { name: 'News' }).click();
    await shown(page, 'route-VexoFeed').getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByTestId('notifications-All')).toContainText('@bob');
    await expectAccessible(page, 'unread notifications in the dark palette');
  });
});
