// Guessing through the auth routes: codes, passwords and lookups are throttled per address and
// per client with the default allowances, and refusals say how long to wait.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { outboxFor } from '../mail';
import { SEED_ACCOUNTS } from '../seed';
import { readJson, startTestService, type JsonAnswer, type TestService } from '../testing';
import { verifyAgainstDummy } from './passwords';
import { DEFAULT_THROTTLES, scaledThrottles } from './throttle';

const [alice, bob] = SEED_ACCOUNTS;

describe('auth throttles', () => {
  let service: TestService;
  // A new service for each case, nested ones included, lets every count start from zero; the cases
  // use up whole allowances and would otherwise refuse one another.
  beforeEach(async () => {
    // Guesses sent at once must all reach the throttle, not the bound on GraphQL requests in flight.
    service = await startTestService({ graphqlMaxInFlight: 1000 });
  });
  afterEach(() => service.stop());

  const post = (route: string, body: unknown): Promise<JsonAnswer> =>
    fetch(service.url + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
      readJson,
    );
  /** Sends `n` requests one after another; answers their statuses. */
  const times = async (n: number, send: (i: number) => Promise<JsonAnswer>) => {
    const statuses: number[] = [];
    for (let i = 0; i < n; i++) statuses.push((await send(i)).status);
    return statuses;
  };
  // `what` matches the wording of one particular throttle, which tells apart refusals that all
  // carry status 429. The wait is given twice, as a number in the body and as text in the
  // Retry-After header, and both must agree.
  const assertTooMany = (answer: JsonAnswer, what: RegExp) => {
    assert.equal(answer.status, 429);
    assert.equal(answer.body.error, 'too_many_requests');
    assert.match(answer.body.message, what);
    assert.match(answer.body.message, /Try again in \d+ (minute|second)s?\./);
    assert.ok(answer.body.retryAfterSeconds > 0);
    assert.equal(answer.headers.get('retry-after'), String(answer.body.retryAfterSeconds));
  };
  // Relies on the outbox listing the newest mail first: issuing a code deletes the earlier one, so
  // a code from an older mail would no longer be accepted.
  const lastCode = (email: string) => /code is (\d{6})/.exec(outboxFor(service.ctx.db, email)[0].body)![1];
  // Always a well-formed code that differs from the right one: "000041" gives "000042", and
  // "999999" wraps round to "000000". The padding restores leading zeros lost in the number.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('mails at most a few codes to one address, then refuses without mailing', async () => {
    const allowed = DEFAULT_THROTTLES.codeMailsPerEmail.points;
    assert.deepEqual(await times(allowed, () => post('/forgot-password', { email: alice.email })), Array(allowed).fill(200));
    // The upper-case spelling must fall under the same count, or changing letters would buy more
    // mails.
    assertTooMany(await post('/forgot-password', { email: alice.email.toUpperCase() }), /codes asked for/);
    // Verification codes share the count.
    assertTooMany(await post('/send-email-verification-code', { email: alice.email }), /codes asked for/);
    // Counts the mails themselves, since a refusal sent after the mail had gone out would look the
    // same to the caller.
    assert.equal(outboxFor(service.ctx.db, alice.email).length, allowed);
    // Another address is not held up.
    assert.equal((await post('/forgot-password', { email: bob.email })).status, 200);
  });

  it('counts wrong codes across new codes, so that asking again gives no more guesses', async () => {
    const allowed = DEFAULT_THROTTLES.wrongCodesPerEmail.points;
    let statuses: number[] = [];
    // Spreads the wrong tries over several codes: an allowance of 10, for example, would take
    // rounds of 4, 4 and 2. Each round also costs one code mail, so the mail allowance must cover
    // the number of rounds, or the request for a new code is itself refused.
    for (let round = 0; statuses.length < allowed; round++) {
      assert.equal((await post('/forgot-password', { email: alice.email })).status, 200);
      const code = lastCode(alice.email);
      // Four wrong tries per code stay under the five a code survives.
      const tries = Math.min(4, allowed - statuses.length);
      statuses = statuses.concat(
        await times(tries, () => post('/verify-email-for-password-reset', { email: alice.email, code: wrong(code) })),
      );
    }
    assert.deepEqual(statuses, Array(allowed).fill(400));
    // Past the allowance even the right code waits.
    const right = lastCode(alice.email);
    // The last code has had at most four wrong tries and is still live, so only the throttle can
    // be what refuses it.
    assertTooMany(await post('/verify-email-for-password-reset', { email: alice.email, code: right }), /wrong codes/);
  });

  it('refuses wrong passwords past the allowance, even a right one then; a right one before resets the count', async () => {
    const allowed = DEFAULT_THROTTLES.wrongPasswordsPerEmail.points;
    assert.deepEqual(await times(allowed - 1, () => service.login(alice.email, 'wrong password')), Array(allowed - 1).fill(400));
    assert.equal((await service.login(alice.email, alice.password)).status, 200);
    // Shows that the success cleared the count. With the earlier `allowed - 1` tries still
    // standing, the second of these would already get 429 instead of 400.
    assert.deepEqual(await times(allowed, () => service.login(alice.email, 'wrong password')), Array(allowed).fill(400));
    // The try is reserved before the password is looked at, so the right password gets no
    // different answer here.
    assertTooMany(await service.login(alice.email, alice.password), /wrong passwords/);
    assertTooMany(await service.login(` ${alice.email.toUpperCase()}`, 'wrong password'), /wrong passwords/);
    // Bob signs in from the same client, so this also needs the per-client allowance to outlast
    // the wrong tries made above.
    assert.equal((await service.login(bob.email, bob.password)).status, 200);
  });

  it('counts the password checks of a signed-in account with the sign-in', async () => {
    // The token is fetched first, because once the allowance is gone the right password could not
    // sign in either.
    const token = await service.token(alice.email, alice.password);
    const check = (password: string) =>
      service.gql(token, 'mutation S($p: SendPasswordEmailInput!) { sendPasswordEmail(sendPasswordEmail: $p) }', { p: { password } });
    for (let i = 0; i < DEFAULT_THROTTLES.wrongPasswordsPerEmail.points; i++) {
      assert.match((await check('wrong password')).body.errors[0].message, /password is incorrect/);
    }
    const refused = (await check(alice.password)).body.errors[0];
    // Here the refusal is read from the GraphQL error's extension code, not from an HTTP status as
    // on the plain routes.
    assert.equal(refused.extensions.code, 'TOO_MANY_REQUESTS');
    assert.match(refused.message, /Too many wrong passwords/);
  });

  describe('guesses sent at once', () => {
    /** Runs `fn` and counts the password hashes the service computed meanwhile (each one checks a guess). */
    const hashesDuring = async <T>(fn: () => Promise<T>): Promise<{ result: T; hashes: number }> => {
      // Works because the service runs in this process and passwords.ts looks up `crypto.scrypt`
      // on the shared default export at each call. A named import of scrypt there would bypass the
      // replacement and leave the count at zero.
      const original = crypto.scrypt;
      let hashes = 0;
      (crypto as { scrypt: unknown }).scrypt = (...args: unknown[]) => {
        hashes += 1;
        return (original as (...a: unknown[]) => void)(...args);
      };
      try {
        // The properties are evaluated in order, so `hashes` is read only after `fn` has finished;
        // placed first, it would always be 0.
        return { result: await fn(), hashes };
      } finally {
        // Restored even when `fn` throws, or later cases would run through a leftover wrapper.
        crypto.scrypt = original;
      }
    };
    // Hundreds of guesses in parallel, the right password among the last.
    const guesses = (count: number, rightAt: number, send: (password: string, i: number) => Promise<JsonAnswer>) =>
      hashesDuring(() =>
        Promise.all(Array.from({ length: count }, (_, i) => send(i === rightAt ? alice.password : `wrong password ${i}`, i))),
      );
    const statuses = (answers: JsonAnswer[]) => answers.map((a) => a.status).join(',');

    it('checks at most the allowance of parallel sign-ins for one account, and lets the right one wait', async () => {
      const { result: answers, hashes } = await guesses(300, 280, (password) => service.login(alice.email, password));
      // The exact number matters: if tries were counted only after a failed check, all 300
      // requests could pass the throttle while the first hashes were still being computed.
      assert.equal(hashes, DEFAULT_THROTTLES.wrongPasswordsPerEmail.points);
      assert.ok(
        answers.every((a) => a.status === 400 || a.status === 429),
        statuses(answers),
      );
      // Index 280 puts the right password far behind the guesses that use up the allowance, so it
      // should meet a full count.
      assertTooMany(answers[280], /wrong passwords/);
    });

    it('checks at most the client allowance of parallel sign-ins spread over many accounts', async () => {
      // The dummy hash is made once per process, on first use, and making it calls scrypt too.
      // Without this call that extra hash could fall inside the measured run and push the count
      // one over the allowance.
      await verifyAgainstDummy('warm up the hash that unknown accounts are checked against');
      // Thirty addresses share the guesses, at most ten each, so that the client's count fills up
      // and not that of a single address. Alice is tried just once, so her refusal can only come
      // from the client's count.
      const { result: answers, hashes } = await guesses(300, 290, (password, i) =>
        service.login(i === 290 ? alice.email : `someone${i % 30}@murlo.test`, password),
      );
      assert.equal(hashes, DEFAULT_THROTTLES.wrongPasswordsPerClient.points);
      assertTooMany(answers[290], /wrong passwords/);
    });

    it('checks at most the allowance of parallel password checks of a signed-in account, and mails nothing', async () => {
      // Signing in computes a hash of its own, so it has to happen before the counting starts.
      const token = await service.token(alice.email, alice.password);
      const { result: answers, hashes } = await guesses(200, 180, (password) =>
        service.gql(token, 'mutation S($p: SendPasswordEmailInput!) { sendPasswordEmail(sendPasswordEmail: $p) }', { p: { password } }),
      );
      assert.equal(hashes, DEFAULT_THROTTLES.wrongPasswordsPerEmail.points);
      assert.equal(answers[180].body.errors?.[0]?.extensions?.code, 'TOO_MANY_REQUESTS');
      // The right password was among the guesses, so an empty outbox shows that its refusal also
      // stopped the mail.
      assert.deepEqual(outboxFor(service.ctx.db, alice.email), []);
    });

    it('signs in with the right password sent beside a few wrong ones', async () => {
      // The counterpart to the cases above: reserving a place before each check must not turn away
      // the right password while a handful of wrong ones are still pending.
      const { result: answers } = await guesses(5, 2, (password) => service.login(alice.email, password));
      assert.equal(answers[2].status, 200, statuses(answers));
    });
  });

  it('creates at most the allowance of accounts from one client, however many ask at once', async () => {
    // The seed accounts are already in the table, so the case compares the count before and after.
    const users = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => post('/register', { email: `throwaway${i}@murlo.test`, password: 'Throwaway#2025' })),
    );
    const allowed = DEFAULT_THROTTLES.registrationsPerClient.points;
    assert.equal(answers.filter((a) => a.status === 201).length, allowed);
    assertTooMany(
      answers.find((a) => a.status !== 201)!,
      /accounts created/,
    );
    // Any other status, such as a server error under the parallel load, fails the case instead of
    // passing for a refusal.
    assert.ok(answers.every((a) => a.status === 201 || a.status === 429));
    // Checks the table as well, so an account created behind a 429 would be noticed.
    assert.equal(users(), before + allowed);
  });

  // Each row holds a label, the allowance and a builder for the i-th request. The index goes into
  // the address, so no address repeats and only the per-client count can fill up.
  const perClient: [string, number, (i: number) => [string, unknown]][] = [
    ['e-mail lookups', DEFAULT_THROTTLES.lookupsPerClient.points, (i) => ['/is-email-exists', { email: `someone${i}@murlo.test` }]],
    [
      'code requests for many addresses',
      DEFAULT_THROTTLES.codeMailsPerClient.points,
      (i) => ['/forgot-password', { email: `someone${i}@murlo.test` }],
    ],
    [
      'wrong codes for many addresses',
      DEFAULT_THROTTLES.wrongCodesPerClient.points,
      (i) => ['/verify-email', { email: `someone${i}@murlo.test`, code: '123456' }],
    ],
  ];
  for (const [label, allowed, request] of perClient) {
    it(`limits ${label} from one client`, async () => {
      const statuses = await times(allowed, (i) => post(...request(i)));
      // Only 429 is ruled out, because the routes answer unknown addresses with different
      // statuses; the wrong codes, for instance, are not expected to succeed.
      assert.ok(
        statuses.every((s) => s !== 429),
        `refused within the allowance: ${statuses.join(',')}`,
      );
      // Indexes 0 to `allowed - 1` are used up, so this one more request again names a new
      // address.
      assert.equal((await post(...request(allowed))).status, 429);
    });
  }
});

