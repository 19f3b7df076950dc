/*
 * Runs GraphQL queries and mutations about posts, votes, reactions, boosts, reports, blocks and
 * uploads against one test service, and checks both the answers and the stored rows. The service,
 * the sign-in tokens and the account ids are filled once before the tests, and the suites share a
 * single database, so rows left by one test are still there for the next. Tests therefore mostly
 * make their own post, either directly in the database or through the API, and look it up by id.
 * Refusal tests take a copy of the tables before the call and compare it afterwards, which shows
 * that a refused request left nothing behind. Few tests clean up, so a new one must not assume
 * empty tables or untouched balances.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { insertVexo, insertVexoBack, insertReply } from '../db/vexo';
import { SEED_ACCOUNTS } from '../seed';
import { markVerified, startTestService, type TestService } from '../testing';

/**
 * The tests lean on details of these seed accounts: alice must start with super boosts to spend,
 * while carol must have none, because several refusals depend on her balance being 0.
 */
const [alice, bob, carol] = SEED_ACCOUNTS;
/**
 * Read once and used as the default body of the uploads. The same bytes are also sent under other
 * content types, so a test that cares about the type must look at the declared one, not at the
 * bytes.
 */
const PNG = fs.readFileSync(path.join(__dirname, '..', 'seed-media', 'sea.png'));

/**
 * The currentUser fields and currentUserAllowedToReply depend on whose token sends the query, so
 * the same post has to be read once per account when a test compares viewers.
 */
const VEXO = `
  query GetAllVexo($getAllVexo: GetAllVexo!, $pagination: Pagination!) {
    getAllVexo(getAllVexo: $getAllVexo, pagination: $pagination) {
      id title category currentUserVote currentUserReaction currentUserSuperBoostCount currentUserBookmarked
      superBoostCount reactionCount { like dislike } votePercentage { g m be } vexoMeBackCount
      vexoMeBacks { id author { id } currentUserAllowedToReply replies { body } }
    }
  }`;
const REACT = `mutation R($createReaction: CreateReaction!) { createVexoReaction(createReaction: $createReaction) { id } }`;
/**
 * Answers a bare boolean, so there is no selection set; the delete mutations further down work the
 * same way.
 */
const UNREACT = `mutation D($data: RemoveReaction!) { deleteReaction(data: $data) }`;
/**
 * Selects the parent post's category and percentages, so a vote test sees the recomputed tally in
 * the mutation's own answer without reading the post again.
 */
const VOTE = `mutation V($createVote: CreateVoteInput!) {
  createVexoVote(createVote: $createVote) { id parent { category votePercentage { g m be } } } }`;
/**
 * The author selected here is the account that gave the boost, not the author of the post: the
 * balance test compares it with alice's balance after she boosts a post of bob's.
 */
const BOOST = `mutation B($createSuperBoost: CreateSuperBoost!) {
  createVexoSuperBoost(createSuperBoost: $createSuperBoost) { id author { superBoostBalance } } }`;
const BOOKMARK = `mutation C($vexoId: String!) { createBookmark(vexoId: $vexoId) { id } }`;
const UNBOOKMARK = `mutation U($vexoId: String!) { deleteFromBookmark(vexoId: $vexoId) }`;
const DELETE = `mutation X($vexoId: String!) { deleteVexoByAuthor(vexoId: $vexoId) }`;
const BLOCK = `mutation K($targetAccountId: String!) { createBlock(targetAccountId: $targetAccountId) { id } }`;
/**
 * Sends the account as well as the post. The client's account is deliberately set wrong in one
 * test to show that the server does not rely on it.
 */
const REPORT_VEXO = `mutation P($targetAccountId: String!, $description: String!, $targetVexoId: String!, $options: [String!]!) {
  createReportForVexo(targetAccountId: $targetAccountId, targetVexoId: $targetVexoId, description: $description, options: $options) { id } }`;
const REPORT_BACK = `mutation P($targetAccountId: String!, $targetVexoBackId: String!, $description: String!, $options: [String!]!) {
  createReportForVexoBack(targetAccountId: $targetAccountId, targetVexoBackId: $targetVexoBackId, description: $description, options: $options) { id } }`;
const REPORT_ACCOUNT = `mutation P($targetAccountId: String!, $description: String!, $options: [String!]!) {
  createReportForAccount(targetAccountId: $targetAccountId, description: $description, options: $options) { id } }`;
const UPLOAD_LINK = `mutation L { createUploadLink { id presignedUrl } }`;
const CREATE_BACK = `mutation B($createVexoMeBack: CreateVexoMeBack!) { createVexoMeBack(createVexoMeBack: $createVexoMeBack) { id } }`;
/**
 * The field and its variable are spelled Replay while the input type is spelled Reply, so callers
 * must pass their input under the key createVexoBackReplay.
 */
const REPLY = `mutation R($createVexoBackReplay: CreateVexoBackReply!) { createVexoBackReplay(createVexoBackReplay: $createVexoBackReplay) { id } }`;
const EDIT_BACK = `mutation E($updateVexoBack: UpdateVexoBack!) { updateVexoBack(updateVexoBack: $updateVexoBack) { id } }`;
const EDIT_REPLY = `mutation E($updateVexoBackReply: UpdateVexoBackReply!) { updateVexoBackReply(updateVexoBackReply: $updateVexoBackReply) { id } }`;
const DELETE_BACK = `mutation D($vexoBackId: String!) { deleteVexoBack(vexoBackId: $vexoBackId) }`;
const DELETE_REPLY = `mutation D($vexoBackReplyId: String!) { deleteVexoBackReply(vexoBackReplyId: $vexoBackReplyId) }`;
const BACK_BOOST = `mutation B($createSuperBoost: CreateSuperBoost!) { createVexoMeBackSuperBoost(createSuperBoost: $createSuperBoost) { count } }`;
const UPDATE = `mutation UpdateVexo($updateVexoInput: UpdateVexoInput!) { updateVexo(updateVexoInput: $updateVexoInput) { id } }`;
/**
 * A second way to get an upload link. The wrong-user cases use it to check that ownership holds
 * for these uploads too.
 */
