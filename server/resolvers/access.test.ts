/*
 * Checks over a running service who may write: first an account whose e-mail is unverified, then
 * an account that another one has blocked. The mutations for the first group are generated from
 * the schema, so a newly added one is tested without a change here, while the second group uses
 * the documents written out below. Refusals are checked twice, by the error code and by comparing
 * database snapshots from before and after the call. All tests share one service and leave their
 * changes in it, so order matters: the test that verifies the address must stay last in its group,
 * and the block is made only after the two accounts have dealt with each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  buildSchema,
  getNamedType,
  isEnumType,
  isInputObjectType,
  isLeafType,
  isListType,
  isNonNullType,
  type GraphQLInputType,
} from 'graphql';
import { insertMessage } from '../db/chat';
import { insertVexo, insertVexoBack } from '../db/vexo';
import { outboxFor } from '../mail';
import { typeDefs } from '../schema';
import { SEED_ACCOUNTS } from '../seed';
import { readJson, startTestService, testAccounts, type TestService } from '../testing';

/**
 * This seed account starts out unverified, which the first group depends on.
 */
const carol = SEED_ACCOUNTS[2];
/**
 * Built from the type definitions alone, without resolvers: it is only read for its fields and
 * types and never executes anything.
 */
const schema = buildSchema(typeDefs);

/** A value of the type that passes the engine's own checks, so a refusal can only come from a resolver. */
function sample(type: GraphQLInputType): unknown {
  if (isNonNullType(type)) return sample(type.ofType);
  if (isListType(type)) return [sample(type.ofType)];
  // In a schema made by `buildSchema` an enum's internal value is its name, so it can be sent as a
  // JSON variable.
  if (isEnumType(type)) return type.getValues()[0].value;
  if (isInputObjectType(type)) {
    // Optional fields are left out; the engine accepts an input object without them.
    const fields = Object.values(type.getFields()).filter((f) => isNonNullType(f.type));
    return Object.fromEntries(fields.map((f) => [f.name, sample(f.type)]));
  }
  // String, ID and custom scalars fall through to '1'. For example, `[String!]!` unwraps to a list
  // of strings and gives ['1'].
  return { Int: 1, Float: 1, Boolean: true }[String(type)] ?? '1';
}

/** Every mutation of the schema as a document with its variables. */
const MUTATIONS = Object.values(schema.getMutationType()!.getFields()).map((field) => {
  // For `createBookmark`, with its one argument `vexoId: String!`, this gives `$vexoId: String!`
  // and the next line gives `vexoId: $vexoId`. A field without arguments gives empty strings, and
  // the query then drops the parentheses, since GraphQL does not allow empty ones.
  const defs = field.args.map((a) => `$${a.name}: ${String(a.type)}`).join(', ');
  const args = field.args.map((a) => `${a.name}: $${a.name}`).join(', ');
  // A scalar or enum result must have no selection and an object must have one. `__typename`
  // exists on every object type, so no field names need to be known.
  const selection = isLeafType(getNamedType(field.type)) ? '' : ' { __typename }';
  return {
    name: field.name,
    query: `mutation M${defs ? `(${defs})` : ''} { ${field.name}${args ? `(${args})` : ''}${selection} }`,
    variables: Object.fromEntries(field.args.map((a) => [a.name, sample(a.type)])),
  };
});

/** The mutations the way to verification needs. */
const OPEN = ['updateMe', 'changePassword', 'sendPasswordEmail'];

/**
 * The mutations below that return an object select only its id, as the tests need no more than
 * success or an error code; the message queries select the text, which is compared.
 */
const CREATE_MESSAGE = `mutation CreateMessage($createMessage: CreateMessage!) { createMessage(createMessage: $createMessage) { id } }`;
const CREATE_CONVERSATION = `mutation CreateConversation($createConversation: CreateConversation!) {
  createConversation(createConversation: $createConversation) { id } }`;