describe('mailed codes', () => {
  it('are kept one per account and purpose however often they are asked for, and spent ones are removed', async () => {
    // The forty requests below all go to one address and must all be accepted, which takes wider
    // allowances than the other cases run with.
    const service = await startTestService({ throttles: scaledThrottles(DEFAULT_THROTTLES, 100) });
    // This group has no hooks, so the service is stopped in `finally`; a failed assertion would
    // otherwise leave it running.
    try {
      const post = (route: string, body: unknown) =>
        fetch(service.url + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      for (let i = 0; i < 40; i++) assert.equal((await post('/forgot-password', { email: alice.email })).status, 200);
      const rows = () => service.ctx.db.prepare('SELECT purpose, spent_at FROM email_codes').all();
      // Forty codes were issued but one row remains, since issuing deletes the account's earlier
      // row of the same purpose before inserting.
      assert.deepEqual(rows(), [{ purpose: 'reset_password', spent_at: null }]);
      const code = /code is (\d{6})/.exec(outboxFor(service.ctx.db, alice.email)[0].body)![1];
      assert.equal((await post('/verify-email-for-password-reset', { email: alice.email, code })).status, 200);
      // Spent: pruned with the next code asked for (of any account).
      assert.equal((await post('/forgot-password', { email: bob.email })).status, 200);
      // This row looks the same but is now bob's. A right code only marks its row as spent, so
      // alice's stayed in the table until issuing bob's code pruned it.
      assert.deepEqual(rows(), [{ purpose: 'reset_password', spent_at: null }]);
    } finally {
      await service.stop();
    }
  });
});
