import fs from 'node:fs';
import path from 'node:path';
import { finishWebExport } from './finishExport';
import { ARTIFACTS, ROOT, WEB_EXPORT_DIR } from './paths';
import { run } from './processes';

/**
 * What a build is for: `development` draws the "Development Mode" banner and the environment under
 * the splash screen's version (the browser tests check both), `production` neither.
 */
export type BuildEnvironment = 'development' | 'production';

/** The build settings a web export is made with; the export inlines them. */
export function buildEnv(apiOrigin: string, environment: BuildEnvironment = 'development'): Record<string, string> {
  return {
    EXPO_PUBLIC_AUTH_API_ENDPOINT: apiOrigin,
    EXPO_PUBLIC_GRAPHQL_API_ENDPOINT: `${apiOrigin}/graphql`,
    EXPO_PUBLIC_HEALTH_ENDPOINT: `${apiOrigin}/health`,
    EXPO_PUBLIC_ENVIRONMENT: environment,
  };
}

/**
 * The service origin the browser tests' export is built for. Each Playwright worker has a service
 * of its own, on a port picked when the worker starts, so the one export is built for this stand-in
 * and every worker serves a copy with its own service's origin written in (e2e/harness/workerExport.ts).
 * Port 1 on loopback: nothing listens there, so a request that escaped the rewrite fails at once
 * and never leaves the machine.
 */
export const E2E_BUILD_ORIGIN = 'http://127.0.0.1:1';

/**
 * Metro's tree shaking for the production web export: unused exports are dropped across modules
 * (the export of `npm run export:web` uses the same settings). The Android bundle is built
 * without them.
 *
 * Imports are turned into plain reads of the exporting module (no live bindings): with live
 * bindings a default import (`import View from ...`, which is also what every component named
 * from 'react-native' becomes on the web) is wrapped in a helper that the inline requires of
 * metro.config.js cannot move, so every such import ran as its module loaded; without them it is
 * required where it is first used, like a named import. A module's exports are then its values
 * once it has loaded: an exported `let` that a function assigns later is not seen by importers.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

/** Written beside an export (`<dir>.build.json`) so a later run can tell what it was built for. */
export interface BuildInfo {
  apiOrigin: string;
  environment?: BuildEnvironment;
  builtAt: string;
}

export const buildInfoFile = (outDir: string) => `${outDir.replace(/\/+$/, '')}.build.json`;

export function readBuildInfo(outDir: string): BuildInfo | null {
  try {
    return JSON.parse(fs.readFileSync(buildInfoFile(outDir), 'utf8')) as BuildInfo;
  } catch {
    return null;
  }
}

/**
 * `expo export --platform web` into `outDir`, with the service's addresses inlined (a development
 * build unless `environment` says otherwise).
 * The output folder is emptied first so no file of an older build is served.
 *
 * Metro's transform cache does not take EXPO_PUBLIC_* values into account: a module transformed
 * for one address is reused for the next. So these builds use a Metro cache of their own (under
 * e2e/.artifacts/tmp, not the checkout's one in node_modules/.cache, which `npm start` and the
 * Android bundle use) and clear it, and the result is checked for the address it was built for.
 */
export async function buildWebExport(outDir: string, apiOrigin: string, environment: BuildEnvironment = 'development'): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.rmSync(buildInfoFile(outDir), { force: true });
  const started = Date.now();
  console.log(`[e2e] building the ${environment} web export for ${apiOrigin} into ${path.relative(ROOT, outDir)}`);
  const tmp = path.join(ARTIFACTS, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...TREE_SHAKING_ENV,
      ...buildEnv(apiOrigin, environment),
      CI: '1',
      TMPDIR: tmp,
      MURLO_METRO_CACHE: path.join(tmp, 'metro-cache'),
    },
  });
  if (!fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`expo export wrote no index.html into ${outDir}`);
  }
  if (!exportMentions(outDir, `${apiOrigin}/graphql`)) {
    throw new Error(`the web export in ${outDir} does not contain ${apiOrigin}/graphql: the build settings were not inlined`);
  }
  finishWebExport(outDir);
  const info: BuildInfo = { apiOrigin, environment, builtAt: new Date().toISOString() };
  fs.writeFileSync(buildInfoFile(outDir), JSON.stringify(info, null, 2) + '\n');
  console.log(`[e2e] web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The browser tests' export (e2e/.artifacts/web): a development build for the stand-in origin. */
export function buildTestExport(): Promise<void> {
  return buildWebExport(WEB_EXPORT_DIR, E2E_BUILD_ORIGIN, 'development');
}

/** When the browser tests' export was built, or null when there is none a run can use. */
export function testExportBuiltAt(): string | null {
  const info = readBuildInfo(WEB_EXPORT_DIR);
  const usable =
    info?.apiOrigin === E2E_BUILD_ORIGIN && info.environment === 'development' && fs.existsSync(path.join(WEB_EXPORT_DIR, 'index.html'));
  return usable ? info.builtAt : null;
}

/** The JavaScript files index.html loads with <script src>, as paths inside the export. */
export function initialScripts(outDir: string): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi)) {
    const src = match[1];
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) continue; // not ours to count
    scripts.push(path.join(outDir, decodeURI(src.split(/[?#]/)[0]).replace(/^\/+/, '')));
  }
  return scripts;
}

/** Whether any JavaScript file of the export contains `text`. */
export function exportMentions(outDir: string, text: string): boolean {
  const jsDir = path.join(outDir, '_expo', 'static', 'js');
  const files = fs.existsSync(jsDir) ? (fs.readdirSync(jsDir, { recursive: true }) as string[]) : [];
  return files.some((file) => file.endsWith('.js') && fs.readFileSync(path.join(jsDir, file), 'utf8').includes(text));
}

// `npx tsx e2e/harness/build.ts` builds the browser tests' export alone (`npm test` does, beside
// its other steps, then runs the browser tests with E2E_REUSE_BUILD=1).
if (require.main === module) {
  // Stopped from outside: end through process.exit, whose 'exit' event stops the export's group.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));
  buildTestExport().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
