/**
 * Browser test harness, set up once per `playwright test` run:
 *
 *  1. takes the artifacts folder's run lock (one run at a time uses its build and worker folders);
 *  2. builds the web export once into e2e/.artifacts/web, a development build for a stand-in
 *     service origin (E2E_BUILD_ORIGIN in e2e/harness/build.ts);
 *  3. makes a temporary folder for the run's databases.
 *
 * Each worker then starts its own service and static server (e2e/harness/worker.ts, through the
 * fixtures in e2e/fixtures.ts), serving a copy of the export with its service's origin written in.
 * What the workers need reaches them through the MURLO_E2E_RUN environment variable.
 * The function returned here is the teardown: it removes the run's databases and releases the lock
 * (each worker stops its own service and server when it ends).
 *
 * E2E_REUSE_BUILD=1 skips the build when e2e/.artifacts/web holds one made by this harness (quicker
 * runs while writing tests; `npm test` builds it just before it runs the browser tests).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildTestExport, testExportBuiltAt } from './harness/build';
import { acquireRunLock } from './harness/lock';
import { ARTIFACTS, WEB_EXPORT_DIR } from './harness/paths';
import { RUN_ENV, type RunInfo } from './harness/worker';

export default async function globalSetup(): Promise<() => Promise<void>> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const releaseLock = await acquireRunLock(ARTIFACTS);
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-e2e-'));
  const teardown = async () => {
    fs.rmSync(runDir, { recursive: true, force: true });
    releaseLock();
  };
  try {
    // The workers' folders of an earlier run (their export copies and service logs).
    fs.rmSync(path.join(ARTIFACTS, 'workers'), { recursive: true, force: true });
    const builtAt = testExportBuiltAt();
    if (process.env.E2E_REUSE_BUILD === '1' && builtAt) {
      console.log(`[e2e] reusing the web export built at ${builtAt}`);
    } else {
      await buildTestExport();
    }
    const run: RunInfo = { webDir: WEB_EXPORT_DIR, runDir };
    process.env[RUN_ENV] = JSON.stringify(run);
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
