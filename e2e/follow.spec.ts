/*
 * Checks following from the follower list in the page against what the service itself holds. Two
 * GraphQL senders, one for bob and one for alice, set up and read the service directly, while the
 * page is signed in as alice. Every change made by a click is thus checked twice, first on the
 * row's button and then through the API.
 */
import { expect, test } from './fixtures';
import { ALICE, graphqlAs, reachHome, signInOnScreen } from './flows';

const ME = 'query { me { id } }';
const IS_FOLLOWING = 'query ($id: String!) { getIsFollowingV2(targetAccountId: $id) }';

test.describe('follow lists', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a follower of alice shows in her list; she follows and unfollows back from the row', async ({ page, harness }) => {
    const asBob = await graphqlAs(harness.apiUrl);
    const asAlice = await graphqlAs(harness.apiUrl, ALICE);
    const bobId = ((await asBob(ME)) as { me: { id: string } }).me.id;
    const aliceId = ((await asAlice(ME)) as { me: { id: string } }).me.id;
    // Bob's follow is in place before the page opens, so the follower list has his row when it
    // first loads.
    await asBob('mutation ($id: String!) { createFollowing(targetAccountId: $id) { id } }', { id: aliceId });
    const aliceFollowsBob = async () => ((await asAlice(IS_FOLLOWING, { id: bobId })) as { getIsFollowingV2: boolean }).getIsFollowingV2;

    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await page.getByTestId('tab-MyProfileStack').click();
    await page.getByTestId('profile-follower-count').click();

    const row = page.getByTestId(`follow-row-${bobId}`);
    await expect(row.getByText('@bob')).toBeVisible();
    // The seeded alice follows bob already.
    expect(await aliceFollowsBob()).toBe(true);
    const button = page.getByTestId(`follow-row-button-${bobId}`);
    await expect(button).toHaveText(/^unfollow$/i);

    await button.click();
    // The anchors matter: an unanchored /follow/i would also match "unfollow" and pass before the
    // click had any effect.
    await expect(button).toHaveText(/^follow$/i);
    // The label may change before the service has the new state, so the service is asked
    // repeatedly until it agrees.
    await expect.poll(aliceFollowsBob).toBe(false);

    await button.click();
    await expect(button).toHaveText(/^unfollow$/i);
    await expect.poll(aliceFollowsBob).toBe(true);
  });
});
