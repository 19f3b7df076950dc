/*
 * Runs real services and checks uploads from the outside: the answer to a PUT or GET, the row in
 * the uploads table and the files in the data folder. The usual path is a GraphQL mutation that
 * grants a link, a PUT to its presignedUrl, then a look at the row and at the file named by the
 * returned id. Each suite starts its own service with limits small enough to reach with little
 * data, or with none given to try the default size. The helpers read the suite's service and token
 * when called, so they work only once the before hook has filled them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SEED_ACCOUNTS } from '../seed';
import { markVerified, startTestService, tempDir, testAccounts, type TestService } from '../testing';
import { UPLOAD_LINK_TTL_SECONDS, UPLOAD_MAX_BYTES, checkSignature } from './uploads';

const [alice] = SEED_ACCOUNTS;
const LINK = 'mutation L { createUploadLink { id presignedUrl } }';

/** PUT through node:http, so the test controls the body's framing. */
function put(url: string, headers: Record<string, string | number>, write: (req: http.ClientRequest) => void) {
  // Resolves for a refusal as for a success, once the whole answer has been read; callers judge
  // the status themselves.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(url, { method: 'PUT', headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A connection reset while the body is still going out lands here, so a test expecting a 413
    // fails instead of passing without an answer.
    req.on('error', reject);
    // The callback has to end the request, at once or later from an event; until then the service
    // keeps waiting for the body.
    write(req);
  });
}