const FOLLOW = `mutation F($targetAccountId: String!) { createFollowing(targetAccountId: $targetAccountId) { id } }`;
const UNFOLLOW = `mutation U($targetAccountId: String!) { unfollow(targetAccountId: $targetAccountId) }`;
const REACT = `mutation R($createReaction: CreateReaction!) { createVexoReaction(createReaction: $createReaction) { id } }`;
const UNREACT = `mutation U($data: RemoveReaction!) { deleteReaction(data: $data) }`;
const VOTE = `mutation V($createVote: CreateVoteInput!) { createVexoVote(createVote: $createVote) { id } }`;
const BOOST = `mutation B($createSuperBoost: CreateSuperBoost!) { createVexoSuperBoost(createSuperBoost: $createSuperBoost) { id } }`;
const BACK = `mutation B($createVexoMeBack: CreateVexoMeBack!) { createVexoMeBack(createVexoMeBack: $createVexoMeBack) { id } }`;
const REPLY = `mutation R($createVexoBackReplay: CreateVexoBackReply!) { createVexoBackReplay(createVexoBackReplay: $createVexoBackReplay) { id } }`;
/**
 * Takes the same input as `createVexoReaction` but through the field for Vexo backs. The block is
 * tested through both, because the post's field is also sent a Vexo back's id.
 */
const BACK_REACT = `mutation R($createReaction: CreateReaction!) { createVexoMeBackReaction(createReaction: $createReaction) { id } }`;
const BACK_BOOST = `mutation B($createSuperBoost: CreateSuperBoost!) { createVexoMeBackSuperBoost(createSuperBoost: $createSuperBoost) { id } }`;
const BLOCK = `mutation B($targetAccountId: String!) { createBlock(targetAccountId: $targetAccountId) { id } }`;
const BOOKMARK = `mutation B($vexoId: String!) { createBookmark(vexoId: $vexoId) { id } }`;
const REPORT_ACCOUNT = `mutation R($targetAccountId: String!, $description: String!, $options: [String!]!) {
  createReportForAccount(targetAccountId: $targetAccountId, description: $description, options: $options) { id } }`;
const READ_MESSAGE = `mutation ReadMessage($conversationId: String!) { readMessage(conversationId: $conversationId) }`;
const UPDATE_ME = `mutation UpdateMe($updateUser: UpdateUser!) { updateMe(updateUser: $updateUser) { id } }`;
const CHANGE_PASSWORD = `mutation C($changePassword: ChangePasswordInput!) { changePassword(changePassword: $changePassword) }`;
const SEND_PASSWORD = `mutation S($sendPasswordEmail: SendPasswordEmailInput!) { sendPasswordEmail(sendPasswordEmail: $sendPasswordEmail) }`;
const LATEST = `query L($latestMessageInput: GetLatestMessage!) { getLatestMessage(latestMessageInput: $latestMessageInput) { message } }`;
const PAGE = `query P($filter: MessageFilter!, $pagination: Pagination!) { getAllMessage(filter: $filter, pagination: $pagination) { message } }`;
const CONVERSATIONS = `query C($pagination: Pagination!) { getConversations(pagination: $pagination) { id lastMessage { message } } }`;
const UNSEEN = `query { getMyUnSeenConversationCount }`;

