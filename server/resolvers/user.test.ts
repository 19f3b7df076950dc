/*
 * Sends the account operations as GraphQL requests to a running test service and checks the
 * answers as well as the rows left in its database. One service and one database serve the whole
 * suite, while each test signs in afresh. Data written by one test is therefore still there for
 * the next, so the tests depend on their order, and some put back what they changed. Refusals are
 * checked by comparing table contents from before and after the request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SEED_ACCOUNTS } from '../seed';
import { startTestService, type TestService } from '../testing';

/**
 * Taken by position: the assertions below count on these being alice, bob and carol in that order,
 * with bob starting in category M.
 */
const [alice, bob, carol] = SEED_ACCOUNTS;

// The documents as the app sends them.
const UPDATE_PROFILE = `
  mutation UpdateMe($updateUser: UpdateUser!) {
    updateMe(updateUser: $updateUser) { bio lastName firstName username category }
  }`;
const CHANGE_PASSWORD = `
  mutation ChangePassword($changePassword: ChangePasswordInput!) {
    changePassword(changePassword: $changePassword)
  }`;
const UPLOAD_PROFILE_PHOTO = `
  mutation UploadProfilePhoto($createMedia: CreateMedia!) {
    uploadProfilePhoto(createMedia: $createMedia) { content { ... on MediaImage { medium { url } } } }
  }`;
/**
 * The pattern matches the operation name and the field name, and the first letter of each match
 * picks the replacement in the same case. The rest of the document stays identical, so both
 * uploads are asked for the same fields.
 */
const UPLOAD_COVER_PHOTO = UPLOAD_PROFILE_PHOTO.replace(/uploadProfilePhoto|UploadProfilePhoto/g, (m) =>
  m[0] === 'u' ? 'uploadCoverPhoto' : 'UploadCoverPhoto',
);
/**
 * Besides reading the profile, this query shows whether a token is still accepted: status 200 if
 * it is, 401 once it is revoked.
 */
const ME = `
  query Me {
    me {
      id email isActive isEmailVerified superBoostBalance category
      profilePhoto { content { ... on MediaImage { thumbnail { url } } } }
      username type firstName lastName bio interestedIn createdAt
      coverPhoto { id } followingCount followerCount isFollowing
    }
  }`;

