/*
 * Checks the migration runner on in-memory databases, then a whole service started twice over one
 * folder. Apart from the first test, which inspects the real MIGRATIONS list, the runner's tests
 * pass their own short step lists, so they hold whatever the schema becomes. The restart tests
 * stop one service before opening the next on the same folder, and compare what the database and
 * secrets.json hold.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { SEED_ACCOUNTS } from '../seed';
import { startTestService, tempDir } from '../testing';
import { MIGRATIONS, migrate } from './migrations';

/**
 * Sorted, so a deepEqual does not depend on the order of creation. A step using AUTOINCREMENT
 * would add SQLite's own sqlite_sequence to this list.
 */
const tables = (db: BetterSqlite3.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((r) => r.name);

describe('migrations', () => {
  it('are numbered, unique and in order', () => {
    const ids = MIGRATIONS.map((m) => m.id);
    assert.ok(
      ids.every((id) => /^\d{3}_[a-z0-9_]+$/.test(id)),
      ids.join(),
    );
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    assert.deepEqual([...ids].sort(), ids);
    // Compares the numbers alone: 010_a and 010_b are different ids but share 010, and would fail
    // here.
    assert.equal(new Set(ids.map((id) => id.slice(0, 3))).size, ids.length);
  });

  it('run in the order of their ids, each once', () => {
    const db = new BetterSqlite3(':memory:');
    const log: string[] = [];
    // Gives SQL a function that logs its argument, so the log shows which scripts really ran, not
    // just which ids were returned.
    db.function('note', (v: string) => (log.push(v), 1));
    // Listed out of order, so the result below comes out right only if migrate sorts.
    const steps = [
      { id: '002_b', sql: "SELECT note('b')" },
      { id: '001_a', sql: "SELECT note('a')" },
    ];
    assert.deepEqual(migrate(db, steps), ['001_a', '002_b']);
    assert.deepEqual(migrate(db, [...steps, { id: '003_c', sql: "SELECT note('c')" }]), ['003_c']);
    assert.deepEqual(log, ['a', 'b', 'c']);
    db.close();
  });

  it('roll a failing migration back entirely and stop there', () => {
    const db = new BetterSqlite3(':memory:');
    // The second step fails at its INSERT, after its CREATE TABLE has succeeded; the absence of
    // table two then proves that schema changes are rolled back as well.
    const steps = [
      { id: '001_ok', sql: 'CREATE TABLE one (x)' },
      { id: '002_broken', sql: 'CREATE TABLE two (x); INSERT INTO nowhere VALUES (1);' },
      { id: '003_later', sql: 'CREATE TABLE three (x)' },
    ];
    assert.throws(() => migrate(db, steps), /nowhere/);
    assert.deepEqual(tables(db), ['migrations', 'one']);
    assert.deepEqual(db.prepare('SELECT id FROM migrations').all(), [{ id: '001_ok' }]);
    db.close();
  });

  it('refuse two migrations with one id', () => {
    const db = new BetterSqlite3(':memory:');
    assert.throws(
      () =>
        migrate(db, [
          { id: '001_a', sql: '' },
          { id: '001_a', sql: '' },
        ]),
      /duplicate/,
    );
    db.close();
  });
});

describe('restarting the service on the same database', () => {
  it('applies nothing twice, seeds once, and keeps data and secrets', async () => {
    const dir = tempDir();
    try {
      const first = await startTestService({}, dir);
      assert.equal(first.seeded, true);
      assert.ok(first.logs.some((l) => l.includes('001_init')));
      const token = await first.token(SEED_ACCOUNTS[1].email, SEED_ACCOUNTS[1].password);
      // Changes a seeded value, so that a second seeding or a lost write would show in the name
      // read after the restart.
      await first.gql(token, 'mutation { updateMe(updateUser: { firstName: "Robert" }) { id } }');
      const secrets = fs.readFileSync(path.join(dir, 'secrets.json'), 'utf8');
      await first.stop(true);

      const second = await startTestService({}, dir);
      try {
        assert.equal(second.seeded, false);
        assert.ok(!second.logs.some((l) => l.startsWith('migrations applied')));
        const db = second.ctx.db;
        // The rows come sorted by id while MIGRATIONS keeps its array order, so this also relies
        // on the list being in order.
        assert.deepEqual(
          db.prepare('SELECT id FROM migrations ORDER BY id').all(),
          MIGRATIONS.map((m) => ({ id: m.id })),
        );
        assert.equal((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, SEED_ACCOUNTS.length);
        assert.deepEqual(db.prepare('SELECT first_name FROM users WHERE email = ?').get(SEED_ACCOUNTS[1].email), {
          first_name: 'Robert',
        });
        // The token issued before the restart still signs in.
        assert.equal((await second.gql(token, '{ me { firstName } }')).body.data.me.firstName, 'Robert');
        assert.equal(fs.readFileSync(path.join(dir, 'secrets.json'), 'utf8'), secrets);
      } finally {
        // Stops the second service before the outer block deletes the folder it works in.
        await second.stop(true);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('does not seed a database that has users, even if they are not the seed accounts', async () => {
    const dir = tempDir();
    const first = await startTestService({}, dir);
    // Leaves one account, so the table is neither empty nor complete; seeding again would raise
    // the count above 1.
    first.ctx.db.prepare('DELETE FROM users WHERE email <> ?').run(SEED_ACCOUNTS[0].email);
    await first.stop(true);
    const second = await startTestService({}, dir);
    try {
      assert.equal(second.seeded, false);
      assert.equal((second.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, 1);
    } finally {
      await second.stop();
    }
  });

  it('creates the data folder, and keeps secrets out of reach of other users', async () => {
    // Neither nested nor data exists yet, so the start has to create both levels.
    const dir = path.join(tempDir(), 'nested', 'data');
    const service = await startTestService({}, dir);
    try {
      assert.ok(fs.existsSync(path.join(dir, 'murlo.sqlite')));
      const mode = fs.statSync(path.join(dir, 'secrets.json')).mode & 0o777;
      // Masks the bits of group and others: 0o600 leaves 0, while 0o640 leaves 0o040 and fails.
      assert.equal(mode & 0o077, 0);
      const secrets = JSON.parse(fs.readFileSync(path.join(dir, 'secrets.json'), 'utf8'));
      assert.match(secrets.uploadSigningKey, /^[\w-]{40,}$/);
    } finally {
      await service.stop();
      // Two steps up from data is the temporary folder itself, so nested goes too.
      fs.rmSync(path.dirname(path.dirname(dir)), { recursive: true, force: true });
    }
  });
});
