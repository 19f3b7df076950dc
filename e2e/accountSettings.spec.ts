/*
 * Drives the account settings screens in a browser and checks both what the page shows and what
 * the service holds afterwards. Each test awaits freshService first and counts on the starting
 * accounts, such as alice still bearing her first username. The usual path is openSettings, then a
 * row of Settings, an edit on the screen it opens, and back to Settings for the next row. Stored
 * values are read through a separate API session from graphqlAs, so a page that only displays an
 * edit without saving it fails.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ALICE, BOB, graphqlAs, reachHome, signInOnScreen } from './flows';

/**
 * Signs in from the start page and ends only once Settings is visible, so callers can press its
 * rows at once. Tests that need another account, such as BOB for the user type, pass it in.
 */
async function openSettings(page: Page, account = ALICE) {
  await page.goto('/');
  await signInOnScreen(page, account);
  await reachHome(page);
  await page.getByTestId('tab-MyProfileStack').click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('route-Settings')).toBeVisible();
}

/** Back from a screen of the own-profile stack to Settings. */
async function back(page: Page) {
  // Screens lower in the stack can stay in the document with a back button of their own.
  // Playwright refuses a click that matches several elements, so only the visible button is kept.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('route-Settings')).toBeVisible();
}

/**
 * The browser reports computed colours in rgb() form, so callers compare with strings such as
 * "rgb(25, 27, 25)" and not with hex values. The colour is read once per call; callers wrap it in
 * expect.poll to wait out a screen or palette change.
 */
