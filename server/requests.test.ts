// What the service takes in a request body (size, well-formed text) and the addresses it hands out.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { SEED_ACCOUNTS } from './seed';
import { startTestService, type TestService } from './testing';

const [alice] = SEED_ACCOUNTS;
const LINK = 'mutation L { createUploadLink { id presignedUrl } }';
/**
 * The text travels as a variable, so it reaches the service through the JSON body's own escapes
 * and not through GraphQL string syntax.
 */
const BIO = 'mutation B($bio: String) { updateMe(updateUser: { bio: $bio }) { bio } }';

/** POST through node:http with a raw body and headers of the test's choosing (Host included). */
function send(url: string, headers: Record<string, string | number>, body: Buffer | string) {
  // Resolves for any status and rejects only when the connection fails, which is how a 413 can be
  // told from a reset connection.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('request bodies', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startTestService();
    token = await service.token(alice.email, alice.password);
  });
  after(() => service.stop());
  const json = { 'content-type': 'application/json' };

  for (const route of ['/login', '/graphql', '/is-email-exists']) {
    it(`answers 413 to a 9 MB body on ${route}, not a reset connection`, async () => {
      // 9 * 1024 * 1024 is 9,437,184 characters, and the JSON around them adds 12 bytes. The body
      // is well-formed JSON, so its size is what the answer has to be about.
      const big = JSON.stringify({ query: 'x'.repeat(9 * 1024 * 1024) });
      const answer = await send(`${service.url}${route}`, { ...json, authorization: `Bearer ${token}` }, big);
      assert.equal(answer.status, 413);
      assert.equal(JSON.parse(answer.body).error, 'payload_too_large');
    });
  }

  const illFormed: [string, string, () => Promise<{ status: number; body: string }>][] = [
    [
      'a lone surrogate in a GraphQL variable',
      '/graphql',
      () =>
        send(
          `${service.url}/graphql`,
          { ...json, authorization: `Bearer ${token}` },
          `{"query":${JSON.stringify(BIO)},"variables":{"bio":"half \\ud83d of a pair"}}`,
        ),
    ],
    [
      'a lone trailing surrogate in a field name',
      '/graphql',
      () =>
        send(
          `${service.url}/graphql`,
          { ...json, authorization: `Bearer ${token}` },
          `{"query":${JSON.stringify(BIO)},"variables":{"\\udc00":"x"}}`,
        ),
    ],
    [
      'a lone surrogate in an auth field',
      '/is-email-exists',
      () => send(`${service.url}/is-email-exists`, json, '{"email":"a\\ud800@murlo.test"}'),
    ],
    [
      'bytes that are not UTF-8',
      '/is-email-exists',
      () =>
        send(
          `${service.url}/is-email-exists`,
          json,
          Buffer.concat([Buffer.from('{"email":"a'), Buffer.from([0xc3, 0x28]), Buffer.from('@murlo.test"}')]),
        ),
    ],
  ];
  for (const [label, , request] of illFormed) {
    it(`refuses ${label} with a clear error and stores nothing`, async () => {
      // Reads the column directly, so the check does not depend on what the API would return.
      const bio = () => (service.ctx.db.prepare('SELECT bio FROM users WHERE email = ?').get(alice.email) as { bio: string }).bio;
      const before = bio();
      const answer = await request();
      assert.equal(answer.status, 400);
      const body = JSON.parse(answer.body);
      assert.equal(body.error, 'invalid_text');
      assert.match(body.message, /UTF-8|well-formed/);
      assert.equal(bio(), before);
    });
  }

  it('keeps text with characters beyond the basic plane as it was sent', async () => {
    // The emoji, its skin tone and the clef each take a surrogate pair in UTF-16. Proper pairs
    // must pass the check that refuses lone halves.
    const text = 'Grüße 👍🏽 from 𝄞';
    const answer = await service.gql(token, BIO, { bio: text });
    assert.equal(answer.body.data.updateMe.bio, text);
    // A second request shows that the text was stored intact, not merely echoed by the mutation.
    assert.equal((await service.gql(token, '{ me { bio } }')).body.data.me.bio, text);
  });
});

describe('addresses handed out', () => {
  // Gathers one upload link and the cover photo addresses of three authors' posts, all requested
  // with the same Host header. Without `host`, Node fills the header in from the URL.
  const linkAndMedia = async (service: TestService, host?: string) => {
    const token = await service.token(alice.email, alice.password);
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...(host ? { host } : {}) };
    const link = JSON.parse((await send(`${service.url}/graphql`, headers, JSON.stringify({ query: LINK }))).body).data.createUploadLink;
    const media: string[] = [];
    for (const author of ['1', '2', '3']) {
      const page = `{ getAllVexo(getAllVexo: { authorId: "${author}", type: "CITIZEN_REPORT" }, pagination: { page: 1, limit: 20 }) {
        coverPhoto { content { ... on MediaImage { original { url } } } } } }`;
      const posts = JSON.parse((await send(`${service.url}/graphql`, headers, JSON.stringify({ query: page }))).body).data.getAllVexo;
      media.push(...posts.filter((p: any) => p.coverPhoto).map((p: any) => p.coverPhoto.content.original.url));
    }
    // With no cover photo found, the callers would check the upload link alone and still pass.
    assert.ok(media.length > 0);
    return [link.presignedUrl as string, ...media];
  };

  it("builds every address on the service's own origin, whatever the Host header says", async () => {
    // Each test here starts its own service, because the public origin is given at the start;
    // `finally` stops it even when an assertion fails.
    const service = await startTestService();
    try {
      // The slash closes the origin: without it, an origin ending in port 400 would also match an
      // address on port 4001.
      for (const url of await linkAndMedia(service, 'evil.example')) assert.ok(url.startsWith(`${service.url}/`), url);
    } finally {
      await service.stop();
    }
  });

  it('builds them on the configured public origin', async () => {
    const service = await startTestService({ publicOrigin: 'https://api.murlo.test' });
    try {
      // The requests still go to `service.url`; only the addresses in the answers carry the public
      // origin.
      for (const url of await linkAndMedia(service)) assert.match(url, /^https:\/\/api\.murlo\.test\/(upload|media)\//);
    } finally {
      await service.stop();
    }
  });
});
