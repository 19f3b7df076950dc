/*
 * Performs reactions, super boosts, Vexo backs, replies and messages through the GraphQL API and
 * checks the two traces they leave: the notifications an account can list and the push messages
 * queued for its device. One service serves the whole suite, so most tests create their own
 * accounts, each with its own device token, and see nothing of the others. Posts, blocks and
 * deletions are written straight to the database where the test is not about them. Lists come
 * newest first and queued pushes oldest first, so the same events appear in opposite orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { parse, print } from 'graphql';
import { recordActivity } from '../activity';
import { insertVexo, insertVexoBack } from '../db/vexo';
import { startTestService, testAccounts, type TestService } from '../testing';

// As the notification centre sends it, with the __typename its client adds.
const GET_NOTIFICATIONS = print(
  addTypenameToDocument(
    parse(`
  query GetAllNotification($getAllNotification: GetAllNotification!) {
    getAllNotification(getAllNotification: $getAllNotification) {
      id isRead activityType createdAt updatedAt
      actor { username lastName firstName profilePhoto { content { ... on MediaImage { thumbnail { url } } } } }
      activity {
        ... on Reaction {
          reactionType
          parent {
            ... on Vexo { type: __typename title id }
            ... on VexoMeBack { type: __typename id title parent { id } }
          }
        }
        ... on SuperBoost {
          parent {
            ... on Vexo { type: __typename title id }
            ... on VexoMeBack { type: __typename id title parent { id } }
          }
        }
        ... on VexoMeBack { parent { id title } }
        ... on VexoBackReply { parent { ... on VexoMeBack { type: __typename id title parent { id } } } }
      }
    }
  }`),
  ),
);
const REACT = `mutation R($createReaction: CreateReaction!) { createVexoReaction(createReaction: $createReaction) { id parent { __typename ... on Vexo { id } ... on VexoMeBack { id } } } }`;
const UNREACT = `mutation D($data: RemoveReaction!) { deleteReaction(data: $data) }`;
const BOOST = `mutation B($createSuperBoost: CreateSuperBoost!) { createVexoSuperBoost(createSuperBoost: $createSuperBoost) { id parent { __typename ... on Vexo { id } } } }`;
const DELETE_NOTIFICATION = `mutation DeleteNotification($deleteNotification: DeleteNotification!) { deleteNotification(deleteNotification: $deleteNotification) }`;
const CREATE_BACK = `mutation C($createVexoMeBack: CreateVexoMeBack!) { createVexoMeBack(createVexoMeBack: $createVexoMeBack) { id } }`;
const REPLY = `mutation P($createVexoBackReplay: CreateVexoBackReply!) { createVexoBackReplay(createVexoBackReplay: $createVexoBackReplay) { id } }`;
const UPDATE_PROFILE = `mutation UpdateMe($updateUser: UpdateUser!) { updateMe(updateUser: $updateUser) { id } }`;

describe('notifications from activity', () => {
  let service: TestService;
  // The service is passed as a function because it does not exist until the before hook has run.
  // The remaining helpers stay under `accounts`, which leaves the name newAccount free for the
  // wrapper below.
  const { ids, rowId, call, ok, signInSeeded, ...accounts } = testAccounts(() => service);
  const db = () => service.ctx.db;
  // Without an activityType the key is left out of the variables altogether, which asks for all
  // the kinds that can be listed.
  const list = (who: string, activityType?: string, page = 1, limit = 10) =>
    ok(who, GET_NOTIFICATIONS, { getAllNotification: { page, limit, ...(activityType ? { activityType } : {}) } });
  // Inserts the row without going through the API and returns its numeric id; callers wrap it in
  // String() because GraphQL ids are text.
  const post = (authorId: number, title = 'A post') =>
    insertVexo(db(), { authorId, type: 'NEWS', title, topics: [], link: { exeatLink: 'https://a.example', userLink: 'https://a.example' } })
      .id;
  /** The push messages waiting for a device, oldest first. */
  const pushes = (fcmToken: string) =>
    (db().prepare('SELECT payload FROM push_queue WHERE fcm_token = ? ORDER BY id').pluck().all(fcmToken) as string[]).map((p) =>
      JSON.parse(p),
    );
  /** An account of its own with a registered device ("<key>-phone"), so tests do not share notifications. */
  const newAccount = async (name: string) => {
    // The returned key, not the name passed in, identifies the account from here on; it is also
    // the username. The balance of 5 covers the super boosts a test spends, three at most.
    const key = await accounts.newAccount(name, { firstName: name, lastName: 'Test', superBoostBalance: 5 });
    // The token is built from the key, so pushes(`${key}-phone`) finds this account's messages and
    // no others.
    await ok(key, UPDATE_PROFILE, { updateUser: { device: { deviceType: 'Android', fcmToken: `${key}-phone`, fcmTimestamp: 1 } } });
    return key;
  };

  before(async () => {
    service = await startTestService();
    // The tests that refuse a kind use the seeded account alice; the others make their own.
    await signInSeeded();
  });
  after(() => service.stop());

  describe('what each activity makes', () => {
    it('a reaction to a post: a Reaction with its parent Vexo, and a push about the post', async () => {
      const [author, fan] = [await newAccount('author'), await newAccount('fan')];
      const id = post(rowId(author), 'Rivers in spring');
      const reaction = await ok(fan, REACT, { createReaction: { parentId: String(id), reactionType: 'DISLIKE' } });
      assert.deepEqual(reaction.parent, { __typename: 'Vexo', id: String(id) });
      const [n] = await list(author);
      assert.equal(n.activityType, 'Reaction');
      assert.equal(n.isRead, false);
      // The username is the account's key, while firstName is the plain name given to newAccount.
      assert.deepEqual(n.actor, { __typename: 'User', username: fan, lastName: 'Test', firstName: 'fan', profilePhoto: null });
      // `type` is the query's own alias of __typename, so it appears beside the __typename the
      // client adds.
      assert.deepEqual(n.activity, {
        __typename: 'Reaction',
        reactionType: 'DISLIKE',
        parent: { __typename: 'Vexo', type: 'Vexo', title: 'Rivers in spring', id: String(id) },
      });
      // notificationId in the push equals the id of the listed notification, which ties the two
      // traces together.
      assert.deepEqual(pushes(`${author}-phone`), [
        {
          notification: { title: 'Rivers in spring', body: 'reacted to your Vexo' },
          data: {
            screen: 'NewsDetails',
            newsId: String(id),
            conversationId: '',
            notificationId: n.id,
            activityType: 'Reaction',
            senderName: `@${fan}`,
          },
        },
      ]);
      // The one who reacts gets no push about it.
      assert.deepEqual(pushes(`${fan}-phone`), []);
    });

    // Two pairs of mutations accept a Vexo back as the parent. Both must leave the same
    // notifications and pushes.
    const onBack: [string, string, string][] = [
      ['the post mutations', 'createVexoReaction', 'createVexoSuperBoost'],
      ['the Vexo back mutations', 'createVexoMeBackReaction', 'createVexoMeBackSuperBoost'],
    ];
    for (const [label, react, boost] of onBack) {
      it(`a reaction or super boost on a Vexo back (${label}) tells its author, about the post it answers`, async () => {
        const [author, backer, fan] = [await newAccount('author'), await newAccount('backer'), await newAccount('fan')];
        const id = post(rowId(author));
        // Inserted directly, so the back itself notifies nobody; that is why the post's author can
        // be expected to have an empty list at the end.
        const back = insertVexoBack(db(), id, rowId(backer), 'I disagree');
        // The mutation's name is spliced into the document, because GraphQL variables can carry
        // values but not field names.
        await ok(fan, `mutation R($createReaction: CreateReaction!) { ${react}(createReaction: $createReaction) { id } }`, {
          createReaction: { parentId: `vb${back}`, reactionType: 'LIKE' },
        });
        await ok(fan, `mutation B($createSuperBoost: CreateSuperBoost!) { ${boost}(createSuperBoost: $createSuperBoost) { id } }`, {
          createSuperBoost: { parentId: `vb${back}` },
        });
        const parent = {
          __typename: 'VexoMeBack',
          type: 'VexoMeBack',
          id: `vb${back}`,
          title: 'I disagree',
          parent: { __typename: 'Vexo', id: String(id) },
        };
        // The super boost came second, so it is listed first; the pushes below have the reaction
        // first.
        const [boosted, reacted] = await list(backer);
        assert.deepEqual(boosted.activity, { __typename: 'SuperBoost', parent });
        assert.deepEqual(reacted.activity, { __typename: 'Reaction', reactionType: 'LIKE', parent });
        // newsId is the id of the post that was answered, while the title is that of the Vexo
        // back.
        assert.deepEqual(
          pushes(`${backer}-phone`).map((p) => [p.data.activityType, p.data.newsId, p.notification.body, p.notification.title]),
          [
            ['Reaction', String(id), 'reacted to your Vexo Back', 'I disagree'],
            ['SuperBoost', String(id), 'Superboosted your Vexo Back', 'I disagree'],
          ],
        );
        // Activity on a Vexo back concerns its author; the author of the post above it hears
        // nothing.
        assert.deepEqual(await list(author), []);
      });
    }

    it("a Vexo back tells the post's author; a reply tells the other one of the thread", async () => {
      const [author, backer] = [await newAccount('author'), await newAccount('backer')];
      const id = post(rowId(author), 'Bridges');
      // Created through the API this time, because the notification that creating a Vexo back
      // makes is part of the test.
      const created = await ok(backer, CREATE_BACK, { createVexoMeBack: { title: 'Tunnels are better', parentId: String(id) } });
      // The order matters: after a Vexo back it is the post author's turn, then the backer's. With
      // the two replies swapped the first would be refused.
      await ok(author, REPLY, { createVexoBackReplay: { body: 'No', parentId: created.id } });
      await ok(backer, REPLY, { createVexoBackReplay: { body: 'Yes', parentId: created.id } });
      const replyParent = {
        __typename: 'VexoMeBack',
        type: 'VexoMeBack',
        id: created.id,
        title: 'Tunnels are better',
        parent: { __typename: 'Vexo', id: String(id) },
      };
      // The author is told of the Vexo back and of the backer's "Yes", but not of their own "No",
      // which went to the backer.
      assert.deepEqual(
        (await list(author)).map((n: any) => [n.activityType, n.activity]),
        [
          ['VexoBackReply', { __typename: 'VexoBackReply', parent: replyParent }],
          ['VexoMeBack', { __typename: 'VexoMeBack', parent: { __typename: 'Vexo', id: String(id), title: 'Bridges' } }],
        ],
      );
      assert.deepEqual(
        (await list(backer)).map((n: any) => [n.activityType, n.activity]),
        [['VexoBackReply', { __typename: 'VexoBackReply', parent: replyParent }]],
      );
      // A push carries the title of what was answered: the post's for a Vexo back, the Vexo back's
      // for a reply.
      assert.deepEqual(
        pushes(`${author}-phone`).map((p) => [p.data.activityType, p.data.newsId, p.notification.body, p.notification.title]),
        [
          ['VexoMeBack', String(id), 'Vexo Back your Vexo', 'Bridges'],
          ['VexoBackReply', String(id), 'replied on Vexo Back', 'Tunnels are better'],
        ],
      );
    });

    it('a refused reply (out of turn) tells nobody', async () => {
      const [author, backer] = [await newAccount('author'), await newAccount('backer')];
      const created = await ok(backer, CREATE_BACK, { createVexoMeBack: { title: 'First', parentId: String(post(rowId(author))) } });
      // The backer opened the thread, so a reply of theirs before the author has answered is out
      // of turn.
      const answer = await call(backer, REPLY, { createVexoBackReplay: { body: 'me again', parentId: created.id } });
      assert.match(answer.body.errors[0].message, /not your turn/);
      // What remains is the notification of the Vexo back itself; the refused reply added none.
      assert.deepEqual(
        (await list(author)).map((n: any) => n.activityType),
        ['VexoMeBack'],
      );
    });

    it('tells nobody of their own activity, nor of a refused one of an account they blocked', async () => {
      const [author, blocked] = [await newAccount('author'), await newAccount('blocked')];
      const id = post(rowId(author));
      // Both actions on the author's own post go through, yet neither may show up in the list or
      // the pushes checked below.
      await ok(author, REACT, { createReaction: { parentId: String(id), reactionType: 'LIKE' } });
      await ok(author, BOOST, { createSuperBoost: { parentId: String(id) } });
      // The author is the blocker. The row is written directly, so the test does not depend on the
      // block mutation.
      db().prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(rowId(author), rowId(blocked));
      const refused = await call(blocked, REACT, { createReaction: { parentId: String(id), reactionType: 'LIKE' } });
      assert.equal(refused.body.errors[0].extensions.code, 'FORBIDDEN');
      assert.deepEqual(await list(author), []);
      assert.deepEqual(pushes(`${author}-phone`), []);
    });

    it('keeps one reaction notification per actor and parent: the same reaction again tells nobody twice', async () => {
      const [author, fan] = [await newAccount('author'), await newAccount('fan')];
      const parentId = String(post(rowId(author)));
      // The steps are LIKE, undo, LIKE, undo, DISLIKE. The last reaction is not undone, so the one
      // notification left can show its type.
      for (const reactionType of ['LIKE', 'LIKE', 'DISLIKE']) {
        await ok(fan, REACT, { createReaction: { parentId, reactionType } });
        if (reactionType === 'LIKE') await ok(fan, UNREACT, { data: { parentId } });
      }
      const all = await list(author);
      assert.deepEqual(
        all.map((n: any) => n.activity.reactionType),
        ['DISLIKE'],
      );
      // Three reactions make two pushes: the first LIKE and the change to DISLIKE. The second LIKE
      // repeats what the author was already told, even though it was undone in between.
      assert.deepEqual(
        pushes(`${author}-phone`).map((p) => p.data.activityType),
        ['Reaction', 'Reaction'],
      );
    });

    it('a refused action tells nobody', async () => {
      const [author, poor] = [await newAccount('author'), await newAccount('poor')];
      // Takes away the balance newAccount gave, so the super boost fails for lack of one.
      db().prepare('UPDATE users SET super_boost_balance = 0 WHERE id = ?').run(rowId(poor));
      const answer = await call(poor, BOOST, { createSuperBoost: { parentId: String(post(rowId(author))) } });
      assert.match(answer.body.errors[0].message, /no super boost left/);
      assert.deepEqual(await list(author), []);
    });
  });

  describe('getAllNotification', () => {
    it('pages newest first by kind, never listing messages; an empty page past the end', async () => {
      const [me, other] = [await newAccount('me'), await newAccount('other')];
      // Parent ids are put at the front as they are made, so each array is already in the
      // newest-first order of the list.
      const made: Record<string, string[]> = { Reaction: [], SuperBoost: [] };
      for (let i = 0; i < 7; i++) {
        const parentId = String(post(rowId(me), `p${i}`));
        // Posts 0, 3 and 6 get a super boost and posts 1, 2, 4 and 5 a reaction, seven
        // notifications in all with the kinds mixed.
        if (i % 3 === 0) {
          await ok(other, BOOST, { createSuperBoost: { parentId } });
          made.SuperBoost.unshift(parentId);
        } else {
          await ok(other, REACT, { createReaction: { parentId, reactionType: 'LIKE' } });
          made.Reaction.unshift(parentId);
        }
      }
      const conversation = await ok(other, `mutation C($c: CreateConversation!) { createConversation(createConversation: $c) { id } }`, {
        c: { participantsIds: [ids[me]], type: 'PRIVATE' },
      });
      await ok(other, `mutation M($m: CreateMessage!) { createMessage(createMessage: $m) { id } }`, {
        m: { message: 'hi', conversationId: conversation.id },
      });
      // Proves that the message did store a notification. Without this, its absence from the list
      // would show nothing.
      assert.equal(
        db().prepare("SELECT COUNT(*) FROM notifications WHERE user_id = ? AND activity_type = 'Message'").pluck().get(rowId(me)),
        1,
      );
      const parents = (rows: any[]) => rows.map((n) => n.activity.parent.id);
      // Two pages of four hold the seven rows as 4 + 3, so page 3 below starts past the end.
      const everything = [...(await list(me, undefined, 1, 4)), ...(await list(me, undefined, 2, 4))];
      assert.deepEqual(everything.map((n: any) => n.activityType).includes('Message'), false);
      assert.equal(everything.length, 7);
      // Ids are compared as numbers, because as text "10" would sort before "9".
      assert.deepEqual(
        everything.map((n: any) => Number(n.id)),
        everything.map((n: any) => Number(n.id)).sort((a: number, b: number) => b - a),
      );
      assert.deepEqual(await list(me, undefined, 3, 4), []);
      assert.deepEqual(parents(await list(me, 'Reaction')), made.Reaction);
      assert.deepEqual(parents(await list(me, 'SuperBoost')), made.SuperBoost);
      // A kind that is valid but has no rows gives an empty list, not an error.
      assert.deepEqual(await list(me, 'VexoMeBack'), []);
    });

    // Message is a stored kind that may not be listed, "reaction" shows that case counts, and
    // Follow is not among the listed kinds.
    for (const activityType of ['Message', 'reaction', 'Follow']) {
      it(`refuses the kind ${activityType}`, async () => {
        const answer = await call('alice', GET_NOTIFICATIONS, { getAllNotification: { page: 1, limit: 10, activityType } });
        assert.match(answer.body.errors[0].message, /activityType must be one of Reaction, SuperBoost, VexoMeBack, VexoBackReply/);
      });
    }

    it('answers null for a parent, activity or actor that is gone, and still lists the notification', async () => {
      const [author, fan] = [await newAccount('author'), await newAccount('fan')];
      const id = post(rowId(author));
      const back = insertVexoBack(db(), id, rowId(fan), 'soon gone');
      // insertVexoBack only writes the row, so the activity is recorded by hand to get its
      // notification.
      recordActivity(service.ctx, { kind: 'VexoMeBack', actorId: rowId(fan), vexoBackId: back });
      await ok(fan, REACT, { createReaction: { parentId: String(id), reactionType: 'LIKE' } });
      // Removes the post first and then the actor's account, after both notifications exist.
      db().prepare('DELETE FROM vexos WHERE id = ?').run(id);
      db().prepare('DELETE FROM users WHERE id = ?').run(rowId(fan));
      const rows = await list(author);
      // Both rows survive the deletions. The reaction keeps its type and loses its parent, while
      // the Vexo back's activity is null as a whole.
      assert.deepEqual(
        rows.map((n: any) => [n.activityType, n.actor, n.activity]),
        [
          ['Reaction', null, { __typename: 'Reaction', reactionType: 'LIKE', parent: null }],
          ['VexoMeBack', null, null],
        ],
      );
    });
  });

  describe('deleteNotification', () => {
    it("deletes the owner's notification once; the next page shifts up by it", async () => {
      const [me, other] = [await newAccount('me'), await newAccount('other')];
      // A new post for each reaction, because repeated reactions of one actor to the same post
      // share a single notification.
      for (let i = 0; i < 3; i++) await ok(other, REACT, { createReaction: { parentId: String(post(rowId(me))), reactionType: 'LIKE' } });
      const [first, second, third] = await list(me);
      assert.equal(await ok(me, DELETE_NOTIFICATION, { deleteNotification: { id: first.id } }), true);
      // With one row a page, the second notification moves from page 2 to page 1 and the third
      // from page 3 to page 2.
      assert.deepEqual(
        (await list(me, undefined, 1, 1)).map((n: any) => n.id),
        [second.id],
      );
      assert.deepEqual(
        (await list(me, undefined, 2, 1)).map((n: any) => n.id),
        [third.id],
      );
      // Deleting again is an error, not a silent success.
      const again = await call(me, DELETE_NOTIFICATION, { deleteNotification: { id: first.id } });
      assert.match(again.body.errors[0].message, /notification not found/);
    });
  });
});
