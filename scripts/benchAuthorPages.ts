/**
 * Part of the service bench (`npm run bench`): one page of GetAllVexo (the app's own document, with its
 * CommonVexoQuery fragment) against a temporary database seeded here with an author of 10,007
 * posts and one of 7, measured for today's service and, beside it, for a baseline revision.
 *
 *  - median time of a page of 10 (sequential requests, after a warm-up);
 *  - statements run per request at page sizes 10 and 50, and with the category filter;
 *  - pages per second with 50 clients asking at once.
 *
 * The statements are counted in this process; the times are taken against the revision's service
 * started in a process of its own over the same database, so the clients' work is not counted.
 *
 * BENCH_BASELINE names the baseline revision (default: the service before its reads were
 * batched); "none" skips it. Its `server/` and `src/` are taken with `git archive` into
 * node_modules/.cache, so that they run with this checkout's packages.
 * BENCH_SECONDS sets the length of the throughput run (5).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { freePorts } from '../e2e/harness/ports';
import { spawnGroup, stopGroup } from '../e2e/harness/processes';
import { waitForHealth } from '../e2e/harness/service';
import { findDocuments, operationsOf } from '../server/documents';
import { CLIENT } from '../server/testing';
import { median } from './bench/stats';

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_BASELINE = 'a234949';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CLIENTS = 50;
const BIG = 10_007;
const SMALL = 7;

interface Figures {
  bigPageMs: number;
  /** The service's own time for the same pages (its server-timing header); NaN when it sends none. */
  bigPageServerMs: number;
  smallPageMs: number;
  statements10: number;
  statements50: number;
  categoryMs: number;
  categoryStatements: number;
  pagesPerSecond: number;
}

/** Two authors with their posts, each post with a topic, votes, and every few a reaction or a Vexo back. */
function seed(db: Database): { big: number; small: number } {
  return db.transaction(() => {
    const user = db.prepare("INSERT INTO users (email, password_hash, username) VALUES (?, 'x', ?)");
    const big = Number(user.run('bench-big@murlo.test', 'benchbig').lastInsertRowid);
    const small = Number(user.run('bench-small@murlo.test', 'benchsmall').lastInsertRowid);
    const viewers = (
      db.prepare('SELECT id FROM users WHERE id NOT IN (?, ?) ORDER BY id LIMIT 3').all(big, small) as {
        id: number;
      }[]
    ).map((r) => r.id);
    db.prepare("INSERT OR IGNORE INTO topics (name) VALUES ('Sport')").run();
    const post = db.prepare(
      "INSERT INTO vexos (author_id, type, title, body, created_at) VALUES (?, 'CITIZEN_REPORT', ?, '<p>A report</p>', ?)",
    );
    const topic = db.prepare("INSERT INTO vexo_topics (vexo_id, topic, position) VALUES (?, 'Sport', 0)");
    const vote = db.prepare('INSERT INTO votes (user_id, vexo_id, opinion) VALUES (?, ?, ?)');
    const reaction = db.prepare("INSERT INTO reactions (user_id, vexo_id, type) VALUES (?, ?, 'LIKE')");
    const back = db.prepare("INSERT INTO vexo_backs (vexo_id, author_id, title) VALUES (?, ?, 'A Vexo back')");
    const reply = db.prepare("INSERT INTO vexo_back_replies (vexo_back_id, author_id, body) VALUES (?, ?, 'A reply')");
    const opinions = ['G', 'M', 'BE'];
    const start = Date.UTC(2025, 0, 1);
    for (const [author, count] of [
      [big, BIG],
      [small, SMALL],
    ]) {
      for (let i = 0; i < count; i++) {
        const at = new Date(start + i * 60_000).toISOString();
        const id = Number(post.run(author, `Post ${i}`, at).lastInsertRowid);
        topic.run(id);
        vote.run(author, id, opinions[i % 3]);
        vote.run(viewers[1], id, opinions[(i + 1) % 3]);
        if (i % 3 === 0) reaction.run(viewers[0], id);
        if (i % 5 === 0) reply.run(Number(back.run(id, viewers[2]).lastInsertRowid), author);
      }
    }
    return { big, small };
  })();
}

