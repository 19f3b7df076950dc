/*
 * Checks the HTTP layer of the service end to end: real requests go over a socket to a running
 * server, and the tests look at status, JSON body, headers and, where it matters, the database
 * rows behind them. The three outer suites each start their own service in a before hook, because
 * test mode and the in-flight limit are fixed when a service starts. Tests within a suite share
 * that service, its accounts and its tokens, so a row or token left by one test is seen by the
 * next. Request helpers read the service variable only when called, which must be after the hook
 * has run.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { ALLOWED_HEADERS, ALLOWED_METHODS } from './http';
import { SEED_ACCOUNTS } from './seed';
import { markVerified, readJson, startHeldPages, startTestService, testAccounts, until, type HeldPages, type TestService } from './testing';

const [alice, bob] = SEED_ACCOUNTS;
const ORIGIN = 'http://localhost:8081';
const ME = JSON.stringify({ query: 'query Me { me { id } }' });

/**
 * Compares whole header values, so a missing header fails too: get() gives null for it, which
 * equals none of the expected strings. Tests that send another origin must pass it, since the
 * answer echoes the request's own origin.
 */
function assertCors(headers: Headers, origin: string = ORIGIN) {
  assert.equal(headers.get('access-control-allow-origin'), origin);
  assert.equal(headers.get('access-control-allow-headers'), ALLOWED_HEADERS);
  assert.equal(headers.get('access-control-allow-methods'), ALLOWED_METHODS);
}