const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('account edits', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('username: a taken one is refused whatever its case, a case change of one\u2019s own is saved', async ({ page, harness }) => {
    await openSettings(page);
    await expect(page.getByTestId('settings-username')).toContainText('@alice');
    await page.getByTestId('settings-username').click();
    const field = page.getByTestId('username-input');
    // Waits for the stored name to reach the field before typing, since a record arriving later
    // could replace what was typed.
    await expect(field).toHaveValue('alice');
    const update = page.getByTestId('username-submit');

    // Bob's name in capitals: it counts as taken only if names are compared without regard to
    // case.
    await field.fill('BOB');
    await expect(page.getByText('Username already exists')).toBeVisible();
    await expect(update).toBeDisabled();
    await field.fill('al ice');
    await expect(page.getByText('Cannot input special characters or spaces')).toBeVisible();

    // Differs from alice's present name only in case, so the check must not count her own account
    // as the holder. The free mark is awaited first because the button depends on that answer.
    await field.fill('Alice');
    await expect(page.getByTestId('username-status-free')).toBeVisible();
    await expect(update).toBeEnabled();
    await update.click();
    await expect(page.getByText('Username updated successfully')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('settings-username')).toContainText('@Alice');
    // Asks the service itself, so the capital A must have been stored and not just shown.
    const asAlice = await graphqlAs(harness.apiUrl, ALICE);
    expect((await asAlice('{ me { username } }')).me.username).toBe('Alice');
  });

  test("username: a saved one shows at once on one's own cards in the feed, without a reload", async ({ page }) => {
    await openSettings(page);
    const feed = page.getByTestId('route-VexoFeed');
    // A plain string in hasText matches any part of the text and ignores case, which is enough for
    // a new name that resembles no other here.
    const ownCards = (name: string) => feed.getByTestId('account-card').filter({ hasText: `@${name}` });
    await page.getByTestId('settings-username').click();
    const field = page.getByTestId('username-input');
    await expect(field).toHaveValue('alice');
    await field.fill('Ally2024');
    await expect(page.getByTestId('username-status-free')).toBeVisible();
    await page.getByTestId('username-submit').click();
    await expect(page.getByText('Username updated successfully')).toBeVisible();

    // Changes tab inside the running app. A page.goto would load the feed afresh and hide a card
    // that still held the old name.
    await page.getByTestId('tab-VexoFeed').filter({ visible: true }).click();
    await expect(ownCards('Ally2024').first()).toBeVisible();
    // The pattern respects case and is tied to the end of the card's text. A card with the new
    // name is awaited first, so a count of zero can't come from a feed that is still empty.
    await expect(feed.getByTestId('account-card').filter({ hasText: /@alice$/ })).toHaveCount(0);
  });

  test('profile: a new first name and bio are saved, trimmed, and loaded again', async ({ page, harness }) => {
    await openSettings(page);
    await page.getByTestId('settings-edit-profile').click();
    const first = page.getByTestId('firstName-input');
    // The form is ready once the stored first name has arrived; until then the disabled button
    // below would say nothing about an unchanged form.
    await expect(first).not.toHaveValue('');
    const update = page.getByTestId('profile-edit-submit');
    await expect(update).toBeDisabled();
    // One character, just under the lower limit of 2.
    await first.fill('A');
    await expect(page.getByText('Too short. Name must be 2-15 characters.')).toBeVisible();
    await first.fill('Alicia');
    // Two spaces on either side; the service must hold "Reads the news twice." without them.
    await page.getByTestId('bio-input').fill('  Reads the news twice.  ');
    await update.click();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();
    // After saving, the form's values are the stored ones again, so there is nothing left to send.
    await expect(update).toBeDisabled();
    const asAlice = await graphqlAs(harness.apiUrl, ALICE);
    expect((await asAlice('{ me { firstName bio } }')).me).toEqual({ firstName: 'Alicia', bio: 'Reads the news twice.' });

    await back(page);
    await page.getByTestId('settings-edit-profile').click();
    await expect(page.getByTestId('firstName-input')).toHaveValue('Alicia');
  });

  test('interested topics: four are refused, five are saved', async ({ page, harness }) => {
    await openSettings(page, BOB);
    await page.getByTestId('settings-topics').click();
    await expect(page.getByTestId('route-ChooseTopics')).toBeVisible();
    const chips = page.getByTestId('route-ChooseTopics').locator('[data-testid^="item-"]');
    // chips.all() does not wait for elements, so without this the loop below could run over an
    // empty list.
    await expect(chips.first()).toBeVisible();
    // Start from nothing chosen.
    for (const chip of await chips.all()) {
      // A click toggles a chip, so only the selected ones are clicked; clicking the others would
      // choose them.
      if ((await chip.getAttribute('aria-selected')) === 'true') await chip.click();
    }
    const names: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const chip = chips.nth(i);
      // The topic's name is what follows "item-" in the test id. Names are kept in click order,
      // and the comparison at the end expects the service to return them in that order.
      names.push(((await chip.getAttribute('data-testid')) ?? '').slice('item-'.length));
      await chip.click();
      // At i = 3 four chips are chosen, one too few. The refusal must keep the screen and the
      // choice as they are, because the loop goes on to add the fifth.
      if (i === 3) {
        await page.getByTestId('topics-done').click();
        await expect(page.getByText('Please choose up to 5 topics')).toBeVisible();
      }
    }
    await page.getByTestId('topics-done').click();
    await expect(page.getByText('Successfully updated')).toBeVisible();
    const asBob = await graphqlAs(harness.apiUrl, BOB);
    expect((await asBob('{ me { interestedIn } }')).me.interestedIn).toEqual(names);
  });

  test('user type: a change signs out, and at the next sign-in the feed reads the new category', async ({ page, harness }) => {
    await openSettings(page, BOB);
    await expect(page.getByTestId('settings-account-type')).toContainText('M');
    await page.getByTestId('settings-account-type').click();
    await expect(page.getByText('You are currently a M type user')).toBeVisible();
    // A tap beside the alert closes it like Cancel: nothing is sent, the screen stays.
    await page.getByTestId('account-type-BE').click();
    await expect(page.getByTestId('alert-message')).toContainText('BE is for “Bleeding Edge”');
    // A click lands on an element's centre by default, where the dialog would be in the way; 10 by
    // 10 pixels from the corner hits the backdrop itself.
    await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByText('You are currently a M type user')).toBeVisible();

    await page.getByTestId('account-type-BE').click();
    await expect(page.getByTestId('alert-message')).toContainText('BE is for “Bleeding Edge”');
    await page.getByTestId('alert-button-Go').click();
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    const asBob = await graphqlAs(harness.apiUrl, BOB);
    expect((await asBob('{ me { category } }')).me.category).toBe('BE');

    // Collects the category of every feed request from here on. The listener is added before
    // signing in, so that the first feed request is caught too.
    const feedCategories: string[] = [];
    page.on('request', (request) => {
      const body = request.method() === 'POST' ? (request.postDataJSON() as { query?: string; variables?: any } | null) : null;
      if (body?.query?.includes('getMyFeed')) feedCategories.push(body.variables.feedFilter.category);
    });
    await signInOnScreen(page, BOB);
    await reachHome(page);
    await expect(page.getByTestId('feed-header-category')).toHaveAttribute('aria-label', 'BE');
    // The list is empty until the feed is asked for, which makes at(-1) undefined, so the poll
    // repeats until the latest request carries BE.
    await expect.poll(() => feedCategories.at(-1)).toBe('BE');
  });
});

