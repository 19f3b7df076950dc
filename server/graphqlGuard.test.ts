// Documents built to exhaust the engine get a quick 400; the document cache stays bounded.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createGraphQL } from './graphql';
import { BoundedCache, DEFAULT_GRAPHQL_LIMITS, checkVariablesDepth, createGuard } from './graphqlGuard';
import { hashToken } from './auth/tokens';
import { createLoaders } from './loaders';
import { SEED_ACCOUNTS } from './seed';
import { startTestService, type TestService } from './testing';

const [alice] = SEED_ACCOUNTS;
/**
 * Distinct aliases (a0, a1, ...) keep the engine from merging the repeated field into one, so each
 * copy is resolved separately.
 */
const aliases = (n: number, field: string) => Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(' ');
const nested = (n: number, open: string, close: string, inner: string) => open.repeat(n) + inner + close.repeat(n);
const PAGE = `getAllVexo(getAllVexo: { authorId: "1", type: "NEWS" }, pagination: { page: 1, limit: 100 }) { id title }`;

describe('the GraphQL guard', () => {
  let service: TestService;
  let token: string;
  /** POST /graphql with a body given as text, so that it may hold what JSON.stringify cannot build. */
  const raw = async (body: string) => {
    const response = await fetch(`${service.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body,
    });
    return { status: response.status, text: await response.text() };
  };
  // Rows in the table, compared before and after a request to show that a refused mutation created
  // nothing.
  const uploads = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

  before(async () => {
    service = await startTestService();
    token = await service.token(alice.email, alice.password);
  });
  after(() => service.stop());

  // Each body is a function, so the large texts are built only when their test runs, and the
  // pattern tells which limit refused it. One "me { id }" with its alias is 6 tokens: 100 of them
  // make 602 with the outer braces, under the 1000 allowed, so the alias limit has to catch them.
  // The nested variables are stopped by checkVariablesDepth before the engine sees them.
  const attacks: [string, () => string, RegExp][] = [
    ['10,000 aliases of me', () => JSON.stringify({ query: `{ ${aliases(10_000, 'me { id }')} }` }), /Token limit of 1000/],
    [
      '100 aliases of me (within the token limit)',
      () => JSON.stringify({ query: `{ ${aliases(100, 'me { id }')} }` }),
      /Aliases limit of 15/,
    ],
    [
      '10,000 aliases of createUploadLink',
      () => JSON.stringify({ query: `mutation { ${aliases(10_000, 'createUploadLink { id }')} }` }),
      /Token limit/,
    ],
    [
      '100 aliases of createUploadLink',
      () => JSON.stringify({ query: `mutation { ${aliases(100, 'createUploadLink { id }')} }` }),
      /Aliases limit/,
    ],
    ['300 aliases of a page of 100 posts', () => JSON.stringify({ query: `{ ${aliases(300, PAGE)} }` }), /Token limit/],
    ['a selection nested 5,000 deep', () => JSON.stringify({ query: `{ me ${nested(5000, '{ id ', '}', 'x')} }` }), /Token limit/],
    [
      'a list literal nested 5,000 deep',
      () => JSON.stringify({ query: `{ getVexoTopics(x: ${nested(5000, '[', ']', '1')}) }` }),
      /Token limit/,
    ],
    ['31 directives', () => JSON.stringify({ query: `{ me ${'@skip(if: false) '.repeat(31)} { id } }` }), /Directives limit of 20/],
    [
      'variables nested 5,000 deep',
      () => `{"query":"query Q($v: [String!]) { getVexoTopics }","variables":{"v":${nested(5000, '[', ']', '"x"')}}}`,
      /nested deeper than 16/,
    ],
  ];
  for (const [label, body, message] of attacks) {
    it(`answers 400 to ${label}, and stays up`, async () => {
      const before = uploads();
      const answer = await raw(body());
      assert.equal(answer.status, 400, answer.text.slice(0, 300));
      assert.match(answer.text, message);
      assert.equal(uploads(), before);
      assert.equal((await fetch(`${service.url}/health`)).status, 200);
    });
  }

  it('still runs what the app sends', async () => {
    // Exactly at the alias limit: "topics" and a0 to a13 make 15. Reading a13 shows that the last
    // one ran too.
    const answer = await service.gql(token, `{ me { id } topics: getVexoTopics ${aliases(14, 'me { id }')} }`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.me.id, answer.body.data.a13.id);
  });

  // With exposeSchema false, createGuard adds the rule against introspection and blocks field
  // suggestions. "mee" is close enough to "me" that the engine would otherwise offer a hint.
  it('hides the schema outside development and test mode: no introspection, no field hints', async () => {
    const introspection = await service.gql(token, '{ __schema { types { name } } }');
    assert.equal(introspection.status, 400);
    assert.match(JSON.stringify(introspection.body), /introspection has been disabled/);
    const typo = await service.gql(token, '{ mee { id } }');
    assert.equal(typo.status, 400);
    assert.doesNotMatch(JSON.stringify(typo.body), /Did you mean/);
  });

  it('shows the schema in test mode', async () => {
    // The limits are fixed when a guard is created, so this needs a service of its own, stopped
    // even when an assertion fails.
    const open = await startTestService({ graphqlLimits: { ...DEFAULT_GRAPHQL_LIMITS, exposeSchema: true } });
    try {
      const t = await open.token(alice.email, alice.password);
      const introspection = await open.gql(t, '{ __schema { queryType { name } } }');
      assert.equal(introspection.body.data.__schema.queryType.name, 'Query');
      // The body is stringified again, so the quotes around the suggested name appear with
      // backslashes.
      assert.match(JSON.stringify((await open.gql(t, '{ mee { id } }')).body), /Did you mean \\"me\\"/);
    } finally {
      await open.stop();
    }
  });

  it('keeps the document cache within its bounds under many large, different documents', async () => {
    const limits = { ...DEFAULT_GRAPHQL_LIMITS, cacheEntries: 50, cacheChars: 1024 * 1024 };
    const guard = createGuard(limits);
    // The guard is passed in so that its caches can be inspected afterwards. Calling yoga directly
    // skips handleGraphQL, with its token check and body size limit, so the context is built by
    // hand below.
    const yoga = createGraphQL(service.ctx, guard);
    const user = service.ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(alice.email) as never;
    const send = (query: string) =>
      yoga.fetch(
        'http://127.0.0.1/graphql',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query }) },
        {
          ...service.ctx,
          user,
          tokenHash: hashToken('x'),
          origin: service.url,
          client: '127.0.0.1',
          loaders: createLoaders(service.ctx.db, 1),
        },
      );
    // Each differs by its comment: refused ones (too many tokens) and valid ones with a long comment.
    for (let i = 0; i < 6; i++) {
      assert.match(await (await send(`# ${i}\n{ ${aliases(10_000, 'me { id }')} }`)).text(), /Token limit/);
      // Comments are not tokens, so this stays valid however long it is. Each text is about
      // 300,000 characters: three fit in the 1,048,576 allowed, and a fourth makes 1.2 million and
      // pushes out the oldest. Six documents never reach the 50 entries, so it is the character
      // bound that is tested.
      const valid = await send(`# ${i} ${'x'.repeat(300_000)}\n{ me { id } }`);
      assert.equal(((await valid.json()) as { data: { me: { id: string } } }).data.me.id, '1');
    }
    for (const cache of [guard.cache.documentCache, guard.cache.errorCache]) {
      assert.ok(cache.keyChars <= limits.cacheChars, `cache holds ${cache.keyChars} characters`);
      assert.ok(cache.size <= limits.cacheEntries);
    }
    // The bounds above would also hold for a cache nobody wrote to; this shows that refused
    // documents do land in it.
    assert.ok(guard.cache.errorCache.size >= 1);
  });
});