describe('HTTP surface', () => {
  let service: TestService;
  let aliceToken: string;
  before(async () => {
    service = await startTestService({ corsOrigins: ['https://web.murlo.example'] });
    aliceToken = await service.token(alice.email, alice.password);
  });
  after(() => service.stop());

  // An undefined authorization leaves the header out, while an empty string still sends it with no
  // value; the refusal table below relies on that difference. The accept header prefers the
  // GraphQL response type, under which a document that cannot be parsed gets a 4xx status, not
  // 200.
  const graphql = (authorization: string | undefined, body: string = ME) =>
    fetch(`${service.url}/graphql`, {
      method: 'POST',
      headers: {
        origin: ORIGIN,
        'content-type': 'application/json',
        accept: 'application/graphql-response+json, application/json;q=0.9',
        ...(authorization === undefined ? {} : { authorization }),
      },
      body,
    });

  describe('bearer check on /graphql', () => {
    const refused: [string, string | undefined][] = [
      ['no authorization header', undefined],
      ['an empty header (the app sends this with no token stored)', ''],
      ['"Bearer " with nothing after it', 'Bearer '],
      ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
      ['another scheme', 'Basic YWxpY2U6QWxpY2UjMjAyNA=='],
    ];
    // The loop runs while the suite is being declared, before any hook, so it may only register
    // tests. The request itself has to stay inside the test body, where the service exists.
    for (const [label, authorization] of refused) {
      it(`answers 401 JSON with CORS headers for ${label}`, async () => {
        const answer = await readJson(await graphql(authorization));
        assert.equal(answer.status, 401);
        assert.equal(answer.body.error, 'unauthorized');
        assert.equal(typeof answer.body.message, 'string');
        // A refusal comes from the HTTP layer with an "error" code; a "data" key would mean that
        // the request had reached GraphQL execution.
        assert.equal(answer.body.data, undefined, 'not a GraphQL result');
        assert.match(answer.headers.get('content-type')!, /^application\/json/);
        assertCors(answer.headers);
      });
    }

    it('accepts the scheme in any case', async () => {
      const answer = await readJson(await graphql(`bearer ${aliceToken}`));
      assert.equal(answer.status, 200);
      assert.ok(answer.body.data.me.id);
    });

    it('refuses a token once it has expired, and a new sign-in works again', async () => {
      const token = await service.token(bob.email, bob.password);
      assert.equal((await graphql(`Bearer ${token}`)).status, 200);
      // Ages the stored rows so that the test need not wait for a real expiry: one millisecond in
      // the past is enough. All of bob's tokens are hit, not just the one above, so the sign-in
      // that follows has to bring a token with an expiry of its own.
      service.ctx.db
        .prepare('UPDATE access_tokens SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)')
        .run(Date.now() - 1, bob.email);
      const answer = await readJson(await graphql(`Bearer ${token}`));
      assert.equal(answer.status, 401);
      assert.equal(answer.body.error, 'unauthorized');
      assertCors(answer.headers);
      const fresh = await service.token(bob.email, bob.password);
      assert.equal((await graphql(`Bearer ${fresh}`)).status, 200);
    });

    it('honours the configured token lifetime', async () => {
      // A second service keeps the one-second lifetime away from the tokens the other tests share.
      // It is stopped in the finally block, so a failed assertion does not leave a listening
      // server behind.
      const short = await startTestService({ tokenTtlSeconds: 1 });
      try {
        const answer = await short.login(alice.email, alice.password);
        assert.equal(answer.body.expires_in, 1);
        // There is no WHERE clause: the row read is the right one as long as the login above made
        // the only token in this new database.
        const row = short.ctx.db.prepare('SELECT created_at, expires_at FROM access_tokens').get() as {
          created_at: number;
          expires_at: number;
        };
        // The answer gives the lifetime in seconds but the rows hold milliseconds, so expires_in 1
        // must show up as a difference of 1000.
        assert.equal(row.expires_at - row.created_at, 1000);
      } finally {
        await short.stop();
      }
    });

    it('checks the token before the body: garbage with a bad token is still 401', async () => {
      // Both parts are bad on purpose. The same kind of body with a valid token gives 400
      // invalid_json, so a 401 here shows that the token was judged first.
      const answer = await readJson(await graphql('Bearer nope', '{not json'));
      assert.equal(answer.status, 401);
    });
  });

  describe('CORS', () => {
    it('answers preflights with 204 and no token check', async () => {
      // The preflight is answered after the route lookup but before the method lookup. That is why
      // /health gives 204 although it has no POST handler, while an unknown path would get 404
      // even for OPTIONS.
      for (const route of ['/graphql', '/login', '/health']) {
        const response = await fetch(service.url + route, {
          method: 'OPTIONS',
          headers: {
            origin: 'http://127.0.0.1:19006',
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization, content-type',
          },
        });
        assert.equal(response.status, 204, route);
        assertCors(response.headers, 'http://127.0.0.1:19006');
      }
    });

    it('echoes local origins on any port and configured origins, and no others', async () => {
      const cases: [string, string | null][] = [
        ['http://localhost:8081', 'http://localhost:8081'],
        ['http://127.0.0.1:4321', 'http://127.0.0.1:4321'],
        ['http://localhost', 'http://localhost'],
        ['https://web.murlo.example', 'https://web.murlo.example'],
        ['http://evil.example', null],
        ['http://localhost.evil.example', null],
        ['http://127.0.0.1.evil.example:80', null],
        ['https://localhost:8081', null],
      ];
      for (const [origin, expected] of cases) {
        const response = await fetch(`${service.url}/health`, { headers: { origin } });
        assert.equal(response.headers.get('access-control-allow-origin'), expected, origin);
        // An origin that is not allowed still gets its answer: withholding the header leaves it to
        // the browser to keep the response from the page.
        assert.equal(response.status, 200);
      }
    });

    it('puts CORS headers on 404, 400 and 405 answers too', async () => {
      const answers = [
        await fetch(`${service.url}/nowhere`, { headers: { origin: ORIGIN } }),
        await fetch(`${service.url}/login`, { method: 'POST', headers: { origin: ORIGIN }, body: '{' }),
        await fetch(`${service.url}/login`, { headers: { origin: ORIGIN } }),
      ];
      // The statuses follow the order of the requests: a path with no route, a body cut off after
      // its first brace, and a GET on a route that has only POST. All three errors pass through
      // the catch block of the request handler or its 405 branch, and both add the headers
      // computed before routing.
      assert.deepEqual(
        answers.map((a) => a.status),
        [404, 400, 405],
      );
      for (const answer of answers) assertCors(answer.headers);
    });
  });

  describe('bad input', () => {
    // A function, not a string, because aliceToken is still unset while the suite is being
    // declared.
    const authed = () => `Bearer ${aliceToken}`;
    // Requests are wrapped in functions for the same reason, and are sent only when their test
    // runs. The oversized login body is 1,048,576 characters of padding plus 10 of JSON around it,
    // 1,048,586 bytes in all. The oversized query puts its padding in a GraphQL comment, so
    // nothing but its size is wrong with it.
    const cases: [string, () => Promise<Response>, number, string][] = [
      ['malformed JSON to /login', () => fetch(`${service.url}/login`, { method: 'POST', body: '{"grant_type":' }), 400, 'invalid_json'],
      ['a JSON array to /login', () => fetch(`${service.url}/login`, { method: 'POST', body: '[]' }), 400, 'invalid_request'],
      ['an empty body to /login', () => fetch(`${service.url}/login`, { method: 'POST' }), 400, 'invalid_json'],
      ['malformed JSON to /graphql', () => graphql(authed(), '{"query": '), 400, 'invalid_json'],
      ['a query that is not a string', () => graphql(authed(), JSON.stringify({ query: 42 })), 400, 'invalid_request'],
      [
        'variables that are not an object',
        () => graphql(authed(), JSON.stringify({ query: '{ me { id } }', variables: [1] })),
        400,
        'invalid_request',
      ],
      [
        'an operationName that is not a string',
        () => graphql(authed(), JSON.stringify({ query: '{ me { id } }', operationName: 3 })),
        400,
        'invalid_request',
      ],
      [
        'a body over the size limit',
        () => fetch(`${service.url}/login`, { method: 'POST', body: JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }) }),
        413,
        'payload_too_large',
      ],
      [
        'an oversized GraphQL body',
        () => graphql(authed(), JSON.stringify({ query: `{ me { id } } #${'x'.repeat(1024 * 1024)}` })),
        413,
        'payload_too_large',
      ],
      ['an unknown route', () => fetch(`${service.url}/api/users`), 404, 'not_found'],
      ['the test routes outside test mode', () => fetch(`${service.url}/__test/outbox?to=${alice.email}`), 404, 'not_found'],
      ['a prototype key as a route', () => fetch(`${service.url}/constructor`), 404, 'not_found'],
      [
        'GET /graphql',
        () => fetch(`${service.url}/graphql?query={me{id}}`, { headers: { authorization: authed() } }),
        405,
        'method_not_allowed',
      ],
      ['DELETE /health', () => fetch(`${service.url}/health`, { method: 'DELETE' }), 405, 'method_not_allowed'],
    ];
    for (const [label, send, status, error] of cases) {
      it(`answers ${status} ${error} to ${label}, and keeps serving`, async () => {
        const answer = await readJson(await send());
        assert.equal(answer.status, status);
        assert.equal(answer.body.error, error);
        assert.equal(typeof answer.body.message, 'string');
        // The follow-up request shows that the refusal, even of a body that was not fully
        // accepted, did not bring the server down.
        const health = await fetch(`${service.url}/health`);
        assert.equal(health.status, 200);
      });
    }

    it('answers 400 JSON to a request target that is no valid address, and keeps serving', async () => {
      const answer = await new Promise<string>((resolve, reject) => {
        // A raw socket is needed because fetch would reject port 99999 itself, ports ending at
        // 65535, and send nothing. The server's own URL parsing throws on the same target, which
        // it must turn into a 400. "Connection: close" makes the server end the connection, and
        // that end is what resolves the promise.
        const socket = net.connect(service.port, '127.0.0.1', () =>
          socket.end('GET http://127.0.0.1:99999/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
        );
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
      assert.match(answer, /^HTTP\/1\.1 400 /);
      // The body starts four characters after the blank line's first one, past both CRLF pairs.
      // Parsing the rest directly works only for a body sent unchunked, as chunk sizes would
      // otherwise stand in the text.
      assert.equal(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).error, 'invalid_request');
      assert.equal((await fetch(`${service.url}/health`)).status, 200);
    });

    it('leaves the data unchanged after refused requests', async () => {
      // This local snapshot hides the imported before hook inside the test. Taking whole rows
      // means that even a changed updated_at would be noticed.
      const before = service.ctx.db.prepare('SELECT * FROM users ORDER BY id').all();
      await graphql(authed(), JSON.stringify({ query: 'mutation { updateMe(updateUser: { firstName: 5 }) { id } }' }));
      // The first name is acceptable here and only the category is not, so this catches an update
      // that stores the good fields before refusing the bad one.
      await graphql(authed(), JSON.stringify({ query: 'mutation { updateMe(updateUser: { firstName: "X", category: "Z" }) { id } }' }));
      // The outer JSON object lacks its closing brace, so the body must fail to parse although the
      // mutation inside it is complete.
      await graphql(authed(), '{"query": "mutation { updateMe(updateUser: {firstName: \\"X\\"}) { id } }"');
      assert.deepEqual(service.ctx.db.prepare('SELECT * FROM users ORDER BY id').all(), before);
    });

    it('answers a GraphQL syntax error as a GraphQL error result', async () => {
      const answer = await readJson(await graphql(authed(), JSON.stringify({ query: '{ me { id ' })));
      assert.equal(answer.status, 400);
      // Errors found by GraphQL arrive in an "errors" array, unlike the single "error" code of the
      // HTTP layer's own refusals.
      assert.match(answer.body.errors[0].message, /Syntax Error/);
      assertCors(answer.headers);
    });
  });

  describe('health', () => {
    it('answers GET with JSON and HEAD with no body', async () => {
      const get = await readJson(await fetch(`${service.url}/health`));
      assert.equal(get.status, 200);
      assert.equal(get.body.status, 'ok');
      const head = await fetch(`${service.url}/health`, { method: 'HEAD' });
      assert.equal(head.status, 200);
      assert.equal(await head.text(), '');
    });
  });
});

