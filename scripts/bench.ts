/**
 * `npm run bench`: how heavy the web build is and how soon its first screen takes input, beside a
 * bare react-native-web page with the same sign-in form (scripts/bench/barePage.tsx, built with
 * esbuild) measured in the same run.
 *
 *  - JavaScript: the scripts index.html loads (raw and gzip), and each file loaded later on;
 *  - first input: navigation start to the sign-in e-mail field being in the page, laid out and
 *    enabled, in a new browser context each run (empty cache and storage), app and bare page
 *    interleaved; median of the runs, on this machine and on a slow profile (Chromium's throttle:
 *    1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, CPU 4x slower);
 *  - bytes fetched before the first input (scripts, fonts, pictures: what went over the wire);
 *  - the aims: initial JS at most 400 KiB gzip, first input at most 2x the bare page (3x on the
 *    slow profile), at most 600 KB fetched before the first input.
 *
 * Then, signed in, the cold start to the first feed card beside a bare page of the same 10 cards and
 * the stack's floor (the same cards under React Navigation, Redux and Apollo), on both profiles;
 * the cards mounted in a feed of 1,000 posts; scrolling it at CPU 4x (scripts/bench/feed.ts).
 *
 * First it measures the service's feed and details reads (scripts/benchService.ts);
 * BENCH_SERVICE_ONLY=1 stops after that part, BENCH_WEB_ONLY=1 skips it. BENCH_ONLY=scroll runs only
 * the long feed and its scrolling (no service part, sizes, first input or cold start): a few minutes
 * a try when working on the scroll. BENCH_ONLY=start stops after the cold start (no service part, no
 * long feed or scrolling).
 *
 * It builds the web export as users get it (tree-shaken, production environment: no development
 * banner or debug log, unlike the browser tests' export) into dist-bench/web for a free service
 * port, or measures an existing export: BENCH_WEB_DIR=path (its service address is read from
 * <path>.build.json, else the app's default http://127.0.0.1:4000). BENCH_RUNS sets the runs on the
 * plain profile (5), BENCH_SLOW_RUNS on the slow one (3). BENCH_COMPARE=path[,path] measures other
 * exports in the same runs, interleaved with it (each needs its <path>.build.json, for a service
 * port of its own): before and after a change, side by side on one loaded machine. It starts and
 * stops a service per export (temporary database) and static servers, which serve compressed
 * files as a host would.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { buildWebExport, initialScripts, readBuildInfo } from '../e2e/harness/build';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { ROOT } from '../e2e/harness/paths';
import { freePorts } from '../e2e/harness/ports';
import { startService, type RunningService } from '../e2e/harness/service';
import { startStaticServer, type StaticServer } from '../e2e/serve';
import { buildBarePage } from './bench/bare';
import { benchFeed, type AppTarget } from './bench/feed';
import { applyProfile, profileLabel, SLOW, type Profile } from './bench/profile';
import { median, verdict } from './bench/stats';
import { benchAuthorPages } from './benchAuthorPages';
import { benchService } from './benchService';

const FIRST_INPUT = 'signin-email';
const ONLY = process.env.BENCH_ONLY ?? '';
if (ONLY !== '' && ONLY !== 'scroll' && ONLY !== 'start') {
  throw new Error(`BENCH_ONLY takes "scroll", "start" (or nothing), not ${JSON.stringify(ONLY)}`);
}
const SCROLL_ONLY = ONLY === 'scroll';
const START_ONLY = ONLY === 'start';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);

const AIM_INITIAL_GZIP = 400 * 1024;
const AIM_RATIO = 2;
const AIM_SLOW_RATIO = 3;
const AIM_BYTES_BEFORE_INPUT = 600_000;

interface Sample {
  ms: number;
  bytes: number;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

interface Export {
  name: string;
  dir: string;
  apiPort: number;
}

function givenExport(name: string, given: string): Export {
  const dir = path.resolve(given);
  const origin = readBuildInfo(dir)?.apiOrigin ?? 'http://127.0.0.1:4000';
  return { name, dir, apiPort: Number(new URL(origin).port) };
}

/** The app's export (built now unless BENCH_WEB_DIR names one), then those of BENCH_COMPARE. */
async function prepareExports(): Promise<Export[]> {
  const compared = (process.env.BENCH_COMPARE ?? '')
    .split(',')
    .filter(Boolean)
    .map((dir: string) => givenExport(path.basename(path.resolve(dir)), dir));
  let app: Export;
  if (process.env.BENCH_WEB_DIR) {
    app = givenExport('app', process.env.BENCH_WEB_DIR);
  } else {
    const [apiPort] = await freePorts(1);
    const dir = path.join(ROOT, 'dist-bench', 'web');
    await buildWebExport(dir, `http://127.0.0.1:${apiPort}`, 'production');
    app = { name: 'app', dir, apiPort };
  }
  const all = [app, ...compared];
  for (const entry of all) {
    const environment = readBuildInfo(entry.dir)?.environment ?? 'unknown';
    console.log(`${entry.name}: ${entry.dir}, a ${environment} build${environment === 'production' ? '' : ' (not what users get)'}`);
  }
  const ports = all.map((entry) => entry.apiPort);
  if (new Set(ports).size !== ports.length) {
    throw new Error(
      `the compared exports must be built for different service ports: ${all.map((e) => `${e.dir} ${e.apiPort}`).join(', ')}`,
    );
  }
  return all;
}

