/*
 * Runs a test service and checks its push streams over real HTTP: a device token is registered
 * through GraphQL, a stream is opened with it, and the events are read back by the small parser in
 * openStream. Registration has to come first, because a stream for a token the account does not
 * own is refused with 403. Messages are set off through /__test/notify or sendPush and reach a
 * stream live or from a queue. The outer describes each start a service with limits of their own,
 * so caps, clock and sessions do not mix between them. Inside one describe the tests share
 * accounts and sessions, so their order can matter.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { SEED_ACCOUNTS } from '../seed';
import { readJson, startTestService, testAccounts, type JsonAnswer, type TestService } from '../testing';

const [alice, bob, carol] = SEED_ACCOUNTS;
/**
 * Sent as the Origin header and expected back unchanged in access-control-allow-origin, on
 * refusals as well as on open streams.
 */
const ORIGIN = 'http://localhost:8081';
/**
 * A device is registered as part of the profile input. The profile fields selected here are not
 * checked by the tests; they look only at whether errors came back.
 */
const UPDATE_PROFILE = `
  mutation UpdateMe($updateUser: UpdateUser!) {
    updateMe(updateUser: $updateUser) { bio lastName firstName username category }
  }`;
const UPDATE_NOTIFICATION = `
  mutation UpdateNotification($updateNotification: UpdateNotification!) {
    updateNotification(updateNotification: $updateNotification) { isRead }
  }`;

interface StreamEvent {
  id?: string;
  /**
   * The parsed JSON of the data line. It stays undefined when the event had none, and nextMessage
   * tells messages from comments by that.
   */
  data?: any;
  comment?: string;
}

/** One open push stream, read event by event. */
interface Stream {
  /**
   * Kept for its status and headers. A refused stream also arrives here as a normal response,
   * since fetch does not reject on 4xx or 5xx.
   */
  response: Response;
  /** The next event (comments included), or null once the stream has ended. */
  next(timeoutMs?: number): Promise<StreamEvent | null>;
  /** The next event that carries data, skipping comments. */
  nextMessage(timeoutMs?: number): Promise<StreamEvent | null>;
  close(): void;
}

/**
 * Resolves once the response headers are in, whatever the status, so callers that expect a refusal
 * can look at it. Text received but not yet handed out waits in buffer between calls of next.
 */
async function openStream(url: string, headers: Record<string, string>): Promise<Stream> {
  const abort = new AbortController();
  const response = await fetch(`${url}/push/stream`, { headers: { origin: ORIGIN, ...headers }, signal: abort.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let ended = false;
  // Takes one event from the buffer, reading more only when no complete one is there. With "id:
  // 1\ndata: {}\n\n: ping" buffered, the first call returns the id and data, and ": ping" stays
  // until its own blank line arrives.
  const next = async (timeoutMs = 2000): Promise<StreamEvent | null> => {
    // One deadline covers the whole call, so an event that trickles in over several chunks does
    // not get a fresh timeout with each.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // The buffer is searched before ended is looked at, so events that arrived just before the
      // server closed the stream are still returned ahead of null.
      const split = buffer.indexOf('\n\n');
      if (split >= 0) {
        const block = buffer.slice(0, split);
        buffer = buffer.slice(split + 2);
        const event: StreamEvent = {};
        for (const line of block.split('\n')) {
          // The comment ": ping" becomes "ping". Each data line is parsed as complete JSON, so the
          // service must send a message on a single line.
          if (line.startsWith(':')) event.comment = line.slice(1).trim();
          else if (line.startsWith('id: ')) event.id = line.slice(4);
          else if (line.startsWith('data: ')) event.data = JSON.parse(line.slice(6));
        }
        return event;
      }
      if (ended) return null;
      const left = deadline - Date.now();
      // Running out of time throws, while null is kept for a stream that has ended. Tests that
      // expect an end rely on this difference.
      if (left <= 0) throw new Error('no event in time');
      let timer: NodeJS.Timeout | undefined;
      // A read has no timeout of its own, so it races a timer for the time left. The timer is
      // cleared either way; a leftover one would keep the process alive and later reject for
      // nothing.
      const chunk = await Promise.race([
        reader.read(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('no event in time')), left);
        }),
      ]).finally(() => clearTimeout(timer));
      // Decoding with stream: true holds back the first bytes of a character split between two
      // chunks until the rest arrives. The end only sets the flag, and the next turn of the loop
      // returns null.
      if (chunk.done) ended = true;
      else buffer += decoder.decode(chunk.value, { stream: true });
    }
  };
  return {
    response,
    next,
    // The timeout applies to each call of next, so it starts again after every skipped comment.
    // Without a value, next uses its 2000 ms.
    async nextMessage(timeoutMs) {
      for (;;) {
        const event = await next(timeoutMs);
        if (event === null || event.data !== undefined) return event;
      }
    },
    close: () => abort.abort(),
  };
}

