/*
 * Drives POST /login over real HTTP against a single service that is started before the first case
 * and stopped after the last. The cases therefore share one database and one set of throttle
 * counts, and wrong passwords tried for an account in one case still count in the next. Most cases
 * judge the answer alone, and the first two also try the issued tokens on the GraphQL API. The
 * last two read the tables directly, because what is stored never shows in an answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SEED_ACCOUNTS } from '../seed';
import { CLIENT, readJson, startTestService, type TestService } from '../testing';

const alice = SEED_ACCOUNTS[0];
const ME = 'query Me { me { id email } }';

describe('POST /login', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('issues a bearer token that the GraphQL API accepts for that account', async () => {
    // `showPassword` is no field of the grant; login never reads it, so the 200 also shows that
    // extra fields do no harm.
    const answer = await service.login(alice.email, alice.password, { showPassword: true });
    assert.equal(answer.status, 200);
    const { access_token, refresh_token, token_type, expires_in } = answer.body;
    assert.equal(token_type, 'Bearer');
    assert.equal(expires_in, 3600);
    assert.match(access_token, /^[\w-]{40,}$/);
    assert.ok(typeof refresh_token === 'string' && refresh_token !== access_token);
    const me = await service.gql(access_token, ME);
    assert.deepEqual(me.body.data.me.email, alice.email);
  });

  it('issues a new token on each sign-in, and the earlier one keeps working', async () => {
    const first = await service.token(alice.email, alice.password);
    const second = await service.token(alice.email, alice.password);
    assert.notEqual(first, second);
    // The first token is used only after the second exists, so a sign-in that revoked older tokens
    // would fail here.
    assert.equal((await service.gql(first, ME)).status, 200);
  });

  it('compares e-mails without case and around blanks', async () => {
    for (const email of ['ALICE@Murlo.Test', ' alice@murlo.test ']) {
      const answer = await service.login(email, alice.password);
      assert.equal(answer.status, 200, email);
    }
  });

  // Each row is spread over a valid request and spoils one credential. The two client rows are
  // refused before the throttle is reached; the other three each take a wrong-password try.
  const refusals: [string, Record<string, unknown>][] = [
    ['wrong password', { username: alice.email, password: 'alice#2024' }],
    ['unknown e-mail', { username: 'nobody@murlo.test', password: alice.password }],
    ['wrong client id', { username: alice.email, password: alice.password, client_id: '418307527' }],
    ['wrong client secret', { username: alice.email, password: alice.password, client_secret: 'mrk' }],
    ['password of another account', { username: alice.email, password: SEED_ACCOUNTS[1].password }],
  ];
  for (const [label, fields] of refusals) {
    it(`refuses a ${label} with 400 invalid_grant`, async () => {
      const answer = await readJson(
        await fetch(`${service.url}/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ grant_type: 'password', ...CLIENT, ...fields }),
        }),
      );
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, 'invalid_grant');
      assert.equal(typeof answer.body.error_description, 'string');
      assert.equal(answer.body.access_token, undefined);
    });
  }

  it('refuses other grants with unsupported_grant_type', async () => {
    for (const grant_type of ['refresh_token', 'client_credentials', undefined, 7]) {
      const answer = await service.login(alice.email, alice.password, { grant_type });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, 'unsupported_grant_type', String(grant_type));
    }
  });

  it('refuses missing or wrongly typed fields with a JSON error', async () => {
    // All of these fail while the fields are read, before any credential is compared or any try is
    // counted.
    const cases: Record<string, unknown>[] = [
      { password: alice.password },
      { username: alice.email },
      { username: ['alice@murlo.test'], password: alice.password },
      { username: alice.email, password: 2024 },
      { username: alice.email, password: alice.password, client_id: 418307526 },
    ];
    for (const fields of cases) {
      // No content-type is set, so fetch labels the string as plain text; the field error shows
      // that the body is parsed as JSON regardless.
      const answer = await readJson(
        await fetch(`${service.url}/login`, {
          method: 'POST',
          body: JSON.stringify({ grant_type: 'password', ...CLIENT, ...fields }),
        }),
      );
      assert.equal(answer.status, 400, JSON.stringify(fields));
      assert.equal(answer.body.error, 'invalid_request');
      assert.match(answer.body.message, /field/);
    }
  });

  it('stores passwords as salted scrypt hashes, never in clear', () => {
    const rows = service.ctx.db.prepare('SELECT email, password_hash FROM users').all() as {
      email: string;
      password_hash: string;
    }[];
    assert.equal(rows.length, SEED_ACCOUNTS.length);
    for (const row of rows) {
      const account = SEED_ACCOUNTS.find((a) => a.email === row.email)!;
      assert.ok(!row.password_hash.includes(account.password));
      assert.match(row.password_hash, /^scrypt\$\d+\$\d+\$\d+\$[\w+/=]+\$[\w+/=]+$/);
    }
    // Splitting "scrypt$N$r$p$salt$key" at the dollar signs puts the salt at index 4. A repeated
    // salt would make the set smaller than the list.
    const salts = rows.map((r) => r.password_hash.split('$')[4]);
    assert.equal(new Set(salts).size, salts.length);
  });

  it('stores tokens only as hashes', async () => {
    const token = await service.token(alice.email, alice.password);
    // Whole rows are dumped, so the clear token would be noticed in whichever column it landed.
    const dump = JSON.stringify(service.ctx.db.prepare('SELECT * FROM access_tokens').all());
    assert.ok(!dump.includes(token));
  });
});
