/*
 * Exercises configFromEnv, which turns a plain object of strings into the settings the service
 * starts with. Every call passes its own small object, so the real process.env is never read and
 * no test depends on another. The cases fall into three groups: the defaults an empty object
 * yields, values parsed and normalized from strings, and values refused by an exception while the
 * configuration is being built.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULT_THROTTLES } from './auth/throttle';
import { DEFAULT_DB_PATH, configFromEnv } from './config';

describe('configFromEnv', () => {
  it("has safe defaults equal to the app's build defaults", () => {
    const config = configFromEnv({});
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 4000);
    assert.equal(config.dbPath, DEFAULT_DB_PATH);
    // Holds only while this test sits in the same directory as config.ts, since each module joins
    // the path onto its own __dirname.
    assert.equal(DEFAULT_DB_PATH, path.join(__dirname, '.data', 'murlo.sqlite'));
    assert.equal(config.testMode, false);
    assert.equal(config.oauthClientId, '418307526');
    assert.equal(config.oauthClientSecret, 'mrl');
    assert.equal(config.tokenTtlSeconds, 3600);
    assert.deepEqual(config.corsOrigins, []);
  });

  it('reads every setting from the environment', () => {
    const config = configFromEnv({
      HOST: '0.0.0.0',
      PORT: '0',
      DB_PATH: 'tmp/x.sqlite',
      MURLO_TEST_MODE: '1',
      OAUTH_CLIENT_ID: '123456789',
      OAUTH_CLIENT_SECRET: 'abc',
      TOKEN_TTL_SECONDS: '60',
      CORS_ORIGINS: ' https://a.example , https://b.example/ ,,',
    });
    assert.equal(config.host, '0.0.0.0');
    // Only an undefined or blank string falls back to the default, so '0' is parsed as a number
    // and passes, 0 being the lower bound of PORT.
    assert.equal(config.port, 0);
    assert.equal(config.dbPath, path.resolve('tmp/x.sqlite'));
    assert.equal(config.testMode, true);
    assert.equal(config.oauthClientId, '123456789');
    assert.equal(config.oauthClientSecret, 'abc');
    assert.equal(config.tokenTtlSeconds, 60);
    // Splitting at the commas gives four pieces; each is trimmed and loses its trailing slashes,
    // and the two empty ones left by ',,' are dropped.
    assert.deepEqual(config.corsOrigins, ['https://a.example', 'https://b.example']);
  });

  it('reads the lifetimes of codes, reset tokens and waiting push messages, with defaults', () => {
    const defaults = configFromEnv({});
    assert.deepEqual(
      [defaults.codeTtlSeconds, defaults.codeMaxAttempts, defaults.resetTokenTtlSeconds, defaults.pushQueueTtlSeconds],
      [600, 5, 900, 600],
    );
    // codeMaxAttempts is missing here because it is fixed at 5 and no variable changes it.
    const set = configFromEnv({ CODE_TTL_SECONDS: '60', RESET_TOKEN_TTL_SECONDS: '120', PUSH_QUEUE_TTL_SECONDS: '30' });
    assert.deepEqual([set.codeTtlSeconds, set.resetTokenTtlSeconds, set.pushQueueTtlSeconds], [60, 120, 30]);
    // These lifetimes have a lower bound of 1, so '0' throws instead of falling back to the
    // default.
    for (const name of ['CODE_TTL_SECONDS', 'RESET_TOKEN_TTL_SECONDS', 'PUSH_QUEUE_TTL_SECONDS']) {
      assert.throws(() => configFromEnv({ [name]: '0' }), /must be an integer/, name);
    }
  });

  it('allows link previews one loopback page only when LINK_PREVIEW_ALLOW_URL names one', () => {
    assert.equal(configFromEnv({}).linkPreviewAllowUrl, undefined);
    assert.equal(configFromEnv({}).linkPreviewTimeoutMs, 5000);
    assert.equal(
      configFromEnv({ LINK_PREVIEW_ALLOW_URL: ' http://127.0.0.1:4100/__test/link-preview/ ' }).linkPreviewAllowUrl,
      'http://127.0.0.1:4100/__test/link-preview/',
    );
    // The first two parse but their host is not on the loopback list, the third has a loopback
    // host but the wrong scheme, and the last makes the URL constructor throw. Both error texts
    // begin with the variable's name and 'must be', so one pattern fits all four.
    for (const value of ['http://10.0.0.1/', 'http://example.com/', 'ftp://127.0.0.1/', 'not an address']) {
      assert.throws(() => configFromEnv({ LINK_PREVIEW_ALLOW_URL: value }), /LINK_PREVIEW_ALLOW_URL must be/, value);
    }
  });

  it('turns test mode on only for 1 or true', () => {
    // The comparison is exact, so a word like 'yes' leaves test mode off without an error. `as
    // const` keeps each row a pair of string and boolean; otherwise both parts would be typed as
    // either.
    for (const [value, on] of [
      ['1', true],
      ['true', true],
      ['0', false],
      ['', false],
      ['yes', false],
    ] as const) {
      assert.equal(configFromEnv({ MURLO_TEST_MODE: value }).testMode, on, value);
    }
  });

  it('refuses numbers that make no sense instead of guessing', () => {
    // 'http' becomes NaN, '-1' and '70000' fall outside 0 to 65535, '4000.5' is not whole, and a
    // token lifetime must be at least 1.
    for (const env of [{ PORT: 'http' }, { PORT: '-1' }, { PORT: '70000' }, { PORT: '4000.5' }, { TOKEN_TTL_SECONDS: '0' }]) {
      assert.throws(() => configFromEnv(env), /must be an integer/, JSON.stringify(env));
    }
  });
});

describe('configFromEnv: limits and addresses', () => {
  it('reads the public origin, refusing anything but an http(s) origin', () => {
    assert.equal(configFromEnv({}).publicOrigin, undefined);
    // A lone trailing slash parses to the path '/', which is accepted, and url.origin then leaves
    // it out.
    assert.equal(configFromEnv({ PUBLIC_ORIGIN: 'https://api.murlo.test/' }).publicOrigin, 'https://api.murlo.test');
    // Each value trips a different condition: no scheme to parse, a scheme other than http(s), a
    // path, a user name, a query.
    for (const value of [
      'api.murlo.test',
      'ftp://api.murlo.test',
      'https://api.murlo.test/v1',
      'https://a@api.murlo.test',
      'https://api.murlo.test/?x=1',
    ]) {
      assert.throws(() => configFromEnv({ PUBLIC_ORIGIN: value }), /must be an origin/, value);
    }
  });

  it('keeps safe limits by default and lets harnesses raise them', () => {
    const defaults = configFromEnv({});
    // With the multiplier at its default of 1 the throttles are new objects with the same numbers,
    // so they are compared by value.
    assert.deepEqual(defaults.throttles, DEFAULT_THROTTLES);
    assert.deepEqual(
      [defaults.pushMaxStreamsPerDevice, defaults.pushMaxStreamsPerAccount, defaults.pushMaxStreams, defaults.uploadQuotaBytes],
      [3, 10, 500, 1024 ** 3],
    );
    const raised = configFromEnv({ THROTTLE_MULTIPLIER: '1000', PUSH_MAX_STREAMS_PER_ACCOUNT: '50', UPLOAD_QUOTA_BYTES: '5000' });
    // Only the points grow, here from 10 to 10000; the time window stays as it was.
    assert.equal(raised.throttles.wrongPasswordsPerEmail.points, DEFAULT_THROTTLES.wrongPasswordsPerEmail.points * 1000);
    assert.equal(raised.throttles.wrongPasswordsPerEmail.seconds, DEFAULT_THROTTLES.wrongPasswordsPerEmail.seconds);
    assert.deepEqual([raised.pushMaxStreamsPerAccount, raised.uploadQuotaBytes], [50, 5000]);
    assert.throws(() => configFromEnv({ THROTTLE_MULTIPLIER: '0' }), /must be an integer/);
  });

  // Each row holds a variable, how to read its setting, and the default. A row added here must
  // accept 7 and refuse -1; 0 would not do as the refused value, since LINK_PREVIEW_MAX_WAITING
  // and PUSH_MAX_STREAMS_UNVERIFIED allow it.
  const bounds: [string, (c: ReturnType<typeof configFromEnv>) => number, number][] = [
    ['GRAPHQL_MAX_IN_FLIGHT', (c) => c.graphqlMaxInFlight, 32],
    ['GRAPHQL_STARTS_PER_TURN', (c) => c.graphqlStartsPerTurn, 8],
    ['LINK_PREVIEW_MAX_RUNNING', (c) => c.linkPreviewMaxRunning, 16],
    ['LINK_PREVIEW_MAX_WAITING', (c) => c.linkPreviewMaxWaiting, 32],
    ['LINK_PREVIEW_MAX_PER_ACCOUNT', (c) => c.linkPreviewMaxPerAccount, 3],
    ['PUSH_MAX_STREAMS_UNVERIFIED', (c) => c.pushMaxStreamsUnverified, 50],
    ['PUSH_MAX_STREAMS_PER_CLIENT', (c) => c.pushMaxStreamsPerClient, 100],
    ['REGISTRATIONS_PER_CLIENT_PER_HOUR', (c) => c.throttles.registrationsPerClient.points, 10],
  ];
  for (const [name, read, fallback] of bounds) {
    it(`reads ${name}, ${fallback} by default`, () => {
      assert.equal(read(configFromEnv({})), fallback);
      assert.equal(read(configFromEnv({ [name]: '7' })), 7);
      assert.throws(() => configFromEnv({ [name]: '-1' }), /must be an integer/);
    });
  }

  it('scales the registrations allowance with the other throttles', () => {
    // The variable replaces the default points before the multiplier applies: 3 * 1000 = 3000,
    // within an unchanged hour of 3600 seconds.
    const scaled = configFromEnv({ REGISTRATIONS_PER_CLIENT_PER_HOUR: '3', THROTTLE_MULTIPLIER: '1000' }).throttles.registrationsPerClient;
    assert.deepEqual(scaled, { points: 3000, seconds: 3600 });
  });

  it('shows the schema only in development and test mode', () => {
    // Test mode shows the schema even when NODE_ENV is 'production', and an unset NODE_ENV counts
    // as not being development.
    const shown = (env: Record<string, string>) => configFromEnv(env).graphqlLimits.exposeSchema;
    assert.deepEqual(
      [
        shown({}),
        shown({ NODE_ENV: 'production' }),
        shown({ NODE_ENV: 'development' }),
        shown({ MURLO_TEST_MODE: '1', NODE_ENV: 'production' }),
      ],
      [false, false, true, true],
    );
  });
});
