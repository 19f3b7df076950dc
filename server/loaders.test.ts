// The batched read path: statements per page, per-request viewer data, and the stored category.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { findDocuments, operationsOf } from './documents';
import { MIGRATIONS, migrate } from './db/migrations';
import { addBookmark, insertVexo, insertVexoBack, insertReply, setReaction, setVote } from './db/vexo';
import { insertUser } from './db/users';
import { SEED_ACCOUNTS } from './seed';
import { storeFileAsUpload } from './storage/uploads';
import { countStatements, markVerified, startTestService, type TestService } from './testing';

/**
 * The accounts are taken by position, so reordering SEED_ACCOUNTS changes who each name stands
 * for.
 */
const [alice, bob, carol] = SEED_ACCOUNTS;
const ROOT = path.resolve(__dirname, '..');
const PNG = path.join(__dirname, 'seed-media', 'sea.png');

/** The app's own page query, with the fragment of every field a post row shows. */
const GET_ALL_VEXO = operationsOf(findDocuments(path.join(ROOT, 'src'))).find((op) => op.name === 'GetAllVexo')!.text;

// The service and its 60 posts are built once and shared by the tests below. Only the last test
// writes, and only to the oldest post, which is on neither the first page nor the sampled row, so
// its votes cannot disturb the other expectations.
describe('batched reads', () => {
  let service: TestService;
  const tokens: Record<string, string> = {};
  const ids: Record<string, number> = {};
  const posts: number[] = [];
  const db = () => service.ctx.db;

  // Filtering by the author made in `before` keeps seeded posts out of the counts and the order.
  // `ids.author` is read at call time, so a page can only be asked for once `before` has run.
  const page = (who: string, limit: number, pageNo = 1, category: string | null = null) =>
    service.gql(tokens[who], GET_ALL_VEXO, {
      getAllVexo: { authorId: String(ids.author), type: 'CITIZEN_REPORT', category },
      pagination: { page: pageNo, limit },
    });

  before(async () => {
    service = await startTestService();
    // carol writes here as a third account: only verified accounts write.
    markVerified(service, carol.email);
    for (const [name, account] of Object.entries({ alice, bob, carol })) {
      tokens[name] = await service.token(account.email, account.password);
      ids[name] = (db().prepare('SELECT id FROM users WHERE email = ?').get(account.email) as { id: number }).id;
    }
    // This author never signs in: the row is inserted directly with a placeholder hash, and no
    // token is made for it.
    ids.author = insertUser(db(), { email: 'author@murlo.test', passwordHash: 'x', username: 'pageauthor' }).id;
    // 60 posts of an author of their own, each with a topic, pictures, a cover, votes, a reaction, a boost and a
    // Vexo back with a reply: every per-post field has something to read.
    db().prepare("INSERT OR IGNORE INTO topics (name) VALUES ('Sports')").run();
    // The minute of `createdAt` is `i`, so Post 0 is the oldest at 00:00 and Post 59 the newest at
    // 00:59. Distinct, rising times make newest-first exactly the reverse of insertion order.
    for (let i = 0; i < 60; i++) {
      const upload = () => storeFileAsUpload(service.ctx, ids.author, PNG, 'image/png');
      // The category given here counts as the author's own vote for M, which the ties expected
      // below depend on.
      const post = insertVexo(db(), {
        authorId: ids.author,
        type: 'CITIZEN_REPORT',
        title: `Post ${i}`,
        body: '<p>text</p>',
        topics: ['Sports'],
        category: 'M',
        imageUploadIds: [upload(), upload()],
        coverPhotoUploadId: upload(),
        createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      });
      posts.push(post.id);
      // The reaction, vote and bookmark are alice's alone. Carol only writes the Vexo back, so her
      // viewer fields stay empty and the two accounts can be told apart.
      setReaction(db(), { kind: 'vexo', id: post.id }, ids.alice, 'LIKE');
      setVote(db(), post.id, ids.alice, 'BE');
      addBookmark(db(), post.id, ids.alice);
      const back = insertVexoBack(db(), post.id, ids.carol, `Back ${i}`);
      insertReply(db(), back, ids.author, 'A reply');
    }
  });
  after(() => service.stop());

  it('reads a page in the same number of statements at 10 and at 50 posts, and prepares nothing anew', async () => {
    await page('alice', 10); // prepares what the page needs
    const counts: Record<number, number> = {};
    // A read made once per post would cost 40 more statements at 50 posts than at 10, so equal
    // counts show that the reads are batched. The fixed bound further down also limits what a page
    // of any size may cost.
    for (const limit of [10, 50]) {
      const { result: answer, statements } = await countStatements(db(), () => page('alice', limit));
      assert.equal(answer.status, 200);
      assert.equal(answer.body.errors, undefined);
      assert.equal(answer.body.data.getAllVexo.length, limit);
      counts[limit] = statements;
    }
    assert.equal(counts[50], counts[10], `statements: ${JSON.stringify(counts)}`);
    assert.ok(counts[10] < 25, `a page costs ${counts[10]} statements`);

    // Counts calls by replacing `prepare` on the shared connection. The original must be put back
    // even when the page fails, or later tests would run through the wrapper; it is invoked with
    // the database as `this` because it is a method of that object.
    const prepare = db().prepare;
    let prepared = 0;
    db().prepare = ((sql: string) => {
      prepared++;
      return prepare.call(db(), sql);
    }) as typeof prepare;
    try {
      // 30 is a page size not asked for before, so a statement whose text varied with the number
      // of ids would have to be prepared here and be counted.
      assert.equal((await page('alice', 30)).status, 200);
    } finally {
      db().prepare = prepare;
    }
    assert.equal(prepared, 0);
  });

  it('answers each page with its own posts and their fields in order', async () => {
    const first = (await page('alice', 25, 1)).body.data.getAllVexo;
    // Page 3 at 25 per page starts at index 50, so only the last 10 of the 60 posts remain.
    const third = (await page('alice', 25, 3)).body.data.getAllVexo;
    // The ids are turned into text because the answer carries them as strings.
    const newestFirst = [...posts].reverse().map(String);
    assert.deepEqual(
      first.map((v: { id: string }) => v.id),
      newestFirst.slice(0, 25),
    );
    assert.deepEqual(
      third.map((v: { id: string }) => v.id),
      newestFirst.slice(50, 60),
    );
    const sample = first[3];
    assert.deepEqual(sample.topics, ['Sports']);
    // The cover is a third upload of the same post and must not be counted among its images.
    assert.equal(sample.images.length, 2);
    assert.ok(sample.coverPhoto.id);
    assert.equal(sample.author.username, 'pageauthor');
    assert.deepEqual(sample.reactionCount, { like: 1, dislike: 0 });
    assert.equal(sample.vexoMeBackCount, 1);
    // The author voted M and alice BE: a tie goes to the stricter category.
    assert.equal(sample.category, 'BE');
  });

  it('gives each account its own viewer fields, also when they ask at the same time', async () => {
    // Both requests read the same five posts at once. If they shared a loader set, the value
    // cached for one viewer could be answered to the other.
    const [asAlice, asCarol] = await Promise.all([page('alice', 5), page('carol', 5)]);
    const pick = (v: Record<string, unknown>) => [v.currentUserReaction, v.currentUserVote, v.currentUserBookmarked];
    for (const v of asAlice.body.data.getAllVexo) assert.deepEqual(pick(v), ['LIKE', 'BE', true]);
    for (const v of asCarol.body.data.getAllVexo) assert.deepEqual(pick(v), [null, null, false]);
  });

  it('reads what each mutation of a request wrote, not what an earlier one left cached', async () => {
    const post = String(posts[0]);
    // GraphQL runs the top-level fields of a mutation one after the other, so `b` starts after `a`
    // has answered. Both share one request's loaders; without clearing them, `b` would repeat the
    // vote G that `a` had loaded.
    const answer = await service.gql(
      tokens.carol,
      `mutation Twice($p: String!) {
        a: createVexoVote(createVote: { opinion: "G", parentId: $p }) { parent { category currentUserVote } }
        b: createVexoVote(createVote: { opinion: "M", parentId: $p }) { parent { category currentUserVote } }
      }`,
      { p: post },
    );
    assert.equal(answer.body.errors, undefined);
    // Before: the author M, alice BE. Carol's G leaves a tie BE/M/G (BE wins); her change to M makes M lead.
    assert.deepEqual(answer.body.data.a.parent, { category: 'BE', currentUserVote: 'G' });
    assert.deepEqual(answer.body.data.b.parent, { category: 'M', currentUserVote: 'M' });
  });
});