describe('account resolvers', () => {
  let service: TestService;
  // Bearer tokens by account name, replaced before each test.
  let tokens: Record<string, string>;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  // Each test starts from the seed accounts' own tokens; password changes revoke others.
  beforeEach(async () => {
    tokens = {
      alice: await service.token(alice.email, alice.password),
      bob: await service.token(bob.email, bob.password),
      carol: await service.token(carol.email, carol.password),
    };
  });

  // Every column in a fixed row order, so that comparing two snapshots with deepEqual reveals any
  // change to any account.
  const users = () => service.ctx.db.prepare('SELECT * FROM users ORDER BY id').all();
  // Sorted by push token, which fixes the order of the expected lists: 'alice-tablet' comes before
  // 'shared-phone'.
  const devices = () =>
    service.ctx.db
      .prepare(
        `SELECT devices.fcm_token AS token, users.email, devices.device_type AS type, devices.fcm_timestamp AS ts
         FROM devices JOIN users ON users.id = devices.user_id ORDER BY devices.fcm_token`,
      )
      .all();

  describe('me', () => {
    it('answers the account of the bearer token', async () => {
      for (const [name, account] of [
        ['alice', alice],
        ['carol', carol],
      ] as const) {
        const answer = await service.gql(tokens[name], ME);
        assert.equal(answer.status, 200);
        assert.equal(answer.body.errors, undefined);
        const me = answer.body.data.me;
        // The database id is a number; the API must hand it out as a string.
        assert.equal(typeof me.id, 'string');
        assert.equal(me.email, account.email);
        assert.equal(me.username, account.username);
        assert.equal(me.category, account.category);
        assert.equal(me.type, account.type);
        assert.equal(me.superBoostBalance, account.superBoostBalance);
        assert.equal(me.isEmailVerified, account.isEmailVerified);
        // The column holds 1 for an active account, and the strict comparison makes sure that a
        // real boolean comes out.
        assert.equal(me.isActive, true);
        assert.equal(me.profilePhoto, null);
        assert.deepEqual(me.interestedIn, []);
        // Date.parse gives NaN for text it cannot read, so this only asks for a readable date, not
        // a particular one.
        assert.ok(!Number.isNaN(Date.parse(me.createdAt)));
      }
    });

    it('dispatches by field, not by operation name', async () => {
      // The operation carries the name of a mutation but selects `me`; answering by name would
      // give something other than the username.
      const answer = await service.gql(tokens.alice, 'query ChangePassword { me { username } }');
      assert.deepEqual(answer.body.data, { me: { username: 'alice' } });
    });
  });

  describe('updateMe', () => {
    it('changes the profile fields it is given and keeps the others', async () => {
      // The padded first name shows the trimming: '  Robert ' must come back as 'Robert'.
      const answer = await service.gql(tokens.bob, UPDATE_PROFILE, {
        updateUser: { firstName: '  Robert ', lastName: 'Brookes', bio: 'Hello there' },
      });
      assert.deepEqual(answer.body.data.updateMe, {
        bio: 'Hello there',
        lastName: 'Brookes',
        firstName: 'Robert',
        username: 'bob',
        category: 'M',
      });
      // Only the category is sent now. The expected value is built from the previous answer, so
      // any field lost or reset by a partial update fails the comparison.
      const again = await service.gql(tokens.bob, UPDATE_PROFILE, { updateUser: { category: 'BE' } });
      assert.deepEqual(again.body.data.updateMe, { ...answer.body.data.updateMe, category: 'BE' });
      // A separate query shows that the values were stored and not merely echoed by the mutation.
      const me = await service.gql(tokens.bob, ME);
      assert.equal(me.body.data.me.firstName, 'Robert');
      assert.equal(me.body.data.me.category, 'BE');
    });

    it('stores the interested topics in order, without duplicates', async () => {
      // The second 'Politics' is dropped while the first keeps its place, and ' Science ' is
      // trimmed, which leaves three topics out of four.
      await service.gql(tokens.bob, UPDATE_PROFILE, {
        updateUser: { interestedIn: ['Politics', 'Sport', 'Politics', ' Science '] },
      });
      const me = await service.gql(tokens.bob, ME);
      assert.deepEqual(me.body.data.me.interestedIn, ['Politics', 'Sport', 'Science']);
    });

    it('changes the username, also to another case of the own one', async () => {
      const answer = await service.gql(tokens.bob, UPDATE_PROFILE, { updateUser: { username: 'Bob2' } });
      assert.equal(answer.body.data.updateMe.username, 'Bob2');
      // 'bob2' matches bob's own current name 'Bob2' without regard to case; finding himself as
      // the holder must not count as taken.
      const same = await service.gql(tokens.bob, UPDATE_PROFILE, { updateUser: { username: 'bob2' } });
      assert.equal(same.body.data.updateMe.username, 'bob2');
      // Gives bob his seed name back, since the database is not reset between tests.
      await service.gql(tokens.bob, UPDATE_PROFILE, { updateUser: { username: 'bob' } });
    });

    // Each row holds a label, the input and a pattern for the error message. Some rows add a valid
    // field set to 'Changed' next to the bad one, so an update that wrote the good part before
    // refusing would show up. The first name of 51 letters is one over the limit of 50.
    const refused: [string, Record<string, unknown>, RegExp][] = [
      ['a username another account holds', { username: 'alice' }, /already taken/],
      ['a username differing only in case', { firstName: 'Changed', username: 'ALICE' }, /already taken/],
      ['a username with other characters', { username: 'bob smith' }, /letters or digits/],
      ['an empty username', { username: '' }, /letters or digits/],
      ['an unknown category', { firstName: 'Changed', category: 'X' }, /category/],
      ['a lower-case category', { category: 'be' }, /category/],
      ['a first name too long', { firstName: 'x'.repeat(51) }, /firstName/],
      ['an unknown device type', { device: { deviceType: 'Windows', fcmToken: 't', fcmTimestamp: 1 } }, /deviceType/],
      ['an empty push token', { bio: 'Changed', device: { deviceType: 'IOS', fcmToken: ' ', fcmTimestamp: 1 } }, /fcmToken/],
      ['a negative time stamp', { device: { deviceType: 'IOS', fcmToken: 'tok', fcmTimestamp: -5 } }, /fcmTimestamp/],
    ];
    for (const [label, updateUser, message] of refused) {
      it(`refuses ${label} with a GraphQL error and changes nothing`, async () => {
        // Both tables are captured because one update may write the profile and a device.
        const before = [users(), devices()];
        const answer = await service.gql(tokens.bob, UPDATE_PROFILE, { updateUser });
        // A refused input is still HTTP 200; the failure shows in `errors` and in the null data.
        assert.equal(answer.status, 200);
        assert.equal(answer.body.data, null);
        assert.match(answer.body.errors[0].message, message);
        assert.equal(answer.body.errors[0].extensions.code, 'BAD_USER_INPUT');
        assert.deepEqual([users(), devices()], before);
      });
    }

    it('refuses wrongly typed variables before any resolver runs', async () => {
      const before = users();
      // In turn: a number for a string, a null inside a list, a device without its other fields,
      // and an unknown field. GraphQL's own variable check rejects them, so the test asks only for
      // some error and not for a message of the resolvers.
      for (const updateUser of [{ firstName: 7 }, { interestedIn: [null] }, { device: { fcmToken: 'x' } }, { nope: 1 }]) {
        const answer = await service.gql(tokens.bob, UPDATE_PROFILE, { updateUser });
        assert.ok(answer.body.errors?.length, JSON.stringify(updateUser));
      }
      assert.deepEqual(users(), before);
    });

    it('registers a device with a time stamp in milliseconds', async () => {
      // 1767000000000 is far beyond GraphQL's 32-bit Int, whose largest value is 2147483647, so
      // the test also shows that the field carries larger numbers unharmed.
      const answer = await service.gql(tokens.alice, UPDATE_PROFILE, {
        updateUser: { device: { deviceType: 'Android', fcmToken: 'token-A', fcmTimestamp: 1767000000000 } },
      });
      assert.equal(answer.body.errors, undefined);
      assert.equal(answer.body.data.updateMe.username, 'alice');
      // The complete list is compared, so this also fails if one of the refused updates above had
      // stored a device.
      assert.deepEqual(devices(), [{ token: 'token-A', email: alice.email, type: 'Android', ts: 1767000000000 }]);
    });

    it('moves a push token registered by another account to this one', async () => {
      const register = (token: string, fcmToken: string, fcmTimestamp: number, deviceType = 'IOS') =>
        service.gql(token, UPDATE_PROFILE, { updateUser: { device: { deviceType, fcmToken, fcmTimestamp } } });
      await register(tokens.alice, 'shared-phone', 1767000000000);
      await register(tokens.alice, 'alice-tablet', 1767000000001, 'Android');
      // Bob registers the token alice already holds; the row must change owner instead of
      // appearing twice.
      await register(tokens.bob, 'shared-phone', 1767000600000);
      // 'token-A' is left over from the previous test and is filtered out.
      const rows = devices().filter((d: any) => d.token !== 'token-A');
      // Alice keeps her tablet: only the shared token moves, and it takes the later time stamp.
      assert.deepEqual(rows, [
        { token: 'alice-tablet', email: alice.email, type: 'Android', ts: 1767000000001 },
        { token: 'shared-phone', email: bob.email, type: 'IOS', ts: 1767000600000 },
      ]);
    });
  });

  describe('changePassword', () => {
    const change = (token: string, previousPassword: string, newPassword: string) =>
      service.gql(token, CHANGE_PASSWORD, { changePassword: { previousPassword, newPassword } });

    it('refuses a wrong previous password and changes nothing', async () => {
      const before = users();
      const answer = await change(tokens.bob, 'not-my-password', 'NewBob#2025');
      assert.equal(answer.body.data, null);
      assert.match(answer.body.errors[0].message, /previous password/);
      assert.deepEqual(users(), before);
      // Signing in with both passwords shows which one is in force: the old one still works and
      // the refused one does not.
      assert.equal((await service.login(bob.email, bob.password)).status, 200);
      assert.equal((await service.login(bob.email, 'NewBob#2025')).status, 400);
    });

    it('refuses a new password that is too short', async () => {
      // The previous password is right on purpose, because it is checked first and a wrong one
      // would hide the length error.
      const answer = await change(tokens.bob, bob.password, 'short');
      assert.match(answer.body.errors[0].message, /new password/);
      assert.equal((await service.login(bob.email, bob.password)).status, 200);
    });

    it('stores the new password: sign-in works only with it, other sessions end, this one stays', async () => {
      // A second session of the same account, opened before the change; it must end while the one
      // that makes the change goes on.
      const otherSession = await service.token(carol.email, carol.password);
      const answer = await change(tokens.carol, carol.password, 'Carol#2025!');
      assert.deepEqual(answer.body, { data: { changePassword: true } });

      const old = await service.login(carol.email, carol.password);
      assert.equal(old.status, 400);
      assert.equal(old.body.error, 'invalid_grant');
      assert.equal((await service.login(carol.email, 'Carol#2025!')).status, 200);

      assert.equal((await service.gql(tokens.carol, ME)).status, 200);
      assert.equal((await service.gql(otherSession, ME)).status, 401);

      // Read straight from the table, to see that the new password does not appear in the stored
      // value.
      const hash = (
        service.ctx.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(carol.email) as {
          password_hash: string;
        }
      ).password_hash;
      assert.ok(!hash.includes('Carol#2025!'));
      // Read before the seed password is put back, because that second change sends the same mail
      // again and the list would then hold two.
      const mails = service.ctx.db.prepare('SELECT subject FROM outbox WHERE to_email = ?').all(carol.email);
      assert.deepEqual(mails, [{ subject: 'Your password was changed' }]);

      // Put the seed password back for the other tests.
      assert.equal((await change(tokens.carol, 'Carol#2025!', carol.password)).body.data.changePassword, true);
    });
  });

  describe('photo uploads', () => {
    // Both mutations must refuse an id that no upload has, so the same test runs once for each
    // document.
    for (const [name, document] of [
      ['uploadProfilePhoto', UPLOAD_PROFILE_PHOTO],
      ['uploadCoverPhoto', UPLOAD_COVER_PHOTO],
    ]) {
      it(`${name} refuses an unknown upload id`, async () => {
        const answer = await service.gql(tokens.alice, document, { createMedia: { uploadId: 'no-such-upload' } });
        assert.equal(answer.status, 200);
        assert.equal(answer.body.data, null);
        assert.match(answer.body.errors[0].message, /upload not found/);
      });
    }
  });
});
