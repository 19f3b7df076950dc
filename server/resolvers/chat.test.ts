/*
 * Runs the chat operations over GraphQL against one service started for the whole suite, then
 * checks both the answers and the rows behind them. The clock is a variable that the service reads
 * through a closure, so a case can predict stored times to the millisecond. All cases share one
 * database: those that count or list things make new accounts first, while those that only expect
 * a refusal reuse alice, bob and carol and compare table snapshots. Requests go through `ok` where
 * an answer is wanted and through `call` where the errors are inspected.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { parse, print } from 'graphql';
import { insertVexo } from '../db/vexo';
import { markVerified, startTestService, testAccounts, type TestService } from '../testing';

// The documents as the app sends them (its client adds __typename to every selection).
const app = (text: string) => print(addTypenameToDocument(parse(text)));
const GET_CONVERSATIONS = app(`query GetConversations($pagination: Pagination!) {
  getConversations(pagination: $pagination) {
    id createdAt
    lastMessage { message createdAt isRead sender { id } }
    participants { id firstName lastName username profilePhoto { content { ... on MediaImage { thumbnail { url } } } } }
  } }`);
const GET_MESSAGE = app(`query GetAllMessage($filter: MessageFilter!, $pagination: Pagination!) {
  getAllMessage(filter: $filter, pagination: $pagination) { id isRead message sender { id } createdAt } }`);
const GET_LATEST_MESSAGE = app(`query GetLatestMessage($latestMessageInput: GetLatestMessage!) {
  getLatestMessage(latestMessageInput: $latestMessageInput) { id isRead message sender { id } createdAt } }`);
/**
 * Asks for updatedAt but not createdAt, so cases that need a new message's time take it from
 * updatedAt.
 */
const CREATE_MESSAGE = app(`mutation CreateMessage($createMessage: CreateMessage!) {
  createMessage(createMessage: $createMessage) { id isRead message sender { id } updatedAt } }`);
const CREATE_CONVERSATION = app(`mutation CreateConversation($createConversation: CreateConversation!) {
  createConversation(createConversation: $createConversation) { id } }`);
const READ_MESSAGE = app(`mutation ReadMessage($conversationId: String!) { readMessage(conversationId: $conversationId) }`);
/**
 * Sent without the added __typename, so the answer can be compared with an object that holds just
 * the selected fields.
 */
const GET_CONVERSATION = `query GetConversation($conversationId: String!) {
  getConversation(conversationId: $conversationId) { id createdAt participants { id } } }`;
const UPDATE_PROFILE = `mutation UpdateMe($updateUser: UpdateUser!) { updateMe(updateUser: $updateUser) { id } }`;
const REACT = `mutation R($createReaction: CreateReaction!) { createVexoReaction(createReaction: $createReaction) { id } }`;
const DELETE_NOTIFICATION = `mutation DeleteNotification($deleteNotification: DeleteNotification!) { deleteNotification(deleteNotification: $deleteNotification) }`;
const UPDATE_NOTIFICATION = `mutation UpdateNotification($updateNotification: UpdateNotification!) {
  updateNotification(updateNotification: $updateNotification) { isRead } }`;
/**
 * The alias changes the answer's key to `total`. The cases compare what `ok` gives with a bare
 * number, so they depend on `ok` handing back the value of the single root field.
 */
const UNSEEN = app(`query Query { total: getMyUnSeenConversationCount }`);
const READ_ALL = `mutation Mutation { updateAllUnreadNotificationAsRead }`;
const SEEN_ALL = `mutation Mutation { updateUnSeenNotificationToSeen }`;
const NOTIFICATIONS = `query GetAllNotification($getAllNotification: GetAllNotification!) {
  getAllNotification(getAllNotification: $getAllNotification) { id } }`;

