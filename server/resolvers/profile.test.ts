/*
 * Exercises profiles, photos, usernames, bookmarks, topics, counters and access rules through the
 * GraphQL API of one running test service. Requests go out as alice, bob or carol, with tokens and
 * ids filled once before the tests, while rows are prepared and checked straight in the database.
 * Refusals are mostly proved by comparing table snapshots taken around the call. All tests share
 * that database and build on its state, so several clear a table first or put back what they
 * changed, and moving them can alter results.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { insertVexo } from '../db/vexo';
import { SEED_ACCOUNTS } from '../seed';
import { uploadFile } from '../storage/uploads';
import { markVerified, signInSeedAccounts, startTestService, type TestService } from '../testing';

/**
 * Taken by position, so the order of SEED_ACCOUNTS matters. Only these two records are needed
 * here: bob's category to restore it after the feed test, and carol's email to switch her
 * verification.
 */
const [, bob, carol] = SEED_ACCOUNTS;
/**
 * Real picture bytes, used as the default upload and compared byte for byte with what the media
 * address serves.
 */
const PNG = fs.readFileSync(path.join(__dirname, '..', 'seed-media', 'sea.png'));

// The documents as the app sends them.
const PROFILE = `
  query GetUserById($getUserById: String!) {
    getUserById(id: $getUserById) {
      id bio lastName firstName category username
      profilePhoto { content { ... on MediaImage { medium { url } thumbnail { url } } } }
      coverPhoto { content { ... on MediaImage { medium { url } } } }
      followingCount followerCount isFollowing
    }
  }`;
const USERNAME_EXISTS = `query Query($userInput: UsernameExistsInput!) { isUsernameExists(userInput: $userInput) }`;
const BOOKMARKS = `query GetMyBookmarks($getMyBookmarks: GetMyBookmarks!) {
  getMyBookmarks(getMyBookmarks: $getMyBookmarks) { vexo { id title currentUserBookmarked author { id } } } }`;
const UPDATE_PROFILE = `mutation UpdateMe($updateUser: UpdateUser!) {
  updateMe(updateUser: $updateUser) { bio lastName firstName username category } }`;
const UPDATE_TOPICS = `mutation UpdateMe($updateUser: UpdateUser!) { updateMe(updateUser: $updateUser) { interestedIn } }`;
const USER_TOPICS = `query GetUserById($accountId: String!) { user: getUserById(id: $accountId) { interestedIn } }`;
const UPLOAD_LINK = `mutation CreateUploadLink { createUploadLink { id presignedUrl } }`;
const PROFILE_PHOTO = `mutation UploadProfilePhoto($createMedia: CreateMedia!) {
  uploadProfilePhoto(createMedia: $createMedia) { id content { ... on MediaImage { medium { url } } } } }`;
const COVER_PHOTO = `mutation UploadCoverPhoto($createMedia: CreateMedia!) {
  uploadCoverPhoto(createMedia: $createMedia) { id content { ... on MediaImage { medium { url } } } } }`;
/**
 * The aliases must equal the keys of `tables` in the counters tests, where the whole answer is
 * compared with counts taken from the database.
 */
const DASHBOARD = `query GetDashBoard {
  userCount: getUserCount notificationCount: getNotificationCount reactionCount: getReactionCount
  vexoBackCount: getVexoBackCount vexoCount: getVexoCount superBoostCount: getSuperBoostCount voteCount: getVoteCount }`;
/**
 * Both counts come from one request under aliases, which must match the keys of the expected
 * objects in `invites`.
 */
const INVITES = `query GetCountsByInvitationCode($code: String!) {
  inviteTrackingCount: getPendingInviteCount(code: $code) userCount: getSuccessInviteCount(code: $code) }`;
const FOLLOW = `mutation Mutation($targetAccountId: String!) { createFollowing(targetAccountId: $targetAccountId) { id } }`;
const CREATE_REPORT = `mutation CreateVexo($createVexoInput: CreateVexo!) { createVexo(createVexoInput: $createVexoInput) { id } }`;
const FEED = `query GetMyFeed($pagination: Pagination!, $feedFilter: FeedFilter!) {
  getMyFeed(pagination: $pagination, feedFilter: $feedFilter) { id category } }`;

