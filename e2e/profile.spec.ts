/*
 * Drives the profile screen, one's own and another user's, and compares it with what the service
 * answers over GraphQL. The tests first ask the service as alice or bob for ids, counts and post
 * titles, then sign in on the screen and look for the same values there. Data a screen should
 * load, such as a bookmark, is written before the sign-in. Several tests move between two profiles
 * or two accounts within one page load, because posts left over in the app's memory are what they
 * look for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ALICE, BOB, graphqlAs, post, reachHome, signInOnScreen } from './flows';

const ME = 'query { me { id } }';
/**
 * isFollowing depends on who asks: sent by alice with bob's id, it tells whether alice follows
 * bob.
 */
const COUNTS = 'query ($id: String!) { getUserById(id: $id) { followerCount followingCount isFollowing } }';
/**
 * Asks for the first two posts of one type, so the tests expect just those cards on the screen and
 * say nothing of later ones.
 */
const POSTS = `query ($authorId: String!, $type: String!) {
  getAllVexo(getAllVexo: { authorId: $authorId, type: $type }, pagination: { page: 1, limit: 2 }) { id title }
}`;

type Sender = Awaited<ReturnType<typeof graphqlAs>>;

async function idOf(send: Sender): Promise<string> {
  return ((await send(ME)) as { me: { id: string } }).me.id;
}

/**
 * Gives at most two titles in the service's order. Two calls with the same author and type pick
 * the same posts as long as nothing is posted in between.
 */
async function firstTitles(send: Sender, authorId: string, type: string): Promise<string[]> {
  const answer = (await send(POSTS, { authorId, type })) as { getAllVexo: { title: string }[] };
  return answer.getAllVexo.map((post) => post.title);
}

async function signInAsAlice(page: Page) {
  await page.goto('/');
  await signInOnScreen(page);
  await reachHome(page);
}

/**
 * An element without a box gives NaN, which fails both comparisons used below, so a poll goes on
 * trying instead of passing by accident.
 */
const topOf = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())?.y ?? NaN;

