/*
 * Plays out conversations under a post through the GraphQL API: mutations change the thread, and
 * one query reads it back as a chosen account. Bob writes the posts, alice mostly writes the Vexo
 * back, and carol is usually the outsider. Tests start from a fresh post, so their counts begin at
 * zero although the database is shared. Blocks and boost balances belong to accounts, not posts,
 * so they outlast a test: the block test clears its rows, while bob's balance stays at 0 once the
 * boost test has set it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { insertVexo } from '../db/vexo';
import { markVerified, signInSeedAccounts, startTestService, type TestService } from '../testing';

type Who = 'alice' | 'bob' | 'carol';

const BACK = `mutation CreateVexoMeBack($createVexoMeBack: CreateVexoMeBack!) { createVexoMeBack(createVexoMeBack: $createVexoMeBack) { id } }`;
const REPLY = `mutation CreateVexoBackReplay($createVexoBackReplay: CreateVexoBackReply!) {
  createVexoBackReplay(createVexoBackReplay: $createVexoBackReplay) { id } }`;
const REACT = `mutation CreateVexoMeBackReaction($createReaction: CreateReaction!) {
  createVexoMeBackReaction(createReaction: $createReaction) { reactionType } }`;
const UNREACT = `mutation DeleteReaction($data: RemoveReaction!) { deleteReaction(data: $data) }`;
const BOOST = `mutation CreateVexoMeBackSuperBoost($createSuperBoost: CreateSuperBoost!) {
  createVexoMeBackSuperBoost(createSuperBoost: $createSuperBoost) { count author { superBoostBalance } } }`;
const EDIT_BACK = `mutation UpdateVexoBack($updateVexoBack: UpdateVexoBack!) { updateVexoBack(updateVexoBack: $updateVexoBack) { id } }`;
const EDIT_REPLY = `mutation UpdateVexoBackReply($updateVexoBackReply: UpdateVexoBackReply!) {
  updateVexoBackReply(updateVexoBackReply: $updateVexoBackReply) { id } }`;
const DELETE_BACK = `mutation DeleteVexoBack($vexoBackId: String!) { deleteVexoBack(vexoBackId: $vexoBackId) }`;
const DELETE_REPLY = `mutation DeleteVexoBackReply($vexoBackReplyId: String!) { deleteVexoBackReply(vexoBackReplyId: $vexoBackReplyId) }`;
/**
 * The currentUser fields depend on the caller, so the same post has to be read once per account to
 * compare what each one sees.
 */
const THREAD = `query GetVexoById($vexoId: String!) { vexo: getVexoById(vexoId: $vexoId) {
  vexoMeBackCount currentUserVexoMeBack { id }
  vexoMeBacks { id title isEdited superBoostCount currentUserReaction reactionCount { like dislike } author { id }
    currentUserAllowedToReply replies { id body isEdited author { id } } } } }`;

