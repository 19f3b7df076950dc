/*
 * Tests the browser test harness itself: how a worker's service changes databases, which service
 * the page talks to, and how the web export is copied for a worker. The database tests put a
 * marker table into one database file and look for it after a restart or a change of test file, so
 * a reused database gives itself away. The export tests cover the served files as the browser gets
 * them, the text replacement alone, and a small made-up build copied between two folders of the
 * test's own output directory.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { E2E_BUILD_ORIGIN, initialScripts } from './harness/build';
import { copyExportFor, replaceOrigin } from './harness/workerExport';
import { expect, test } from './fixtures';

// The harness flows rely on: a fresh database when asked, each test file on a service no other
// file used, and each worker's page talking to that worker's own service.

function mark(dbPath: string): void {
  const db = new Database(dbPath);
  // There is no IF NOT EXISTS, so marking the same database twice throws.
  db.exec('CREATE TABLE e2e_marker (id INTEGER)');
  db.close();
}

function marked(dbPath: string): boolean {
  // Read-only, so a wrong path throws instead of creating an empty database that would pass as
  // unmarked.
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare("SELECT name FROM sqlite_master WHERE name = 'e2e_marker'").get() !== undefined;
  } finally {
    db.close();
  }
}

test('freshService restarts the service on the same address with a new database', async ({ harness, freshService, request }) => {
  const before = await freshService();
  mark(before.dbPath);

  const after = await freshService();
  expect(after.apiUrl).toBe(harness.apiUrl);
  expect(after.dbPath).not.toBe(before.dbPath);
  // The old file is already gone when freshService resolves, so anything a test wants from it must
  // be read before the call.
  expect(fs.existsSync(before.dbPath)).toBe(false);
  expect(marked(after.dbPath)).toBe(false);
  expect((await request.get(`${harness.apiUrl}/health`)).status()).toBe(200);
});

test('a test of another test file starts on a new database; one no one used yet is handed out as it is', async ({
  workerHarness,
  harness,
  freshService,
}, testInfo) => {
  const mine = await freshService();
  mark(mine.dbPath);
  // Another test of the same file keeps the service (a `beforeAll` may have set it up).
  await workerHarness.beginTest(testInfo.file);
  // The harness fixture is set up once per worker, so its dbPath has to follow the current
  // database rather than keep the first one.
  expect(harness.dbPath).toBe(mine.dbPath);

  // Only the path counts here; beginTest is called by hand because the automatic fixture calls it
  // just once, before the test body.
  await workerHarness.beginTest(path.join(path.dirname(testInfo.file), 'another.spec.ts'));
  const handedOut = await freshService();
  expect(handedOut.dbPath).not.toBe(mine.dbPath);
  expect(fs.existsSync(mine.dbPath)).toBe(false);
  expect(marked(handedOut.dbPath)).toBe(false);
  // That one is in use now: the next call starts another.
  expect((await freshService()).dbPath).not.toBe(handedOut.dbPath);
});

test("the served export talks to this worker's service; no script names the stand-in origin", async ({ page, harness }) => {
  // The wait is registered before goto, since a request sent during start-up could otherwise be
  // missed. The slash after the origin ends the port, so 4321 does not match 43210.
  const toService = page.waitForRequest((request) => request.url().startsWith(`${harness.apiUrl}/`));
  await page.goto('/');
  await expect(page.getByTestId('route-Signin')).toBeVisible();
  await toService;
  const scripts = initialScripts(harness.webDir).map((file) => fs.readFileSync(file, 'utf8'));
  expect(scripts.some((text) => text.includes(`${harness.apiUrl}/graphql`))).toBe(true);
  expect(scripts.filter((text) => text.includes(`${E2E_BUILD_ORIGIN}/`))).toEqual([]);
});

test.describe("a worker's copy of the export", () => {
  // Each pair is an input and its expected result: the origin followed by a path, ended by a
  // quote, and named twice in one text, where both places must change.
  for (const [text, expected] of [
    ['fetch("http://127.0.0.1:1/graphql")', 'fetch("http://127.0.0.1:4321/graphql")'],
    ['"http://127.0.0.1:1"+"/login"', '"http://127.0.0.1:4321"+"/login"'],
    ['a:"http://127.0.0.1:1/health",b:"http://127.0.0.1:1"', 'a:"http://127.0.0.1:4321/health",b:"http://127.0.0.1:4321"'],
    // Another port that starts with the same digit is another origin.
    ['"http://127.0.0.1:12/x" "http://127.0.0.1:1000"', '"http://127.0.0.1:12/x" "http://127.0.0.1:1000"'],
  ]) {
    test(`replaceOrigin: ${text}`, () => {
      expect(replaceOrigin(text, 'http://127.0.0.1:1', 'http://127.0.0.1:4321')).toBe(expected);
    });
  }

  test('rewrites the files that name the origin, with new compressed copies, and links the rest', async ({}, testInfo) => {
    const source = testInfo.outputPath('build');
    const target = testInfo.outputPath('worker');
    const js = path.join(source, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    const app = `const api="${E2E_BUILD_ORIGIN}/graphql";`.padEnd(2048, ' ');
    fs.writeFileSync(path.join(js, 'index-1.js'), app);
    fs.writeFileSync(path.join(js, 'index-1.js.br'), zlib.brotliCompressSync(app));
    fs.writeFileSync(path.join(js, 'index-1.js.gz'), zlib.gzipSync(app));
    fs.writeFileSync(path.join(js, 'other-2.js'), 'const unrelated = 1;');
    fs.writeFileSync(path.join(source, 'picture.png'), Buffer.from(E2E_BUILD_ORIGIN)); // not a text file
    fs.mkdirSync(target, { recursive: true });
    fs.writeFileSync(path.join(target, 'left-over.js'), 'from an earlier run');

    const rewritten = await copyExportFor(source, target, E2E_BUILD_ORIGIN, 'http://127.0.0.1:4321');

    // The result lists paths relative to the export and names the plain script only, not its .br
    // and .gz copies.
    expect(rewritten).toEqual([path.join('_expo', 'static', 'js', 'web', 'index-1.js')]);
    const copy = path.join(target, '_expo', 'static', 'js', 'web');
    // The origin occurs once in app, so a plain string replace is enough. The new one is three
    // characters longer, which makes the expected text 2051 characters instead of 2048.
    const expected = app.replace(E2E_BUILD_ORIGIN, 'http://127.0.0.1:4321');
    expect(fs.readFileSync(path.join(copy, 'index-1.js'), 'utf8')).toBe(expected);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(copy, 'index-1.js.br'))).toString()).toBe(expected);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(copy, 'index-1.js.gz'))).toString()).toBe(expected);
    // The build itself is untouched; the other files are the build's own.
    expect(fs.readFileSync(path.join(js, 'index-1.js'), 'utf8')).toBe(app);
    for (const file of [path.join('_expo', 'static', 'js', 'web', 'other-2.js'), 'picture.png']) {
      // An equal inode means a hard link: both names share one file, so writing to the worker's
      // copy in place would change the build too.
      expect(fs.statSync(path.join(target, file)).ino, file).toBe(fs.statSync(path.join(source, file)).ino);
    }
    expect(fs.existsSync(path.join(target, 'left-over.js'))).toBe(false);
  });
});
