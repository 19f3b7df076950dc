/**
 * `npm run export:web [-- --output-dir DIR]`: the production web export (dist/ by default), made as
 * the browser tests make theirs: tree-shaken, with the first screen's fonts preloaded and brotli
 * and gzip copies of the files beside them. Host it on any static host that serves those copies
 * (or compresses itself) and answers index.html for paths that are not files.
 *
 * A production build unless EXPO_PUBLIC_ENVIRONMENT says otherwise (the browser tests build a
 * development one, which draws the "Development Mode" banner).
 */
import path from 'node:path';
import { TREE_SHAKING_ENV } from '../e2e/harness/build';
import { finishWebExport } from '../e2e/harness/finishExport';
import { ROOT } from '../e2e/harness/paths';
import { run } from '../e2e/harness/processes';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outDir = path.resolve(ROOT, at >= 0 ? args[at + 1] : 'dist');
  const environment = process.env.EXPO_PUBLIC_ENVIRONMENT?.trim() || 'production';
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, ...TREE_SHAKING_ENV, EXPO_PUBLIC_ENVIRONMENT: environment },
  });
  finishWebExport(outDir);
  console.log(`${environment} web export ready in ${path.relative(ROOT, outDir) || '.'}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