test.describe('dashboard and invitations', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('an administrator sees the service counters and the statistics of a code', async ({ page, harness }) => {
    const asAlice = await graphqlAs(harness.apiUrl, ALICE);
    // The expected numbers are read from the service at run time, so the test doesn't depend on
    // how many records the starting data has.
    const counts = await asAlice('{ getUserCount getVexoCount getVoteCount getReactionCount }');
    await openSettings(page);
    await page.getByTestId('settings-dashboard').click();
    await expect(page.getByTestId('dashboard-userCount')).toContainText(`Number of Users:${counts.getUserCount}`);
    await expect(page.getByTestId('dashboard-vexoCount')).toContainText(`${counts.getVexoCount}`);
    await expect(page.getByTestId('dashboard-voteCount')).toContainText(`${counts.getVoteCount}`);
    await expect(page.getByTestId('dashboard-reactionCount')).toContainText(`${counts.getReactionCount}`);

    await page.getByTestId('dashboard-invite-statistics').click();
    await expect(page.getByTestId('route-InviteStatistics')).toBeVisible();
    await page.getByTestId('invite-code-input').fill('MURLO2024');
    await page.getByTestId('invite-code-submit').click();
    await expect(page.getByTestId('invite-pending')).toContainText('Pending Registration:2');
    await expect(page.getByTestId('invite-success')).toContainText('Successfully Registered:2');
    // Codes match exactly as typed: another case is an unknown code.
    await page.getByTestId('invite-code-input').fill('murlo2024');
    await page.getByTestId('invite-code-submit').click();
    await expect(page.getByTestId('invite-pending')).toContainText('Pending Registration:0');
  });

  test('anyone else sees no dashboard row, and the service refuses the counters', async ({ page, harness }) => {
    await openSettings(page, BOB);
    // The invitation row shows that Settings has been drawn; without it, the missing dashboard row
    // could just mean a page still loading.
    await expect(page.getByTestId('settings-invite')).toBeVisible();
    await expect(page.getByTestId('settings-dashboard')).toHaveCount(0);
    // Signs in with a plain request to get a token, because the test looks at the raw GraphQL
    // answer, data and errors together.
    const login = await fetch(`${harness.apiUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        grant_type: 'password',
        client_id: '418307526',
        client_secret: 'mrl',
        username: BOB.email,
        password: BOB.password,
      }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const answer = await fetch(`${harness.apiUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: '{ getUserCount }' }),
    });
    const body = (await answer.json()) as { data: unknown; errors?: { message: string }[] };
    expect(body.data).toBeNull();
    expect(body.errors?.[0].message).toMatch(/administrators/);
  });

  test('on a desktop browser the invitation is copied with a toast; SMS and e-mail follow their addresses', async ({ page, context }) => {
    // Reading the clipboard back with readText further down needs this permission as well as the
    // one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Record the app addresses the page follows instead of leaving the page for them.
    await page.addInitScript(() => {
      // Init scripts run on each page load before the page's own scripts, so this must be
      // registered before openSettings loads the app.
      (window as unknown as { followed: string[] }).followed = [];
      document.addEventListener(
        'click',
        (event) => {
          // The press may land on a text or icon inside the link, so the search climbs to the
          // enclosing anchor. The listener runs in the capture phase, ahead of handlers on the
          // elements below, and links with other schemes pass untouched.
          const link = (event.target as Element | null)?.closest?.('a');
          if (link && /^(sms|mailto):/.test(link.getAttribute('href') ?? '')) {
            (window as unknown as { followed: string[] }).followed.push(link.getAttribute('href')!);
            event.preventDefault();
          }
        },
        true,
      );
    });
    await openSettings(page);
    await page.getByTestId('settings-invite').click();
    await expect(page.getByTestId('route-InviteFriends')).toBeVisible();

    await page.getByTestId('invite-other').click();
    await expect(page.getByText('Message copied: paste it wherever you like')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^MURLO is a new social media app where free speech and safe places coexist! Download now from: \S+$/);

    await page.getByTestId('invite-sms').click();
    await page.getByTestId('invite-email').click();
    const followed = await page.evaluate(() => (window as unknown as { followed: string[] }).followed);
    // Both addresses must carry the copied text, percent-encoded (a space becomes %20), each
    // followed once and in the order pressed.
    expect(followed).toEqual([
      `sms:?body=${encodeURIComponent(copied)}`,
      `mailto:?subject=Download%20Murlo&body=${encodeURIComponent(copied)}`,
    ]);
    await expect(page.getByTestId('route-InviteFriends')).toBeVisible();
  });
});