const REPORTER_LINK = `mutation CreateCitizenReporterUploadLink { createCitizenReporterUploadLink { id presignedUrl } }`;
const PROFILE_PHOTO = `mutation P($createMedia: CreateMedia!) { uploadProfilePhoto(createMedia: $createMedia) { id } }`;
const FOLLOW = `mutation F($targetAccountId: String!) { createFollowing(targetAccountId: $targetAccountId) { id } }`;
/**
 * The inline fragments are needed because the content of a media item can be a MediaImage or a
 * MediaVideo, and each has its own way to give a URL.
 */
const CREATE = `mutation CreateVexo($createVexoInput: CreateVexo!) {
  createVexo(createVexoInput: $createVexoInput) {
    id title type body topics category currentUserVote votePercentage { g m be }
    images { id content { __typename ... on MediaImage { original { url } } } }
    videos { id content { __typename ... on MediaVideo { url } } }
    coverPhoto { id content { ... on MediaImage { original { url } } } }
  } }`;

describe('Vexo resolvers', () => {
  // Assigned in the before hook, after the describe bodies have already run. Anything that needs
  // the service must therefore sit inside a test, a hook or a function called from one.
  let service: TestService;
  // Keyed by the short names alice, bob and carol, which are also what the helpers take as their
  // `who` argument.
  const tokens: Record<string, string> = {};
  // Account ids are held as strings, the form the GraphQL variables take; the direct database
  // inserts convert them back with Number.
  const ids: Record<string, string> = {};
  // A function rather than a constant, because service is still undefined while the suites are
  // being declared.
  const db = () => service.ctx.db;
  // Throws when no user has this email, since get then returns undefined; a missing seed account
  // thus stops the before hook at once.
  const userId = (email: string) => String((db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id);
  // Looks the token up at call time, so it works only after the before hook has filled tokens. It
  // returns the whole answer, and callers check body.data and body.errors themselves.
  const call = (who: string, query: string, variables?: Record<string, unknown>) => service.gql(tokens[who], query, variables);
  // Copies every row of the listed tables in rowid order, so that two snapshots are deeply equal
  // only if nothing was added, removed or changed in them. A table that is not listed escapes the
  // check, so a mutation that writes to a new table needs that table added here. Keep vexos first:
  // the super boost refusal drops the first entry by position.
  const snapshot = () =>
    [
      'vexos',
      'reactions',
      'votes',
      'super_boosts',
      'bookmarks',
      'blocks',
      'reports',
      'media',
      'uploads',
      'users',
      'vexo_backs',
      'vexo_back_replies',
      'follows',
    ].map((t) => db().prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

  /** A post of bob's with no activity yet. */
  const freshPost = (title = 'A fresh post', category: 'G' | 'M' | 'BE' | null = null) =>
    String(
      insertVexo(db(), {
        authorId: Number(ids.bob),
        type: 'NEWS',
        title,
        topics: [],
        category,
        link: { exeatLink: 'https://a.example', userLink: 'https://a.example' },
      }).id,
    );
  // Returns the raw body, so it serves for refusals as well as for lists. The limit of 100 is
  // meant to bring back all of an author's posts in one page; a limit of 1000 is refused.
  const pageOf = async (who: string, authorId: string, type = 'NEWS', category: string | null = null, page = 1, limit = 100) =>
    (await call(who, VEXO, { getAllVexo: { authorId, category, type }, pagination: { page, limit } })).body;
  // Finds a post of bob's as `who` sees it, among the first 100 of his NEWS posts. It gives
  // undefined for a citizen report, for a post beyond that page, or when the viewer has blocked
  // bob, and the caller then fails on the property it reads.
  const readPost = async (who: string, id: string) => (await pageOf(who, ids.bob)).data.getAllVexo.find((v: { id: string }) => v.id === id);

  /** Uploads `bytes` as `who` and answers the upload id. */
  const upload = async (who: string, type = 'image/png', bytes: Buffer = PNG) => {
    // An upload takes two steps: the mutation reserves an id and a link for this account, then the
    // file is PUT to that link. The account that asks for the link owns the upload, which the
    // wrong-user cases rely on.
    const link = (await call(who, UPLOAD_LINK)).body.data.createUploadLink;
    // The content type sent here decides whether the upload later counts as a picture or a video;
    // the Buffer is wrapped in a Uint8Array to serve as a fetch body.
    const put = await fetch(link.presignedUrl, { method: 'PUT', headers: { 'content-type': type }, body: new Uint8Array(bytes) });
    // Stops here if the file was not stored, so that a later refusal cannot be mistaken for the
    // one under test.
    assert.equal(put.status, 200);
    return link.id as string;
  };

  before(async () => {
    // Has to finish first, as the tokens and the database handle below both come from the running
    // service.
    service = await startTestService();
    tokens.alice = await service.token(alice.email, alice.password);
    tokens.bob = await service.token(bob.email, bob.password);
    // carol writes here as a third account: only verified accounts write.
    markVerified(service, carol.email);
    tokens.carol = await service.token(carol.email, carol.password);
    // The ids are read from the database instead of being written out, so the tests do not depend
    // on the order in which the accounts were seeded.
    ids.alice = userId(alice.email);
    ids.bob = userId(bob.email);
    ids.carol = userId(carol.email);
  });
  after(() => service.stop());

  describe('getAllVexo', () => {
    it("pages an author's posts of one kind, newest first, with an empty page past the end", async () => {
      // Makes five reports dated 2030-01-01 to 2030-01-05, titled r0 to r4, and hands back their
      // ids reversed, so that r4 comes first as in a newest-first list. The explicit dates fix the
      // order, which rows created within the same instant would not.
      const mine = await (async () => {
        const made: string[] = [];
        for (let i = 0; i < 5; i += 1) {
          made.push(
            String(
              insertVexo(db(), {
                authorId: Number(ids.carol),
                type: 'CITIZEN_REPORT',
                title: `r${i}`,
                body: '<p>x</p>',
                topics: [],
                createdAt: `2030-01-0${i + 1}T00:00:00.000Z`,
              }).id,
            ),
          );
        }
        return made.reverse();
      })();
      // With 2 posts a page, pages 1 to 3 can hold six posts: r4 and r3, r2 and r1, then r0 and
      // perhaps an older report of carol's. Page 9 would begin after sixteen posts and is expected
      // to be past the end.
      const pages = [];
      for (const page of [1, 2, 3, 9])
        pages.push((await pageOf('alice', ids.carol, 'CITIZEN_REPORT', null, page, 2)).data.getAllVexo.map((v: { id: string }) => v.id));
      // Only the first five ids are compared, so an older report of carol's in the sixth place
      // does no harm.
      assert.deepEqual(pages.slice(0, 3).flat().slice(0, 5), mine);
      assert.deepEqual(pages[3], []);
      // Asks for the same author under the other kind. None of the five reports may appear there,
      // which shows that the type filters the list as well as the author.
      const links = (await pageOf('alice', ids.carol, 'NEWS')).data.getAllVexo;
      assert.ok(links.every((v: { id: string }) => !mine.includes(v.id)));
    });

    it('filters by the winning category', async () => {
      // Sets the category on the row directly, so the filter can be checked without casting votes.
      // The two reads below must disagree about this one post: present under BE, absent under G.
      const id = freshPost('Filtered', 'BE');
      const be = (await pageOf('alice', ids.bob, 'NEWS', 'BE')).data.getAllVexo.map((v: { id: string }) => v.id);
      const g = (await pageOf('alice', ids.bob, 'NEWS', 'G')).data.getAllVexo.map((v: { id: string }) => v.id);
      assert.ok(be.includes(id));
      assert.ok(!g.includes(id));
    });

    // Each row holds a label, the variables and the message expected. Only one value per row is
    // out of range or unknown, so the message shows which check refused it.
    const refused: [string, Record<string, unknown>, RegExp][] = [
      [
        'an unknown author',
        { getAllVexo: { authorId: '99999', category: null, type: 'NEWS' }, pagination: { page: 1, limit: 2 } },
        /account not found/,
      ],
      [
        'an unknown kind',
        { getAllVexo: { authorId: '1', category: null, type: 'BLOG' }, pagination: { page: 1, limit: 2 } },
        /type must be/,
      ],
      [
        'an unknown category',
        { getAllVexo: { authorId: '1', category: 'X', type: 'NEWS' }, pagination: { page: 1, limit: 2 } },
        /category must be/,
      ],
      ['page 0', { getAllVexo: { authorId: '1', category: null, type: 'NEWS' }, pagination: { page: 0, limit: 2 } }, /page must be/],
      [
        'a limit of 1000',
        { getAllVexo: { authorId: '1', category: null, type: 'NEWS' }, pagination: { page: 1, limit: 1000 } },
        /limit must be/,
      ],
    ];
    for (const [label, variables, message] of refused) {
      it(`refuses ${label} with a clear message`, async () => {
        const answer = await call('alice', VEXO, variables);
        // The comparison is strict, so data must be present and null; an answer without a data key
        // would fail here.
        assert.equal(answer.body.data, null);
        assert.match(answer.body.errors[0].message, message);
      });
    }
  });

  describe('reactions', () => {
    it('keeps one per user and post: a new one replaces the old, and the counters follow', async () => {
      const id = freshPost();
      // Read as carol, though the totals are the same for any viewer; only currentUserReaction
      // further down depends on who asks.
      const counts = async () => (await readPost('carol', id)).reactionCount;
      await call('alice', REACT, { createReaction: { parentId: id, reactionType: 'DISLIKE' } });
      await call('carol', REACT, { createReaction: { parentId: id, reactionType: 'LIKE' } });
      assert.deepEqual(await counts(), { like: 1, dislike: 1 });
      // Alice had DISLIKE, so this must move her from one counter to the other: 1 and 1 become 2
      // likes and 0 dislikes. Sending it again on the next line must neither add a third like nor
      // switch the reaction off.
      await call('alice', REACT, { createReaction: { parentId: id, reactionType: 'LIKE' } });
      await call('alice', REACT, { createReaction: { parentId: id, reactionType: 'LIKE' } });
      assert.deepEqual(await counts(), { like: 2, dislike: 0 });
      assert.equal((await readPost('alice', id)).currentUserReaction, 'LIKE');
      assert.deepEqual((await call('alice', UNREACT, { data: { parentId: id } })).body.data, { deleteReaction: true });
      // Removing alice's reaction leaves carol's like alone, so the count falls from 2 to 1 and
      // not to 0.
      assert.deepEqual(await counts(), { like: 1, dislike: 0 });
      assert.equal((await readPost('alice', id)).currentUserReaction, null);
    });

    it('refuses an unknown reaction type or post and changes nothing', async () => {
      const id = freshPost();
      // Taken after the post is made, so the comparison at the end covers the posts table too.
      const before = snapshot();
      // The lower-case 'like' shows that the type is matched by case. The other two name parents
      // that do not exist, one as a post and one with the vb prefix that Vexo back ids carry.
      for (const createReaction of [
        { parentId: id, reactionType: 'like' },
        { parentId: '99999', reactionType: 'LIKE' },
        { parentId: 'vb99999', reactionType: 'LIKE' },
      ]) {
        const answer = await call('alice', REACT, { createReaction });
        assert.match(answer.body.errors[0].message, /reactionType must be|not found/);
      }
      assert.deepEqual(snapshot(), before);
    });
  });

  describe('votes', () => {
    it("counts an author's first vote once when the post was created with a category, and recomputes the winner", async () => {
      // Created with category M already set. If that category counted as a vote of its own beside
      // bob's explicit one, M would hold 2 of 4 votes once alice and carol have voted, giving 50
      // instead of the 33.33 expected below.
      const id = freshPost('Voted', 'M');
      const first = await call('bob', VOTE, { createVote: { opinion: 'M', parentId: id } });
      assert.deepEqual(first.body.data.createVexoVote.parent, { category: 'M', votePercentage: { g: 0, m: 100, be: 0 } });
      await call('alice', VOTE, { createVote: { opinion: 'BE', parentId: id } });
      const third = await call('carol', VOTE, { createVote: { opinion: 'BE', parentId: id } });
      // One M and two BE make 1/3 and 2/3, rounded to two decimals as 33.33 and 66.67, and the
      // winner moves from M to BE.
      assert.deepEqual(third.body.data.createVexoVote.parent, { category: 'BE', votePercentage: { g: 0, m: 33.33, be: 66.67 } });
      // A second vote changes the first one.
      const changed = await call('carol', VOTE, { createVote: { opinion: 'G', parentId: id } });
      // Carol's vote moves from BE to G, leaving one vote each. Every share is rounded by itself,
      // so the three add up to 99.99 and not 100.
      assert.deepEqual(changed.body.data.createVexoVote.parent.votePercentage, { g: 33.33, m: 33.33, be: 33.33 });
      // Three voters and four votes cast after bob's first must still leave three rows, as carol's
      // second vote replaces her first.
      assert.equal((db().prepare('SELECT COUNT(*) AS n FROM votes WHERE vexo_id = ?').get(id) as { n: number }).n, 3);
      const post = await readPost('carol', id);
      assert.equal(post.currentUserVote, 'G');
      assert.equal(post.category, 'BE', 'a three-way tie goes to the stricter category');
    });

    it('refuses an unknown opinion', async () => {
      const answer = await call('alice', VOTE, { createVote: { opinion: 'X', parentId: freshPost() } });
      assert.match(answer.body.errors[0].message, /opinion must be one of G, M, BE/);
    });
  });

  describe('super boosts', () => {
    it("lowers the giver's balance and counts the boost", async () => {
      const id = freshPost();
      const answer = await call('alice', BOOST, { createSuperBoost: { parentId: id } });
      // Compares with the seeded balance, so alice must not have spent a super boost in an earlier
      // test. A test placed before this one that boosts as alice would break it.
      assert.equal(answer.body.data.createVexoSuperBoost.author.superBoostBalance, alice.superBoostBalance - 1);
      // Unlike a reaction, a second boost by the same account adds up: both the post's total and
      // alice's own count reach 2.
      await call('alice', BOOST, { createSuperBoost: { parentId: id } });
      const post = await readPost('alice', id);
      assert.deepEqual([post.superBoostCount, post.currentUserSuperBoostCount], [2, 2]);
      assert.equal((await readPost('carol', id)).currentUserSuperBoostCount, 0);
    });

    it('refuses a boost when the balance is 0 and changes nothing', async () => {
      const before = snapshot();
      // The post is created while the arguments are built, after the snapshot was taken, so the
      // posts table differs by one row whatever the server does.
      const answer = await call('carol', BOOST, { createSuperBoost: { parentId: freshPost() } });
      assert.match(answer.body.errors[0].message, /no super boost left/);
      // Leaves out the first entry, vexos, because of the post made above; the remaining tables,
      // with users and super_boosts among them, must be unchanged.
      assert.deepEqual(snapshot().slice(1), before.slice(1));
    });
  });

  describe('bookmarks', () => {
    it('saves once and un-saves, per user', async () => {
      const id = freshPost();
      await call('alice', BOOKMARK, { vexoId: id });
      // Saving again must not stack up: a single un-save further down is enough to clear the flag.
      await call('alice', BOOKMARK, { vexoId: id });
      assert.equal((await readPost('alice', id)).currentUserBookmarked, true);
      assert.equal((await readPost('carol', id)).currentUserBookmarked, false);
      assert.deepEqual((await call('alice', UNBOOKMARK, { vexoId: id })).body.data, { deleteFromBookmark: true });
      assert.equal((await readPost('alice', id)).currentUserBookmarked, false);
    });

    it('refuses an unknown post', async () => {
      // The id is not even a number, yet saving, un-saving and deleting must all give the ordinary
      // not-found message.
      for (const doc of [BOOKMARK, UNBOOKMARK, DELETE]) {
        assert.match((await call('alice', doc, { vexoId: 'nope' })).body.errors[0].message, /Vexo not found/);
      }
    });
  });

  describe('deletion', () => {
    it('lets the author delete a post, with its media files', async () => {
      // Goes through the API instead of freshPost, because the post needs an uploaded file whose
      // removal can be observed.
      const uploadId = await upload('bob');
      const created = await call('bob', CREATE, {
        createVexoInput: { title: 'To delete', body: '<p>b</p>', type: 'CITIZEN_REPORT', imageUploadIds: [uploadId], topics: [] },
      });
      const id = created.body.data.createVexo.id;
      // Confirms that the file was on disk under its upload id; without this, its absence after
      // the deletion would prove nothing.
      assert.ok(fs.existsSync(path.join(service.dir, 'uploads', uploadId)));
      assert.deepEqual((await call('bob', DELETE, { vexoId: id })).body.data, { deleteVexoByAuthor: true });
      // get returns undefined when no row matches, so this means the post's row is really gone and
      // not just hidden from lists.
      assert.equal(db().prepare('SELECT 1 FROM vexos WHERE id = ?').get(id), undefined);
      assert.ok(!fs.existsSync(path.join(service.dir, 'uploads', uploadId)));
    });
  });

  describe('blocks', () => {
    it("hides the blocked account's posts and Vexo backs from the blocker only", async () => {
      const post = freshPost("Blocked author's post");
      insertVexoBack(db(), Number(post), Number(ids.carol), 'carol answers');
      // Shows that alice could see posts of bob's before the block, so the empty list afterwards
      // is the block's doing.
      assert.ok((await pageOf('alice', ids.bob)).data.getAllVexo.length > 0);
      assert.ok((await call('alice', BLOCK, { targetAccountId: ids.bob })).body.data.createBlock.id);
      assert.ok((await call('alice', BLOCK, { targetAccountId: ids.bob })).body.data.createBlock.id, 'a second block is no error');
      assert.deepEqual((await pageOf('alice', ids.bob)).data.getAllVexo, []);
      assert.ok((await pageOf('carol', ids.bob)).data.getAllVexo.length > 0);
      // Bob blocks the account that answered his post. The post is his own and stays visible to
      // him, while carol's Vexo back on it disappears from his view.
      await call('bob', BLOCK, { targetAccountId: ids.carol });
      const seenByBob = (await pageOf('bob', ids.bob)).data.getAllVexo.find((v: { id: string }) => v.id === post);
      assert.deepEqual(seenByBob.vexoMeBacks, []);
      // The count is not filtered by blocks: bob sees an empty list of Vexo backs beside a count
      // of 1.
      assert.equal(seenByBob.vexoMeBackCount, 1);
      assert.equal((await call('carol', BLOCK, { targetAccountId: ids.carol })).body.errors[0].message, 'you cannot block yourself');
      // Blocks would otherwise last into later suites. The thread test reads bob's posts as alice
      // and carol's Vexo back as bob, and both would be hidden.
      db().prepare('DELETE FROM blocks').run();
    });
  });

  describe('reports', () => {
    // Leaves out the row id, so expected rows can be written without knowing how many reports came
    // before. Ordering by id keeps them in the order they were sent.
    const reports = () =>
      db()
        .prepare(
          'SELECT reporter_id, target_account_id, target_vexo_id, target_vexo_back_id, options, description FROM reports ORDER BY id',
        )
        .all();

    it('takes the reported account from the post or the Vexo back, not from the client', async () => {
      // The whole table is compared below, so reports from elsewhere have to go first.
      db().prepare('DELETE FROM reports').run();
      const post = freshPost();
      const back = insertVexoBack(db(), Number(post), Number(ids.carol), 'a back');
      // Alice names herself as the target of a report on bob's post, and the stored row must name
      // bob. The description is stored trimmed, ' spam ' as 'spam', and the repeated option is
      // kept once, giving '["spam"]'.
      await call('alice', REPORT_VEXO, {
        targetAccountId: ids.alice,
        targetVexoId: post,
        description: ' spam ',
        options: ['spam', 'spam'],
      });
      // The client names bob, but carol wrote the Vexo back, so carol is stored. The API id is the
      // row number behind a vb prefix, and the row keeps the bare number. An empty description is
      // accepted.
      await call('alice', REPORT_BACK, { targetAccountId: ids.bob, targetVexoBackId: `vb${back}`, description: '', options: ['other'] });
      // A report on an account has no post or Vexo back to look the target up from, so here the
      // given account is the one stored.
      await call('alice', REPORT_ACCOUNT, { targetAccountId: ids.carol, description: 'x', options: ['illegal_activity'] });
      assert.deepEqual(reports(), [
        {
          reporter_id: Number(ids.alice),
          target_account_id: Number(ids.bob),
          target_vexo_id: Number(post),
          target_vexo_back_id: null,
          options: '["spam"]',
          description: 'spam',
        },
        {
          reporter_id: Number(ids.alice),
          target_account_id: Number(ids.carol),
          target_vexo_id: null,
          target_vexo_back_id: back,
          options: '["other"]',
          description: '',
        },
        {
          reporter_id: Number(ids.alice),
          target_account_id: Number(ids.carol),
          target_vexo_id: null,
          target_vexo_back_id: null,
          options: '["illegal_activity"]',
          description: 'x',
        },
      ]);
    });

    // The Vexo back case sends '12' without the vb prefix and expects it not to be found.
    const refused: [string, string, Record<string, unknown>, RegExp][] = [
      ['no reason', REPORT_ACCOUNT, { targetAccountId: '2', description: '', options: [] }, /at least one reason/],
      ['an unknown reason', REPORT_ACCOUNT, { targetAccountId: '2', description: '', options: ['rude'] }, /unknown report option/],
      ['an unknown account', REPORT_ACCOUNT, { targetAccountId: '999', description: '', options: ['spam'] }, /account not found/],
      [
        'an unknown post',
        REPORT_VEXO,
        { targetAccountId: '2', targetVexoId: '999999', description: '', options: ['spam'] },
        /Vexo not found/,
      ],
      [
        'an unknown Vexo back',
        REPORT_BACK,
        { targetAccountId: '2', targetVexoBackId: '12', description: '', options: ['spam'] },
        /Vexo back not found/,
      ],
    ];
    for (const [label, doc, variables, message] of refused) {
      it(`refuses ${label} and stores nothing`, async () => {
        const before = reports();
        assert.match((await call('alice', doc, variables)).body.errors[0].message, message);
        assert.deepEqual(reports(), before);
      });
    }
  });

  describe('createVexo', () => {
    // A valid input that each case bends in one place. Later keys win, so `extra` replaces the
    // defaults, and a refusal can be put down to the field that was changed.
    const input = (extra: Record<string, unknown> = {}) => ({
      title: 'A report',
      body: '<p>Body</p>',
      type: 'CITIZEN_REPORT',
      topics: ['science', 'Local'],
      category: 'M',
      ...extra,
    });

    it("creates a citizen report with its pictures, cover, topics and the author's vote", async () => {
      // Both uploads send the same PNG bytes, the second declared as image/jpeg, so the content
      // type served back later can only match if the declared type was kept.
      const images = [await upload('alice'), await upload('alice', 'image/jpeg')];
      const cover = await upload('alice');
      const answer = await call('alice', CREATE, {
        createVexoInput: input({ title: '  Typed with spaces  ', imageUploadIds: images, coverPhotoUploadId: cover }),
      });
      assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      const vexo = answer.body.data.createVexo;
      // The rule reads the trimmed title; the title is kept as typed.
      assert.equal(vexo.title, '  Typed with spaces  ');
      // 'science' was sent in lower case and comes back as 'Science': topics are matched without
      // regard to case and returned in their listed spelling.
      assert.deepEqual(vexo.topics, ['Science', 'Local']);
      // The category given on creation doubles as the author's own vote, so alice already has M
      // and the post stands at 100 percent M.
      assert.deepEqual([vexo.category, vexo.currentUserVote, vexo.votePercentage], ['M', 'M', { g: 0, m: 100, be: 0 }]);
      assert.deepEqual(
        vexo.images.map((m: any) => m.content.__typename),
        ['MediaImage', 'MediaImage'],
      );
      // Pictures keep the order in which their upload ids were sent, and each is served at a URL
      // ending in its upload id.
      assert.deepEqual(
        vexo.images.map((m: any) => m.content.original.url),
        images.map((id) => `${service.url}/media/${id}`),
      );
      assert.equal(vexo.coverPhoto.content.original.url, `${service.url}/media/${cover}`);
      const served = await fetch(vexo.images[1].content.original.url);
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    });

    it('creates one with a video', async () => {
      // A thousand equal bytes are no playable film; the declared video/mp4 is enough for the
      // upload to be taken as a video.
      const video = await upload('alice', 'video/mp4', Buffer.alloc(1000, 7));
      const vexo = (await call('alice', CREATE, { createVexoInput: input({ videoUploadIds: [video] }) })).body.data.createVexo;
      assert.deepEqual(
        vexo.videos.map((m: any) => [m.content.__typename, m.content.url]),
        [['MediaVideo', `${service.url}/media/${video}`]],
      );
    });

    it('accepts an untrimmed title of 88 characters after trimming', async () => {
      // The string is 92 characters long as typed and 88 once trimmed, exactly the upper limit,
      // and the spaces are still there in the answer.
      const answer = await call('alice', CREATE, { createVexoInput: input({ title: `  ${'t'.repeat(88)}  ` }) });
      assert.equal(answer.body.data.createVexo.title, `  ${'t'.repeat(88)}  `);
    });

    it("counts a body's length after trimming, as the app does, and keeps it as typed", async () => {
      // The tags add 7 characters to the 24,993 letters, so the trimmed body is exactly 25,000. As
      // typed it has 25,006, which would be too long if the surrounding whitespace counted.
      const body = `\n  <p>${'b'.repeat(24_993)}</p>  \n`;
      const answer = await call('alice', CREATE, { createVexoInput: input({ body }) });
      assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      assert.equal(answer.body.data.createVexo.body, body);
    });

    // Builders are functions because some need uploads, which exist only once the service runs.
    // Several cases also fix the order of the checks: 'two videos' and 'pictures and a video' use
    // ids that match no upload, yet expect the message about the number or the mix, so those rules
    // must come before the lookup.
    const cases: [string, (u: { mine: () => Promise<string>; bobs: () => Promise<string> }) => Promise<Record<string, unknown>>, RegExp][] =
      [
        ['a blank title', async () => input({ title: '   ' }), /title must be 1 to 88/],
        ['a title of 89 characters after trimming', async () => input({ title: ` ${'t'.repeat(89)} ` }), /title must be 1 to 88/],
        ['an empty body', async () => input({ body: '' }), /body must be/],
        ['a body over 25,000 characters', async () => input({ body: 'b'.repeat(25001) }), /body must be/],
        ['a link post', async () => input({ type: 'NEWS' }), /type must be CITIZEN_REPORT/],
        ['an unknown topic', async () => input({ topics: ['Gardening'] }), /unknown topic/],
        ['an unknown category', async () => input({ category: 'X' }), /category must be/],
        [
          'eleven pictures',
          async ({ mine }) => input({ imageUploadIds: await Promise.all(Array.from({ length: 11 }, mine)) }),
          /at most 10 pictures/,
        ],
        ['two videos', async () => input({ videoUploadIds: ['a', 'b'] }), /at most 1 video/],
        ['pictures and a video', async ({ mine }) => input({ imageUploadIds: [await mine()], videoUploadIds: ['x'] }), /not both/],
        ['an unknown upload id', async () => input({ imageUploadIds: ['0123456789abcdef0123456789abcdef'] }), /upload not found/],
        [
          'an upload whose bytes never arrived',
          async () => input({ imageUploadIds: [(await call('alice', UPLOAD_LINK)).body.data.createUploadLink.id] }),
          /has no file/,
        ],
        ['a picture upload given as the video', async ({ mine }) => input({ videoUploadIds: [await mine()] }), /is not a video/],
        [
          'one upload twice',
          async ({ mine }) => {
            // One upload owned by alice is given as a picture and as the cover of the same post;
            // the ids must differ across all the media fields of a request.
            const id = await mine();
            return input({ imageUploadIds: [id], coverPhotoUploadId: id });
          },
          /used once/,
        ],
      ];
    for (const [label, build, message] of cases) {
      it(`refuses ${label} and changes nothing`, async () => {
        // Runs before the snapshot, since uploading adds rows of its own that must not be taken
        // for changes made by the refused request.
        const variables = await build({ mine: () => upload('alice'), bobs: () => upload('bob') });
        const before = snapshot();
        const answer = await call('alice', CREATE, { createVexoInput: variables });
        assert.equal(answer.body.data, null);
        assert.match(answer.body.errors[0].message, message);
        // A refusal late in the checks, after uploads have been looked up, must still leave the
        // posts, media, uploads and votes as they were.
        assert.deepEqual(snapshot(), before);
      });
    }

    it('refuses an upload already used by another post', async () => {
      // The first post takes the upload as a picture and the second asks for it as a cover, so a
      // change of role does not make a used upload available again.
      const id = await upload('alice');
      assert.ok((await call('alice', CREATE, { createVexoInput: input({ imageUploadIds: [id] }) })).body.data);
      assert.match(
        (await call('alice', CREATE, { createVexoInput: input({ coverPhotoUploadId: id }) })).body.errors[0].message,
        /already in use/,
      );
    });
  });

  describe('protected mutations as the wrong user', () => {
    /** A post of bob's with carol's Vexo back and bob's reply: carol's turn, alice outside. */
    const thread = async () => {
      // The rows are inserted directly, so the thread can be set up without the turn rules being
      // applied. Ids come back in the form the mutations take: the Vexo back with its vb prefix,
      // the reply as a plain number.
      const post = freshPost('Thread for the wrong user');
      const back = insertVexoBack(db(), Number(post), Number(ids.carol), 'carol backs');
      const reply = insertReply(db(), back, Number(ids.bob), 'bob replies');
      return { post, back: `vb${back}`, reply: String(reply) };
    };
    // Each case: who tries, against what of whose, and what must be refused.
    const cases: [string, () => Promise<[string, string, Record<string, unknown>]>][] = [
      ["deleting another author's post", async () => ['carol', DELETE, { vexoId: freshPost() }]],
      [
        "deleting another author's citizen report",
        async () => {
          // The picture is uploaded by bob for his own report, so creating it succeeds and the
          // later deletion by alice is the only step that can be refused.
          const id = await upload('bob');
          const post = (
            await call('bob', CREATE, { createVexoInput: { title: 'b', body: '<p>b</p>', type: 'CITIZEN_REPORT', imageUploadIds: [id] } })
          ).body.data.createVexo.id;
          return ['alice', DELETE, { vexoId: post }];
        },
      ],
      [
        "a report with another account's pictures",
        async () => [
          'alice',
          CREATE,
          { createVexoInput: { title: 't', body: 'b', type: 'CITIZEN_REPORT', imageUploadIds: [await upload('bob')] } },
        ],
      ],
      [
        "a report with another account's video",
        async () => [
          'alice',
          CREATE,
          { createVexoInput: { title: 't', body: 'b', type: 'CITIZEN_REPORT', videoUploadIds: [await upload('bob', 'video/mp4')] } },
        ],
      ],
      [
        "a report with another account's cover",
        async () => [
          'alice',
          CREATE,
          { createVexoInput: { title: 't', body: 'b', type: 'CITIZEN_REPORT', coverPhotoUploadId: await upload('bob') } },
        ],
      ],
      ['a super boost without balance', async () => ['carol', BOOST, { createSuperBoost: { parentId: freshPost() } }]],
      ['a block of oneself', async () => ['alice', BLOCK, { targetAccountId: ids.alice }]],
      ['a report of oneself', async () => ['alice', REPORT_ACCOUNT, { targetAccountId: ids.alice, description: '', options: ['spam'] }]],
      ["a Vexo back on one's own post", async () => ['bob', CREATE_BACK, { createVexoMeBack: { title: 'mine', parentId: freshPost() } }]],
      [
        'a second Vexo back on one post',
        async () => ['carol', CREATE_BACK, { createVexoMeBack: { title: 'again', parentId: (await thread()).post } }],
      ],
      ['a reply out of turn', async () => ['bob', REPLY, { createVexoBackReplay: { body: 'me again', parentId: (await thread()).back } }]],
      [
        'a reply by an account outside the thread',
        async () => ['alice', REPLY, { createVexoBackReplay: { body: 'hi', parentId: (await thread()).back } }],
      ],
      [
        "editing another account's Vexo back",
        async () => ['bob', EDIT_BACK, { updateVexoBack: { title: 'edited', vexoBackId: (await thread()).back } }],
      ],
      [
        "editing another account's reply",
        async () => ['carol', EDIT_REPLY, { updateVexoBackReply: { body: 'edited', vexoBackReplyId: (await thread()).reply } }],
      ],
      ["deleting another account's Vexo back", async () => ['bob', DELETE_BACK, { vexoBackId: (await thread()).back }]],
      ["deleting another account's reply", async () => ['carol', DELETE_REPLY, { vexoBackReplyId: (await thread()).reply }]],
      [
        'a super boost on a Vexo back without balance',
        async () => ['carol', BACK_BOOST, { createSuperBoost: { parentId: (await thread()).back } }],
      ],
      ['following oneself', async () => ['bob', FOLLOW, { targetAccountId: ids.bob }]],
      ["updating another author's post", async () => ['carol', UPDATE, { updateVexoInput: { vexoId: freshPost(), title: 'mine now' } }]],
      [
        "updating another author's report's media",
        async () => {
          // bobsReport is a const declared below this table. That works because the builders run
          // only inside the tests, when the whole describe body has been evaluated; calling one
          // while the table is being built would throw.
          const post = await bobsReport();
          return ['alice', UPDATE, { updateVexoInput: { vexoId: post.id, removeImageMediaIds: [post.images[0].id] } }];
        },
      ],
      [
        "an update with another account's picture",
        async () => ['bob', UPDATE, { updateVexoInput: { vexoId: (await bobsReport()).id, imageUploadIds: [await upload('alice')] } }],
      ],
      [
        "an update with another account's video",
        async () => {
          const post = await bobsReport();
          // The report's own picture is removed in the same update, so a mix of pictures and video
          // cannot be the reason for the refusal; what remains is that the video belongs to alice.
          return [
            'bob',
            UPDATE,
            {
              updateVexoInput: {
                vexoId: post.id,
                removeImageMediaIds: [post.images[0].id],
                videoUploadIds: [await upload('alice', 'video/mp4')],
              },
            },
          ];
        },
      ],
      [
        "an update with another account's cover",
        async () => ['bob', UPDATE, { updateVexoInput: { vexoId: (await bobsReport()).id, coverPhotoUploadId: await upload('alice') } }],
      ],
      [
        "an update with another account's citizen-report upload",
        async () => [
          'bob',
          UPDATE,
          { updateVexoInput: { vexoId: (await bobsReport()).id, imageUploadIds: [await reporterUpload('alice')] } },
        ],
      ],
      [
        "a report with another account's citizen-report upload",
        async () => [
          'alice',
          CREATE,
          { createVexoInput: { title: 't', body: 'b', type: 'CITIZEN_REPORT', imageUploadIds: [await reporterUpload('bob')] } },
        ],
      ],
      [
        "a profile photo from another account's upload",
        async () => ['alice', PROFILE_PHOTO, { createMedia: { uploadId: await upload('bob') } }],
      ],
    ];
    /** A report of bob's with one picture. */
    const bobsReport = async () =>
      (
        await call('bob', CREATE, {
          createVexoInput: { title: 'b', body: '<p>b</p>', type: 'CITIZEN_REPORT', imageUploadIds: [await upload('bob')] },
        })
      ).body.data.createVexo as { id: string; images: { id: string }[] };
    /** An upload through the citizen reporter's link, its file put. */
    const reporterUpload = async (who: string) => {
      // Follows the same two steps as `upload`, but through the citizen reporter's link, and is
      // likewise tied to the account that asked for it.
      const link = (await call(who, REPORTER_LINK)).body.data.createCitizenReporterUploadLink;
      assert.equal(
        (await fetch(link.presignedUrl, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: new Uint8Array(PNG) })).status,
        200,
      );
      return link.id as string;
    };
    // These cases check that the request is refused, not with which message. A builder with a
    // mistake in its input could therefore pass for the wrong reason, so a new case should be
    // valid in everything but the account or the balance.
    for (const [label, build] of cases) {
      it(`refuses ${label} and changes nothing`, async () => {
        // Everything the case needs, posts and uploads included, is created here, before the
        // snapshot. The compared span then holds the refused request alone.
        const [who, doc, variables] = await build();
        const before = snapshot();
        const answer = await call(who, doc, variables);
        assert.equal(answer.body.data, null);
        // The answer's body serves as the failure message, so an unexpected success shows what the
        // server returned.
        assert.ok(answer.body.errors?.length, JSON.stringify(answer.body));
        assert.deepEqual(snapshot(), before);
      });
    }
  });

  describe('the Vexo back thread', () => {
    it("gives the turn to the post's author first, then alternates; others never reply", async () => {
      const post = freshPost('Thread');
      const back = insertVexoBack(db(), Number(post), Number(ids.carol), 'carol backs');
      // Asks for the flag as each of the three accounts, because the server answers it for the
      // viewer only.
      const turns = async () => {
        const out: Record<string, boolean> = {};
        for (const who of ['alice', 'bob', 'carol']) {
          // Relies on no blocks being left between these accounts; with one in place the post or
          // its Vexo back would be missing from a viewer's list.
          const seen = (await pageOf(who, ids.bob)).data.getAllVexo.find((v: { id: string }) => v.id === post);
          // The post was made for this test and has a single Vexo back, so the first entry is
          // carol's.
          out[who] = seen.vexoMeBacks[0].currentUserAllowedToReply;
        }
        return out;
      };
      // With no reply yet the turn is bob's, as the post's author; carol has just spoken by
      // writing the Vexo back, and alice has no part in the thread.
      assert.deepEqual(await turns(), { alice: false, bob: true, carol: false });
      // Written straight to the database, so the flag has to follow from the stored thread. The
      // last speaker must wait: after bob it is carol's turn, and after carol it is bob's again.
      insertReply(db(), back, Number(ids.bob), 'bob replies');
      assert.deepEqual(await turns(), { alice: false, bob: false, carol: true });
      insertReply(db(), back, Number(ids.carol), 'carol replies');
      assert.deepEqual(await turns(), { alice: false, bob: true, carol: false });
    });
  });
});
