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
 * Then, signed in, the cold start to the first feed card beside a bare page of the same 10 cards,
 * and the cards mounted in a feed of 1,000 posts (scripts/bench/feed.ts).
 *
 * First it measures the service's feed and details reads (scripts/benchService.ts);
 * BENCH_SERVICE_ONLY=1 stops after that part, BENCH_WEB_ONLY=1 skips it.
 *
 * It builds the web export (tree-shaken, as the browser tests use it) into dist-bench/web for a free
 * service port, or measures an existing export: BENCH_WEB_DIR=path (its service address is read from
 * <path>.build.json, else the app's default http://127.0.0.1:4000). BENCH_RUNS sets the runs on the
 * plain profile (5), BENCH_SLOW_RUNS on the slow one (3). It starts and stops its own service
 * (temporary database) and static servers, which serve compressed files as a host would.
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
import { benchFeed } from './bench/feed';
import { median, verdict } from './bench/stats';
import { benchAuthorPages } from './benchAuthorPages';
import { benchService } from './benchService';

const FIRST_INPUT = 'signin-email';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);

const AIM_INITIAL_GZIP = 400 * 1024;
const AIM_RATIO = 2;
const AIM_SLOW_RATIO = 3;
const AIM_BYTES_BEFORE_INPUT = 600_000;

/** Chromium's network and CPU throttle for the slow profile. */
const SLOW = { latency: 150, download: 1_600_000 / 8, upload: 750_000 / 8, cpu: 4 };

type Profile = 'plain' | 'slow';

interface Sample {
  ms: number;
  bytes: number;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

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

function sizes(file: string): { raw: number; gzip: number } {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes).length };
}

/** Prints the initial scripts and each later file; answers the initial gzip total. */
function reportSizes(dir: string, bareDir: string): number {
  const initial = initialScripts(dir);
  if (initial.length === 0) throw new Error(`${dir}/index.html loads no script`);
  let raw = 0;
  let gzip = 0;
  console.log('\ninitial JavaScript (scripts index.html loads):');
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
  const bare = sizes(path.join(bareDir, 'bare.js'));
  console.log(`\nbare page: bare.js ${kib(bare.raw)} raw, ${kib(bare.gzip)} gzip`);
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
    if (profile === 'slow') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW.latency,
        downloadThroughput: SLOW.download,
        uploadThroughput: SLOW.upload,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
    }
    await page.addInitScript(watchFirstInput(FIRST_INPUT));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__firstInput', undefined, { timeout: 120_000 });
    return (await handle.jsonValue()) as Sample;
  } finally {
    await context.close();
  }
}

interface Figures {
  app: Sample[];
  bare: Sample[];
}

/** App and bare page interleaved, the order swapped every run so neither always goes first. */
async function measureProfile(browser: Browser, appUrl: string, bareUrl: string, profile: Profile, runs: number): Promise<Figures> {
  const figures: Figures = { app: [], bare: [] };
  for (let run = 1; run <= runs; run++) {
    const order: ('app' | 'bare')[] = run % 2 ? ['app', 'bare'] : ['bare', 'app'];
    const line: string[] = [];
    for (const which of order) {
      const sample = await measure(browser, which === 'app' ? appUrl : bareUrl, profile);
      figures[which].push(sample);
      line.push(`${which} ${sample.ms.toFixed(0)} ms (${kb(sample.bytes)})`);
    }
    console.log(`  run ${run}: ${line.join(', ')}`);
  }
  return figures;
}

function summarise(label: string, figures: Figures, aimRatio: number): void {
  const app = median(figures.app.map((s) => s.ms));
  const bare = median(figures.bare.map((s) => s.ms));
  const ratio = app / bare;
  console.log(`  median first input: app ${app.toFixed(0)} ms, bare page ${bare.toFixed(0)} ms`);
  console.log(`  ratio app / bare (${label}): ${ratio.toFixed(2)}x (aim: at most ${aimRatio}x): ${verdict(ratio <= aimRatio)}`);
  const bytes = median(figures.app.map((s) => s.bytes));
  console.log(
    `  fetched before the first input: app ${kb(bytes)}, bare page ${kb(median(figures.bare.map((s) => s.bytes)))}` +
      ` (aim: app at most ${kb(AIM_BYTES_BEFORE_INPUT)}): ${verdict(bytes <= AIM_BYTES_BEFORE_INPUT)}`,
  );
}

async function main(): Promise<void> {
  if (!process.env.BENCH_WEB_ONLY) {
    await benchService();
    await benchAuthorPages();
  }
  if (process.env.BENCH_SERVICE_ONLY) return;
  const { dir, apiPort } = await prepareExport();
  const bareDir = path.join(ROOT, 'dist-bench', 'bare');
  await buildBarePage(bareDir, { entry: 'barePage.tsx' });
  reportSizes(dir, bareDir);

  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'murlo-bench-'));
  let service: RunningService | undefined;
  let web: StaticServer | undefined;
  let bare: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    service = await startService({
      port: apiPort,
      dbPath: path.join(dbDir, 'murlo.sqlite'),
      testMode: false,
      logFile: path.join(dbDir, 'service.log'),
    });
    const [webPort, barePort] = await freePorts(2);
    web = await startStaticServer({ dir, port: webPort });
    bare = await startStaticServer({ dir: bareDir, port: barePort });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });

    console.log(`\nfirst input (${FIRST_INPUT}) on this machine, ${RUNS} runs each, new context every run:`);
    summarise('this machine', await measureProfile(browser, web.url, bare.url, 'plain', RUNS), AIM_RATIO);
    console.log(
      `\nfirst input on the slow profile (${SLOW.download * 8 / 1e6} Mbit/s, ${SLOW.latency} ms, CPU x${SLOW.cpu}), ${SLOW_RUNS} runs each:`,
    );
    summarise('slow profile', await measureProfile(browser, web.url, bare.url, 'slow', SLOW_RUNS), AIM_SLOW_RATIO);

    await benchFeed({ browser, webUrl: web.url, dbPath: service.dbPath, runs: RUNS, outDir: path.join(ROOT, 'dist-bench') });
  } finally {
    await browser?.close();
    await bare?.close();
    await web?.close();
    await service?.stop();
    fs.rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