describe('the Vexo back thread', () => {
  let service: TestService;
  const tokens = {} as Record<Who, string>;
  const ids = {} as Record<Who, string>;
  // A function, because `service` is assigned in the before hook and is still undefined while the
  // describe bodies run.
  const db = () => service.ctx.db;
  const call = (who: Who, query: string, variables?: Record<string, unknown>) => service.gql(tokens[who], query, variables);
  const ok = async (who: Who, query: string, variables?: Record<string, unknown>) => {
    const answer = await call(who, query, variables);
    assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
    return answer.body.data;
  };
  // Expects data itself to be null, not an object with a null field. GraphQL gives that when the
  // failing root field is non-null, so making such a field nullable would break these checks.
  const refused = async (who: Who, query: string, variables: Record<string, unknown>, message: RegExp) => {
    const answer = await call(who, query, variables);
    assert.equal(answer.body.data, null);
    assert.match(answer.body.errors[0].message, message);
  };
  // Gives null, without an error, when the post is hidden from the caller.
  const thread = async (who: Who, vexoId: string) => (await ok(who, THREAD, { vexoId })).vexo;
  /** A post of bob's without any Vexo back. */
  const bobsPost = () =>
    String(
      insertVexo(db(), {
        authorId: Number(ids.bob),
        type: 'NEWS',
        title: 'bob posts',
        topics: [],
        link: { exeatLink: 'https://a.example', userLink: 'https://a.example' },
      }).id,
    );
  // Fails the test if the Vexo back is refused, so callers can rely on the returned id.
  const backOn = async (who: Who, post: string, title = 'a Vexo back') =>
    (await ok(who, BACK, { createVexoMeBack: { title, parentId: post } })).createVexoMeBack.id as string;
  // Returns the raw answer, unlike backOn: a caller that cares about the outcome checks it itself.
  const reply = (who: Who, back: string, body: string) => call(who, REPLY, { createVexoBackReplay: { body, parentId: back } });

  before(async () => {
    service = await startTestService();
    // carol writes here as a third account: only verified accounts write.
    markVerified(service, 'carol@murlo.test');
    // Fills the two objects in place, so the helpers above see the values although they were
    // created earlier.
    await signInSeedAccounts(service, tokens, ids);
  });
  after(() => service.stop());

  describe('Vexo backs', () => {
    it('takes one per account and post, stored as typed, and counts it', async () => {
      const post = bobsPost();
      const back = await backOn('alice', post, '  spaced out  ');
      // Post ids are bare numbers, so the vb prefix keeps the two kinds apart wherever a parentId
      // is accepted.
      assert.match(back, /^vb\d+$/);
      const seen = await thread('alice', post);
      assert.deepEqual([seen.vexoMeBackCount, seen.currentUserVexoMeBack, seen.vexoMeBacks[0].title], [1, { id: back }, '  spaced out  ']);
      await refused('alice', BACK, { createVexoMeBack: { title: 'again', parentId: post } }, /already given this post a Vexo back/);
      await refused('bob', BACK, { createVexoMeBack: { title: 'mine', parentId: post } }, /author of a post cannot/);
      // Neither refused attempt left a row behind: the count is still 1.
      assert.equal((await thread('bob', post)).vexoMeBackCount, 1);
    });

    // The limit applies to the trimmed text: 88 letters with two spaces on either side are 92
    // characters as sent, yet accepted, while 89 letters are refused.
    const texts: [string, string, boolean][] = [
      ['blank', '   ', false],
      ['89 characters', 'x'.repeat(89), false],
      ['88 characters with spaces around', `  ${'x'.repeat(88)}  `, true],
      ['one character', 'y', true],
    ];
    for (const [label, title, accepted] of texts) {
      it(`${accepted ? 'accepts' : 'refuses'} a text of ${label} (1 to 88 after trimming)`, async () => {
        // A new post for each case, since carol may give a post one Vexo back and a second would
        // be refused for that reason instead.
        const answer = await call('carol', BACK, { createVexoMeBack: { title, parentId: bobsPost() } });
        if (accepted) assert.ok(answer.body.data.createVexoMeBack.id);
        else assert.match(answer.body.errors[0].message, /title must be 1 to 88 characters after trimming/);
      });
    }

    it('refuses a Vexo back on an unknown post or on a Vexo back', async () => {
      const back = await backOn('carol', bobsPost());
      // An unused number, the id of a Vexo back and a text that is no id at all get the same
      // answer.
      for (const parentId of ['99999999', back, 'nope'])
        await refused('alice', BACK, { createVexoMeBack: { title: 't', parentId } }, /Vexo not found/);
    });
  });

  describe('replies by turns', () => {
    it("lets the post's author answer first, then the two take turns; nobody else replies", async () => {
      const post = bobsPost();
      const back = await backOn('alice', post);
      // Reads entry 0, so it works just for a post with a single Vexo back.
      const turns = async () => {
        const out: Record<string, boolean> = {};
        for (const who of ['alice', 'bob', 'carol'] as const) out[who] = (await thread(who, post)).vexoMeBacks[0].currentUserAllowedToReply;
        return out;
      };
      // With no reply yet the turn is bob's, because alice's Vexo back counts as her move.
      assert.deepEqual(await turns(), { alice: false, bob: true, carol: false });
      await refused('alice', REPLY, { createVexoBackReplay: { body: 'me again', parentId: back } }, /not your turn/);
      await refused(
        'carol',
        REPLY,
        { createVexoBackReplay: { body: 'me too', parentId: back } },
        /only the post's author and the Vexo back's author/,
      );
      assert.ok((await reply('bob', back, 'bob answers')).body.data.createVexoBackReplay.id);
      // The turn follows the last reply: after bob's it is alice's, and after alice's it is bob's
      // again.
      assert.deepEqual(await turns(), { alice: true, bob: false, carol: false });
      await refused('bob', REPLY, { createVexoBackReplay: { body: 'twice', parentId: back } }, /not your turn/);
      assert.ok((await reply('alice', back, ' alice answers ')).body.data.createVexoBackReplay.id);
      assert.deepEqual(await turns(), { alice: false, bob: true, carol: false });
      // Read as carol: an outsider may not reply but does see the replies, oldest first and with
      // their spaces kept.
      const replies = (await thread('carol', post)).vexoMeBacks[0].replies;
      assert.deepEqual(
        replies.map((r: any) => [r.author.id, r.body]),
        [
          [ids.bob, 'bob answers'],
          [ids.alice, ' alice answers '],
        ],
      );
    });

    it('refuses a reply to an unknown Vexo back, to a post id, and a blank reply', async () => {
      const post = bobsPost();
      const back = await backOn('alice', post);
      await refused('bob', REPLY, { createVexoBackReplay: { body: 'x', parentId: post } }, /Vexo back not found/);
      await refused('bob', REPLY, { createVexoBackReplay: { body: 'x', parentId: 'vb99999999' } }, /Vexo back not found/);
      // It is bob's turn on an existing Vexo back, so the blank body is the one thing left to
      // refuse.
      await refused('bob', REPLY, { createVexoBackReplay: { body: ' \n ', parentId: back } }, /body must be 1 to 88/);
    });
  });

  describe('reactions and boosts on Vexo backs', () => {
    it('keeps one reaction per account, and removes it through deleteReaction', async () => {
      const post = bobsPost();
      const back = await backOn('alice', post);
      assert.deepEqual(await ok('carol', REACT, { createReaction: { parentId: back, reactionType: 'DISLIKE' } }), {
        createVexoMeBackReaction: { reactionType: 'DISLIKE' },
      });
      // Replaces carol's DISLIKE. Were it added as a second reaction, the counts below would be
      // like 2, dislike 1 instead of dislike 0.
      await ok('carol', REACT, { createReaction: { parentId: back, reactionType: 'LIKE' } });
      await ok('bob', REACT, { createReaction: { parentId: back, reactionType: 'LIKE' } });
      const row = async (who: Who) => (await thread(who, post)).vexoMeBacks[0];
      assert.deepEqual([(await row('carol')).reactionCount, (await row('carol')).currentUserReaction], [{ like: 2, dislike: 0 }, 'LIKE']);
      await ok('carol', UNREACT, { data: { parentId: back } });
      // Only carol's reaction is gone; the remaining like is bob's.
      assert.deepEqual([(await row('carol')).reactionCount, (await row('carol')).currentUserReaction], [{ like: 1, dislike: 0 }, null]);
      await refused('carol', REACT, { createReaction: { parentId: post, reactionType: 'LIKE' } }, /Vexo back not found/);
    });

    it('answers the new count and the lowered balance, and refuses without balance', async () => {
      const post = bobsPost();
      const back = await backOn('carol', post);
      // Read first, so the test does not depend on the seeded amount. Alice needs at least 2, as
      // she boosts twice.
      const balance = (await ok('alice', '{ me { superBoostBalance } }')).me.superBoostBalance;
      assert.deepEqual((await ok('alice', BOOST, { createSuperBoost: { parentId: back } })).createVexoMeBackSuperBoost, {
        count: 1,
        author: { superBoostBalance: balance - 1 },
      });
      assert.equal((await ok('alice', BOOST, { createSuperBoost: { parentId: back } })).createVexoMeBackSuperBoost.count, 2);
      // Set directly in the table, and not restored afterwards: later tests cannot let bob boost.
      db().prepare('UPDATE users SET super_boost_balance = 0 WHERE id = ?').run(ids.bob);
      await refused('bob', BOOST, { createSuperBoost: { parentId: back } }, /no super boost left/);
      // The refused boost was not counted: both of the two are alice's.
      assert.equal((await thread('bob', post)).vexoMeBacks[0].superBoostCount, 2);
    });
  });

  describe('edits and deletions', () => {
    it('lets the author edit a Vexo back and a reply: stored as typed, marked edited', async () => {
      const post = bobsPost();
      const back = await backOn('alice', post);
      const replyId = (await reply('bob', back, 'first')).body.data.createVexoBackReplay.id;
      // The trailing space is deliberate: an edit is kept as typed, just like a new text.
      await ok('alice', EDIT_BACK, { updateVexoBack: { title: 'changed ', vexoBackId: back } });
      await ok('bob', EDIT_REPLY, { updateVexoBackReply: { body: 'changed too', vexoBackReplyId: replyId } });
      const [row] = (await thread('carol', post)).vexoMeBacks;
      assert.deepEqual([row.title, row.isEdited, row.replies[0].body, row.replies[0].isEdited], ['changed ', true, 'changed too', true]);
      // An edit obeys the same length rule as a new Vexo back.
      await refused('alice', EDIT_BACK, { updateVexoBack: { title: '', vexoBackId: back } }, /title must be 1 to 88/);
    });

    it('lets the author delete a reply and a Vexo back with its replies', async () => {
      const post = bobsPost();
      const back = await backOn('alice', post);
      const replyId = (await reply('bob', back, 'first')).body.data.createVexoBackReplay.id;
      assert.deepEqual(await ok('bob', DELETE_REPLY, { vexoBackReplyId: replyId }), { deleteVexoBackReply: true });
      // The deleted reply was the only one, so the thread is back at its start, where bob answers
      // first.
      assert.equal((await thread('bob', post)).vexoMeBacks[0].currentUserAllowedToReply, true, 'the turn goes back');
      // Gives the Vexo back a reply again, so that the deletion below has one to take along.
      await reply('bob', back, 'again');
      assert.deepEqual(await ok('alice', DELETE_BACK, { vexoBackId: back }), { deleteVexoBack: true });
      assert.deepEqual((await thread('alice', post)).vexoMeBacks, []);
      // Asks the table itself, because the thread no longer lists the Vexo back and would not
      // reveal replies left behind. slice(2) drops the prefix: 'vb12' becomes 12.
      assert.equal(
        db()
          .prepare('SELECT COUNT(*) AS n FROM vexo_back_replies WHERE vexo_back_id = ?')
          .pluck()
          .get(Number(back.slice(2))),
        0,
      );
    });
  });

  describe('blocks', () => {
    it("hide the blocked account's Vexo backs and replies from the blocker, and close the thread between them", async () => {
      const post = bobsPost();
      const alices = await backOn('alice', post);
      await backOn('carol', post);
      await reply('bob', alices, 'bob to alice');
      // First case: carol blocks the post's author, so she loses the whole post and not just his
      // replies.
      db().prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(ids.carol, ids.bob);
      const seenByCarol = await thread('carol', post);
      assert.equal(seenByCarol, null, "the blocked author's post itself is gone");
      db().prepare('DELETE FROM blocks').run();
      // Second case: alice blocks carol, who merely wrote a Vexo back, so the post stays and that
      // one entry disappears.
      db().prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(ids.alice, ids.carol);
      const seenByAlice = await thread('alice', post);
      assert.deepEqual(
        seenByAlice.vexoMeBacks.map((b: any) => b.author.id),
        [ids.alice],
      );
      // The count ignores blocks: it still includes carol's entry, so it can exceed the length of
      // the list.
      assert.equal(seenByAlice.vexoMeBackCount, 2);
      // Added to the block above, not replacing it. Bob now misses alice's entry but still sees
      // carol's, as alice's block does not affect him.
      db().prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(ids.bob, ids.alice);
      assert.deepEqual(
        (await thread('bob', post)).vexoMeBacks.map((b: any) => b.author.id),
        [ids.carol],
      );
      // Bob replied last, so it is alice's turn and the block alone stops her. She is the blocked
      // side here, so a block closes the thread for the one who did not set it too.
      await refused('alice', REPLY, { createVexoBackReplay: { body: 'hello?', parentId: alices } }, /thread is closed/);
      db().prepare('DELETE FROM blocks').run();
    });
  });
});
