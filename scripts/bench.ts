/**
 * `npm run bench`: how heavy the web build is and how fast it reaches its first screen.
 *
 *  - initial JavaScript: the scripts index.html loads, raw and gzip bytes (zlib, default level);
 *  - cold start: navigation start to the signed-out screen (`route-Signin`) being visible in
 *    Chromium, each run in a new browser context (empty cache and storage); median of the runs.
 *
 * It builds the web export into dist-bench/web for a free service port, or measures an existing
 * export: BENCH_WEB_DIR=path (its service address is read from <path>.build.json, else the app's
 * default http://127.0.0.1:4000). BENCH_RUNS sets the number of runs (5). It starts and stops its
 * own service (temporary database) and static server.
 *
 * First it measures the service's feed and details reads (scripts/benchService.ts);
 * BENCH_SERVICE_ONLY=1 stops after that part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildWebExport, initialScripts, readBuildInfo } from '../e2e/harness/build';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { ROOT } from '../e2e/harness/paths';
import { freePorts } from '../e2e/harness/ports';
import { startService, type RunningService } from '../e2e/harness/service';
import { startStaticServer, type StaticServer } from '../e2e/serve';
import { benchAuthorPages } from './benchAuthorPages';
import { benchService } from './benchService';

const FIRST_SCREEN = 'route-Signin';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function prepareExport(): Promise<{ dir: string; apiPort: number }> {
  const given = process.env.BENCH_WEB_DIR;
  if (given) {
    const dir = path.resolve(given);
    const origin = readBuildInfo(dir)?.apiOrigin ?? 'http://127.0.0.1:4000';
    return { dir, apiPort: Number(new URL(origin).port) };
  }
  const [apiPort] = await freePorts(1);
  const dir = path.join(ROOT, 'dist-bench', 'web');
  await buildWebExport(dir, `http://127.0.0.1:${apiPort}`);
  return { dir, apiPort };
}

function reportSize(dir: string): void {
  const scripts = initialScripts(dir);
  if (scripts.length === 0) throw new Error(`${dir}/index.html loads no script`);
  let raw = 0;
  let gzip = 0;
  console.log('\ninitial JavaScript (scripts index.html loads):');
  for (const file of scripts) {
    const bytes = fs.readFileSync(file);
    const zipped = zlib.gzipSync(bytes).length;
    raw += bytes.length;
    gzip += zipped;
    console.log(`  ${path.relative(dir, file)}  ${kib(bytes.length)} raw, ${kib(zipped)} gzip`);
  }
  console.log(`  total: ${raw} bytes raw (${kib(raw)}), ${gzip} bytes gzip (${kib(gzip)})`);
}

/**
 * Records, in page time, when the first screen's testID is first in the page and laid out.
 * A string, not a function: tsx's name-keeping helper would not exist inside the page.
 */
const watchFirstScreen = (testId: string) => `(() => {
  const check = () => {
    if (window.__firstScreenAt !== undefined) return;
    const el = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
    if (el && el.getClientRects().length > 0) window.__firstScreenAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function measureColdStarts(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const times: number[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
      try {
        const page = await context.newPage();
        await page.addInitScript(watchFirstScreen(FIRST_SCREEN));
        await page.goto(url, { waitUntil: 'commit' });
        await page.getByTestId(FIRST_SCREEN).waitFor({ state: 'visible', timeout: 60_000 });
        const at = await page.waitForFunction('window.__firstScreenAt');
        const ms = Number(await at.jsonValue());
        times.push(ms);
        console.log(`  run ${run}: ${ms.toFixed(0)} ms`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main(): Promise<void> {
  await benchService();
  await benchAuthorPages();
  if (process.env.BENCH_SERVICE_ONLY) return;
  const { dir, apiPort } = await prepareExport();
  reportSize(dir);

  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-bench-'));
  let service: RunningService | undefined;
  let web: StaticServer | undefined;
  try {
    service = await startService({
      port: apiPort,
      dbPath: path.join(dbDir, 'murlo.sqlite'),
      testMode: false,
      logFile: path.join(dbDir, 'service.log'),
    });
    const [webPort] = await freePorts(1);
    web = await startStaticServer({ dir, port: webPort });
    console.log(`\ncold start to the first screen (${FIRST_SCREEN}), ${RUNS} runs, new context each:`);
    const times = await measureColdStarts(web.url);
    console.log(
      `  median: ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    );
  } finally {
    await web?.close();
    await service?.stop();
    fs.rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exit(1);
});
