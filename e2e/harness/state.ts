import fs from 'node:fs';
import { HARNESS_FILE } from './paths';

/** What the global set-up started, as the tests see it. */
export interface HarnessInfo {
  /** The served web export, e.g. http://127.0.0.1:41234 (the tests' baseURL). */
  webUrl: string;
  /** The local service, e.g. http://127.0.0.1:41235 (the address the export was built for). */
  apiUrl: string;
  /** The database the service started with; `freshService()` returns each later one. */
  dbPath: string;
  /** The set-up's control endpoint (restarts the service); see `freshService`. */
  controlUrl: string;
  controlToken: string;
}

export const HARNESS_ENV = 'MURLO_E2E_HARNESS';

/**
 * The harness of this run: the global set-up puts it in the environment (workers inherit it) and
 * in e2e/.artifacts/harness.json.
 */
export function harnessInfo(): HarnessInfo {
  const raw = process.env[HARNESS_ENV] ?? readFileOrNull(HARNESS_FILE);
  if (!raw) {
    throw new Error('No e2e harness is running: run the browser tests with `npx playwright test`.');
  }
  return JSON.parse(raw) as HarnessInfo;
}

function readFileOrNull(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

export interface FreshService {
  apiUrl: string;
  /** The new, empty-but-seeded database: tests may open it (read-only) to check what was stored. */
  dbPath: string;
}

/**
 * Restarts the local service on the same port with a new database file (seeded, test mode), and
 * resolves once it answers /health. Every test that must start from a fresh database calls it
 * first, e.g. `test.beforeEach(async ({ freshService }) => { await freshService(); })`, or calls
 * this function directly (e.g. in `beforeAll`). The restart is done by the global set-up's process,
 * which owns the service, so the teardown always stops the current one.
 */
export async function freshService(): Promise<FreshService> {
  const info = harnessInfo();
  const response = await fetch(`${info.controlUrl}/fresh-service`, {
    method: 'POST',
    headers: { 'x-harness-token': info.controlToken },
  });
  const body = (await response.json()) as FreshService | { error: string };
  if (!response.ok || 'error' in body) {
    throw new Error(`fresh service failed: ${'error' in body ? body.error : response.status}`);
  }
  return body;
}