describe('upload storage', () => {
  let service: TestService;
  let token: string;
  const link = async () => (await service.gql(token, LINK)).body.data.createUploadLink as { id: string; presignedUrl: string };
  // A granted link already has its row, with content_type, size and stored_at null until a PUT
  // succeeds.
  const row = (id: string) => service.ctx.db.prepare('SELECT content_type, size, stored_at FROM uploads WHERE id = ?').get(id) as any;

  before(async () => {
    // The limit is inclusive: a body of 4096 bytes is stored and one of 4097 is refused.
    service = await startTestService({ maxUploadBytes: 4096 });
    token = await service.token(alice.email, alice.password);
  });
  after(() => service.stop());

  it('admits a video of 150,000,000 bytes by default', () => {
    // The constant is 150 * 1024 * 1024 = 157,286,400, so a decimal 150 MB file fits.
    assert.ok(UPLOAD_MAX_BYTES >= 150_000_000);
  });

  it('stores the bytes under the upload id and serves them back with their type, also by range', async () => {
    const { id, presignedUrl } = await link();
    // The 64 hex digits are the 32 bytes of an HMAC-SHA256.
    assert.match(presignedUrl, new RegExp(`^${service.url}/upload/${id}\\?expires=\\d+&signature=[0-9a-f]{64}$`));
    // A period of 251 does not line up with power-of-two block sizes, so a lost, repeated or
    // shifted block would change the comparison.
    const bytes = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));
    const answer = await fetch(presignedUrl, { method: 'PUT', headers: { 'content-type': 'video/mp4' }, body: new Uint8Array(bytes) });
    assert.equal(answer.status, 200);
    // The service renames the partial file and updates the row before it answers, so both can be
    // read straight after the 200.
    assert.deepEqual(fs.readFileSync(path.join(service.dir, 'uploads', id)), bytes);
    assert.equal(row(id).size, 4096);

    const served = await fetch(`${service.url}/media/${id}`);
    assert.equal(served.headers.get('content-type'), 'video/mp4');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    // Range ends are inclusive: 10-19 is ten bytes, which is subarray(10, 20) with its exclusive
    // end.
    const part = await fetch(`${service.url}/media/${id}`, { headers: { range: 'bytes=10-19' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), 'bytes 10-19/4096');
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(10, 20));
  });

  it('answers 413 over the limit, declared or streamed, and keeps nothing', async () => {
    const declared = await link();
    // The declared length alone decides here: 4097 > 4096 is refused before a partial file is
    // opened, and the body is only drained.
    const a = await put(declared.presignedUrl, { 'content-type': 'image/png', 'content-length': 4097 }, (req) =>
      req.end(Buffer.alloc(4097)),
    );
    const streamed = await link();
    // Without a content-length the service has to count as bytes arrive: 4000 still pass, and the
    // total of 5000 goes over 4096 after the partial file was begun.
    const b = await put(streamed.presignedUrl, { 'content-type': 'image/png', 'transfer-encoding': 'chunked' }, (req) => {
      for (let i = 0; i < 5; i += 1) req.write(Buffer.alloc(1000));
      req.end();
    });
    assert.deepEqual([a.status, b.status], [413, 413]);
    // A full quota also answers 413, so the message is what tells the size limit apart from it.
    assert.match(JSON.parse(b.body).message, /at most 4096 bytes/);
    for (const { id } of [declared, streamed]) {
      // The refusal leaves the row in place as a waiting grant; only stored_at shows that no file
      // came.
      assert.equal(row(id).stored_at, null);
      assert.equal(fs.existsSync(path.join(service.dir, 'uploads', id)), false);
    }
  });

  it('answers 403 for a tampered or expired link', async () => {
    const { id, presignedUrl } = await link();
    const other = await link();
    const url = new URL(presignedUrl);
    // In turn: a signature with its first digit changed, an expiry one second later under the old
    // signature, another granted id under this link's signature, no query at all, and a path in
    // place of an id. The slashes of the last are encoded so that URL parsing does not resolve the
    // dots; the id pattern then rejects the name before a path is built from it.
    const tampered = [
      presignedUrl.replace(/signature=(.)/, (_m, c) => `signature=${c === 'a' ? 'b' : 'a'}`),
      presignedUrl.replace(/expires=(\d+)/, (_m, n) => `expires=${Number(n) + 1}`),
      presignedUrl.replace(id, other.id),
      `${service.url}/upload/${id}`,
      `${service.url}/upload/..%2F..%2Fsecrets.json${url.search}`,
    ];
    for (const target of tampered) {
      const answer = await fetch(target, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: 'x' });
      assert.equal(answer.status, 403, target);
    }
    const key = service.ctx.secrets.uploadSigningKey;
    // Passing a time to checkSignature avoids waiting out the lifetime. The link expires at most
    // 900 seconds after its creation, so 901 seconds from now is past it.
    const later = Date.now() + (UPLOAD_LINK_TTL_SECONDS + 1) * 1000;
    // The untouched link must pass with the same key and id, or the refusals above would prove
    // nothing about the changes made to it.
    assert.equal(checkSignature(key, id, url), true);
    assert.equal(checkSignature(key, id, url, later), false);
    assert.equal(row(id).stored_at, null);
  });

  it('refuses what is neither a picture nor a video', async () => {
    const { presignedUrl } = await link();
    // The decision rests on the content-type header alone; the body is not inspected.
    const answer = await fetch(presignedUrl, { method: 'PUT', headers: { 'content-type': 'text/html' }, body: '<script>' });
    assert.equal(answer.status, 415);
  });

  it('answers the CORS preflight of a PUT from the web app', async () => {
    const { presignedUrl } = await link();
    // A browser sends this request by itself before a cross-origin PUT. The storage routes list no
    // OPTIONS handler, so the shared HTTP layer has to answer it.
    const answer = await fetch(presignedUrl, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(answer.headers.get('access-control-allow-methods') ?? '', /PUT/);
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /content-type/);
  });

  it('serves an SVG picture so that, opened as a page, its script cannot run', async () => {
    const { id, presignedUrl } = await link();
    // The media type pattern admits image/svg+xml, and the bytes are stored unchanged, script
    // included; what restrains the script is the header sent when serving.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/graphql")</script></svg>';
    const stored = await fetch(presignedUrl, { method: 'PUT', headers: { 'content-type': 'image/svg+xml' }, body: svg });
    assert.equal(stored.status, 200);
    const served = await fetch(`${service.url}/media/${id}`);
    assert.equal(served.headers.get('content-type'), 'image/svg+xml');
    const policy = served.headers.get('content-security-policy') ?? '';
    // Matches sandbox only as a directive without values: "sandbox allow-scripts" would fail,
    // since that value lets scripts run again.
    assert.match(policy, /(^|;)\s*sandbox\s*(;|$)/);
    assert.match(policy, /default-src 'none'/);
  });

  it('keeps serving when a stored file cannot be read or is gone', async () => {
    const stored = async () => {
      const { id, presignedUrl } = await link();
      assert.equal((await fetch(presignedUrl, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: 'png' })).status, 200);
      return { id, file: path.join(service.dir, 'uploads', id) };
    };
    // A directory in the file's place passes the size check, then fails the read mid-answer.
    const unreadable = await stored();
    fs.rmSync(unreadable.file);
    fs.mkdirSync(unreadable.file);
    // Whole and ranged answers open their read streams in separate branches, so both are tried.
    for (const headers of [{}, { range: 'bytes=0-1' }] as Record<string, string>[]) {
      // The status line has already gone out when the read fails, so the client sees a broken
      // body, not an error status. Reading the body belongs to the promise for that reason.
      await assert.rejects(fetch(`${service.url}/media/${unreadable.id}`, { headers }).then((r) => r.arrayBuffer()));
    }
    const gone = await stored();
    // The row still says stored, but the size lookup now fails before any header is sent, which
    // leaves room for a proper 404.
    fs.rmSync(gone.file);
    const answer = await fetch(`${service.url}/media/${gone.id}`);
    assert.equal(answer.status, 404);
    assert.equal((await answer.json()).error, 'not_found');
    // An unhandled stream error would have ended the process, so a plain answer here shows that
    // the failed reads were caught.
    assert.equal((await fetch(`${service.url}/health`)).status, 200);
  });

  it('answers 404 for media that does not exist or never arrived', async () => {
    const { id } = await link();
    // Three ways to miss: a row whose file never came, a well-formed id without a row, and a name
    // that fails the id pattern before any lookup.
    for (const target of [id, '0'.repeat(32), 'nope']) {
      assert.equal((await fetch(`${service.url}/media/${target}`)).status, 404);
    }
  });
});