// These tests read the column straight from the row, without loaders or GraphQL, so they check
// what the votes left stored. Each opens its own in-memory database.
describe('the stored category of a post', () => {
  const open = () => {
    const db = new BetterSqlite3(':memory:');
    // SQLite sets foreign key enforcement per connection, and ON DELETE actions do not run while
    // it is off.
    db.pragma('foreign_keys = ON');
    return db;
  };
  // On a fresh database the three users get ids 1, 2 and 3, which the vote lists below rely on.
  // The post is inserted with plain SQL, so it starts without a vote from its author, and without
  // naming the category column, so this also works on the older schema.
  const usersAndPost = (db: BetterSqlite3.Database) => {
    for (const name of ['a', 'b', 'c']) {
      db.prepare("INSERT INTO users (email, password_hash) VALUES (?, 'x')").run(`${name}@t.test`);
    }
    return Number(db.prepare("INSERT INTO vexos (author_id, type, title) VALUES (1, 'NEWS', 't')").run().lastInsertRowid);
  };
  const categoryOf = (db: BetterSqlite3.Database, id: number) =>
    (db.prepare('SELECT category FROM vexos WHERE id = ?').get(id) as { category: string | null }).category;

  // Each case holds a label, the votes as [user id, opinion] in the order they are cast, and the
  // category expected afterwards. In the last one, user 1's second vote replaces the G, leaving
  // two for M and none for G.
  const cases: [string, [number, string][], string | null][] = [
    ['no vote', [], null],
    ['one vote', [[1, 'G']], 'G'],
    [
      'most votes win',
      [
        [1, 'BE'],
        [2, 'G'],
        [3, 'G'],
      ],
      'G',
    ],
    [
      'a tie goes to BE over M',
      [
        [1, 'M'],
        [2, 'BE'],
      ],
      'BE',
    ],
    [
      'a tie goes to M over G',
      [
        [1, 'G'],
        [2, 'M'],
      ],
      'M',
    ],
    [
      'a changed vote counts once',
      [
        [1, 'G'],
        [2, 'M'],
        [1, 'M'],
      ],
      'M',
    ],
  ];
  for (const [label, votes, expected] of cases) {
    it(`follows the votes: ${label}`, () => {
      const db = open();
      migrate(db);
      const post = usersAndPost(db);
      // The cast only satisfies the parameter type; the opinions passed also include M and BE.
      for (const [user, opinion] of votes) setVote(db, post, user, opinion as 'G');
      assert.equal(categoryOf(db, post), expected);
      db.close();
    });
  }

  it('follows a vote that goes away with its account', () => {
    const db = open();
    migrate(db);
    const post = usersAndPost(db);
    setVote(db, post, 2, 'G');
    setVote(db, post, 3, 'M');
    // With G and M tied the category is M; once account 3 is gone only G is left. No `setVote`
    // follows the delete, so the delete itself has to bring the column up to date.
    db.prepare('DELETE FROM users WHERE id = 3').run();
    assert.equal(categoryOf(db, post), 'G');
    db.close();
  });

  it('is filled in for the votes a database held before the column existed', () => {
    const db = open();
    // Stops the schema just before migration 021. The ids are compared as text, which orders them
    // correctly because they are padded with zeros.
    migrate(
      db,
      MIGRATIONS.filter((m) => m.id < '021'),
    );
    const post = usersAndPost(db);
    db.prepare("INSERT INTO votes (user_id, vexo_id, opinion) VALUES (2, ?, 'M'), (3, ?, 'M'), (1, ?, 'G')").run(post, post, post);
    // The second run applies the remaining migrations to a database that already holds votes: two
    // for M and one for G, so M must be filled in.
    migrate(db);
    assert.equal(categoryOf(db, post), 'M');
    db.close();
  });
});