const T0 = Date.parse('2030-05-01T10:00:00.000Z');
/**
 * Gives the same 24-character UTC form that the service answers, so times can be compared as plain
 * strings.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('chat', () => {
  let service: TestService;
  // Shared by all cases and never reset. The service is given a function that reads it, so an
  // assignment here takes effect on the service's next look at the time.
  let clock = T0;
  // Takes a function, not the service itself, because `service` is assigned only when the before
  // hook runs, after this line.
  const { ids, call, ok, newAccount, signInSeeded } = testAccounts(() => service);
  const db = () => service.ctx.db;
  // Every row of the five tables a chat operation could touch, in rowid order. Two equal snapshots
  // mean that no row was added, removed or altered in between.
  const snapshot = () =>
    ['conversations', 'conversation_participants', 'messages', 'notifications', 'push_queue'].map((t) =>
      db().prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
    );
  // Opening the same pair twice gives the same id. Cases that open alice and bob therefore work in
  // one common conversation, and messages left there by earlier cases remain.
  const open = async (who: string, withWhom: string) =>
    (await ok(who, CREATE_CONVERSATION, { createConversation: { participantsIds: [ids[withWhom]], type: 'PRIVATE' } })).id as string;
  const send = (who: string, conversationId: string, message: string) =>
    ok(who, CREATE_MESSAGE, { createMessage: { message, conversationId } });
  const page = async (who: string, conversationId: string, currentTime: string, p = 1, limit = 10) =>
    ok(who, GET_MESSAGE, { filter: { currentTime, conversationId }, pagination: { page: p, limit } });
  const latest = (who: string, conversationId: string, lastMessageTime: string) =>
    ok(who, GET_LATEST_MESSAGE, { latestMessageInput: { lastMessageTime, conversationId } });

  before(async () => {
    // The service has to exist before the next two steps, since both the verification and the
    // sign-in work on it.
    service = await startTestService({ now: () => clock });
    // carol writes here as a third account: only verified accounts write.
    markVerified(service, 'carol@murlo.test');
    await signInSeeded();
  });
  beforeEach(() => {
    // Messages sent under a standing clock are stored 1 ms apart and can run ahead of it, by 104
    // ms in the longest case here. A minute per case leaves that behind, and also outweighs the
    // case that turns the clock back by 10 seconds.
    clock += 60_000;
  });
  after(() => service.stop());

  describe('createConversation', () => {
    it('makes one private conversation per pair, whoever starts it, with the other party first', async () => {
      // `x` and `y` are names that work both as the caller and as the key into `ids`. New accounts
      // have no other conversation, so the first row of each list below must be the one opened
      // here.
      const [x, y] = [await newAccount('x'), await newAccount('y')];
      const first = await open(x, y);
      assert.equal(await open(y, x), first);
      assert.equal(await open(x, y), first);
      const [seenByX] = await ok(x, GET_CONVERSATIONS, { pagination: { page: 1, limit: 10 } });
      assert.deepEqual(
        seenByX.participants.map((p: { id: string }) => p.id),
        [ids[y], ids[x]],
      );
      // A conversation without messages answers null for lastMessage. The clock stands still
      // within the case, so createdAt is exactly its current value even after three opening calls.
      assert.deepEqual([seenByX.id, seenByX.lastMessage, seenByX.createdAt], [first, null, iso(clock)]);
      const [seenByY] = await ok(y, GET_CONVERSATIONS, { pagination: { page: 1, limit: 10 } });
      assert.deepEqual(
        seenByY.participants.map((p: { id: string }) => p.id),
        [ids[x], ids[y]],
      );
      assert.deepEqual(await ok(y, GET_CONVERSATION, { conversationId: first }), {
        id: first,
        createdAt: iso(clock),
        participants: [{ id: ids[x] }, { id: ids[y] }],
      });
    });

    // The inputs are functions because this table is built while the suite is being described,
    // when `ids` has not been filled yet. The malformed id gets the same refusal as an unknown
    // one.
    const refused: [string, (me: string) => Record<string, unknown>, RegExp][] = [
      ['oneself', (me) => ({ participantsIds: [ids[me]], type: 'PRIVATE' }), /yourself/],
      ['nobody', () => ({ participantsIds: [], type: 'PRIVATE' }), /exactly one/],
      ['two others', () => ({ participantsIds: [ids.bob, ids.carol], type: 'PRIVATE' }), /exactly one/],
      ['an unknown account', () => ({ participantsIds: ['99999'], type: 'PRIVATE' }), /account not found/],
      ['a malformed id', () => ({ participantsIds: ['1 OR 1=1'], type: 'PRIVATE' }), /account not found/],
      ['a group', () => ({ participantsIds: [ids.bob], type: 'GROUP' }), /only PRIVATE/],
    ];
    for (const [label, input, message] of refused) {
      it(`refuses ${label} and makes nothing`, async () => {
        const before = snapshot();
        const answer = await call('alice', CREATE_CONVERSATION, { createConversation: input('alice') });
        // The whole `data` is expected to be null, not an object holding a null field.
        assert.equal(answer.body.data, null);
        assert.match(answer.body.errors[0].message, message);
        assert.deepEqual(snapshot(), before);
      });
    }
  });

  describe('messages', () => {
    it('stores a message as typed and answers it with updatedAt; the conversation shows it last', async () => {
      const [x, y] = [await newAccount('x'), await newAccount('y')];
      const c = await open(x, y);
      // 2 blanks, 88 letters and 2 blanks make 92 characters. Trimmed it has 88, exactly the
      // maximum, and the blanks must still be there in the answer.
      const typed = `  ${'m'.repeat(88)}  `;
      const sent = await send(x, c, typed);
      // The id cannot be predicted, so it is overwritten with undefined on both sides. Strict
      // comparison tells an undefined key from an absent one, which is why the expected object
      // names it too.
      assert.deepEqual(
        { ...sent, id: undefined },
        {
          __typename: 'Message',
          id: undefined,
          isRead: false,
          message: typed,
          sender: { __typename: 'User', id: ids[x] },
          updatedAt: iso(clock),
        },
      );
      // Read as the recipient, who has not opened the conversation yet, so isRead is still false.
      const [row] = await ok(y, GET_CONVERSATIONS, { pagination: { page: 1, limit: 10 } });
      assert.deepEqual(row.lastMessage, {
        __typename: 'Message',
        message: typed,
        createdAt: iso(clock),
        isRead: false,
        sender: { __typename: 'User', id: ids[x] },
      });
    });

    // The third text is 91 characters raw, well under 1000, so only the trimmed length of 89
    // refuses it. The last is 1002 raw but 2 trimmed, so only the raw limit can refuse it.
    const badText: [string, string, RegExp][] = [
      ['an empty message', '', /1 to 88 characters after trimming/],
      ['blanks only', ' \n\t ', /1 to 88 characters after trimming/],
      ['89 characters after trimming', ` ${'m'.repeat(89)} `, /1 to 88 characters after trimming/],
      ['a short message in 1,000 blanks', `${' '.repeat(1000)}hi`, /at most 1000 characters with its blanks/],
    ];
    for (const [label, message, refusal] of badText) {
      it(`refuses ${label} and stores nothing`, async () => {
        // Opened before the snapshot, because the first opening of the pair inserts rows itself.
        const c = await open('alice', 'bob');
        const before = snapshot();
        const answer = await call('alice', CREATE_MESSAGE, { createMessage: { message, conversationId: c } });
        assert.match(answer.body.errors[0].message, refusal);
        assert.deepEqual(snapshot(), before);
      });
    }

    // Twelve messages one second apart, read in pages of 5, split into m11 to m7, m6 to m2, and m1
    // with m0. A fourth page is empty.
    it('pages messages at or before currentTime, newest first; later messages never shift the pages', async () => {
      const [x, y] = [await newAccount('x'), await newAccount('y')];
      const c = await open(x, y);
      const sentIds: string[] = [];
      for (let i = 0; i < 12; i++) {
        clock += 1000;
        sentIds.push((await send(i % 2 ? y : x, c, `m${i}`)).id);
      }
      // The time of m11, the newest message so far. The message sent a second later falls outside
      // the window, so if it were counted the first page would start with it and every page would
      // shift by one.
      const window = iso(clock);
      clock += 1000;
      await send(y, c, 'after the window');
      const pages = [];
      for (const p of [1, 2, 3]) pages.push((await page(x, c, window, p, 5)).map((m: { id: string }) => m.id));
      assert.deepEqual(pages, [sentIds.slice(7).reverse(), sentIds.slice(2, 7).reverse(), sentIds.slice(0, 2).reverse()]);
      assert.deepEqual(await page(x, c, window, 4, 5), []);
      // The window's own instant is inside it.
      assert.equal((await page(y, c, iso(clock), 1, 1))[0].message, 'after the window');
    });

    it("polls at or after lastMessageTime, oldest first, so the newest held message's time misses nothing", async () => {
      const [x, y] = [await newAccount('x'), await newAccount('y')];
      const c = await open(x, y);
      const first = await send(x, c, 'one');
      // Stands for the newest message a client already holds. For a message just sent, createdAt
      // and updatedAt are the same time.
      const held = (await page(y, c, iso(clock)))[0];
      assert.equal(held.createdAt, first.updatedAt);
      // Two more in the same millisecond as the held one: the clock does not move.
      await send(x, c, 'two');
      await send(y, c, 'three');
      // The bound is inclusive, so the held message 'one' comes back together with the two that
      // followed it.
      const polled = await latest(y, c, held.createdAt);
      assert.deepEqual(
        polled.map((m: { message: string }) => m.message),
        ['one', 'two', 'three'],
      );
      const times = polled.map((m: { createdAt: string }) => m.createdAt);
      // The clock stands still, yet each message is stored 1 ms after the one before it. Distinct
      // times are what let a client continue from the last time it saw.
      assert.deepEqual(times, [iso(clock), iso(clock + 1), iso(clock + 2)], 'times within a conversation only grow');
      assert.deepEqual(await latest(y, c, iso(clock + 3)), []);
      // A clock that went back still stores after the newest message.
      clock -= 10_000;
      // The newest stored time is the old clock plus 2 ms, so the next is the old clock plus 3.
      // Seen from the clock now set back by 10,000 ms, that is 10,003 ahead.
      assert.equal((await send(x, c, 'late')).updatedAt, iso(clock + 10_003));
    });

    it('answers a poll in offsets of its most, oldest first, so polling from the newest answer gets the rest', async () => {
      const [x, y] = [await newAccount('x'), await newAccount('y')];
      const c = await open(x, y);
      const start = iso(clock);
      // With the clock standing still the messages get the times start to start + 104 ms, so n0
      // lies exactly on the first poll's bound.
      for (let i = 0; i < 105; i++) await send(x, c, `n${i}`);
      const firstPoll = await latest(y, c, start);
      assert.equal(firstPoll.length, 100);
      // Index 99 is n99, the last of the 100 answered. The inclusive bound repeats it and adds the
      // five that did not fit, six in all.
      const secondPoll = await latest(y, c, firstPoll[99].createdAt);
      assert.deepEqual(
        secondPoll.map((m: { message: string }) => m.message),
        ['n99', 'n100', 'n101', 'n102', 'n103', 'n104'],
      );
    });

    // The date alone and the time without a zone are valid in looser readings but are refused
    // here. Month 13 has the right shape and fails only when it is parsed; the expanded year fails
    // on its shape.
    const badTimes = ['yesterday', '2030-05-01', '2030-05-01T10:00:00', '2030-13-01T10:00:00Z', '+275760-09-13T00:00:00.000Z', ''];
    for (const time of badTimes) {
      it(`refuses the time ${JSON.stringify(time)} in pages and polls`, async () => {
        const c = await open('alice', 'bob');
        for (const answer of [
          await call('alice', GET_MESSAGE, { filter: { currentTime: time, conversationId: c }, pagination: { page: 1, limit: 10 } }),
          await call('alice', GET_LATEST_MESSAGE, { latestMessageInput: { lastMessageTime: time, conversationId: c } }),
        ]) {
          assert.match(answer.body.errors[0].message, /must be an ISO 8601 date-time/);
        }
      });
    }

    it('takes times in any zone', async () => {
      const c = await open('alice', 'bob');
      const sent = await send('alice', c, 'zoned');
      // Writes the zone as +00:00 in place of Z and cuts the milliseconds; the next line puts them
      // back as zeros. That can only move the time earlier, so an inclusive poll still finds the
      // message.
      const zoned = new Date(Date.parse(sent.updatedAt)).toISOString().replace(/\.\d{3}Z$/, '+00:00');
      assert.ok((await latest('bob', c, zoned.replace('+00:00', '.000+00:00'))).some((m: { id: string }) => m.id === sent.id));
    });
  });

  describe('read marks and unseen counts', () => {
    it("readMessage marks only the other party's messages, and the unseen count follows", async () => {
      const [x, y] = [await newAccount('x'), await newAccount('y')];
      const c = await open(x, y);
      await send(x, c, 'from x');
      await send(y, c, 'from y');
      // The answers stand in the order x, y, and are read one after the other.
      const unseen = async () => [await ok(x, UNSEEN), await ok(y, UNSEEN)];
      assert.deepEqual(await unseen(), [1, 1]);
      assert.equal(await ok(y, READ_MESSAGE, { conversationId: c }), true);
      // 'from y' was stored 1 ms after the clock, so a window ending at the clock itself would
      // leave it out. Ten milliseconds more takes in both.
      const read = (await page(x, c, iso(clock + 10))).map((m: { message: string; isRead: boolean }) => [m.message, m.isRead]);
      assert.deepEqual(read, [
        ['from y', false],
        ['from x', true],
      ]);
      // y's reading clears y's count only; x still has the message from y unread.
      assert.deepEqual(await unseen(), [1, 0]);
      // Reading again, or with nothing unread, is no error.
      assert.equal(await ok(y, READ_MESSAGE, { conversationId: c }), true);
    });

    it('counts conversations, not messages', async () => {
      const [x, y, z] = [await newAccount('x'), await newAccount('y'), await newAccount('z')];
      // x takes part in both conversations, though the others started them. Three unread messages
      // in two conversations must count as 2, and reading the first leaves 1.
      const [a, b] = [await open(y, x), await open(z, x)];
      await send(y, a, '1');
      await send(y, a, '2');
      await send(z, b, '3');
      assert.equal(await ok(x, UNSEEN), 2);
      await ok(x, READ_MESSAGE, { conversationId: a });
      assert.equal(await ok(x, UNSEEN), 1);
    });
  });

  describe('getConversations', () => {
    it("pages the account's own conversations, the newest message first, with an empty page past the end", async () => {
      const [x, y, z, w] = [await newAccount('x'), await newAccount('y'), await newAccount('z'), await newAccount('w')];
      const withY = await open(x, y);
      // The clock moves between the openings so that no two conversations share a time and the
      // expected order has no ties.
      clock += 1000;
      const withZ = await open(x, z);
      clock += 1000;
      const withW = await open(x, w);
      clock += 1000;
      await send(y, withY, 'y writes last');
      const pageOf = async (p: number) =>
        (await ok(x, GET_CONVERSATIONS, { pagination: { page: p, limit: 2 } })).map((c: { id: string }) => c.id);
      // Opened first, withY still leads because its message is the latest event. The two without
      // messages follow by creation time, withW before withZ, which falls on the second page.
      assert.deepEqual([await pageOf(1), await pageOf(2), await pageOf(3)], [[withY, withW], [withZ], []]);
      assert.deepEqual(
        (await ok(z, GET_CONVERSATIONS, { pagination: { page: 1, limit: 10 } })).map((c: { id: string }) => c.id),
        [withZ],
      );
    });
  });

  describe('push of a message', () => {
    it("records an unlisted Message notification and pushes it to the recipient's devices only", async () => {
      const [x, y] = [await newAccount('x'), await newAccount('y')];
      await ok(y, UPDATE_PROFILE, { updateUser: { device: { deviceType: 'Android', fcmToken: `${y}-phone`, fcmTimestamp: 1 } } });
      // The sender registers a device as well. Without it, finding no push for the sender would
      // prove nothing.
      await ok(x, UPDATE_PROFILE, { updateUser: { device: { deviceType: 'Android', fcmToken: `${x}-phone`, fcmTimestamp: 1 } } });
      const c = await open(x, y);
      await send(x, c, 'hello https://example.com');
      // The queue is shared with the other cases, so only rows for these two devices are read.
      const queued = db()
        .prepare('SELECT user_id, fcm_token, payload FROM push_queue WHERE fcm_token IN (?, ?)')
        .all(`${x}-phone`, `${y}-phone`) as { user_id: number; fcm_token: string; payload: string }[];
      assert.equal(queued.length, 1);
      assert.equal(queued[0].fcm_token, `${y}-phone`);
      // y is new and has received one message, so this is the only notification the query can
      // find.
      const note = db().prepare('SELECT * FROM notifications WHERE user_id = ?').get(Number(ids[y])) as {
        id: number;
        activity_type: string;
        is_seen: number;
      };
      // The title carries the message text with its link, and the ids in `data` are strings. The
      // sender's name is the username with an @ before it.
      assert.deepEqual(JSON.parse(queued[0].payload), {
        notification: { title: 'hello https://example.com', body: 'message to you' },
        data: {
          screen: 'Inbox',
          newsId: '',
          conversationId: c,
          notificationId: String(note.id),
          activityType: 'Message',
          senderName: `@${x}`,
        },
      });
      assert.equal(note.is_seen, 1, 'a message does not count towards the bell');
      assert.deepEqual(await ok(y, NOTIFICATIONS, { getAllNotification: { page: 1, limit: 10 } }), []);
      // The pop-up marks it read; so does reading the conversation.
      assert.deepEqual(await ok(y, UPDATE_NOTIFICATION, { updateNotification: { id: String(note.id), isRead: true } }), { isRead: true });
      // The first notification was marked read by its own id. This second one is marked by reading
      // the conversation, so both ways are covered by the two ones expected below.
      await send(x, c, 'again');
      await ok(y, READ_MESSAGE, { conversationId: c });
      assert.deepEqual(db().prepare('SELECT is_read FROM notifications WHERE user_id = ?').pluck().all(Number(ids[y])), [1, 1]);
    });

    it('refuses a message to an account that blocked the sender, and tells nobody', async () => {
      const [x, y] = [await newAccount('x'), await newAccount('y')];
      const c = await open(x, y);
      // Inserted after the conversation is opened, because opening is refused too once the other
      // party has blocked the caller.
      db().prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(Number(ids[y]), Number(ids[x]));
      const answer = await call(x, CREATE_MESSAGE, { createMessage: { message: 'ignored', conversationId: c } });
      assert.equal(answer.body.errors[0].extensions.code, 'FORBIDDEN');
      assert.equal(db().prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?').pluck().get(Number(ids[y])), 0);
    });
  });

  describe('operations as the wrong user', () => {
    // Each case: who tries what against whose record; it must be refused and change nothing.
    const cases: [string, () => Promise<[string, string, Record<string, unknown>]>][] = [
      [
        "reading another pair's messages",
        async () => [
          'carol',
          GET_MESSAGE,
          { filter: { currentTime: iso(clock), conversationId: await open('alice', 'bob') }, pagination: { page: 1, limit: 10 } },
        ],
      ],
      [
        "polling another pair's messages",
        async () => [
          'carol',
          GET_LATEST_MESSAGE,
          { latestMessageInput: { lastMessageTime: iso(0), conversationId: await open('alice', 'bob') } },
        ],
      ],
      [
        "writing into another pair's conversation",
        async () => ['carol', CREATE_MESSAGE, { createMessage: { message: 'hi', conversationId: await open('alice', 'bob') } }],
      ],
      [
        "marking another pair's messages read",
        async () => {
          // An unread message has to exist; with nothing to mark, the unchanged snapshot would
          // hold even if the refusal failed.
          const c = await open('alice', 'bob');
          await send('alice', c, 'unread');
          return ['carol', READ_MESSAGE, { conversationId: c }];
        },
      ],
      ["reading another pair's conversation", async () => ['carol', GET_CONVERSATION, { conversationId: await open('alice', 'bob') }]],
      ['a conversation that does not exist', async () => ['carol', READ_MESSAGE, { conversationId: '987654' }]],
      [
        "deleting another account's notification",
        async () => ['carol', DELETE_NOTIFICATION, { deleteNotification: { id: await bobsNotification() } }],
      ],
      [
        "marking another account's notification read",
        async () => ['carol', UPDATE_NOTIFICATION, { updateNotification: { id: await bobsNotification(), isRead: true } }],
      ],
    ];
    /** An unread notification of bob's, from a reaction of alice's to a post of his. */
    const bobsNotification = async () => {
      // The post is inserted directly, while the reaction goes through the API, since the reaction
      // is what has to produce the notification.
      const post = insertVexo(db(), {
        authorId: Number(ids.bob),
        type: 'NEWS',
        title: 'Bob posts',
        topics: [],
        link: { exeatLink: 'https://b.example', userLink: 'https://b.example' },
      });
      await ok('alice', REACT, { createReaction: { parentId: String(post.id), reactionType: 'LIKE' } });
      // Each call makes a new post and a new reaction, so bob's highest notification id is the one
      // just created.
      return String(db().prepare('SELECT MAX(id) FROM notifications WHERE user_id = ?').pluck().get(Number(ids.bob)));
    };
    for (const [label, build] of cases) {
      it(`refuses ${label} and changes nothing`, async () => {
        // Builds the record before the snapshot is taken, so that only the refused operation is
        // measured. The table's functions can use `bobsNotification`, declared below them, because
        // they first run here.
        const [who, doc, variables] = await build();
        const before = snapshot();
        const answer = await call(who, doc, variables);
        assert.equal(answer.body.data, null);
        // Another account's record gets the same "not found" as one that does not exist, so the
        // answer does not reveal that it is there.
        assert.match(answer.body.errors?.[0]?.message ?? '', /not found/, JSON.stringify(answer.body));
        assert.deepEqual(snapshot(), before);
      });
    }

    it("marks all read and all seen for the caller's own notifications only", async () => {
      const id = await bobsNotification();
      const mark = () => db().prepare('SELECT is_read, is_seen FROM notifications WHERE id = ?').get(Number(id));
      assert.equal(await ok('carol', READ_ALL), true);
      assert.equal(await ok('carol', SEEN_ALL), true);
      assert.deepEqual(mark(), { is_read: 0, is_seen: 0 });
      // Seen is marked before read, which shows that marking all seen leaves is_read at 0.
      assert.equal(await ok('bob', SEEN_ALL), true);
      assert.deepEqual(mark(), { is_read: 0, is_seen: 1 });
      assert.equal(await ok('bob', READ_ALL), true);
      assert.deepEqual(mark(), { is_read: 1, is_seen: 1 });
    });
  });
});