function sizes(file: string): { raw: number; gzip: number } {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes).length };
}

/** Prints the initial scripts and each later file; answers the initial gzip total. */
function reportSizes(name: string, dir: string): number {
  const initial = initialScripts(dir);
  if (initial.length === 0) throw new Error(`${dir}/index.html loads no script`);
  let raw = 0;
  let gzip = 0;
  console.log(`\n${name}: initial JavaScript (scripts index.html loads):`);
  for (const file of initial) {
    const size = sizes(file);
    raw += size.raw;
    gzip += size.gzip;
    console.log(`  ${path.relative(dir, file)}  ${kib(size.raw)} raw, ${kib(size.gzip)} gzip`);
  }
  console.log(`  total: ${kib(raw)} raw, ${kib(gzip)} gzip (aim: at most ${kib(AIM_INITIAL_GZIP)}): ${verdict(gzip <= AIM_INITIAL_GZIP)}`);

  const jsDir = path.join(dir, '_expo', 'static', 'js');
  const later = (fs.readdirSync(jsDir, { recursive: true }) as string[])
    .map((file) => path.join(jsDir, file))
    .filter((file) => file.endsWith('.js') && !initial.includes(file))
    .sort();
  console.log('\nJavaScript loaded later (each file when first needed):');
  for (const file of later) {
    const size = sizes(file);
    console.log(`  ${path.relative(dir, file)}  ${kib(size.raw)} raw, ${kib(size.gzip)} gzip`);
  }
  if (later.length === 0) console.log('  none');
  return gzip;
}

/**
 * In page time, when the first input is first in the page, laid out and enabled, and how many
 * bytes had come over the wire by then. A string, not a function: tsx's name-keeping helper
 * would not exist inside the page.
 */