describe('web push', () => {
  let service: TestService;
  // The service's idea of now. A test moves it forward to age queued messages without waiting, and
  // it stays moved for the tests that follow.
  let clock = Date.now();
  const tokens: Record<string, string> = {};
  // Holds the streams to close in after(), so that one left open by a failed test is closed too.
  // Closing a stream twice does nothing.
  const streams: Stream[] = [];
  before(async () => {
    // The short heartbeat lets a test see a ping, or an end that waits for the heartbeat, well
    // within the 2000 ms default of next. The queue lifetime of 600 seconds is what the
    // eleven-minute clock jump below exceeds.
    service = await startTestService({ testMode: true, now: () => clock, pushQueueTtlSeconds: 600, pushHeartbeatMs: 100 });
    tokens.alice = await service.token(alice.email, alice.password);
    tokens.bob = await service.token(bob.email, bob.password);
    tokens.carol = await service.token(carol.email, carol.password);
  });
  after(async () => {
    for (const s of streams) s.close();
    await service.stop();
  });

  // GraphQL reports failure in the body, so errors are checked here; otherwise a failed
  // registration would show up later as a puzzling 403. Registering a token that another account
  // holds moves it to this one.
  const register = async (who: string, fcmToken: string) => {
    const answer = await service.gql(tokens[who], UPDATE_PROFILE, {
      updateUser: { device: { deviceType: 'Android', fcmToken, fcmTimestamp: Date.now() } },
    });
    assert.equal(answer.body.errors, undefined);
  };
  // The token must already be registered to the same account. The status is not checked here, so a
  // refusal shows in the caller's own assertions.
  const connect = async (who: string, fcmToken: string) => {
    const stream = await openStream(service.url, { authorization: `Bearer ${tokens[who]}`, 'x-device-token': fcmToken });
    streams.push(stream);
    return stream;
  };
  const post = (route: string, body: unknown): Promise<JsonAnswer> =>
    fetch(service.url + route, { method: 'POST', body: JSON.stringify(body) }).then(readJson);
  // The caller's fields are spread last and win over the defaults. An explicit title: undefined
  // wins too, and JSON.stringify then drops the key, which is how the missing-title case below is
  // made.
  const notify = (body: Record<string, unknown>) =>
    post('/__test/notify', { activityType: 'Reaction', title: 'A post', body: 'reacted to', ...body });

  describe('the stream', () => {
    it('answers an event stream with CORS headers and a first comment at once', async () => {
      await register('alice', 'alice-web');
      const stream = await connect('alice', 'alice-web');
      assert.equal(stream.response.status, 200);
      assert.match(stream.response.headers.get('content-type')!, /^text\/event-stream/);
      assert.equal(stream.response.headers.get('access-control-allow-origin'), ORIGIN);
      // Read with next, not nextMessage, because the comments themselves are under test. The
      // second one is the first heartbeat, so no message may be waiting for this device.
      assert.deepEqual(await stream.next(), { comment: 'connected' });
      assert.deepEqual(await stream.next(), { comment: 'ping' });
      stream.close();
    });

    it('answers the preflight for the custom header', async () => {
      const response = await fetch(`${service.url}/push/stream`, {
        method: 'OPTIONS',
        headers: {
          origin: ORIGIN,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization, x-device-token',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), ORIGIN);
      // The names are compared as written, so the service must list them in lower case. Browsers
      // ask for both by preflight, as neither may be sent cross-origin without permission.
      const allowed = response.headers.get('access-control-allow-headers')!.split(/,\s*/);
      assert.ok(allowed.includes('authorization') && allowed.includes('x-device-token'));
    });

    // The headers are functions because this table is built while the tests are being declared,
    // before before() has filled in tokens.
    const refused: [string, () => Record<string, string>, number, string][] = [
      ['no bearer token', () => ({ 'x-device-token': 'alice-web' }), 401, 'unauthorized'],
      ['an unknown bearer token', () => ({ authorization: 'Bearer nope', 'x-device-token': 'alice-web' }), 401, 'unauthorized'],
      ['no device token', () => ({ authorization: `Bearer ${tokens.alice}` }), 400, 'invalid_request'],
      [
        'the device token of another account',
        () => ({ authorization: `Bearer ${tokens.bob}`, 'x-device-token': 'alice-web' }),
        403,
        'forbidden',
      ],
      [
        'a device token nobody registered',
        () => ({ authorization: `Bearer ${tokens.alice}`, 'x-device-token': 'unknown-device' }),
        403,
        'forbidden',
      ],
    ];
    for (const [label, headers, status, error] of refused) {
      it(`refuses ${label} with ${status} JSON`, async () => {
        // Makes sure the token belongs to alice in each case, so bob's 403 comes from the
        // ownership check and does not depend on an earlier test.
        await register('alice', 'alice-web');
        const answer = await readJson(await fetch(`${service.url}/push/stream`, { headers: { origin: ORIGIN, ...headers() } }));
        assert.equal(answer.status, status);
        assert.equal(answer.body.error, error);
        // Without this header on the refusal, a browser page could not read the status or the JSON
        // error.
        assert.equal(answer.headers.get('access-control-allow-origin'), ORIGIN);
      });
    }

    it('ends at the next heartbeat once the access token has expired', async () => {
      // Uses a session of its own, opened directly rather than through connect, which would take
      // the shared token.
      const token = await service.token(carol.email, carol.password);
      await service.gql(token, UPDATE_PROFILE, {
        updateUser: { device: { deviceType: 'Android', fcmToken: 'carol-web', fcmTimestamp: 1 } },
      });
      const stream = await openStream(service.url, { authorization: `Bearer ${token}`, 'x-device-token': 'carol-web' });
      streams.push(stream);
      assert.equal(stream.response.status, 200);
      await post('/__test/expire-tokens', { email: carol.email });
      // Pings are skipped until the server ends the stream. A stream that stayed open would not
      // give null here.
      assert.equal(await stream.nextMessage(), null);
      // Expiry was asked for by e-mail, not for one token, so the shared carol token is replaced
      // before later tests use it.
      tokens.carol = await service.token(carol.email, carol.password);
    });
  });

  // Messages go to all of an account's devices, and wait for those not connected: each test
  // below registers devices of its own, so that nothing earlier waits for them.
  describe('delivery', () => {
    it('delivers a live message with every PushMessage field as a string', async () => {
      await register('bob', 'bob-web');
      const stream = await connect('bob', 'bob-web');
      const sent = await notify({
        email: bob.email,
        actorEmail: alice.email,
        activityType: 'SuperBoost',
        newsId: '42',
        title: 'Big news',
        body: 'boosted',
      });
      assert.equal(sent.status, 200);
      // Bob has no other connected device at this point. An earlier test that left one of his
      // streams open would raise the number.
      assert.equal(sent.body.delivered, 1);
      const event = await stream.nextMessage();
      assert.equal(event!.id !== undefined, true);
      // A strict comparison, so an extra field or a number in place of a string fails. The
      // conversationId that was not sent comes as an empty string, and the username gets an "@" in
      // front.
      assert.deepEqual(event!.data, {
        notification: { title: 'Big news', body: 'boosted' },
        data: {
          screen: 'NewsDetails',
          newsId: '42',
          conversationId: '',
          notificationId: sent.body.notificationId,
          activityType: 'SuperBoost',
          senderName: '@alice',
        },
      });
      stream.close();
    });

    it('sends a conversation message to the Inbox screen', async () => {
      await register('bob', 'bob-web-inbox');
      const stream = await connect('bob', 'bob-web-inbox');
      await notify({ email: bob.email, actorEmail: carol.email, activityType: 'Message', conversationId: '7', title: 'Hi', body: 'wrote' });
      const { data } = (await stream.nextMessage())!;
      assert.deepEqual([data.data.screen, data.data.conversationId, data.data.newsId], ['Inbox', '7', '']);
      stream.close();
    });

    it('keeps a message for a device that is not connected and delivers it once, on connect', async () => {
      await register('bob', 'bob-phone');
      const queued = await notify({ email: bob.email, actorEmail: alice.email, newsId: '5', title: 'Waiting' });
      // At least one, not exactly one: bob's devices from earlier tests are registered but no
      // longer connected, so the message can wait for them too.
      assert.equal(queued.body.queued >= 1, true);

      const first = await connect('bob', 'bob-phone');
      const event = await first.nextMessage();
      assert.equal(event!.data.notification.title, 'Waiting');
      assert.equal(event!.data.data.notificationId, queued.body.notificationId);
      first.close();

      // Connecting again brings nothing old: the next message is a new one.
      const second = await connect('bob', 'bob-phone');
      await notify({ email: bob.email, newsId: '6', title: 'Fresh' });
      assert.equal((await second.nextMessage())!.data.notification.title, 'Fresh');
      second.close();
    });

    it('delivers every waiting message in order, and drops those that waited too long', async () => {
      await register('alice', 'alice-tablet');
      await notify({ email: alice.email, title: 'Too old' });
      // Eleven minutes are 660 seconds, past the 600 a message may wait. "Too old" is therefore
      // expired by the time of the connect, while "One" and "Two" are sent after the jump and have
      // an age of zero.
      clock += 11 * 60_000;
      await notify({ email: alice.email, title: 'One' });
      await notify({ email: alice.email, title: 'Two' });
      const stream = await connect('alice', 'alice-tablet');
      assert.equal((await stream.nextMessage())!.data.notification.title, 'One');
      assert.equal((await stream.nextMessage())!.data.notification.title, 'Two');
      // Sent while the stream is open, to show that live messages follow on after the queue has
      // been emptied.
      await notify({ email: alice.email, title: 'Three' });
      assert.equal((await stream.nextMessage())!.data.notification.title, 'Three');
      stream.close();
    });

    it("moves a token between accounts: the old owner's stream ends and gets nothing of the new owner's", async () => {
      await register('alice', 'shared-laptop');
      const aliceStream = await connect('alice', 'shared-laptop');
      assert.deepEqual(await aliceStream.next(), { comment: 'connected' });

      await register('bob', 'shared-laptop');
      // Registering the token for bob is enough to end alice's stream; she does not have to do
      // anything. Pings that arrive before the end are skipped.
      assert.equal(await aliceStream.nextMessage(), null);
      const again = await readJson(
        await fetch(`${service.url}/push/stream`, {
          headers: { authorization: `Bearer ${tokens.alice}`, 'x-device-token': 'shared-laptop' },
        }),
      );
      assert.equal(again.status, 403);

      const bobStream = await connect('bob', 'shared-laptop');
      // Alice's message goes first on purpose. If it reached the shared device, it would be read
      // before "For Bob" and the title check would fail.
      await notify({ email: alice.email, title: 'For Alice' });
      await notify({ email: bob.email, title: 'For Bob' });
      assert.equal((await bobStream.nextMessage())!.data.notification.title, 'For Bob');
      bobStream.close();
    });

    it('sendPush reaches every device of the account', async () => {
      await register('carol', 'carol-a');
      await register('carol', 'carol-b');
      const a = await connect('carol', 'carol-a');
      const b = await connect('carol', 'carol-b');
      // sendPush takes the numeric user id, which the seed accounts are not used for here, so it
      // is looked up by e-mail.
      const carolId = (service.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(carol.email) as { id: number }).id;
      const result = service.ctx.push.sendPush(carolId, {
        notification: { title: 'Both', body: 'devices' },
        data: { screen: 'NewsDetails', newsId: '1', conversationId: '', notificationId: '9', activityType: 'Reaction', senderName: '' },
      });
      // The device carol-web from the expiry test is still registered to carol, but its stream has
      // ended, so it does not count as delivered.
      assert.equal(result.delivered, 2);
      assert.equal((await a.nextMessage())!.data.notification.title, 'Both');
      assert.equal((await b.nextMessage())!.data.notification.title, 'Both');
      a.close();
      b.close();
    });
  });

  describe('/__test/notify', () => {
    const refused: [string, Record<string, unknown>, number][] = [
      ['an unknown recipient', { email: 'nobody@murlo.test' }, 404],
      ['an unknown actor', { email: bob.email, actorEmail: 'nobody@murlo.test' }, 404],
      ['an unknown activity type', { email: bob.email, activityType: 'Poke' }, 400],
      ['a missing title', { email: bob.email, title: undefined }, 400],
    ];
    for (const [label, body, status] of refused) {
      it(`refuses ${label} with ${status}`, async () => {
        // Counting rows before and after shows that a refused request leaves no notification
        // behind, whatever its status.
        const count = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n;
        const before = count();
        const answer = await notify(body);
        assert.equal(answer.status, status);
        assert.equal(typeof answer.body.message, 'string');
        assert.equal(count(), before);
      });
    }

    it('names an actor without a username by first and last name', async () => {
      // Written straight to the database to reach the fallback: the name then comes without an
      // "@". The username is put back at the end because later tests share this service.
      service.ctx.db.prepare('UPDATE users SET username = NULL WHERE email = ?').run(carol.email);
      await register('bob', 'bob-web-names');
      const stream = await connect('bob', 'bob-web-names');
      await notify({ email: bob.email, actorEmail: carol.email });
      assert.equal((await stream.nextMessage())!.data.data.senderName, 'Carol Crane');
      service.ctx.db.prepare("UPDATE users SET username = 'carol' WHERE email = ?").run(carol.email);
      stream.close();
    });
  });

  describe('updateNotification', () => {
    // Reads the stored value through a separate route, so a test does not have to take the
    // mutation's own answer for it.
    const isRead = async (id: string) => (await readJson(await fetch(`${service.url}/__test/notification/${id}`))).body.isRead;

    it("marks the owner's own notification read, and back", async () => {
      const { body } = await notify({ email: bob.email, actorEmail: alice.email });
      assert.equal(await isRead(body.notificationId), false);
      const answer = await service.gql(tokens.bob, UPDATE_NOTIFICATION, { updateNotification: { id: body.notificationId, isRead: true } });
      assert.deepEqual(answer.body, { data: { updateNotification: { isRead: true } } });
      assert.equal(await isRead(body.notificationId), true);
      const back = await service.gql(tokens.bob, UPDATE_NOTIFICATION, { updateNotification: { id: body.notificationId, isRead: false } });
      assert.equal(back.body.data.updateNotification.isRead, false);
    });

    it("refuses another account's notification, and unknown ids, with the same GraphQL error", async () => {
      const { body } = await notify({ email: bob.email, actorEmail: alice.email });
      // The first id exists but belongs to bob; the others match nothing or are not valid ids. The
      // same message for all of them means a caller cannot tell which ids exist.
      for (const id of [body.notificationId, '999999', 'abc', '-1']) {
        const answer = await service.gql(tokens.alice, UPDATE_NOTIFICATION, { updateNotification: { id, isRead: true } });
        assert.equal(answer.body.data, null, id);
        assert.match(answer.body.errors[0].message, /notification not found/);
      }
      // The refused mutation must also have left bob's notification as it was.
      assert.equal(await isRead(body.notificationId), false);
    });

    it('reads notifications back through /__test/notification/:id only for existing ids', async () => {
      // The empty id requests the path with nothing after the last slash, which must answer 404 as
      // well.
      for (const id of ['999999', 'abc', '']) {
        const answer = await readJson(await fetch(`${service.url}/__test/notification/${id}`));
        assert.equal(answer.status, 404, id);
      }
    });
  });
});

describe('stopping the service', () => {
  it('ends open streams, so that close() returns promptly', async () => {
    const service = await startTestService();
    const token = await service.token(alice.email, alice.password);
    await service.gql(token, UPDATE_PROFILE, { updateUser: { device: { deviceType: 'IOS', fcmToken: 'web-1', fcmTimestamp: 1 } } });
    const stream = await openStream(service.url, { authorization: `Bearer ${token}`, 'x-device-token': 'web-1' });
    assert.deepEqual(await stream.next(), { comment: 'connected' });
    assert.equal(service.ctx.push.openStreams(), 1);
    // Left open, the stream would keep close() waiting for good.
    let waited: NodeJS.Timeout | undefined;
    const stuck = new Promise<'stuck'>((resolve) => (waited = setTimeout(() => resolve('stuck'), 15_000)));
    // Whichever settles first gives the value, so a hanging stop fails as "stuck" after 15 seconds
    // instead of blocking the run.
    assert.equal(await Promise.race([service.stop().then(() => 'closed' as const), stuck]), 'closed');
    // Once stop has won, the timer would still hold the process open for the rest of its 15
    // seconds.
    clearTimeout(waited);
    assert.equal(service.ctx.push.openStreams(), 0);
    // The end may arrive as a clean close, which gives null, or as a broken connection, which
    // rejects; both count as ended.
    assert.equal(await stream.next().catch(() => null), null);
  });
});

// The caps are small enough to reach with a few streams: two accounts at three streams each fill
// the total of six exactly.
describe('push streams under load', () => {
  let service: TestService;
  const tokens: Record<string, string> = {};
  const streams: Stream[] = [];
  before(async () => {
    // A long heartbeat: whatever ends a stream here must end it at once.
    service = await startTestService({
      testMode: true,
      pushHeartbeatMs: 60_000,
      pushMaxStreamsPerDevice: 2,
      pushMaxStreamsPerAccount: 3,
      pushMaxStreams: 6,
    });
    tokens.alice = await service.token(alice.email, alice.password);
    tokens.bob = await service.token(bob.email, bob.password);
  });
  after(async () => {
    for (const s of streams) s.close();
    await service.stop();
  });
  // Takes the access token itself rather than an account name, because one test below uses two
  // sessions of the same account.
  const register = async (token: string, fcmToken: string) => {
    const answer = await service.gql(token, UPDATE_PROFILE, {
      updateUser: { device: { deviceType: 'Android', fcmToken, fcmTimestamp: Date.now() } },
    });
    assert.equal(answer.body.errors, undefined);
  };
  const connect = async (token: string, fcmToken: string) => {
    const stream = await openStream(service.url, { authorization: `Bearer ${token}`, 'x-device-token': fcmToken });
    streams.push(stream);
    // The first comment is consumed here, so later calls of next see only what happens after
    // connecting. A refused stream is returned with its body unread.
    if (stream.response.status === 200) assert.deepEqual(await stream.next(), { comment: 'connected' });
    return stream;
  };
  /** Whether the stream has ended (it gets no more events). */
  const ended = async (stream: Stream) => (await stream.next(300).catch(() => 'open')) === null;
  const closeAll = async () => {
    // splice empties the list while handing out its streams, so the next test starts with none.
    for (const s of streams.splice(0)) s.close();
    // The server notices a closed connection a little later. Waiting up to 50 times 10 ms keeps
    // old streams from counting towards the caps in the next test.
    for (let i = 0; i < 50 && service.ctx.push.openStreams() > 0; i += 1) await new Promise((r) => setTimeout(r, 10));
  };

  it('keeps a few streams per device and per account: the oldest ends', async () => {
    await register(tokens.alice, 'cap-1');
    await register(tokens.alice, 'cap-2');
    // The elements are awaited from left to right, so a is the oldest. The third stream goes over
    // the limit of two per device and a is ended.
    const [a, b, c] = [await connect(tokens.alice, 'cap-1'), await connect(tokens.alice, 'cap-1'), await connect(tokens.alice, 'cap-1')];
    assert.deepEqual([await ended(a), await ended(b), await ended(c)], [true, false, false]);
    const [d, e] = [await connect(tokens.alice, 'cap-2'), await connect(tokens.alice, 'cap-2')];
    // Four streams of the account: its oldest open one (b) ends.
    assert.deepEqual([await ended(b), await ended(c), await ended(d), await ended(e)], [true, false, false, false]);
    assert.equal(service.ctx.push.openStreams(), 3);
    await closeAll();
  });

  it('refuses new streams once the service holds its most, and still answers other requests', async () => {
    const devices = ['full-1', 'full-2', 'full-3'];
    for (const d of devices) await register(tokens.bob, d);
    await register(tokens.alice, 'full-a');
    await register(tokens.alice, 'full-b');
    await register(tokens.alice, 'full-c');
    for (const d of devices) await connect(tokens.bob, d);
    for (const d of ['full-a', 'full-b', 'full-c']) await connect(tokens.alice, d);
    // The device full-1 has one stream, below its cap of two, but bob already has three. The 503
    // shows that a full service refuses before it makes room by ending his oldest stream.
    const refused = await connect(tokens.bob, 'full-1');
    assert.equal(refused.response.status, 503);
    assert.equal(refused.response.headers.get('retry-after'), '60');
    assert.equal((await fetch(`${service.url}/health`)).status, 200);
    assert.equal((await service.login(alice.email, alice.password)).status, 200);
    await closeAll();
  });

  it('ends a stream at once when its token is revoked by a password change', async () => {
    const other = await service.token(alice.email, alice.password);
    await register(other, 'revoked-1');
    const stream = await connect(other, 'revoked-1');
    // The change is made from the shared session, so other is the one revoked. From here on
    // alice.password no longer signs in to this service; later tests must use tokens.alice or the
    // new password.
    const changed = await service.gql(tokens.alice, 'mutation C($c: ChangePasswordInput!) { changePassword(changePassword: $c) }', {
      c: { previousPassword: alice.password, newPassword: 'Another#2024' },
    });
    assert.equal(changed.body.errors, undefined);
    // Uses next, so even a ping would fail the check. The heartbeat is a minute away and cannot be
    // what ends the stream within a second.
    assert.equal(await stream.next(1000), null);
    // The session that changed it keeps its own streams.
    await register(tokens.alice, 'kept-1');
    // Opening the stream after the change shows that the session is still accepted, and ended then
    // shows that the stream is left alone.
    const kept = await connect(tokens.alice, 'kept-1');
    assert.equal(await ended(kept), false);
    await closeAll();
  });

  it('ends the streams of every session when the password is reset', async () => {
    // The shared session is used up by this test: once the reset has gone through, tokens.bob is
    // revoked in this service.
    const token = tokens.bob;
    await register(token, 'reset-1');
    const stream = await connect(token, 'reset-1');
    const post = (route: string, body: unknown) =>
      fetch(service.url + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
        readJson,
      );
    assert.equal((await post('/forgot-password', { email: bob.email })).status, 200);
    // The newest mail is picked by descending id, since the outbox may hold earlier ones to the
    // same address.
    const mail = service.ctx.db.prepare('SELECT body FROM outbox WHERE to_email = ? ORDER BY id DESC LIMIT 1').get(bob.email) as {
      body: string;
    };
    const code = /code is (\d{6})/.exec(mail.body)![1];
    const verified = await post('/verify-email-for-password-reset', { email: bob.email, code });
    // The steps depend on each other: the mailed code is exchanged for a resetPasswordToken, and
    // that allows the new password. No bearer token is sent, so unlike a password change there is
    // no session to spare.
    const reset = await post('/set-new-password', {
      email: bob.email,
      password: 'Another#2024',
      resetPasswordToken: verified.body.data.resetPasswordToken,
    });
    assert.equal(reset.status, 200);
    assert.equal(await stream.next(1000), null);
  });
});

describe('the push allowance under throwaway accounts', () => {
  let service: TestService;
  // Given as a function because service is assigned only later, in before().
  const accounts = testAccounts(() => service);
  // Raw responses whose connections stay open; destroying one closes its stream.
  const open: http.IncomingMessage[] = [];
  before(async () => {
    service = await startTestService({
      pushHeartbeatMs: 60_000,
      pushMaxStreams: 20,
      pushMaxStreamsUnverified: 5,
      pushMaxStreamsPerClient: 8,
    });
    await accounts.signInSeeded();
  });
  after(async () => {
    for (const res of open) res.destroy();
    await service.stop();
  });

  /** Opens a stream from the given loopback address; answers its status and keeps it open. */
  const stream = (who: string, fcmToken: string, localAddress = '127.0.0.1') =>
    new Promise<number>((resolve, reject) => {
      const headers = { authorization: `Bearer ${accounts.tokens[who]}`, 'x-device-token': fcmToken };
      // http.get can bind a local address, which fetch has no option for. That lets a test appear
      // to the service as a different client.
      http
        .get(`${service.url}/push/stream`, { headers, localAddress }, (res) => {
          open.push(res);
          resolve(res.statusCode ?? 0);
        })
        .on('error', reject);
    });
  // Returns the token it registered, so the call can stand directly in the arguments of stream.
  const device = async (who: string, fcmToken: string) => {
    await accounts.ok(who, UPDATE_PROFILE, { updateUser: { device: { deviceType: 'Android', fcmToken, fcmTimestamp: Date.now() } } });
    return fcmToken;
  };
  /** Ten accounts with three devices each open their streams, all at once. */
  const flood = async (name: string, fields: { isEmailVerified: boolean }, localAddress?: string) => {
    // Registration happens one device after another, and the 30 streams are opened only
    // afterwards. The limits are thus met by simultaneous requests rather than by a slow queue.
    const devices: [string, string][] = [];
    for (let i = 0; i < 10; i += 1) {
      const who = await accounts.newAccount(name, fields);
      for (let d = 0; d < 3; d += 1) devices.push([who, await device(who, `${who}-device-${d}`)]);
    }
    return Promise.all(devices.map(([who, fcmToken]) => stream(who, fcmToken, localAddress)));
  };
  const closeAll = async () => {
    for (const res of open.splice(0)) res.destroy();
    // As in the suite above, the next test must not start while the server still counts these
    // streams.
    for (let i = 0; i < 50 && service.ctx.push.openStreams() > 0; i += 1) await new Promise((r) => setTimeout(r, 10));
  };

  it('keeps accounts without a verified e-mail to their share: a verified account still connects', async () => {
    const statuses = await flood('throwaway', { isEmailVerified: false });
    // Five is the share for unverified accounts. It is below the eight allowed per address, so
    // alice can still connect from the same address as the sixth.
    assert.equal(statuses.filter((s) => s === 200).length, 5);
    assert.ok(statuses.every((s) => s === 200 || s === 503));
    assert.equal(await stream('alice', await device('alice', 'alice-after-throwaways')), 200);
    await closeAll();
  });

  it('keeps one address to its share: another address still connects', async () => {
    const statuses = await flood('crowd', { isEmailVerified: true }, '127.0.0.2');
    assert.equal(statuses.filter((s) => s === 200).length, 8);
    assert.equal(await stream('alice', await device('alice', 'alice-after-crowd')), 200);
    await closeAll();
  });
});
