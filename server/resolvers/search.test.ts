/*
 * Sends the search query over GraphQL to a running test service and checks matching, paging, order
 * and what is hidden from a viewer. The tests share one database: the setup removes the seeded
 * posts and adds four accounts with chosen names, and posts made by one test remain for the next.
 * A new test therefore needs search words that earlier titles and publishers do not contain, as
 * "tram" and "news" are here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { insertUser } from '../db/users';
import { insertVexo } from '../db/vexo';
import { SEED_ACCOUNTS } from '../seed';
import { startTestService, type TestService } from '../testing';

const [alice, bob, carol] = SEED_ACCOUNTS;
const SEARCH = `query Search($search: GetBySearch!, $pagination: Pagination!) {
  search(search: $search, pagination: $pagination) {
    total
    result {
      __typename
      ... on Vexo { id title type linkMetaData { publisher } }
      ... on User { id firstName username }
    } } }`;

describe('search', () => {
  let service: TestService;
  const tokens: Record<string, string> = {};
  const db = () => service.ctx.db;
  // Fails at once on a GraphQL error, so a test that expects a refusal has to call service.gql
  // itself.
  const search = async (who: string, query: string, searchType: string, page = 1, limit = 10) => {
    const answer = await service.gql(tokens[who], SEARCH, { search: { query, searchType }, pagination: { page, limit } });
    assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
    return answer.body.data.search as { total: number; result: any[] };
  };
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  // Writes straight to the table. A null category stays null, because the default 'G' replaces
  // undefined alone.
  const post = (authorEmail: string, title: string, category: 'G' | 'M' | 'BE' | null = 'G', publisher = 'Daily') =>
    insertVexo(db(), {
      authorId: userId(authorEmail),
      type: 'NEWS',
      title,
      topics: [],
      category,
      link: { exeatLink: 'https://a.example', userLink: 'https://a.example', publisher },
    });

  before(async () => {
    service = await startTestService();
    // Keyed by username, which is how the tests can name a caller 'alice', 'bob' or 'carol'.
    for (const a of [alice, bob, carol]) tokens[a.username] = await service.token(a.email, a.password);
    // Seeded posts could match a searched word and change the expected lists and totals.
    db().prepare('DELETE FROM vexos').run();
    for (const [email, first] of [
      ['pat1@murlo.test', 'Pat'],
      ['pat2@murlo.test', 'Patrice'],
      ['pat3@murlo.test', 'Patty'],
      ['x@murlo.test', '100%_done'],
    ]) {
      // The usernames become pat1, pat2, pat3 and x, so "pat" matches three accounts and never the
      // fourth.
      insertUser(db(), { email, passwordHash: 'x', firstName: first, lastName: 'Searchable', username: email.split('@')[0] });
    }
  });
  after(() => service.stop());

  it('finds users by name or username and counts every match while it pages', async () => {
    const first = await search('alice', 'pat', 'User', 1, 2);
    assert.equal(first.total, 3);
    assert.deepEqual(
      first.result.map((u) => [u.__typename, u.firstName]),
      [
        ['User', 'Pat'],
        ['User', 'Patrice'],
      ],
    );
    assert.deepEqual(
      (await search('alice', 'pat', 'User', 2, 2)).result.map((u) => u.firstName),
      ['Patty'],
    );
    // Page 3 of size 2 starts after four rows, past the three matches: no rows, but the total is
    // still 3.
    assert.deepEqual(await search('alice', 'pat', 'User', 3, 2), { total: 3, result: [] });
    assert.deepEqual(
      (await search('bob', 'ALICE', 'User')).result.map((u) => u.username),
      ['alice'],
    );
    // The text spans first and last name, so matching either column alone would find nobody.
    assert.equal((await search('bob', 'Patty Searchable', 'User')).total, 1);
  });

  it('finds posts by title or publisher, newest first, as Vexo records', async () => {
    const older = post(alice.email, 'The tram line opens');
    // "Tram" occurs just in the publisher here, and just in the title of the older post.
    const newer = post(bob.email, 'Second look', 'G', 'Tram Weekly');
    const found = await search('carol', 'tram', 'Vexo');
    assert.deepEqual(
      found.result.map((v) => [v.__typename, v.id]),
      [
        ['Vexo', String(newer.id)],
        ['Vexo', String(older.id)],
      ],
    );
    assert.equal(found.total, 2);
  });

  // % and _ are wildcards in SQL LIKE. Unescaped, a lone % would match all accounts instead of the
  // one that has the character in its name.
  const literal: [string, string, string[]][] = [
    ['%', 'User', ['100%_done']],
    ['_', 'User', ['100%_done']],
    ['0%_d', 'User', ['100%_done']],
    ["'; DROP TABLE users; --", 'User', []],
  ];
  for (const [text, type, names] of literal) {
    it(`takes ${JSON.stringify(text)} as plain text`, async () => {
      assert.deepEqual(
        (await search('alice', text, type)).result.map((u) => u.firstName),
        names,
      );
    });
  }

  // Posts from the test above exist by now, so a blank text treated as "match everything" would
  // show up.
  it('answers an empty or blank text with nothing found', async () => {
    for (const text of ['', '   ']) assert.deepEqual(await search('alice', text, 'Vexo'), { total: 0, result: [] });
  });

  it("leaves out blocked accounts and their posts, and posts above the viewer's type but its own", async () => {
    post(bob.email, 'Blocked news', 'G');
    post(alice.email, 'Strict news', 'BE');
    post(carol.email, 'Carol news unrated', null);
    db().prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(userId(carol.email), userId(bob.email));
    // Two posts are missing for different reasons: bob's through the block, alice's through its
    // type BE. The unrated one stays because it is carol's own.
    assert.deepEqual(
      (await search('carol', 'news', 'Vexo')).result.map((v) => v.title),
      ['Carol news unrated'],
    );
    assert.deepEqual((await search('carol', 'bob', 'User')).result, []);
    // Alice has no block, and her list proves that all three posts are stored and match.
    assert.deepEqual(
      (await search('alice', 'news', 'Vexo')).result.map((v) => v.title),
      ['Carol news unrated', 'Strict news', 'Blocked news'],
    );
    db().prepare('DELETE FROM blocks').run();
  });

  it('refuses a search type other than User and Vexo', async () => {
    // 'user' differs from a valid type just by case, so the comparison must stay exact.
    for (const searchType of ['user', 'Post', '']) {
      const answer = await service.gql(tokens.alice, SEARCH, { search: { query: 'pat', searchType }, pagination: { page: 1, limit: 10 } });
      assert.match(answer.body.errors[0].message, /searchType must be one of User, Vexo/);
    }
  });
});