const watchFirstInput = (testId: string) => `(() => {
  const check = () => {
    if (window.__firstInput !== undefined) return;
    const el = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
    if (!el || el.disabled || el.getClientRects().length === 0) return;
    const at = performance.now();
    let bytes = 0;
    for (const entry of performance.getEntriesByType('navigation')) bytes += entry.transferSize;
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.responseEnd <= at) bytes += entry.transferSize;
    }
    window.__firstInput = { ms: at, bytes };
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function measure(browser: Browser, url: string, profile: Profile): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    await applyProfile(await context.newCDPSession(page), profile);
    await page.addInitScript(watchFirstInput(FIRST_INPUT));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__firstInput', undefined, { timeout: 120_000 });
    return (await handle.jsonValue()) as Sample;
  } finally {
    await context.close();
  }
}

interface Measured {
  name: string;
  url: string;
}

/** The pages interleaved, each run starting with the next one so none always goes first. */
async function measureProfile(browser: Browser, pages: Measured[], profile: Profile, runs: number): Promise<Map<Measured, Sample[]>> {
  const figures = new Map<Measured, Sample[]>(pages.map((page) => [page, []]));
  for (let run = 1; run <= runs; run++) {
    const line: string[] = [];
    for (const page of pages.map((_, i) => pages[(i + run - 1) % pages.length])) {
      const sample = await measure(browser, page.url, profile);
      figures.get(page)!.push(sample);
      line.push(`${page.name} ${sample.ms.toFixed(0)} ms (${kb(sample.bytes)})`);
    }
    console.log(`  run ${run}: ${line.join(', ')}`);
  }
  return figures;
}

function summarise(figures: Map<Measured, Sample[]>, aimRatio: number): void {
  const measured = [...figures.keys()];
  const bare = measured.at(-1)!;
  const bareMs = median(figures.get(bare)!.map((s) => s.ms));
  console.log(`  bare page: median first input ${bareMs.toFixed(0)} ms, ${kb(median(figures.get(bare)!.map((s) => s.bytes)))} fetched`);
  for (const app of measured.slice(0, -1)) {
    const ms = median(figures.get(app)!.map((s) => s.ms));
    const bytes = median(figures.get(app)!.map((s) => s.bytes));
    console.log(
      `  ${app.name}: median first input ${ms.toFixed(0)} ms, ${(ms / bareMs).toFixed(2)}x the bare page (aim: at most ${aimRatio}x): ${verdict(ms / bareMs <= aimRatio)}; ` +
        `fetched before it ${kb(bytes)} (aim: at most ${kb(AIM_BYTES_BEFORE_INPUT)}): ${verdict(bytes <= AIM_BYTES_BEFORE_INPUT)}`,
    );
  }
}

async function main(): Promise<void> {
  if (!process.env.BENCH_WEB_ONLY && !SCROLL_ONLY && !START_ONLY) {
    await benchService();
    await benchAuthorPages();
  }
  if (process.env.BENCH_SERVICE_ONLY) return;
  const exports = await prepareExports();
  const bareDir = path.join(ROOT, 'dist-bench', 'bare');
  if (!SCROLL_ONLY) {
    await buildBarePage(bareDir, { entry: 'barePage.tsx' });
    for (const entry of exports) reportSizes(entry.name, entry.dir);
    const bareSize = sizes(path.join(bareDir, 'bare.js'));
    console.log(`\nbare page: bare.js ${kib(bareSize.raw)} raw, ${kib(bareSize.gzip)} gzip`);
  }

  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-bench-'));
  const services: RunningService[] = [];
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const targets: AppTarget[] = [];
    for (const [i, entry] of exports.entries()) {
      const service = await startService({
        port: entry.apiPort,
        dbPath: path.join(dbDir, `murlo-${i}.sqlite`),
        testMode: false,
        logFile: path.join(dbDir, `service-${i}.log`),
      });
      services.push(service);
      const [webPort] = await freePorts(1);
      const web = await startStaticServer({ dir: entry.dir, port: webPort });
      servers.push(web);
      targets.push({ name: entry.name, url: web.url, dbPath: service.dbPath });
    }
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });

    if (!SCROLL_ONLY) {
      const [barePort] = await freePorts(1);
      const bare = await startStaticServer({ dir: bareDir, port: barePort });
      servers.push(bare);
      const pages: Measured[] = [...targets, { name: 'bare', url: bare.url }];
      for (const [profile, runs, aim] of [
        ['plain', RUNS, AIM_RATIO],
        ['slow', SLOW_RUNS, AIM_SLOW_RATIO],
      ] as const) {
        console.log(`\nfirst input (${FIRST_INPUT}) on ${profileLabel(profile)}, ${runs} runs each, new context every run:`);
        summarise(await measureProfile(browser, pages, profile, runs), aim);
      }
    }

    await benchFeed({
      browser,
      targets,
      runs: RUNS,
      slowRuns: SLOW_RUNS,
      outDir: path.join(ROOT, 'dist-bench'),
      scrollOnly: SCROLL_ONLY,
      startOnly: START_ONLY,
    });
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    for (const service of services) await service.stop();
    fs.rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