describe('upload size at the default limit', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('stores a 150,000,000-byte video', async () => {
    const token = await service.token(alice.email, alice.password);
    const { id, presignedUrl } = (await service.gql(token, LINK)).body.data.createUploadLink;
    // One buffer is written 150 times, so the test holds 1 MB of content instead of 150 MB.
    const chunk = Buffer.alloc(1_000_000, 1);
    const answer = await put(presignedUrl, { 'content-type': 'video/mp4', 'content-length': 150_000_000 }, (req) => {
      let sent = 0;
      // Writes until the socket's buffer is full, then goes on at the next drain. A write that
      // returns false has still taken its chunk, so sent is raised first; if that was the 150th,
      // the next call skips the loop and ends the request.
      const pump = () => {
        while (sent < 150) {
          sent += 1;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
    assert.equal(answer.status, 200, answer.body);
    assert.equal(fs.statSync(path.join(service.dir, 'uploads', id)).size, 150_000_000);
  });
});

describe('what an account may store', () => {
  let service: TestService;
  let token: string;
  const link = async () => (await service.gql(token, LINK)).body.data.createUploadLink as { id: string; presignedUrl: string };
  const stored = (id: string) => (service.ctx.db.prepare('SELECT stored_at FROM uploads WHERE id = ?').get(id) as any).stored_at;
  // The folder may not exist yet: a PUT creates it only after its header checks have passed.
  const leftovers = () =>
    fs.existsSync(path.join(service.dir, 'uploads'))
      ? fs.readdirSync(path.join(service.dir, 'uploads')).filter((f) => f.endsWith('.part'))
      : [];

  before(async () => {
    // One upload of the largest size fits the quota, two do not, so both limits can be reached
    // separately.
    service = await startTestService({ maxUploadBytes: 8000, uploadQuotaBytes: 10_000 });
    // An account of its own: the seeded ones already hold pictures.
    const account = { email: 'uploader@murlo.test', password: 'Uploader#2024' };
    const registered = await fetch(`${service.url}/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    assert.equal(registered.status, 201);
    markVerified(service, account.email);
    token = await service.token(account.email, account.password);
  });
  after(() => service.stop());

  // The two take different paths: a declared length of 0 is refused from the header, while an
  // empty chunked body is noticed only at its end, after a partial file was opened.
  const empties: [string, Record<string, string | number>][] = [
    ['declared empty', { 'content-type': 'image/png', 'content-length': 0 }],
    ['sent empty in chunks', { 'content-type': 'image/png', 'transfer-encoding': 'chunked' }],
  ];
  for (const [label, headers] of empties) {
    it(`refuses a file ${label} with a clear error`, async () => {
      const { id, presignedUrl } = await link();
      const answer = await put(presignedUrl, headers, (req) => req.end());
      assert.equal(answer.status, 400);
      assert.equal(JSON.parse(answer.body).error, 'empty_upload');
      assert.match(JSON.parse(answer.body).message, /empty/);
      assert.equal(stored(id), null);
    });
  }

  it('answers 413 to a body many times the limit instead of resetting the connection', async () => {
    const { presignedUrl } = await link();
    // Sends 2,000,000 bytes against a limit of 8000. The service reads and drops the rest and
    // answers at the end of the body; closing early would make put reject.
    const answer = await put(presignedUrl, { 'content-type': 'video/mp4', 'transfer-encoding': 'chunked' }, (req) => {
      for (let i = 0; i < 20; i += 1) req.write(Buffer.alloc(100_000));
      req.end();
    });
    assert.equal(answer.status, 413);
  });

  it('takes an upload the client gave up on as no error of its own, and keeps nothing of it', async () => {
    const { id, presignedUrl } = await link();
    // Remembers where the log stands, so lines from earlier tests do not count. Within this test
    // the name hides the imported before hook.
    const before = service.logs.length;
    await new Promise<void>((resolve) => {
      // Exactly 8000 bytes are declared, which both limits allow, so the service begins storing
      // and then waits for the 5000 that never come.
      const req = http.request(presignedUrl, { method: 'PUT', headers: { 'content-type': 'image/png', 'content-length': 8000 } });
      req.on('error', () => resolve());
      req.on('close', () => resolve());
      // The pause after the flush lets the service receive the first 3000 bytes before the
      // connection is cut.
      req.write(Buffer.alloc(3000), () => setTimeout(() => req.destroy(), 50));
    });
    // The service notes the closed connection once it has dropped what it kept of the upload.
    const noted = () => service.logs.slice(before).some((l) => /closed the connection/.test(l));
    // Polls for up to 250 * 20 ms = 5 seconds and stops as soon as the line appears; the assertion
    // below reports the log if it never does.
    for (let i = 0; i < 250 && !noted(); i += 1) await new Promise((r) => setTimeout(r, 20));
    const lines = service.logs.slice(before);
    assert.ok(
      lines.some((l) => /closed the connection/.test(l)),
      lines.join('\n'),
    );
    assert.ok(!lines.some((l) => /internal error/.test(l)), lines.join('\n'));
    assert.equal(stored(id), null);
    assert.deepEqual(leftovers(), []);
    assert.equal((await fetch(`${service.url}/health`)).status, 200);
  });
  // Uses the same account as the abandoned upload. Had its 8000 reserved bytes not been given
  // back, the first 6000 would already pass the quota of 10,000.
  it('keeps an account within its quota; a second PUT to the same link replaces its own bytes', async () => {
    const first = await link();
    const body = (n: number) => new Uint8Array(Buffer.alloc(n, 7));
    const send = (url: string, n: number) => fetch(url, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: body(n) });
    assert.equal((await send(first.presignedUrl, 6000)).status, 200);
    const second = await link();
    // 6000 + 5000 = 11,000 passes the quota, while 5000 alone is under the size limit of 8000, so
    // the refusal can only be about the quota.
    const over = await send(second.presignedUrl, 5000);
    assert.equal(over.status, 413);
    const refusal = await over.json();
    assert.equal(refusal.error, 'quota_exceeded');
    assert.match(refusal.message, /quota of 10000 bytes/);
    assert.equal(stored(second.id), null);
    // The quota check leaves out the bytes stored under the same id: 7000 replaces 6000, where
    // adding them would give 13,000 and a refusal.
    assert.equal((await send(first.presignedUrl, 7000)).status, 200);
    // 7000 + 3000 meets the quota exactly, which is allowed, and the link refused before is still
    // usable.
    assert.equal((await send(second.presignedUrl, 3000)).status, 200);
  });
});

describe('uploads sent at once', () => {
  const QUOTA = 1_000_000;
  let service: TestService;
  // Takes a function because service is still unset while the suite is being defined.
  const accounts = testAccounts(() => service);
  before(async () => {
    // Links are asked for at once: past the bound on GraphQL requests in flight some would be refused.
    service = await startTestService({ uploadQuotaBytes: QUOTA, graphqlMaxInFlight: 1000 });
  });
  after(() => service.stop());

  // Sums the rows instead of trusting the answers, so a file stored behind a refusal would show
  // up.
  const held = (who: string) =>
    (
      service.ctx.db
        .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ? AND stored_at IS NOT NULL')
        .get(accounts.rowId(who)) as { n: number }
    ).n;
  const leftovers = () => fs.readdirSync(path.join(service.dir, 'uploads')).filter((f) => f.endsWith('.part'));

  // Label, number of uploads, bytes of each, body writer and extra headers. Against 1,000,000
  // bytes, one upload of 900,000 fits, and at most three of 300,000.
  const framings: [string, number, number, (req: http.ClientRequest, bytes: number) => void, Record<string, string | number>][] = [
    ['declared', 50, 900_000, (req, bytes) => req.end(Buffer.alloc(bytes, 1)), {}],
    [
      'sent in chunks',
      10,
      300_000,
      (req, bytes) => {
        for (let sent = 0; sent < bytes; sent += 50_000) req.write(Buffer.alloc(50_000, 1));
        req.end();
      },
      { 'transfer-encoding': 'chunked' },
    ],
  ];
  for (const [label, count, bytes, write, headers] of framings) {
    it(`never stores past the quota: ${count} parallel uploads of ${bytes} bytes, ${label}`, async () => {
      // A new account for each framing starts with nothing stored, so the previous run does not
      // use up its quota.
      const who = await accounts.newAccount('uploader');
      // All links are granted before the first PUT, so that the uploads overlap. The account
      // therefore has to be allowed 50 waiting links at once.
      const links = await Promise.all(Array.from({ length: count }, () => accounts.ok(who, LINK)));
      const answers = await Promise.all(
        links.map((l) =>
          put(
            l.presignedUrl,
            { 'content-type': 'image/png', ...(headers['transfer-encoding'] ? headers : { 'content-length': bytes }) },
            (req) => write(req, bytes),
          ),
        ),
      );
      // With declared sizes this is exactly 1: the service checks the quota and reserves the room
      // without yielding in between, so two uploads cannot both find the same room free.
      const stored = answers.filter((a) => a.status === 200).length;
      // Declared sizes are reserved as each upload begins: the first one fits. Bytes sent in
      // chunks count as they arrive, so uploads that end up refused may hold room meanwhile.
      if (headers['transfer-encoding']) assert.ok(stored <= Math.floor(QUOTA / bytes), `${stored} stored`);
      else assert.equal(stored, 1, answers.map((a) => a.status).join(','));
      assert.ok(
        answers.every((a) => a.status === 200 || JSON.parse(a.body).error === 'quota_exceeded'),
        answers.map((a) => a.body).join('\n'),
      );
      assert.ok(held(who) <= QUOTA, `${held(who)} bytes stored`);
      // A refused upload removes its partial file before its answer goes out, so nothing may
      // remain once the answers are in.
      assert.deepEqual(leftovers(), []);
    });
  }
});

describe('partial files of uploads cut off by a stop', () => {
  it('are removed when the service starts, unless their process still runs; stored uploads stay', async () => {
    const dir = tempDir();
    const uploads = path.join(dir, 'uploads');
    fs.mkdirSync(uploads, { recursive: true });
    // Has no row in the database: the removal at startup goes by file name alone and passes over
    // names that do not end in .part.
    const kept = 'a'.repeat(32);
    fs.writeFileSync(path.join(uploads, kept), 'stored');
    // Left by a process that has ended (no process has a number past the largest one), and by one
    // that named no process; the one of a process still running (another service) stays.
    const gone = `${'b'.repeat(32)}.${2 ** 22 + 1}.0badc0de.part`;
    const unnamed = `${'c'.repeat(32)}.0badc0de.part`;
    // The parent process outlives this test, which makes its number one that is certainly in use.
    const running = `${'d'.repeat(32)}.${process.ppid}.0badc0de.part`;
    for (const name of [gone, unnamed, running]) fs.writeFileSync(path.join(uploads, name), 'cut off');
    // The files must exist before this call, and the removal must be finished when it resolves, as
    // the folder is read right after.
    const service = await startTestService({}, dir);
    try {
      assert.deepEqual(
        fs.readdirSync(uploads).filter((f) => f.endsWith('.part')),
        [running],
      );
      assert.equal(fs.readFileSync(path.join(uploads, kept), 'utf8'), 'stored');
    } finally {
      // Stops the service even when an assertion throws, so that a failure does not leave it
      // running.
      await service.stop();
    }
  });
});

describe('upload links waiting for their files', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startTestService({ uploadLinksWaitingMax: 3 });
    token = await service.token(alice.email, alice.password);
  });
  const accounts = testAccounts(() => service);
  after(() => service.stop());
  const ask = () => service.gql(token, LINK);
  // Counts over all accounts although the cap is per account; that works here because only one
  // account has asked for links so far.
  const waiting = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE stored_at IS NULL').get() as { n: number }).n;

  it('are held to a few per account, and expired ones make room', async () => {
    for (let i = 0; i < 3; i += 1) assert.ok((await ask()).body.data.createUploadLink.id);
    const refused = await ask();
    assert.equal(refused.body.errors[0].extensions.code, 'BAD_USER_INPUT');
    assert.match(refused.body.errors[0].message, /3 upload links without their files/);
    assert.equal(waiting(), 3);
    // Links older than their lifetime can never be used: they go when the next one is asked for.
    const old = new Date(Date.now() - (UPLOAD_LINK_TTL_SECONDS + 60) * 1000).toISOString();
    // Ages the three grants by a minute more than their lifetime instead of waiting. Both sides of
    // the service's comparison are ISO strings in UTC, which sort by time.
    service.ctx.db.prepare('UPDATE uploads SET created_at = ? WHERE stored_at IS NULL').run(old);
    assert.ok((await ask()).body.data.createUploadLink.id);
    // The three aged rows are deleted before the count is taken, so the new grant is the only one
    // left.
    assert.equal(waiting(), 1);
  });

  const askers: [string, string][] = [
    ['createUploadLink', LINK],
    ['createCitizenReporterUploadLink', 'mutation C { createCitizenReporterUploadLink { id presignedUrl } }'],
  ];
  for (const [name, mutation] of askers) {
    it(`${name} asked many times at once grants the cap and refuses the rest with a clear error`, async () => {
      const who = await accounts.newAccount('asker');
      // The service removes, counts and inserts in synchronous database calls, so parallel
      // requests cannot all see a count below the cap: of ten, three are granted and seven
      // refused.
      const answers = await Promise.all(Array.from({ length: 10 }, () => accounts.call(who, mutation)));
      assert.equal(answers.filter((a) => a.body.data?.[name]?.id).length, 3);
      const refusals = answers.filter((a) => a.body.errors);
      assert.equal(refusals.length, 7);
      for (const refused of refusals) {
        assert.equal(refused.body.errors[0].extensions.code, 'BAD_USER_INPUT', JSON.stringify(refused.body.errors));
        assert.match(refused.body.errors[0].message, /3 upload links without their files/);
      }
    });
  }
});