describe('profiles', () => {
  // Assigned in the before hook, while the describe bodies run earlier to register tests. That is
  // why `db` below is a function: reading the service at registration time would fail.
  let service: TestService;
  const tokens: Record<string, string> = {};
  const ids: Record<string, string> = {};
  const db = () => service.ctx.db;
  const call = (who: string, query: string, variables?: Record<string, unknown>) => service.gql(tokens[who], query, variables);
  // Reads straight into `data`, so a refused request fails the test with a TypeError here. Cases
  // that expect errors use `call` and look at the whole answer.
  const profile = async (who: string, id: string) => (await call(who, PROFILE, { getUserById: id })).body.data.getUserById;
  // Full rows of the five tables in rowid order, so an added, removed or edited row makes two
  // snapshots differ. Files on disk and other tables, such as vexos, are not covered.
  const snapshot = () =>
    ['users', 'media', 'uploads', 'bookmarks', 'follows'].map((t) => db().prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

  /** A link upload for `who`; with `bytes` its file is put too. */
  const upload = async (who: string, bytes: Buffer | null = PNG, type = 'image/png') => {
    const link = (await call(who, UPLOAD_LINK)).body.data.createUploadLink;
    if (bytes) {
      // The PUT carries no session token, only what the presigned address holds. The content type
      // is the caller's claim: one test sends these PNG bytes as 'video/mp4' to get an upload
      // treated as a video.
      const put = await fetch(link.presignedUrl, { method: 'PUT', headers: { 'content-type': type }, body: new Uint8Array(bytes) });
      assert.equal(put.status, 200);
    }
    return link.id as string;
  };
  // Inserts directly, past the checks of createNews, which allows no category, no topics and a
  // chosen creation time. The id comes back as text so it can be compared with ids in GraphQL
  // answers.
  const post = (authorId: string, title: string, category: 'G' | 'M' | 'BE' | null = null, createdAt?: string) =>
    String(
      insertVexo(db(), {
        authorId: Number(authorId),
        type: 'NEWS',
        title,
        topics: [],
        category,
        createdAt,
        link: { exeatLink: 'https://a.example', userLink: 'https://a.example' },
      }).id,
    );

  before(async () => {
    service = await startTestService();
    // carol writes here as a third account: only verified accounts write.
    markVerified(service, carol.email);
    // Fills `tokens` and `ids` in place, keyed by 'alice', 'bob' and 'carol'; every `call` depends
    // on it having run.
    await signInSeedAccounts(service, tokens, ids);
  });
  after(() => service.stop());

  describe('getUserById', () => {
    it('answers any account with its counts and whether the viewer follows it', async () => {
      // Existing follows would change the counts. From empty, bob and alice follow carol and carol
      // follows bob, which gives carol 2 followers and 1 followed account.
      db().prepare('DELETE FROM follows').run();
      await call('bob', FOLLOW, { targetAccountId: ids.carol });
      await call('alice', FOLLOW, { targetAccountId: ids.carol });
      await call('carol', FOLLOW, { targetAccountId: ids.bob });
      const seenByBob = await profile('bob', ids.carol);
      assert.deepEqual(seenByBob, {
        id: ids.carol,
        bio: '',
        lastName: 'Crane',
        firstName: 'Carol',
        category: 'G',
        username: 'carol',
        profilePhoto: null,
        coverPhoto: null,
        followingCount: 1,
        followerCount: 2,
        isFollowing: true,
      });
      // Alice follows carol but not the other way round, so this fails if the lookup swaps
      // follower and followed.
      assert.equal((await profile('carol', ids.alice)).isFollowing, false);
      assert.equal((await profile('carol', ids.carol)).isFollowing, false, 'nobody follows themselves');
    });

    // An id that matches no account is an ordinary null, not an error. The last text begins with a
    // digit, so a lenient parse such as parseInt would read it as 1 and find an account.
    for (const id of ['99999', 'abc', '', '0', '1 OR 1=1']) {
      it(`answers null for the id ${JSON.stringify(id)}`, async () => {
        const answer = await call('alice', PROFILE, { getUserById: id });
        assert.equal(answer.body.errors, undefined);
        assert.equal(answer.body.data.getUserById, null);
      });
    }

    it('answers a missing first or last name as null, and a first name saves without a last name', async () => {
      // Set directly in the table, so the test does not depend on updateMe accepting a missing
      // last name.
      db().prepare(`UPDATE users SET last_name = '' WHERE id = ?`).run(Number(ids.carol));
      assert.equal((await profile('alice', ids.carol)).lastName, null);
      const saved = await call('carol', UPDATE_PROFILE, { updateUser: { firstName: 'Caroline' } });
      assert.deepEqual(saved.body.data.updateMe, { bio: '', lastName: null, firstName: 'Caroline', username: 'carol', category: 'G' });
      // Puts carol's names back, since later tests use the same account.
      await call('carol', UPDATE_PROFILE, { updateUser: { firstName: 'Carol', lastName: 'Crane' } });
    });
  });

  describe('photos', () => {
    // Each entry holds the mutation, the field its answer is under, and the field on the user that
    // shows the photo. `as const` keeps them as fixed tuples, so the loop's destructuring stays
    // typed.
    const docs = {
      profile: [PROFILE_PHOTO, 'uploadProfilePhoto', 'profilePhoto'],
      cover: [COVER_PHOTO, 'uploadCoverPhoto', 'coverPhoto'],
    } as const;
    for (const [slot, [doc, field, userField]] of Object.entries(docs)) {
      it(`attaches the ${slot} photo, serves it, and deletes the one it replaces`, async () => {
        const first = await upload('bob');
        const answer = await call('bob', doc, { createMedia: { uploadId: first } });
        assert.equal(answer.body.errors, undefined);
        const url = answer.body.data[field].content.medium.url as string;
        // The address ends in the upload's id, so a replacement photo gets a new address instead
        // of new bytes under the old one.
        assert.ok(url.endsWith(`/media/${first}`));
        // Read as carol, to show that the photo is visible to other accounts and not only to its
        // owner.
        assert.equal((await profile('carol', ids.bob))[userField].content.medium.url, url);
        const served = await fetch(url);
        assert.equal(served.headers.get('content-type'), 'image/png');
        assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

        const second = await upload('bob');
        await call('bob', doc, { createMedia: { uploadId: second } });
        assert.ok((await profile('bob', ids.bob))[userField].content.medium.url.endsWith(`/media/${second}`));
        // Replacing must clear all three traces of the old photo: its file, its public address and
        // its row in uploads. A file left behind would never show up in the profile answer.
        assert.equal(fs.existsSync(uploadFile(service.ctx, first)), false, 'the replaced file is gone');
        assert.equal((await fetch(url)).status, 404);
        assert.equal(db().prepare('SELECT 1 FROM uploads WHERE id = ?').get(first), undefined);
      });
    }

    it('keeps the two photos apart', async () => {
      // Two different uploads are attached before anything is read, so a mutation that wrote to
      // the wrong slot or overwrote the other photo would show.
      const picture = await upload('alice');
      const cover = await upload('alice');
      await call('alice', PROFILE_PHOTO, { createMedia: { uploadId: picture } });
      await call('alice', COVER_PHOTO, { createMedia: { uploadId: cover } });
      const seen = await profile('bob', ids.alice);
      assert.ok(seen.profilePhoto.content.medium.url.endsWith(picture));
      // The thumbnail address ends in the same upload id as the medium one.
      assert.ok(seen.profilePhoto.content.thumbnail.url.endsWith(picture));
      assert.ok(seen.coverPhoto.content.medium.url.endsWith(cover));
    });

    it('refuses a second PUT to an upload once it is a photo', async () => {
      const id = await upload('carol');
      await call('carol', PROFILE_PHOTO, { createMedia: { uploadId: id } });
      // Takes a freshly granted link and swaps the attached upload's id into its path, leaving the
      // rest as granted. If the path format changed and the pattern no longer matched, the PUT
      // would go to the fresh upload, answer 200 and fail the test.
      const link = (await call('carol', UPLOAD_LINK)).body.data.createUploadLink.presignedUrl.replace(/upload\/[0-9a-f]+/, `upload/${id}`);
      assert.notEqual(
        (await fetch(link, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: new Uint8Array(PNG) })).status,
        200,
      );
    });
  });

  describe('usernames', () => {
    // Each case is label, caller, text and expected answer. Names are compared without regard to
    // case, and the caller's own name never counts as taken, so alice may change to 'Alice'.
    const cases: [string, string, string, boolean][] = [
      ["another account's name", 'carol', 'alice', true],
      ["another account's name in another case", 'carol', 'ALICE', true],
      ["the caller's own name in another case", 'alice', 'Alice', false],
      ['a free name', 'alice', 'nobodyhere', false],
      ['an empty text', 'alice', '', false],
    ];
    for (const [label, who, username, taken] of cases) {
      it(`isUsernameExists answers ${taken} for ${label}`, async () => {
        assert.deepEqual((await call(who, USERNAME_EXISTS, { userInput: { username } })).body.data, { isUsernameExists: taken });
      });
    }

    // The lengths sit just outside the accepted range of 3 to 20, so together with the test of 3
    // and 20 characters below they pin both ends. 'Carol' is well formed and fails only because
    // carol holds it in another case.
    const refused: [string, string][] = [
      ['2 characters', 'ab'],
      ['21 characters', 'a'.repeat(21)],
      ['an underscore', 'bob_b'],
      ['an accented letter', 'bobé'],
      ["another account's name in another case", 'Carol'],
    ];
    for (const [label, username] of refused) {
      it(`updateMe refuses a username of ${label} and changes nothing`, async () => {
        const before = snapshot();
        const answer = await call('bob', UPDATE_PROFILE, { updateUser: { username } });
        // The refusal empties the whole `data`, not just the updateMe field, so the code has to be
        // read from `errors`.
        assert.equal(answer.body.data, null);
        assert.equal(answer.body.errors[0].extensions.code, 'BAD_USER_INPUT');
        assert.deepEqual(snapshot(), before);
      });
    }

    it('takes 3 and 20 characters', async () => {
      // Covers the shortest and the longest accepted name, and a digit. 'bob' comes last so that
      // the account does not keep the 20-letter name for the tests that follow.
      for (const username of ['b0b', 'B'.repeat(20), 'bob']) {
        assert.equal((await call('bob', UPDATE_PROFILE, { updateUser: { username } })).body.data.updateMe.username, username);
      }
    });
  });

  describe('getMyBookmarks', () => {
    it("pages the caller's saved posts, most recently saved first, and nobody else's", async () => {
      // Bookmarks already present would shift the pages, so the table starts empty.
      db().prepare('DELETE FROM bookmarks').run();
      const posts = ['one', 'two', 'three'].map((t) => post(ids.bob, `Saved ${t}`));
      const save = db().prepare('INSERT INTO bookmarks (user_id, vexo_id) VALUES (?, ?)');
      // Saved in the order one, two, three, so newest first is three, two, one. With a limit of 2,
      // page 1 holds three and two, page 2 holds one, and page 3 is empty.
      for (const id of posts) save.run(Number(ids.carol), Number(id));
      // Alice saves a post that carol saved too. If the query ignored the caller, carol's pages
      // would hold an extra entry and alice's single page would hold more than one.
      save.run(Number(ids.alice), Number(posts[0]));
      const page = async (who: string, n: number, limit = 2) =>
        (await call(who, BOOKMARKS, { getMyBookmarks: { page: n, limit } })).body.data.getMyBookmarks.map((b: any) => b.vexo);
      const first = await page('carol', 1);
      assert.deepEqual(
        first.map((v: any) => v.id),
        [posts[2], posts[1]],
      );
      // The post inside a bookmark is resolved for the viewer: carol sees it as saved by her, and
      // its author is still bob.
      assert.ok(first.every((v: any) => v.currentUserBookmarked && v.author.id === ids.bob));
      assert.deepEqual(
        (await page('carol', 2)).map((v: any) => v.id),
        [posts[0]],
      );
      // A page past the end is an empty list, not an error.
      assert.deepEqual(await page('carol', 3), []);
      assert.deepEqual(
        (await page('alice', 1, 10)).map((v: any) => v.id),
        [posts[0]],
      );
      assert.deepEqual(await page('bob', 1, 10), []);
    });

    it('refuses a page size out of bounds', async () => {
      // The limit is refused rather than quietly cut to the maximum.
      const answer = await call('carol', BOOKMARKS, { getMyBookmarks: { page: 1, limit: 1000 } });
      assert.match(answer.body.errors[0].message, /limit must be/);
    });
  });

  describe('interested topics', () => {
    // Read from the table at each call, so it follows the topics a test deletes or puts back.
    // Sorting by name makes the first five the same on every run.
    const offered = () => (db().prepare('SELECT name FROM topics ORDER BY name').all() as { name: string }[]).map((r) => r.name);

    it('saves offered topics in the offered spelling and keeps one no longer offered', async () => {
      const five = offered().slice(0, 5);
      // Only the first topic is sent in capitals, yet the answer must equal `five`, which shows
      // that the stored spelling comes from the topics table and not from the input.
      const saved = await call('carol', UPDATE_TOPICS, { updateUser: { interestedIn: [five[0].toUpperCase(), ...five.slice(1)] } });
      assert.deepEqual(saved.body.data.updateMe.interestedIn, five);
      // Withdraws a topic that carol already holds. It must stay in her list when alice reads it,
      // and carol must still be able to send it back.
      db().prepare('DELETE FROM topics WHERE name = ?').run(five[0]);
      const read = await call('alice', USER_TOPICS, { accountId: ids.carol });
      assert.deepEqual(read.body.data.user.interestedIn, five);
      // The app sends the whole list again, the retired topic moved to the end.
      const again = await call('carol', UPDATE_TOPICS, { updateUser: { interestedIn: [...five.slice(1), five[0]] } });
      assert.deepEqual(again.body.data.updateMe.interestedIn, [...five.slice(1), five[0]]);
      // Offers the withdrawn topic again, so that later tests find the full list.
      db().prepare('INSERT INTO topics (name) VALUES (?)').run(five[0]);
    });

    it('refuses a topic that is neither offered nor held, and changes nothing', async () => {
      const before = snapshot();
      // Five offered topics go along with the unknown one, so that name is the only bad entry; the
      // good five must not be saved either.
      const answer = await call('carol', UPDATE_TOPICS, { updateUser: { interestedIn: [...offered().slice(0, 5), 'Not a topic'] } });
      assert.match(answer.body.errors[0].message, /unknown topic/);
      assert.deepEqual(snapshot(), before);
    });
  });

  describe('user type', () => {
    it('bounds the feed by the new type from the next request on, with the same session', async () => {
      // Both posts are dated a month before the time the feed is asked for and differ in category.
      // The mild one serves as a control: it must still appear when the strict one is gone.
      const strict = post(ids.alice, 'Bleeding edge', 'BE', '2031-01-01T00:00:00.000Z');
      const mild = post(ids.alice, 'General', 'G', '2031-01-01T00:00:01.000Z');
      // The filter asks for 'BE' every time, so whatever changes between two calls comes from the
      // category on bob's account and not from the request.
      const feed = async () =>
        (
          await call('bob', FEED, {
            pagination: { page: 1, limit: 100 },
            feedFilter: { category: 'BE', feedType: 'LIVE', currentTime: '2031-02-01T00:00:00.000Z' },
          })
        ).body.data.getMyFeed.map((v: any) => v.id);
      await call('bob', UPDATE_PROFILE, { updateUser: { category: 'BE' } });
      assert.ok((await feed()).includes(strict));
      // Bob's token is not renewed, so a category remembered in the session from sign-in would
      // keep showing the strict post and fail here.
      await call('bob', UPDATE_PROFILE, { updateUser: { category: 'G' } });
      const shown = await feed();
      assert.ok(shown.includes(mild));
      assert.ok(!shown.includes(strict));
      // Restores the seeded category, because the other tests share bob's account.
      await call('bob', UPDATE_PROFILE, { updateUser: { category: bob.category } });
    });
  });

  describe("administrators' counters", () => {
    // Maps each alias in DASHBOARD to the table it counts. A new counter has to be added in both
    // places, or the deepEqual below fails.
    const tables = {
      userCount: 'users',
      notificationCount: 'notifications',
      reactionCount: 'reactions',
      vexoBackCount: 'vexo_backs',
      vexoCount: 'vexos',
      superBoostCount: 'super_boosts',
      voteCount: 'votes',
    };
    const counted = () =>
      Object.fromEntries(
        Object.entries(tables).map(([k, t]) => [k, (db().prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n]),
      );

    it('counts the real tables and follows their changes', async () => {
      const first = (await call('alice', DASHBOARD)).body.data;
      assert.deepEqual(first, counted());
      // Guards against an empty database, where counters that always answered 0 would still equal
      // the real counts.
      assert.ok(first.userCount >= 3 && first.vexoCount > 0);
      // One statement moves two counters: the vote is inserted by the query, and the `post` call
      // in its arguments adds the vexo it points to. Hence both voteCount and vexoCount rise by
      // exactly one.
      db()
        .prepare(`INSERT INTO votes (user_id, vexo_id, opinion) VALUES (?, ?, 'G')`)
        .run(Number(ids.carol), Number(post(ids.bob, 'Voted')));
      const next = (await call('alice', DASHBOARD)).body.data;
      assert.equal(next.voteCount, first.voteCount + 1);
      assert.equal(next.vexoCount, first.vexoCount + 1);
    });

    // Codes match exactly as typed, so another case or surrounding blanks count nothing, and
    // neither does an unknown or very long code, without an error. `inviteTrackingCount` is the
    // pending number and `userCount` the successful one.
    const invites: [string, string, { inviteTrackingCount: number; userCount: number }][] = [
      ['the seeded code', 'MURLO2024', { inviteTrackingCount: 2, userCount: 2 }],
      ['another seeded code', 'Friends', { inviteTrackingCount: 1, userCount: 0 }],
      ['the code in another case', 'murlo2024', { inviteTrackingCount: 0, userCount: 0 }],
      ['the code with blanks around it', ' MURLO2024 ', { inviteTrackingCount: 0, userCount: 0 }],
      ['an unknown code', 'NOPE', { inviteTrackingCount: 0, userCount: 0 }],
      ['a very long code', 'x'.repeat(5000), { inviteTrackingCount: 0, userCount: 0 }],
    ];
    // The seeded invitations count carol's registration as pending: here she is unverified again.
    const verified = (on: boolean) =>
      db()
        .prepare('UPDATE users SET is_email_verified = ? WHERE email = ?')
        .run(on ? 1 : 0, carol.email);
    // These hooks wrap the whole counters group. Without the one after it, carol would stay
    // unverified and the later tests in which she uploads and posts would be refused.
    before(() => verified(false));
    after(() => verified(true));
    for (const [label, code, counts] of invites) {
      it(`counts the registrations of ${label} as typed`, async () => {
        assert.deepEqual((await call('alice', INVITES, { code })).body.data, counts);
      });
    }

    it('moves a registration from pending to successful once its address is verified', async () => {
      // Verifying carol moves her one registration across: pending goes from 2 to 1 and successful
      // from 2 to 3, while the total stays 4.
      db().prepare('UPDATE users SET is_email_verified = 1 WHERE id = ?').run(Number(ids.carol));
      assert.deepEqual((await call('alice', INVITES, { code: 'MURLO2024' })).body.data, { inviteTrackingCount: 1, userCount: 3 });
      // Back to unverified, the state this group's cases count on; the after hook verifies carol
      // again at the end.
      db().prepare('UPDATE users SET is_email_verified = 0 WHERE id = ?').run(Number(ids.carol));
    });
  });

  describe('protected operations as the wrong user', () => {
    const counters = [
      'getUserCount',
      'getNotificationCount',
      'getReactionCount',
      'getVexoBackCount',
      'getVexoCount',
      'getSuperBoostCount',
      'getVoteCount',
    ];
    // Every document answers under the alias `n`, so one test body serves them all. The tuple
    // return type is needed because TypeScript would otherwise infer string[] for the mapped pairs
    // and reject the list.
    const reads: [string, string, Record<string, unknown>?][] = [
      ...counters.map((field): [string, string] => [field, `query Q { n: ${field} }`]),
      ['getPendingInviteCount', `query Q($code: String!) { n: getPendingInviteCount(code: $code) }`, { code: 'MURLO2024' }],
      ['getSuccessInviteCount', `query Q($code: String!) { n: getSuccessInviteCount(code: $code) }`, { code: 'MURLO2024' }],
    ];
    for (const [field, query, variables] of reads) {
      it(`refuses ${field} to a user who is not an administrator`, async () => {
        const answer = await call('bob', query, variables);
        // Each field is asked for alone, so a counter missing its access check is named by its own
        // failing test instead of being hidden behind another field's refusal in the dashboard
        // query.
        assert.equal(answer.body.data, null);
        assert.equal(answer.body.errors[0].extensions.code, 'FORBIDDEN');
      });
    }
    it('refuses the whole dashboard to a user who is not an administrator', async () => {
      const answer = await call('carol', DASHBOARD);
      assert.equal(answer.body.data, null);
      // One request asks for seven counters and may report several errors, so each of them has to
      // be FORBIDDEN.
      assert.ok(answer.body.errors.every((e: any) => e.extensions.code === 'FORBIDDEN'));
    });

    // Each case: the upload to attach, as carol, and the refusal expected.
    const attaches: [string, () => Promise<string>, RegExp][] = [
      ["another account's upload", () => upload('bob'), /upload not found/],
      ['an upload whose bytes never arrived', () => upload('carol', null), /has no file/],
      ['a video', () => upload('carol', PNG, 'video/mp4'), /not a picture/],
      [
        "an upload already a post's picture",
        async () => {
          // The upload is made inside the function because the list is built while tests are
          // registered, before the service runs. It also gives every test its own upload.
          const id = await upload('carol');
          // Makes sure the report was really created. Otherwise the upload would still be unused,
          // and the test would fail later with a misleading message.
          assert.ok(
            (
              await call('carol', CREATE_REPORT, {
                createVexoInput: { title: 't', body: '<p>b</p>', type: 'CITIZEN_REPORT', imageUploadIds: [id] },
              })
            ).body.data,
          );
          return id;
        },
        /already in use/,
      ],
      [
        'an upload already the other photo',
        async () => {
          const id = await upload('carol');
          // Carol's cover takes the upload first. As every case runs against both mutations, this
          // also shows that attaching it as the cover a second time is refused.
          await call('carol', COVER_PHOTO, { createMedia: { uploadId: id } });
          return id;
        },
        /already in use/,
      ],
      ['an unknown upload id', async () => '../../murlo.sqlite', /upload not found/],
    ];
    for (const [label, make, message] of attaches) {
      // Six cases against two mutations make twelve tests, so both photo slots are held to the
      // same refusals.
      for (const doc of [PROFILE_PHOTO, COVER_PHOTO]) {
        it(`refuses ${label} as ${doc.includes('Cover') ? 'cover' : 'profile'} photo and changes nothing`, async () => {
          // Has to run before the snapshot: making the upload writes rows itself, and taken the
          // other way round the two snapshots would differ even when the refusal changed nothing.
          const uploadId = await make();
          const before = snapshot();
          const answer = await call('carol', doc, { createMedia: { uploadId } });
          assert.equal(answer.body.data, null);
          assert.match(answer.body.errors[0].message, message);
          assert.deepEqual(snapshot(), before);
        });
      }
    }
  });
});