describe('BoundedCache', () => {
  it('drops the least recently used entries past its count or its characters', () => {
    const cache = new BoundedCache<number>(3, 10);
    cache.set('aa', 1);
    cache.set('bb', 2);
    cache.set('cc', 3);
    cache.get('aa'); // now the most recent
    cache.set('dd', 4); // over 3 entries: bb goes
    // These reads count as use as well: they leave the order aa, cc, dd, with aa the oldest again.
    assert.deepEqual(
      ['aa', 'bb', 'cc', 'dd'].map((k) => cache.get(k)),
      [1, undefined, 3, 4],
    );
    cache.set('eeeeee', 5); // 2 + 2 + 2 + 6 = 12 characters: the oldest go until 10 or fewer
    // Dropping aa alone is enough: it leaves 3 entries and 10 characters, and both bounds are
    // inclusive.
    assert.ok(cache.keyChars <= 10);
    assert.equal(cache.get('eeeeee'), 5);
    cache.set('x'.repeat(11), 6); // larger than the whole cache: not kept
    // set returns before storing such a key; otherwise its eviction loop would empty the whole
    // cache to make room.
    assert.equal(cache.get('x'.repeat(11)), undefined);
  });
});

describe('checkVariablesDepth', () => {
  // The variables object itself is depth 0, and an object or list found at depth 16 is refused.
  // Fifteen objects (0 to 14) around a list (15) pass, since the number inside is not a container.
  // One object around 16 lists puts the innermost list at 16 and fails. The last case makes sure
  // the walk goes on past a harmless first value.
  const cases: [string, unknown, boolean][] = [
    ['none', undefined, true],
    ['flat', { a: 1, b: 'x' }, true],
    ['16 levels', JSON.parse(nested(15, '{"a":', '}', '[1]')), true],
    ['17 levels of lists', JSON.parse(`{"a":${nested(16, '[', ']', '1')}}`), false],
    ['deep in the second value', { a: 1, b: JSON.parse(nested(40, '[', ']', '1')) }, false],
  ];
  for (const [label, variables, ok] of cases) {
    it(`${ok ? 'accepts' : 'refuses'} ${label}`, () => {
      if (ok) checkVariablesDepth(variables, 16);
      else assert.throws(() => checkVariablesDepth(variables, 16), /nested deeper than 16/);
    });
  }
});