describe('access rules', () => {
  let service: TestService;
  // Passed as a function because `service` is still unset while the suite is being defined. Of the
  // helpers, `call` gives the whole answer with its errors, while `ok` gives the value of the
  // field; `ids` holds account ids as strings under the account's name.
  const accounts = testAccounts(() => service);
  const { ids, call, ok, newAccount, signIn } = accounts;
  const db = () => service.ctx.db;
  /** Every table's rows, but the sign-in tokens. */
  const snapshot = () =>
    (
      db()
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('tokens', 'sqlite_sequence') ORDER BY name")
        .pluck()
        .all() as string[]
    ).map((t) => [t, db().prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]);

  // Runs ahead of the `before` hooks of the nested groups, which need the service to sign in and
  // create accounts.
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  describe('an account whose e-mail is not verified', () => {
    before(() => signIn('carol', carol.email, carol.password));

    it('is refused every other mutation with EMAIL_NOT_VERIFIED, and nothing is written', async () => {
      const refused = MUTATIONS.filter((m) => !OPEN.includes(m.name));
      // An empty or much shortened list would let the comparisons below pass without testing
      // anything.
      assert.ok(refused.length > 30, "the schema's mutations are all here");
      const before = snapshot();
      // The calls run together, so one pair of snapshots covers them all; the snapshot has to wait
      // until every answer is in.
      const answers = await Promise.all(refused.map((m) => call('carol', m.query, m.variables)));
      // Keyed by mutation name, so a failure shows which one got through: its code would be
      // undefined.
      const codes = Object.fromEntries(answers.map((a, i) => [refused[i].name, a.body.errors?.[0]?.extensions?.code]));
      assert.deepEqual(codes, Object.fromEntries(refused.map((m) => [m.name, 'EMAIL_NOT_VERIFIED'])));
      assert.deepEqual(snapshot(), before);
    });

    it('may register its device, but not change its profile', async () => {
      const device = { deviceType: 'Android', fcmToken: 'carol-device', fcmTimestamp: 1 };
      assert.ok((await ok('carol', UPDATE_ME, { updateUser: { device } })).id);
      assert.equal(db().prepare('SELECT COUNT(*) FROM devices WHERE fcm_token = ?').pluck().get('carol-device'), 1);
      // Taken after the device was registered, so that permitted write is not mistaken for one of
      // the refused ones.
      const before = snapshot();
      // A profile field alone, a profile field beside `device`, and a list field. The middle case
      // shows that sending `device` does not open the rest of the input.
      for (const updateUser of [{ username: 'carolina' }, { device, bio: 'spam' }, { interestedIn: ['Sport'] }]) {
        const answer = await call('carol', UPDATE_ME, { updateUser });
        assert.equal(answer.body.errors[0].extensions.code, 'EMAIL_NOT_VERIFIED', JSON.stringify(updateUser));
      }
      assert.deepEqual(snapshot(), before);
    });

    it('may mail its password and set a new one', async () => {
      assert.equal(await ok('carol', SEND_PASSWORD, { sendPasswordEmail: { password: carol.password } }), true);
      const changed = 'Carol#2025';
      assert.equal(
        await ok('carol', CHANGE_PASSWORD, { changePassword: { previousPassword: carol.password, newPassword: changed } }),
        true,
      );
      // Giving the changed password as the previous one proves that the first change took effect,
      // and the account ends with its seed password again.
      assert.equal(
        await ok('carol', CHANGE_PASSWORD, { changePassword: { previousPassword: changed, newPassword: carol.password } }),
        true,
      );
    });

    it('writes once its code has verified the address, with the same session', async () => {
      // These routes are called without an access token; the account is named by its e-mail
      // address in the body.
      const post = (route: string, body: unknown) =>
        fetch(service.url + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
          readJson,
        );
      // Holds the name of a newly created account, the key into `ids`, and not the seed account.
      const alice = await newAccount('followed');
      // The same follow is refused here and accepted at the end, with no sign-in in between, so
      // verification must take effect for a session that is already open.
      assert.equal((await call('carol', FOLLOW, { targetAccountId: ids[alice] })).body.errors[0].extensions.code, 'EMAIL_NOT_VERIFIED');
      assert.equal((await post('/send-email-verification-code', { email: carol.email })).status, 200);
      // Takes the first mail in the outbox and its first run of exactly six digits; the word
      // boundaries keep it from matching inside a longer number.
      const code = /\b(\d{6})\b/.exec(outboxFor(db(), carol.email)[0].body)![1];
      assert.equal((await post('/verify-email', { email: carol.email, code })).status, 200);
      assert.ok((await ok('carol', FOLLOW, { targetAccountId: ids[alice] })).id);
    });
  });

  describe('a block', () => {
    let blocker: string;
    let blocked: string;
    let other: string;
    /** Records of the blocker's, and the conversation and thread the two had before the block. */
    const made: Record<string, string> = {};
    // The API names a Vexo back by its row id with a prefix: row 12 is "vb12". Posts go by the
    // bare number.
    const backId = (id: number) => `vb${id}`;

    before(async () => {
      // The balance of 5 keeps a super boost from failing for lack of funds, so its refusal can be
      // put down to the block.
      [blocker, blocked, other] = [
        await newAccount('blocker'),
        await newAccount('blocked', { superBoostBalance: 5 }),
        await newAccount('other'),
      ];
      // Writes straight to the database, so these posts do not depend on the mutations under test.
      const post = (author: string, title: string) =>
        insertVexo(db(), {
          authorId: Number(ids[author]),
          type: 'NEWS',
          title,
          topics: [],
          link: { exeatLink: 'https://a.example', userLink: 'https://a.example' },
        }).id;
      made.post = String(post(blocker, 'the blocker posts'));
      // The blocked account already has a Vexo back under `made.post`, so the attempt to add one
      // needs a post it has not answered.
      made.quiet = String(post(blocker, 'no Vexo back yet'));
      made.othersPost = String(post(other, 'someone else posts'));
      // The blocker's Vexo back stands under a third account's post. Refusing a reaction to it
      // therefore has to follow from who wrote the Vexo back, not from who owns the post.
      made.back = backId(insertVexoBack(db(), Number(made.othersPost), Number(ids[blocker]), 'the blocker answers'));
      // The reverse case: the blocked account's own Vexo back under the blocker's post, where a
      // refused reply must follow from the owner of the post.
      made.threadBack = backId(insertVexoBack(db(), Number(made.post), Number(ids[blocked]), 'an earlier Vexo back'));
      made.conversation = (
        await ok(blocked, CREATE_CONVERSATION, { createConversation: { participantsIds: [ids[blocker]], type: 'PRIVATE' } })
      ).id;
      await ok(blocked, CREATE_MESSAGE, { createMessage: { message: 'before the block', conversationId: made.conversation } });
      await ok(blocked, REACT, { createReaction: { parentId: made.post, reactionType: 'LIKE' } });
      await ok(blocked, FOLLOW, { targetAccountId: ids[blocker] });
      // Has to come last, as the conversation, message, reaction and follow above would be refused
      // after it.
      await ok(blocker, BLOCK, { targetAccountId: ids[blocked] });
    });

    // Each case is a function because the tests are registered before the `before` hook fills
    // `ids` and `made`; the variables are built only when the test runs.
    const refused: [string, () => [string, Record<string, unknown>]][] = [
      ['a message', () => [CREATE_MESSAGE, { createMessage: { message: 'hello?', conversationId: made.conversation } }]],
      ['a conversation', () => [CREATE_CONVERSATION, { createConversation: { participantsIds: [ids[blocker]], type: 'PRIVATE' } }]],
      ['a follow', () => [FOLLOW, { targetAccountId: ids[blocker] }]],
      ['a reaction to a post', () => [REACT, { createReaction: { parentId: made.post, reactionType: 'DISLIKE' } }]],
      [
        "a reaction to a Vexo back, through the post's field",
        () => [REACT, { createReaction: { parentId: made.back, reactionType: 'LIKE' } }],
      ],
      ['a reaction to a Vexo back', () => [BACK_REACT, { createReaction: { parentId: made.back, reactionType: 'LIKE' } }]],
      ['a vote', () => [VOTE, { createVote: { opinion: 'G', parentId: made.post } }]],
      ['a super boost of a post', () => [BOOST, { createSuperBoost: { parentId: made.post } }]],
      ['a super boost of a Vexo back', () => [BACK_BOOST, { createSuperBoost: { parentId: made.back } }]],
      ['a Vexo back', () => [BACK, { createVexoMeBack: { title: 'me again', parentId: made.quiet } }]],
      ['a reply in their earlier thread', () => [REPLY, { createVexoBackReplay: { body: 'still here', parentId: made.threadBack } }]],
    ];
    for (const [label, build] of refused) {
      it(`refuses the blocked account ${label} to the blocker, and writes nothing`, async () => {
        const [query, variables] = build();
        const before = snapshot();
        const answer = await call(blocked, query, variables);
        // A request that fails validation has no `data` entry at all. Null means that execution
        // began and that the error of a non-null field emptied the whole result.
        assert.equal(answer.body.data, null);
        assert.equal(answer.body.errors[0].extensions.code, 'FORBIDDEN');
        assert.deepEqual(snapshot(), before);
      });
    }

    it('leaves the blocked account what concerns nobody else, and others unaffected', async () => {
      // These calls name the blocker or its records too, but they keep a private note, report,
      // undo the account's own acts, mark messages read or block in return. The last two show that
      // a third account can still react and follow.
      await ok(blocked, BOOKMARK, { vexoId: made.post });
      await ok(blocked, REPORT_ACCOUNT, { targetAccountId: ids[blocker], description: '', options: ['spam'] });
      await ok(blocked, UNREACT, { data: { parentId: made.post } });
      await ok(blocked, UNFOLLOW, { targetAccountId: ids[blocker] });
      await ok(blocked, READ_MESSAGE, { conversationId: made.conversation });
      await ok(blocked, BLOCK, { targetAccountId: ids[blocker] });
      await ok(other, REACT, { createReaction: { parentId: made.post, reactionType: 'LIKE' } });
      await ok(other, FOLLOW, { targetAccountId: ids[blocker] });
    });

    it('shows the blocker nothing the blocked account sent after the block, in polls, pages, lists and counts', async () => {
      // A message stored after the block by a service that did not refuse it yet.
      const late = new Date(Date.now() + 60_000).toISOString();
      // Going through `insertMessage` bypasses the mutation, which would refuse this sender.
      insertMessage(db(), Number(made.conversation), Number(ids[blocked]), 'after the block', late);
      const texts = (rows: { message: string }[]) => rows.map((r) => r.message);
      // Reads the same conversation through the poll, a page of messages and the conversation
      // list. The bounds in 2000 and 2100 enclose every message, so a missing text cannot be due
      // to the time filter.
      const seenBy = async (who: string) => ({
        poll: texts(
          await ok(who, LATEST, { latestMessageInput: { lastMessageTime: '2000-01-01T00:00:00.000Z', conversationId: made.conversation } }),
        ),
        page: texts(
          await ok(who, PAGE, {
            filter: { currentTime: '2100-01-01T00:00:00.000Z', conversationId: made.conversation },
            pagination: { page: 1, limit: 10 },
          }),
        ),
        last: (await ok(who, CONVERSATIONS, { pagination: { page: 1, limit: 10 } })).find((c: any) => c.id === made.conversation)
          .lastMessage.message,
      });
      assert.deepEqual(await seenBy(blocker), { poll: ['before the block'], page: ['before the block'], last: 'before the block' });
      // The sender keeps seeing its own message. The poll lists the oldest first and the page the
      // newest first, hence the two orders.
      assert.deepEqual(await seenBy(blocked), {
        poll: ['before the block', 'after the block'],
        page: ['after the block', 'before the block'],
        last: 'after the block',
      });
      // Clears every earlier unread mark, so the message inserted next is the only one that could
      // raise the count.
      db().prepare('UPDATE messages SET is_read = 1 WHERE conversation_id = ?').run(Number(made.conversation));
      insertMessage(
        db(),
        Number(made.conversation),
        Number(ids[blocked]),
        'unread, after the block',
        new Date(Date.now() + 120_000).toISOString(),
      );
      // That message is unread but later than the block, so its conversation must not count as
      // unseen for the blocker.
      assert.equal(await ok(blocker, UNSEEN), 0);
    });
  });
});
