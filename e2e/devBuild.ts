/**
 * A development build of the web app, for the flows that watch the console: React, Metro and
 * reanimated only warn in development builds (a production export has none of their checks).
 * It is made once per run with `expo export --dev --no-minify` (unminified, as the dev server
 * serves it: React checks component names) for the same stand-in service origin as the browser
 * tests' export, into e2e/.artifacts/web-dev; the worker that uses it serves a copy pointed at its
 * own service. With E2E_REUSE_BUILD=1 an earlier one is reused.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildEnv, buildInfoFile, E2E_BUILD_ORIGIN, readBuildInfo, type BuildInfo } from './harness/build';
import { ARTIFACTS, ROOT } from './harness/paths';
import { freePort } from './harness/ports';
import { run } from './harness/processes';
import { copyExportFor } from './harness/workerExport';
import { startStaticServer, type StaticServer } from './serve';

export const DEV_EXPORT_DIR = path.join(ARTIFACTS, 'web-dev');

interface DevBuildInfo extends BuildInfo {
  /** The test run it was made in: later workers of the same run reuse it. */
  run?: string;
}

async function buildDevExport(apiOrigin: string, runId: string): Promise<void> {
  fs.rmSync(DEV_EXPORT_DIR, { recursive: true, force: true });
  fs.rmSync(buildInfoFile(DEV_EXPORT_DIR), { force: true });
  const tmp = path.join(ARTIFACTS, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  console.log(`[e2e] building the development web export for ${apiOrigin}`);
  await run('npx', ['expo', 'export', '--platform', 'web', '--dev', '--no-minify', '--output-dir', DEV_EXPORT_DIR], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...buildEnv(apiOrigin),
      CI: '1',
      TMPDIR: tmp,
      // Its own transform cache: development modules differ from the production export's.
      MURLO_METRO_CACHE: path.join(tmp, 'metro-cache-dev'),
    },
  });
  const info: DevBuildInfo = { apiOrigin, builtAt: new Date().toISOString(), run: runId };
  fs.writeFileSync(buildInfoFile(DEV_EXPORT_DIR), JSON.stringify(info, null, 2) + '\n');
  console.log(`[e2e] development web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Builds (or reuses) the development export and serves a copy of it that talks to the service at
 * `apiOrigin`. `runId` names the test run: a worker started later in the same run reuses the export.
 */
export async function serveDevExport(apiOrigin: string, runId: string): Promise<StaticServer> {
  const built = readBuildInfo(DEV_EXPORT_DIR) as DevBuildInfo | null;
  const reuse =
    built?.apiOrigin === E2E_BUILD_ORIGIN &&
    (built.run === runId || process.env.E2E_REUSE_BUILD === '1') &&
    fs.existsSync(path.join(DEV_EXPORT_DIR, 'index.html'));
  if (!reuse) await buildDevExport(E2E_BUILD_ORIGIN, runId);
  const port = await freePort();
  const copy = path.join(ARTIFACTS, 'workers', `web-dev-${port}`);
  await copyExportFor(DEV_EXPORT_DIR, copy, E2E_BUILD_ORIGIN, apiOrigin);
  return startStaticServer({ dir: copy, port });
}
