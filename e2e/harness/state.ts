/**
 * What a browser test sees of its worker's harness (e2e/harness/worker.ts): the served export, the
 * service and its database. Tests get it from the fixtures in e2e/fixtures.ts (`harness`,
 * `freshService`); the two functions here give the same to code that has no fixtures at hand.
 */

/** The harness of the Playwright worker a test runs in. */
export interface HarnessInfo {
  /** This worker's served web export, e.g. http://127.0.0.1:41234 (the tests' baseURL). */
  webUrl: string;
  /** This worker's service, e.g. http://127.0.0.1:41235: the origin the page it serves talks to. */
  apiUrl: string;
  /** The database the service runs on now (each `freshService()` starts a new one). */
  dbPath: string;
  /** The export folder `webUrl` serves, for tests that compare what is served with the files. */
  webDir: string;
  /** Where the service's output goes (its e-mails are logged there too). */
  serviceLog: string;
}

export interface FreshService {
  apiUrl: string;
  /** The new, empty-but-seeded database: tests may open it (read-only) to check what was stored. */
  dbPath: string;
}

/** What the worker's harness offers; set by the worker fixture while the worker runs. */
export interface HarnessHandle {
  info: HarnessInfo;
  fresh(): Promise<FreshService>;
}

let current: HarnessHandle | null = null;

/** Called by the worker fixture with its harness, and with null once it has stopped. */
export function setCurrentHarness(handle: HarnessHandle | null): void {
  current = handle;
}

function requireHarness(): HarnessHandle {
  if (!current) {
    throw new Error(
      'No e2e harness in this process: run the browser tests with `npx playwright test`, and ask for ' +
        'the `harness` or `freshService` fixture of e2e/fixtures.ts before this call.',
    );
  }
  return current;
}

/** The harness of the worker running this code. */
export function harnessInfo(): HarnessInfo {
  return requireHarness().info;
}

/**
 * Restarts this worker's service on the same port with a new database file (seeded, test mode),
 * and resolves once it answers /health. Every test that must start from a fresh database calls it
 * first, e.g. `test.beforeEach(async ({ freshService }) => { await freshService(); })`; the fixture
 * is worker-scoped, so `test.beforeAll` may call it too, for a group of tests that share one.
 */
export function freshService(): Promise<FreshService> {
  return requireHarness().fresh();
}