describe('test-mode routes', () => {
  let service: TestService;
  before(async () => {
    // Routes are built once, when the service starts, so the test-only ones need a service started
    // in test mode; the suite above checks that they are 404 without it.
    service = await startTestService({ testMode: true });
  });
  after(() => service.stop());

  it("lists an address's mails newest first, and only that address's", async () => {
    // Letter case differs between this recipient and the query below, and bob's mail lies between
    // alice's two. The expected list thus checks case folding, filtering and order together.
    service.ctx.sendMail('Alice@Murlo.test', 'first', 'code 111111');
    service.ctx.sendMail(bob.email, 'for bob', 'code 222222');
    service.ctx.sendMail(alice.email, 'second', 'code 333333');
    const answer = await readJson(await fetch(`${service.url}/__test/outbox?to=ALICE@murlo.test`));
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.map((m: { subject: string; body: string }) => [m.subject, m.body]),
      [
        ['second', 'code 333333'],
        ['first', 'code 111111'],
      ],
    );
    assert.equal(answer.body[0].to, alice.email);
    const missing = await readJson(await fetch(`${service.url}/__test/outbox`));
    assert.equal(missing.status, 400);
  });

  it('logs the recipient and subject of a mail but never its body', () => {
    service.ctx.sendMail(alice.email, 'Your code', 'secret-code-987654');
    const line = service.logs.find((l) => l.includes('Your code'));
    assert.ok(line?.includes(alice.email));
    // Searches all captured lines, not just the one found above, so a body logged separately from
    // its subject would fail as well.
    assert.ok(!service.logs.some((l) => l.includes('secret-code-987654')));
  });

  it('expires every token of one account, leaving others valid', async () => {
    const a1 = await service.token(alice.email, alice.password);
    const a2 = await service.token(alice.email, alice.password);
    const b = await service.token(bob.email, bob.password);
    const expire = await readJson(
      await fetch(`${service.url}/__test/expire-tokens`, {
        method: 'POST',
        body: JSON.stringify({ email: 'ALICE@murlo.test' }),
      }),
    );
    // The count is exact, so a further sign-in by alice against this service before this point
    // could change it.
    assert.deepEqual(expire.body, { expired: 2 });
    assert.equal((await service.gql(a1, '{ me { id } }')).status, 401);
    assert.equal((await service.gql(a2, '{ me { id } }')).status, 401);
    assert.equal((await service.gql(b, '{ me { id } }')).status, 200);
    const bad = await fetch(`${service.url}/__test/expire-tokens`, { method: 'POST', body: '{"email": 1}' });
    assert.equal(bad.status, 400);
  });
});