/** Counts statement runs on `db` (wrapping better-sqlite3's statement methods) while `fn` runs. */
async function statementsOf(db: Database, fn: () => Promise<unknown>): Promise<number> {
  const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, (...a: unknown[]) => unknown>;
  const names = ['run', 'get', 'all', 'iterate'];
  const originals = names.map((n) => proto[n]);
  let count = 0;
  names.forEach((n, i) => {
    proto[n] = function (this: { database: Database }, ...args: unknown[]) {
      if (this.database === db) count++;
      return originals[i].apply(this, args);
    };
  });
  try {
    await fn();
  } finally {
    names.forEach((n, i) => (proto[n] = originals[i]));
  }
  return count;
}

/** The revision's service in a process of its own (as it runs for the app) over `dbPath`. */
async function startChild(dir: string, dbPath: string): Promise<{ url: string; stop(): Promise<void> }> {
  const [port] = await freePorts(1);
  const group = spawnGroup(process.execPath, ['--import', 'tsx', path.join(dir, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DB_PATH: dbPath, MURLO_TEST_MODE: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(`${url}/health`, 60_000);
  } catch (error) {
    await stopGroup(group);
    throw error;
  }
  return { url, stop: () => stopGroup(group) };
}

async function measure(dir: string): Promise<Figures> {
  const query = operationsOf(findDocuments(path.join(dir, 'src'))).find((op) => op.name === 'GetAllVexo')?.text;
  if (!query) throw new Error(`${dir}/src has no GetAllVexo document`);
  const variables = (authorId: number, pageNo: number, limit: number, category: string | null = null) => ({
    getAllVexo: { authorId: String(authorId), type: 'CITIZEN_REPORT', category },
    pagination: { page: pageNo, limit },
  });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-bench-service-'));
  try {
    // In this process: the revision's own service seeds the database, and its statements are counted.
    const testing = (await import(path.join(dir, 'server', 'testing.ts'))) as typeof import('../server/testing');
    const service = await testing.startTestService({}, dataDir);
    let authors: { big: number; small: number };
    let statements10: number;
    let statements50: number;
    let categoryStatements: number;
    try {
      authors = seed(service.ctx.db);
      const token = await service.token('alice@murlo.test', 'Alice#2024');
      const page = (v: ReturnType<typeof variables>) => service.gql(token, query, v);
      await page(variables(authors.big, 1, 10));
      statements10 = await statementsOf(service.ctx.db, () => page(variables(authors.big, 3, 10)));
      statements50 = await statementsOf(service.ctx.db, () => page(variables(authors.big, 3, 50)));
      categoryStatements = await statementsOf(service.ctx.db, () => page(variables(authors.big, 2, 10, 'BE')));
    } finally {
      await service.stop(true);
    }

    // Times against the service in its own process, over the same database.
    const child = await startChild(dir, path.join(dataDir, 'murlo.sqlite'));
    try {
      const login = await fetch(`${child.url}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ grant_type: 'password', ...CLIENT, username: 'alice@murlo.test', password: 'Alice#2024' }),
      });
      const token = ((await login.json()) as { access_token: string }).access_token;
      const serverTimes: number[] = [];
      const page = async (v: ReturnType<typeof variables>) => {
        const answer = await fetch(`${child.url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ query, variables: v }),
        });
        const text = await answer.text();
        if (answer.status !== 200 || text.includes('"errors"')) throw new Error(text.slice(0, 300));
        const timing = /dur=([\d.]+)/.exec(answer.headers.get('server-timing') ?? '');
        serverTimes.push(timing ? Number(timing[1]) : NaN);
      };
      // A warm-up, so that the times are of the service as it runs, compiled and cached.
      for (let i = 0; i < 200; i++) await page(variables(i % 2 ? authors.big : authors.small, 1 + (i % 20), 10, i % 3 ? null : 'BE'));
      const timed = async (runs: number, fn: (i: number) => Promise<unknown>) => {
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t = performance.now();
          await fn(i);
          times.push(performance.now() - t);
        }
        return median(times);
      };
      const bigPageMs = await timed(60, (i) => page(variables(authors.big, 1 + (i % 20), 10)));
      const bigPageServerMs = median(serverTimes.slice(-60));
      const smallPageMs = await timed(60, () => page(variables(authors.small, 1, 10)));
      const categoryMs = await timed(60, (i) => page(variables(authors.big, 1 + (i % 5), 10, 'BE')));

      let pages = 0;
      const started = performance.now();
      const until = started + SECONDS * 1000;
      await Promise.all(
        Array.from({ length: CLIENTS }, async (_, client) => {
          for (let i = 0; performance.now() < until; i++) {
            await page(variables(authors.big, 1 + ((client + i) % 20), 10));
            pages++;
          }
        }),
      );
      const pagesPerSecond = pages / ((performance.now() - started) / 1000);
      return { bigPageMs, bigPageServerMs, smallPageMs, statements10, statements50, categoryMs, categoryStatements, pagesPerSecond };
    } finally {
      await child.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The baseline's server/ and src/ in a folder under the repository, or undefined when git cannot give them. */
function baselineTree(revision: string): string | undefined {
  const dir = path.join(ROOT, 'node_modules', '.cache', 'murlo-bench-baseline', revision.replace(/[^A-Za-z0-9._-]/g, '_'));
  try {
    const commit = execFileSync('git', ['rev-parse', '--verify', `${revision}^{commit}`], { cwd: ROOT, encoding: 'utf8' }).trim();
    if (!fs.existsSync(path.join(dir, '.commit')) || fs.readFileSync(path.join(dir, '.commit'), 'utf8') !== commit) {
      fs.rmSync(dir, { recursive: true, force: true });
      fs.mkdirSync(dir, { recursive: true });
      const archive = execFileSync('git', ['archive', '--format=tar', commit, 'server', 'src'], { cwd: ROOT, maxBuffer: 1 << 30 });
      execFileSync('tar', ['-x', '-C', dir], { input: archive });
      fs.writeFileSync(path.join(dir, '.commit'), commit);
    }
    return dir;
  } catch (error) {
    console.log(`  (no baseline: ${(error as Error).message.split('\n')[0]})`);
    return undefined;
  }
}

const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 1)} ms`;
const int = (n: number) => String(Math.round(n));

export async function benchAuthorPages(): Promise<void> {
  const revision = process.env.BENCH_BASELINE ?? DEFAULT_BASELINE;
  console.log(`\nservice: GetAllVexo (CommonVexoQuery) over ${BIG + SMALL} seeded posts, ${CLIENTS} clients for the throughput`);
  const baselineDir = revision === 'none' ? undefined : baselineTree(revision);
  const before = baselineDir ? await measure(baselineDir) : undefined;
  const now = await measure(ROOT);
  const rows: [string, (f: Figures) => string, string][] = [
    [`page of 10 among ${BIG} posts, median (round trip)`, (f) => ms(f.bigPageMs), '<= 5 ms'],
    ['  of which in the service', (f) => (Number.isNaN(f.bigPageServerMs) ? '-' : ms(f.bigPageServerMs)), ''],
    [`page of 10 of a ${SMALL}-post author, median`, (f) => ms(f.smallPageMs), ''],
    ['statements, page of 10', (f) => int(f.statements10), 'same at 10 and 50'],
    ['statements, page of 50', (f) => int(f.statements50), 'same at 10 and 50'],
    ['category filter, page of 10, median', (f) => ms(f.categoryMs), ''],
    ['statements, category filter', (f) => int(f.categoryStatements), ''],
    [
      `pages per second, ${CLIENTS} clients`,
      (f) => int(f.pagesPerSecond),
      before ? `>= ${int(before.pagesPerSecond * 10)} (10 x before)` : '>= 10 x before',
    ],
  ];
  const head = ['', before ? `before (${revision})` : 'before', 'now', 'aim'];
  const table = [head, ...rows.map(([label, value, aim]) => [label, before ? value(before) : '-', value(now), aim])];
  const widths = head.map((_, i) => Math.max(...table.map((r) => r[i].length)));
  for (const row of table) console.log(`  ${row.map((cell, i) => cell.padEnd(widths[i])).join('  ')}`.trimEnd());
}