test.describe('profile screen', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test("another user's profile from a card: both post tabs, the header collapsing, follow and unfollow", async ({ page, harness }) => {
    const asAlice = await graphqlAs(harness.apiUrl, ALICE);
    const asBob = await graphqlAs(harness.apiUrl);
    const bobId = await idOf(asBob);
    const aliceId = await idOf(asAlice);
    // Both helpers ask the service again at each call; `before` and `aliceFollowingBefore` keep
    // the starting values that the later counts are measured against.
    const bob = async () =>
      ((await asAlice(COUNTS, { id: bobId })) as { getUserById: { followerCount: number; isFollowing: boolean } }).getUserById;
    const alice = async () => ((await asAlice(COUNTS, { id: aliceId })) as { getUserById: { followingCount: number } }).getUserById;
    const before = await bob();
    const aliceFollowingBefore = (await alice()).followingCount;
    // The rest of the test needs this start: the first press on the pill unfollows and the second
    // follows again.
    expect(before.isFollowing).toBe(true);

    await signInAsAlice(page);
    await page.getByTestId('route-VexoFeed').getByTestId('account-card').filter({ hasText: '@bob' }).first().click();
    const profile = page.getByTestId('route-Profile');
    await expect(profile).toBeVisible();
    await expect(profile.getByTestId('profile-name')).toHaveText(/Bob/);

    // Links first: the service's first page of bob's link posts.
    for (const title of await firstTitles(asAlice, bobId, 'NEWS')) {
      await expect(profile.getByTestId('profile-news-list').getByTestId('vexo-card-title').getByText(title, { exact: true })).toBeVisible();
    }
    // The third tab holds saved posts and belongs to one's own profile only.
    await expect(profile.getByTestId('profile-tab-2')).toHaveCount(0);

    // Scrolling the list moves the header up and away.
    const headerTop = await topOf(page, 'profile-top-section');
    // The wheel over the cards, below the header and the tab bar.
    await page.mouse.move(200, 800);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => topOf(page, 'profile-top-section')).toBeLessThan(headerTop - 100);
    // Scrolls back much further than the 400 it went down, so the list surely ends at its top. The
    // header must then be within half a pixel of where it began.
    await page.mouse.wheel(0, -2000);
    await expect.poll(() => topOf(page, 'profile-top-section')).toBeCloseTo(headerTop, 0);

    await profile.getByTestId('profile-tab-1').click();
    for (const title of await firstTitles(asAlice, bobId, 'CITIZEN_REPORT')) {
      await expect(
        profile.getByTestId('profile-citizen-list').getByTestId('vexo-card-title').getByText(title, { exact: true }),
      ).toBeVisible();
    }

    // Follow state and counts, on the screen and on the service.
    const pill = profile.getByTestId('profile-follow-button');
    const followers = profile.getByTestId('profile-follower-number');
    await expect(pill).toHaveText('Following');
    await expect(followers).toHaveText(String(before.followerCount));

    await pill.click();
    await expect(pill).toHaveText('Follow');
    await expect(followers).toHaveText(String(before.followerCount - 1));
    // The pill's text alone doesn't prove that the service has stored the change. Polling for
    // isFollowing comes first, so that the counts below can be read once. With 5 followers at the
    // start, both sides must now say 4, and 5 again after the second press.
    await expect.poll(async () => (await bob()).isFollowing).toBe(false);
    expect((await bob()).followerCount).toBe(before.followerCount - 1);
    expect((await alice()).followingCount).toBe(aliceFollowingBefore - 1);

    // The second press has to wait until the pill accepts presses again after the first.
    await expect(pill).toBeEnabled();
    await pill.click();
    await expect(pill).toHaveText('Following');
    await expect(followers).toHaveText(String(before.followerCount));
    await expect.poll(async () => (await bob()).isFollowing).toBe(true);
    expect((await bob()).followerCount).toBe(before.followerCount);
    expect((await alice()).followingCount).toBe(aliceFollowingBefore);

    // The follower count opens bob's followers, alice among them.
    await profile.getByTestId('profile-follower-count').click();
    await expect(page.getByTestId(`follow-row-${aliceId}`).filter({ visible: true })).toBeVisible();
  });

  test('own profile from the tab bar: saved posts, the about page, and its own posts again after another profile', async ({
    page,
    harness,
  }) => {
    const asAlice = await graphqlAs(harness.apiUrl, ALICE);
    const asBob = await graphqlAs(harness.apiUrl);
    const aliceId = await idOf(asAlice);
    const bobId = await idOf(asBob);
    const bobPosts = (await asAlice(POSTS, { authorId: bobId, type: 'NEWS' })) as { getAllVexo: { id: string; title: string }[] };
    // A post of bob's serves two checks: it proves that his list was drawn, and later it may
    // appear in alice's saved tab but not among her own posts.
    const saved = bobPosts.getAllVexo[0];
    // Both changes are made on the service before the sign-in, so the app finds them when it loads
    // alice's data.
    await asAlice('mutation ($id: String!) { createBookmark(vexoId: $id) { id } }', { id: saved.id });
    await asAlice('mutation ($u: UpdateUser!) { updateMe(updateUser: $u) { id } }', { u: { interestedIn: ['Science', 'Sport'] } });
    const aliceTitles = await firstTitles(asAlice, aliceId, 'NEWS');
    const cardTitle = (scope: ReturnType<Page['getByTestId']>, title: string) =>
      scope.getByTestId('vexo-card-title').getByText(title, { exact: true });

    // Screens that were left can stay in the page while hidden, so one test id may match several
    // elements; the filter keeps those on show. The locators are looked up at each use, which lets
    // `mine` work again after a visit to another tab.
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    await signInAsAlice(page);
    await shown('tab-MyProfileStack').click();
    const mine = shown('route-MyProfile');
    await expect(mine.getByTestId('profile-settings')).toBeVisible();
    await expect(mine.getByTestId('profile-follow-button')).toHaveCount(0);
    for (const title of aliceTitles) await expect(cardTitle(mine.getByTestId('profile-news-list'), title)).toBeVisible();

    // Another profile fills the shared post stores; back on one's own, it shows its own posts again.
    await shown('tab-VexoFeed').click();
    await shown('route-VexoFeed').getByTestId('account-card').filter({ hasText: '@bob' }).first().click();
    const bob = shown('route-Profile');
    await expect(cardTitle(bob.getByTestId('profile-news-list'), saved.title)).toBeVisible();
    await bob.getByTestId('profile-back').click();
    await shown('tab-MyProfileStack').click();
    for (const title of aliceTitles) await expect(cardTitle(mine.getByTestId('profile-news-list'), title)).toBeVisible();
    // Comes after the wait for alice's own titles, because a count of zero would also hold for a
    // list that is still empty.
    await expect(cardTitle(mine.getByTestId('profile-news-list'), saved.title)).toHaveCount(0);

    await mine.getByTestId('profile-tab-2').click();
    await expect(cardTitle(mine.getByTestId('profile-saved-list'), saved.title)).toBeVisible();

    await mine.getByTestId('profile-more-about').click();
    const about = shown('route-ProfileAbout');
    await expect(about.getByText('Interested in')).toBeVisible();
    await expect(about.getByTestId('about-topic-Science')).toBeVisible();
    await expect(about.getByTestId('about-topic-Sport')).toBeVisible();
  });
  test("another profile opened after one's own never draws one's own posts, not even for a frame", async ({ page, harness }) => {
    const asAlice = await graphqlAs(harness.apiUrl, ALICE);
    const aliceTitles = await firstTitles(asAlice, await idOf(asAlice), 'NEWS');
    const bobTitles = await firstTitles(asAlice, await idOf(await graphqlAs(harness.apiUrl)), 'NEWS');
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    await signInAsAlice(page);
    await shown('tab-MyProfileStack').click();
    for (const title of aliceTitles) {
      await expect(shown('route-MyProfile').getByTestId('vexo-card-title').getByText(title, { exact: true })).toBeVisible();
    }
    await shown('tab-VexoFeed').click();

    // Every change of the page is looked at before it is painted.
    await page.evaluate((titles) => {
      // The array on window is the same one the observer pushes to, so the last step of the test
      // can read what was found. A page load would drop both, so from here on the test moves only
      // by presses inside the app.
      const seen: string[] = [];
      (window as unknown as { seenInOtherProfile: string[] }).seenInOtherProfile = seen;
      // Observer callbacks run as microtasks after a change of the DOM and before the browser
      // paints. That catches a card that is gone again one frame later, which a polling expect
      // could miss.
      new MutationObserver(() => {
        // Only cards inside the other user's route count, as alice's own screen may still be in
        // the page with the same titles. Each callback scans the whole route again instead of
        // going through the change records.
        for (const title of document.querySelectorAll('[data-testid="route-Profile"] [data-testid="vexo-card-title"]')) {
          const text = title.textContent?.trim() ?? '';
          if (titles.includes(text)) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, aliceTitles);
    await shown('route-VexoFeed').getByTestId('account-card').filter({ hasText: '@bob' }).first().click();
    for (const title of bobTitles) {
      await expect(shown('route-Profile').getByTestId('vexo-card-title').getByText(title, { exact: true })).toBeVisible();
    }
    // Read after bob's titles are visible, so the switch from an empty screen to his posts lies
    // within the time observed. A title may be pushed many times; only an empty array passes.
    expect(await page.evaluate(() => (window as unknown as { seenInOtherProfile: string[] }).seenInOtherProfile)).toEqual([]);
  });

  test("after a sign-out the next account's profile shows none of the previous one's posts", async ({ page, harness }) => {
    const asAlice = await graphqlAs(harness.apiUrl, ALICE);
    const asBob = await graphqlAs(harness.apiUrl);
    const aliceId = await idOf(asAlice);
    const alicePosts = (await asAlice(POSTS, { authorId: aliceId, type: 'NEWS' })) as { getAllVexo: { id: string }[] };
    // Alice saves one of her own posts, so her saved tab has a record bob must never see.
    await asAlice('mutation ($id: String!) { createBookmark(vexoId: $id) { id } }', { id: alicePosts.getAllVexo[0].id });
    // Uses the same query as alicePosts, so aliceTitles[0] is the title of the post just
    // bookmarked. The checks on the saved tab rely on that.
    const aliceTitles = await firstTitles(asAlice, aliceId, 'NEWS');
    const bobTitles = await firstTitles(asBob, await idOf(asBob), 'NEWS');
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    const cardTitle = (scope: ReturnType<Page['getByTestId']>, title: string) =>
      scope.getByTestId('vexo-card-title').getByText(title, { exact: true });

    await signInAsAlice(page);
    await shown('tab-MyProfileStack').click();
    const mine = shown('route-MyProfile');
    for (const title of aliceTitles) await expect(cardTitle(mine.getByTestId('profile-news-list'), title)).toBeVisible();
    await mine.getByTestId('profile-tab-2').click();
    await expect(cardTitle(mine.getByTestId('profile-saved-list'), aliceTitles[0])).toBeVisible();

    await mine.getByTestId('profile-settings').click();
    await shown('settings-logout').click();
    await page.getByTestId('alert-button-Logout').click();
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    // Signs in on the screen already showing, without page.goto: a fresh load would empty the
    // app's memory, and posts kept from alice's session could no longer turn up.
    await signInOnScreen(page, BOB);
    await reachHome(page);
    await shown('tab-MyProfileStack').click();
    const his = shown('route-MyProfile');
    for (const title of bobTitles) await expect(cardTitle(his.getByTestId('profile-news-list'), title)).toBeVisible();
    // Looks through bob's whole profile route, not just the news list, once his own titles have
    // arrived.
    for (const title of aliceTitles) await expect(cardTitle(his, title)).toHaveCount(0);
    await his.getByTestId('profile-tab-2').click();
    await expect(cardTitle(his, aliceTitles[0])).toHaveCount(0);
  });

  test("a new account's empty profile shows its hint and refresh button above the tab bar", async ({ page, harness }) => {
    // A verified account without posts, made on the service.
    const newcomer = { email: 'newcomer@murlo.test', password: 'Newcomer#2025' };
    expect((await fetch(`${harness.apiUrl}/register`, post(newcomer))).status).toBe(201);
    await fetch(`${harness.apiUrl}/send-email-verification-code`, post({ email: newcomer.email }));
    // The verification code is read from the service's test outbox. The address is encoded because
    // of its @, which becomes %40 in the query.
    const mails = (await (await fetch(`${harness.apiUrl}/__test/outbox?to=${encodeURIComponent(newcomer.email)}`)).json()) as {
      body: string;
    }[];
    // Takes the first run of exactly six digits standing on its own: "code 123456." gives 123456,
    // while a seven-digit number doesn't match.
    const code = /\b(\d{6})\b/.exec(mails[0].body)![1];
    expect((await fetch(`${harness.apiUrl}/verify-email`, post({ email: newcomer.email, code }))).status).toBe(200);

    await page.goto('/');
    await signInOnScreen(page, newcomer);
    await reachHome(page);
    await page.getByTestId('tab-MyProfileStack').filter({ visible: true }).click();
    const mine = page.getByTestId('route-MyProfile').filter({ visible: true });
    const hint = mine.getByText('Tap on the MURLO icon in footer to make your first Vexo.');
    const refresh = mine.getByTestId('profile-empty-NEWS-primary-button');
    // The profile has to be drawn before its boxes are measured, since boundingBox gives the
    // position at that moment and doesn't wait for a layout to settle.
    await expect(refresh).toBeVisible();
    const tabBarTop = (await page.getByTestId('tab-MyProfileStack').filter({ visible: true }).boundingBox())!.y;
    for (const part of [hint, refresh]) {
      const box = (await part.boundingBox())!;
      // Compares edges because toBeVisible also passes for an element that lies under another. A
      // button at y 700 with height 40 ends at 740, so the tab bar may start at 740 or lower.
      expect(box.y + box.height).toBeLessThanOrEqual(tabBarTop);
    }
  });
});