describe('GraphQL requests past the most in flight', () => {
  let service: TestService;
  let pages: HeldPages;
  // Takes a function because the service is not assigned until the hook below runs.
  const accounts = testAccounts(() => service);
  const MAX = 4;
  // The pages must be up before the service starts, since their origin goes into its
  // configuration. The 30-second preview timeout keeps the held requests from giving up before the
  // test releases them.
  before(async () => {
    // Link previews of held pages keep their requests in flight until the test lets them go.
    pages = await startHeldPages();
    service = await startTestService({
      graphqlMaxInFlight: MAX,
      linkPreviewAllowUrl: `${pages.origin}/`,
      linkPreviewTimeoutMs: 30_000,
    });
    // carol holds one of the requests: only a verified account may ask for a preview.
    markVerified(service, SEED_ACCOUNTS[2].email);
    await accounts.signInSeeded();
  });
  after(async () => {
    await service.stop();
    await pages.close();
  });

  const PREVIEW = 'mutation P($l: CreatePostAttachmentLinkInput!) { createPostAttachmentLink(createPostAttachmentLink: $l) { id } }';
  // The index gives each request its own page, so the held previews all ask for different links.
  const hold = (who: string, i: number) => accounts.call(who, PREVIEW, { l: { link: `${pages.origin}/page-${i}` } });

  it('refuses the excess at once with 503 and Retry-After, while /health, sign-in and the admitted ones answer', async () => {
    // map passes the name and its index, giving page-0 to page-3: four requests, exactly MAX. They
    // are spread over three accounts because the preview gate has a limit per account besides its
    // total.
    const held = ['alice', 'alice', 'bob', 'carol'].map(hold);
    // Sending the requests is not enough: until all four are inside, one of the queries below
    // could take a free place. The preview gate's count serves as the sign, because each preview
    // runs within a GraphQL request that holds its place meanwhile.
    assert.ok(await until(() => service.ctx.linkPreviews.inFlight === MAX), 'the held requests are in flight');
    // With 4 of 4 places taken and a waiting room of 0, all 30 must be turned away. If they queued
    // instead, this await would hang, as the pages are released only further down.
    const excess = await Promise.all(Array.from({ length: 30 }, () => accounts.call('bob', '{ me { id } }')));
    // Refused without waiting for a place: every admitted request is still held.
    assert.equal(service.ctx.linkPreviews.inFlight, MAX);
    for (const answer of excess) {
      assert.equal(answer.status, 503);
      assert.equal(answer.body.error, 'unavailable');
      assert.match(answer.body.message, /busy/);
      // A missing header reads as null, which Number turns into 0, so this checks presence as well
      // as value.
      assert.ok(Number(answer.headers.get('retry-after')) >= 1);
    }
    // Only the /graphql handler passes through the full gate, so these two routes must still
    // answer while it is full.
    assert.equal((await fetch(`${service.url}/health`)).status, 200);
    assert.equal((await service.login(bob.email, bob.password)).status, 200);
    pages.release();
    // A preview's id shows that an admitted request ran to its proper result after the wait, and
    // awaiting all four frees their places before the last query.
    for (const answer of await Promise.all(held)) assert.ok(answer.body.data.createPostAttachmentLink.id);
    // Once those are answered, requests are admitted again.
    assert.equal((await accounts.ok('bob', '{ me { id } }')).id, accounts.ids.bob);
  });
});
