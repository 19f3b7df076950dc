/*
 * Runs the follow mutations and queries through a started service, signed in as alice, bob and
 * carol, and compares the answers with the rows of the follows table. The tests share that table
 * and depend on their order: the first leaves carol following bob, the second adds alice and bob
 * following each other, and the third removes carol's follow. The refusal cases at the end compare
 * the table before and after, so they hold whatever rows are left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { markVerified, signInSeedAccounts, startTestService, type TestService } from '../testing';

const FOLLOW = `mutation Mutation($targetAccountId: String!) { createFollowing(targetAccountId: $targetAccountId) { id } }`;
const UNFOLLOW = `mutation Unfollow($targetAccountId: String!) { unfollow(targetAccountId: $targetAccountId) }`;
const IS_FOLLOWING = `query Query($targetAccountId: String!) { data: getIsFollowingV2(targetAccountId: $targetAccountId) }`;
const LISTS = `query L($id: String!, $pagination: Pagination!) {
  followers: getFollowers(accountId: $id, pagination: $pagination) { id user: account { id isFollowing followerCount followingCount } }
  followings: getFollowings(targetAccountId: $id, pagination: $pagination) { id user: targetAccount { id } } }`;

describe('follows', () => {
  let service: TestService;
  // Both maps are empty until the before hook signs the accounts in, so they may be read only
  // inside hooks, tests or functions called from them.
  const tokens: Record<string, string> = {};
  const ids: Record<string, string> = {};
  const call = (who: string, query: string, variables?: Record<string, unknown>) => service.gql(tokens[who], query, variables);
  // Reads the table directly, in insertion order, so a test can see what was stored and not just
  // what the API answers.
  const follows = () => service.ctx.db.prepare('SELECT follower_id, followed_id FROM follows ORDER BY id').all();

  before(async () => {
    service = await startTestService();
    // carol writes here as a third account: only verified accounts write.
    markVerified(service, 'carol@murlo.test');
    await signInSeedAccounts(service, tokens, ids);
    // Starts from an empty table; follows already present would upset the exact lists and counts
    // below.
    service.ctx.db.prepare('DELETE FROM follows').run();
  });
  after(() => service.stop());

  it('follows once: a repeated follow answers the same relation and changes nothing', async () => {
    const first = (await call('carol', FOLLOW, { targetAccountId: ids.bob })).body.data.createFollowing.id;
    const again = (await call('carol', FOLLOW, { targetAccountId: ids.bob })).body.data.createFollowing.id;
    assert.equal(again, first);
    assert.deepEqual(follows(), [{ follower_id: Number(ids.carol), followed_id: Number(ids.bob) }]);
    assert.deepEqual((await call('carol', IS_FOLLOWING, { targetAccountId: ids.bob })).body.data, { data: true });
    // A follow has one direction: carol follows bob, bob does not follow carol.
    assert.deepEqual((await call('bob', IS_FOLLOWING, { targetAccountId: ids.carol })).body.data, { data: false });
  });

  it("lists followers and followings page by page with the viewer's flags and the counts", async () => {
    await call('alice', FOLLOW, { targetAccountId: ids.bob });
    await call('bob', FOLLOW, { targetAccountId: ids.alice });
    const lists = async (page: number, limit: number) =>
      (await call('alice', LISTS, { id: ids.bob, pagination: { page, limit } })).body.data;
    const all = await lists(1, 10);
    // Carol followed bob in the previous test and alice just now, so alice comes first.
    assert.deepEqual(
      all.followers.map((f: any) => f.user.id),
      [ids.alice, ids.carol],
      'newest follow first',
    );
    // Seen by alice. Her own row has isFollowing false, one follower (bob) and one following
    // (bob). Carol has no follower and follows bob, and alice does not follow her.
    assert.deepEqual(
      all.followers.map((f: any) => [f.user.isFollowing, f.user.followerCount, f.user.followingCount]),
      [
        [false, 1, 1],
        [false, 0, 1],
      ],
    );
    assert.deepEqual(
      all.followings.map((f: any) => f.user.id),
      [ids.alice],
    );
    // With one row a page, page 2 holds the older of bob's two followers, and page 3 is past the
    // end.
    assert.deepEqual(
      (await lists(2, 1)).followers.map((f: any) => f.user.id),
      [ids.carol],
    );
    assert.deepEqual((await lists(3, 1)).followers, []);
    const seenByCarol = (await call('carol', LISTS, { id: ids.bob, pagination: { page: 1, limit: 10 } })).body.data;
    assert.deepEqual(
      seenByCarol.followings.map((f: any) => f.user.id),
      [ids.alice],
    );
  });

  it('unfollows, also when there was nothing to undo', async () => {
    // The first round removes the follow, the second finds none; both answer true.
    for (let i = 0; i < 2; i += 1)
      assert.deepEqual((await call('carol', UNFOLLOW, { targetAccountId: ids.bob })).body.data, { unfollow: true });
    assert.deepEqual((await call('carol', IS_FOLLOWING, { targetAccountId: ids.bob })).body.data, { data: false });
  });

  // The variables are functions because this table is built while the suite is being defined,
  // before `ids` has been filled.
  const refused: [string, string, () => Record<string, unknown>, RegExp][] = [
    ['following oneself', FOLLOW, () => ({ targetAccountId: ids.alice }), /cannot follow yourself/],
    ['following an unknown account', FOLLOW, () => ({ targetAccountId: '99999' }), /account not found/],
    ['unfollowing a malformed id', UNFOLLOW, () => ({ targetAccountId: 'bob' }), /account not found/],
  ];
  for (const [label, doc, variables, message] of refused) {
    it(`refuses ${label} and changes nothing`, async () => {
      // This local `before` hides the imported hook inside the test.
      const before = follows();
      const answer = await call('alice', doc, variables());
      assert.equal(answer.body.data, null);
      assert.match(answer.body.errors[0].message, message);
      assert.deepEqual(follows(), before);
    });
  }
});