test.describe('settings screens in the dark palette', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('the account screens take the dark background; the dashboard keeps its fixed light cards', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('settings-dark-switch').click();
    await expect.poll(() => backgroundOf(page, 'route-Settings')).toBe('rgb(25, 27, 25)');
    // Pairs of a Settings row and the screen it opens. The palette is switched once, so each
    // screen must pick it up when opened.
    for (const [row, route] of [
      ['settings-topics', 'route-ChooseTopics'],
      ['settings-account-type', 'route-AccountType'],
      ['settings-edit-profile', 'route-ProfileEdit'],
      ['settings-username', 'route-UsernameEdit'],
      ['settings-invite', 'route-InviteFriends'],
    ]) {
      await page.getByTestId(row).click();
      await expect.poll(() => backgroundOf(page, route)).toBe('rgb(25, 27, 25)');
      await back(page);
    }
    await page.getByTestId('settings-dashboard').click();
    // Checked with the dark palette still on: the card stays white.
    await expect.poll(() => backgroundOf(page, 'dashboard-userCount')).toBe('rgb(255, 255, 255)');
    await expect(page.getByTestId('dashboard-userCount').getByText('Number of Users:')).toHaveCSS('color', 'rgb(23, 88, 115)');
  });
});

test.describe('account edit screens', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('each edit screen asks for its record once on opening; a bio over 500 characters is refused in the form', async ({ page }) => {
    await openSettings(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      // The closing quote after Me keeps out operations whose names merely begin with those
      // letters.
      if (request.url().endsWith('/graphql') && /^\{"operationName":"Me"/.test(body)) asked.push(body);
    });
    for (const [row, field] of [
      ['settings-edit-profile', 'firstName-input'],
      ['settings-username', 'username-input'],
    ]) {
      // Empties the array in place, as the listener holds this same one, and so drops requests
      // made by sign-in, Settings or the previous screen.
      asked.length = 0;
      await page.getByTestId(row).click();
      await expect(page.getByTestId(field)).not.toHaveValue('');
      // A second request can't be awaited if it should never come, so the test allows one second
      // for it after the field has filled.
      await page.waitForTimeout(1000);
      expect(asked, row).toHaveLength(1);
      if (field === 'firstName-input') {
        // Tests both sides of the limit: 501 characters are refused, 500 are accepted. The form is
        // then left without saving.
        await page.getByTestId('bio-input').fill('b'.repeat(501));
        await expect(page.getByText('Too long! Bio must be at most 500 characters.')).toBeVisible();
        await expect(page.getByTestId('profile-edit-submit')).toBeDisabled();
        await page.getByTestId('bio-input').fill('b'.repeat(500));
        await expect(page.getByText('Too long! Bio must be at most 500 characters.')).toHaveCount(0);
        await expect(page.getByTestId('profile-edit-submit')).toBeEnabled();
      }
      await back(page);
    }
  });
});
