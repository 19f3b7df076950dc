import fs from 'node:fs';
import Database from 'better-sqlite3';
import { expect, test } from './fixtures';

// freshService() is what flows rely on for "each from a fresh database".

test('freshService restarts the service on the same address with a new database', async ({
  harness,
  freshService,
  request,
}) => {
  const before = await freshService();
  const marked = new Database(before.dbPath);
  marked.exec('CREATE TABLE e2e_marker (id INTEGER)');
  marked.close();

  const after = await freshService();
  expect(after.apiUrl).toBe(harness.apiUrl);
  expect(after.dbPath).not.toBe(before.dbPath);
  expect(fs.existsSync(before.dbPath)).toBe(false);

  const fresh = new Database(after.dbPath, { readonly: true });
  try {
    const marker = fresh.prepare("SELECT name FROM sqlite_master WHERE name = 'e2e_marker'").get();
    expect(marker).toBeUndefined();
  } finally {
    fresh.close();
  }
  expect((await request.get(`${harness.apiUrl}/health`)).status()).toBe(200);
});
