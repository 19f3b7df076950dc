/**
 * The signed-in part of the web bench, for the app's export and any exports compared with it:
 *
 *  - cold start to the first feed card: a page load with the session already stored (signed in
 *    once through the sign-in screen in the same browser context) and the HTTP cache cleared and
 *    off, to the first card being in the page and laid out; beside two reference pages built in
 *    this run from the app's own first page of records: a bare react-native-web page of the same
 *    10 cards (bareFeed.tsx) and the stack's floor, the same cards under React Navigation's tabs,
 *    Redux and Apollo (stackFeed.tsx). Interleaved runs on this machine and on the slow profile;
 *    medians, ratios, the bytes that came over the wire and the long tasks before the first card;
 *  - a feed holding 1,000 posts: the list scrolled to its end page by page until the service
 *    answers an empty page, with the cards mounted in the page counted after every page;
 *  - scrolling that feed from its top for BENCH_SCROLL_SECONDS (20), with a finger (touch drags at
 *    1,000 px/s, as on a phone) and with the mouse wheel (2,000 px/s), the CPU 4x slower and at
 *    full speed: the share of frames dropped and the long tasks. BENCH_SCROLL_RUNS (1) runs of each,
 *    the exports interleaved, report their medians; BENCH_SCROLL_CPU (4,1) names the CPU slowdowns.
 *
 * With `scrollOnly` (BENCH_ONLY=scroll) only the long feed and the scrolling are measured; with
 * `startOnly` (BENCH_ONLY=start) only the cold start.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { signInOnScreen, reachHome } from '../../e2e/flows';
import { startStaticServer, type StaticServer } from '../../e2e/serve';
import { freePorts } from '../../e2e/harness/ports';
import { buildBarePage } from './bare';
import type { BareCard } from './bareCard';
import { fillPosts } from './posts';
import { applyProfile, profileLabel, SLOW, type Profile } from './profile';
import { median, verdict } from './stats';

const AIMS = {
  plain: { bare: 2.5, floor: 1.3 },
  slow: { bare: 3, floor: 1.3 },
};
const AIM_BYTES_BEFORE_CARD = 500 * 1024;
const AIM_DROPPED = 0.1;
const AIM_MOUNTED = 30;
/** The filler's posts rotate their votes over the three categories; the default feed shows one. */
const FEED_POSTS = 1_000;
const FILLER_POSTS = FEED_POSTS * 3;
const SCROLL_SECONDS = Number(process.env.BENCH_SCROLL_SECONDS ?? 20);
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 1));
/**
 * When set, each scroll run writes there a JavaScript CPU profile (.cpuprofile) and a Chromium
 * performance trace (.trace.json, with style, layout and paint); both open in DevTools.
 */
const PROFILE_DIR = process.env.BENCH_SCROLL_PROFILE;
/**
 * When set, each cold start of an app export writes there a JavaScript CPU profile (.cpuprofile,
 * opens in DevTools) and beside it a .json of the page's steps (ms from navigation start) and the
 * document request's time on the profile's clock (`docAt`, seconds), to line the two up. The
 * profiler slows the app's pages and not the reference pages: a profiled run's figures are not compared.
 */
const START_PROFILE_DIR = process.env.BENCH_START_PROFILE;
const SCROLL_CPUS = (process.env.BENCH_SCROLL_CPU ?? `${SLOW.cpu},1`)
  .split(',')
  .map(Number)
  .filter((rate: number) => rate >= 1);
/** The wheel's step and pace while scrolling: 2,000 px a second, a quick flick through the feed. */
const WHEEL_PX = 100;
const WHEEL_EVERY_MS = 50;
/** A finger dragging the list up at 1,000 px a second, lifted and put down again at the list's foot. */
const TOUCH_PX_PER_S = 1_000;
const TOUCH_STEP_MS = 16;
/** Less than this many pixels scrolled in a run is a list that did not follow the input. */
const MOVED_PX = 1_000;
const FRAME_MS = 1000 / 60;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** An export of the app being measured: its page address and its service's database. */
export interface AppTarget {
  name: string;
  url: string;
  dbPath: string;
}

/** A feed card's own testID (the card's inner parts have longer ones: vexo-card-open, -title). */
const CARD_SELECTOR = '[data-testid^="vexo-card-"]';
const countCards = (page: Page) =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].filter((el) => /^vexo-card-\d+$/.test(el.getAttribute('data-testid') ?? '')).length,
    CARD_SELECTOR,
  );

/**
 * In page time, when the first feed card is in the page and laid out, the long tasks on the way,
 * and the app's steps: when the scripts had arrived, the splash, the feed screen and its loading
 * footer were first in the page, and the `me` and the first feed requests were sent and answered
 * (the page's fetch is wrapped to see them). A string, not a function: tsx's name-keeping helper
 * would not exist inside the page.
 */
const watchFirstCard = `(() => {
  const marks = (window.__marks = {});
  const tasks = (window.__longTasks = []);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
  } catch {}
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const name = /"operationName":"(Me|GetMyFeed)"/.exec(typeof init?.body === 'string' ? init.body : '')?.[1];
    if (!name || marks[name + ' sent'] !== undefined) return fetch.apply(this, arguments);
    marks[name + ' sent'] = performance.now();
    return fetch.apply(this, arguments).then((answer) => {
      marks[name + ' answered'] = performance.now();
      return answer;
    });
  };
  const check = () => {
    if (window.__firstCard !== undefined) return;
    for (const id of ['route-Splash', 'route-VexoFeed', 'feed-footer-loader']) {
      if (marks[id + ' drawn'] === undefined && document.querySelector('[data-testid="' + id + '"]')) marks[id + ' drawn'] = performance.now();
    }
    for (const el of document.querySelectorAll(${JSON.stringify(CARD_SELECTOR)})) {
      if (/^vexo-card-\\d+$/.test(el.getAttribute('data-testid') || '') && el.getClientRects().length > 0) {
        for (const entry of performance.getEntriesByType('resource')) {
          const file = /\\/(index|signedIn|signedInRest|__common)-[0-9a-f]+\\.js$/.exec(entry.name);
          if (file) marks[file[1] + '.js arrived'] = entry.responseEnd;
        }
        window.__firstCard = { ms: performance.now(), marks };
        return;
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface StartSample {
  ms: number;
  /** Bytes over the wire (every origin) by the first card. */
  bytes: number;
  longTasks: number;
  longTaskMs: number;
  longest: number;
  marks: Record<string, number>;
}

type FeedAnswer = { data?: { getMyFeed?: BareCard[] | null } };

/** The records of every `getMyFeed` answer the page receives, in order. */
function watchFeedPages(page: Page): BareCard[][] {
  const pages: BareCard[][] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/graphql') || response.request().method() !== 'POST') return;
    if (!(response.request().postData() ?? '').includes('getMyFeed')) return;
    try {
      const body = (await response.json()) as FeedAnswer;
      pages.push(body.data?.getMyFeed ?? []);
    } catch {
      pages.push([]);
    }
  });
  return pages;
}

/**
 * What came over the wire for the page behind `cdp`, from every origin (the service's answers
 * and pictures too): answers the bytes of the requests finished within `ms` of the page's request.
 */
function wireBytes(cdp: CDPSession): (ms: number) => number {
  let start: number | undefined;
  const finished: Array<{ at: number; bytes: number }> = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    if (start === undefined && event.type === 'Document') start = event.timestamp;
  });
  cdp.on('Network.loadingFinished', (event) => finished.push({ at: event.timestamp, bytes: event.encodedDataLength }));
  return (ms) =>
    start === undefined ? 0 : finished.filter(({ at }) => (at - start!) * 1000 <= ms).reduce((sum, { bytes }) => sum + bytes, 0);
}

/** A fresh page in `context` with the HTTP cache emptied and off: a cold load, storage kept. */
async function timeFirstCard(context: BrowserContext, url: string, profile: Profile, name?: string): Promise<StartSample> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await applyProfile(cdp, profile);
    const bytesBy = wireBytes(cdp);
    await page.addInitScript(watchFirstCard);
    let docAt: number | undefined;
    if (START_PROFILE_DIR && name) {
      cdp.on('Network.requestWillBeSent', (event) => {
        if (docAt === undefined && event.type === 'Document') docAt = event.timestamp;
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__firstCard', undefined, { timeout: 120_000 });
    const { ms, marks } = (await handle.jsonValue()) as { ms: number; marks: Record<string, number> };
    // Long-task entries are handed to the observer after their task: give them a moment.
    await page.evaluate('new Promise((resolve) => setTimeout(resolve, 200))');
    if (START_PROFILE_DIR && name) {
      const { profile: cpu } = await cdp.send('Profiler.stop');
      fs.mkdirSync(START_PROFILE_DIR, { recursive: true });
      const file = path.join(START_PROFILE_DIR, `${name}-start-${profile}-${Date.now()}`);
      fs.writeFileSync(`${file}.cpuprofile`, JSON.stringify(cpu));
      fs.writeFileSync(`${file}.json`, JSON.stringify({ firstCard: ms, docAt, marks }, null, 1));
    }
    const tasks = ((await page.evaluate('window.__longTasks')) as Array<[number, number]>).filter(([at]) => at < ms);
    return {
      ms,
      bytes: bytesBy(ms),
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, [, duration]) => sum + duration, 0),
      longest: Math.max(0, ...tasks.map(([, duration]) => duration)),
      marks,
    };
  } finally {
    await page.close();
  }
}

/** Signs in through the screens once; answers the first feed page the app was given (after the reload). */
async function signIn(context: BrowserContext, webUrl: string): Promise<BareCard[]> {
  const page = await context.newPage();
  try {
    const pages = watchFeedPages(page);
    await page.goto(webUrl);
    await signInOnScreen(page);
    await reachHome(page);
    // The tutorial comes back until it is skipped twice: skip it again so later starts go home.
    await page.reload();
    await reachHome(page);
    await page.locator(CARD_SELECTOR).first().waitFor();
    await page.waitForFunction(() => true); // let the answer's listener finish
    const first = pages.find((records) => records.length > 0);
    if (!first) throw new Error('the signed-in feed showed a card but no getMyFeed answer was seen');
    return first;
  } finally {
    await page.close();
  }
}

/** A page the cold start is timed on: an export of the app (signed in) or a reference page. */
interface StartPage {
  name: string;
  url: string;
  context: BrowserContext;
  isApp: boolean;
}

const round = (ms: number) => ms.toFixed(0);
const ratioLine = (label: string, ratio: number, aim: number) =>
  `${label}: ${ratio.toFixed(2)}x (aim: at most ${aim}x): ${verdict(ratio <= aim)}`;

async function coldStart(pages: StartPage[], profile: Profile, runs: number): Promise<void> {
  console.log(`\ncold start to the first feed card, signed in, on ${profileLabel(profile)}, ${runs} runs each:`);
  const samples = new Map<StartPage, StartSample[]>(pages.map((page) => [page, []]));
  for (let run = 1; run <= runs; run++) {
    // Each run starts with the next page, so none always goes first.
    const order = pages.map((_, i) => pages[(i + run - 1) % pages.length]);
    const line: string[] = [];
    for (const page of order) {
      const sample = await timeFirstCard(page.context, page.url, profile, page.isApp ? page.name : undefined);
      samples.get(page)!.push(sample);
      line.push(`${page.name} ${round(sample.ms)} ms`);
    }
    console.log(`  run ${run}: ${line.join(', ')}`);
  }
  const med = (page: StartPage, pick: (s: StartSample) => number) => median(samples.get(page)!.map(pick));
  const bare = pages.find((page) => page.name === 'bare')!;
  const floor = pages.find((page) => page.name === 'floor')!;
  for (const page of pages) {
    console.log(
      `  ${page.name}: first card ${round(med(page, (s) => s.ms))} ms, ${kib(med(page, (s) => s.bytes))} over the wire before it, ` +
        `long tasks before it ${round(med(page, (s) => s.longTaskMs))} ms in ${med(page, (s) => s.longTasks)} (longest ${round(med(page, (s) => s.longest))} ms)`,
    );
  }
  for (const page of pages.filter((p) => p.isApp)) {
    const ms = med(page, (s) => s.ms);
    const bytes = med(page, (s) => s.bytes);
    console.log(`  ${page.name}: ${ratioLine('first card / bare page', ms / med(bare, (s) => s.ms), AIMS[profile].bare)}`);
    console.log(`  ${page.name}: ${ratioLine('first card / stack floor', ms / med(floor, (s) => s.ms), AIMS[profile].floor)}`);
    console.log(
      `  ${page.name}: long tasks before the first card / bare page: ${(
        med(page, (s) => s.longTaskMs) /
        Math.max(
          1,
          med(bare, (s) => s.longTaskMs),
        )
      ).toFixed(1)}x`,
    );
    if (profile === 'plain') {
      console.log(
        `  ${page.name}: bytes before the first card ${kib(bytes)} (aim: at most ${kib(AIM_BYTES_BEFORE_CARD)}): ${verdict(bytes <= AIM_BYTES_BEFORE_CARD)}`,
      );
    }
    const steps = Object.keys(samples.get(page)![0]?.marks ?? {})
      .map((name) => [name, med(page, (s) => s.marks[name] ?? NaN)] as const)
      // A step the page did not take (the feed drawn with its cards, no loading footer) is left out.
      .filter(([, ms]) => Number.isFinite(ms))
      .sort((a, b) => a[1] - b[1]);
    console.log(
      `  ${page.name}'s way there (medians, ms from navigation start): ${steps.map(([name, ms]) => `${name} ${round(ms)}`).join(', ')}`,
    );
  }
}

/** Scrolls to the end until an empty page comes back (or 40 scrolls in a row bring no page). */
async function longFeed(target: AppTarget, context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  try {
    const pages = watchFeedPages(page);
    await page.goto(target.url);
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 60_000 });
    let most = 0;
    for (let idle = 0; idle < 40;) {
      const answered = pages.length;
      // A little up, then to the end: setting the same end again would fire no scroll event.
      // (Not the node's scrollTo: react-native-web replaces it with the ScrollView's own.)
      await page.getByTestId('feed-list').evaluate(async (list) => {
        list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 300);
        await new Promise(requestAnimationFrame);
        list.scrollTop = list.scrollHeight;
      });
      const deadline = Date.now() + 500;
      while (pages.length === answered && Date.now() < deadline) await page.waitForTimeout(20);
      idle = pages.length === answered ? idle + 1 : 0;
      most = Math.max(most, await countCards(page));
      if (pages.length > 1 && pages.at(-1)?.length === 0) break;
    }
    const held = pages.reduce((sum, records) => sum + records.length, 0);
    const mounted = await countCards(page);
    console.log(
      `  ${target.name}: a feed of ${held} posts (${pages.length} page answers) scrolled to its end: cards mounted at the end ${mounted}, at most while scrolling ${most} (aim: at most about ${AIM_MOUNTED}): ${verdict(most <= AIM_MOUNTED)}`,
    );
    if (held < FEED_POSTS) console.log(`  (the feed ended before ${FEED_POSTS} posts: the figure holds for ${held})`);
  } finally {
    await page.close();
  }
}

/** In the page: counts frames (requestAnimationFrame) and long tasks from now until __scrollStop(). */
const startScrollRecording = `(() => {
  const frames = [];
  const tasks = [];
  let live = true;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const tick = (at) => {
    frames.push(at);
    if (live) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__scrollStop = () => new Promise((resolve) => setTimeout(() => {
    live = false;
    observer.disconnect();
    resolve({ frames, tasks });
  }, 100));
})()`;

interface ScrollFigures {
  dropped: number;
  longTasks: number;
  longTaskMs: number;
  scrolledPx: number;
}

/** The share of 60 Hz frames that never came: every gap between two frames counts its missing ones. */
export function droppedShare(frames: number[]): number {
  if (frames.length < 2) return 1;
  let missing = 0;
  for (let i = 1; i < frames.length; i++) missing += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  const expected = (frames.at(-1)! - frames[0]) / FRAME_MS;
  return expected > 0 ? Math.min(1, missing / expected) : 1;
}

type ScrollInput = 'touch' | 'wheel';

/** Scrolls the list under `box` for `ms` with `input`. */
async function scrollFor(
  page: Page,
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
  input: ScrollInput,
  ms: number,
) {
  const end = Date.now() + ms;
  const x = Math.round(box.x + box.width / 2);
  if (input === 'wheel') {
    await page.mouse.move(x, box.y + box.height / 2);
    for (let next = Date.now(); Date.now() < end;) {
      await page.mouse.wheel(0, WHEEL_PX);
      next += WHEEL_EVERY_MS;
      const wait = next - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
    }
    return;
  }
  const top = Math.round(box.y + box.height * 0.2);
  const foot = Math.round(box.y + box.height * 0.85);
  while (Date.now() < end) {
    let y = foot;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let next = Date.now(); y > top && Date.now() < end;) {
      y = Math.max(top, y - (TOUCH_PX_PER_S * TOUCH_STEP_MS) / 1000);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      next += TOUCH_STEP_MS;
      const wait = next - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function scrollFeed(context: BrowserContext, name: string, url: string, cpu: number, input: ScrollInput): Promise<ScrollFigures> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const list = page.getByTestId('feed-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('the feed list is not laid out');
    if (PROFILE_DIR) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
      await page.context().browser()?.startTracing(page, { screenshots: false });
    }
    await page.evaluate(startScrollRecording);
    await scrollFor(page, cdp, box, input, SCROLL_SECONDS * 1000);
    const { frames, tasks } = (await page.evaluate('window.__scrollStop()')) as { frames: number[]; tasks: number[] };
    if (PROFILE_DIR) {
      const trace = await page.context().browser()?.stopTracing();
      const { profile } = await cdp.send('Profiler.stop');
      fs.mkdirSync(PROFILE_DIR, { recursive: true });
      const file = path.join(PROFILE_DIR, `${name}-${input}-cpu${cpu}-${Date.now()}`);
      fs.writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
      if (trace) fs.writeFileSync(`${file}.trace.json`, trace);
      console.log(`  (profile: ${file}.cpuprofile, .trace.json)`);
    }
    const scrolledPx = await list.evaluate((el) => el.scrollTop);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { dropped: droppedShare(frames), longTasks: tasks.length, longTaskMs: tasks.reduce((a, b) => a + b, 0), scrolledPx };
  } finally {
    await page.close();
  }
}

async function scrolling(targets: AppTarget[], contexts: Map<AppTarget, BrowserContext>): Promise<void> {
  const inputs: Array<[ScrollInput, string]> = [
    ['touch', `a finger, ${TOUCH_PX_PER_S} px/s`],
    ['wheel', `the mouse wheel, ${(WHEEL_PX * 1000) / WHEEL_EVERY_MS} px/s`],
  ];
  for (const cpu of SCROLL_CPUS) {
    for (const [input, how] of inputs) {
      const runs = SCROLL_RUNS > 1 ? `, ${SCROLL_RUNS} runs each (medians)` : '';
      console.log(
        `\nscrolling the feed for ${SCROLL_SECONDS} s with ${how}, CPU ${cpu === 1 ? 'at full speed' : `${cpu}x slower`}${runs}:`,
      );
      const samples = new Map<AppTarget, ScrollFigures[]>(targets.map((target) => [target, []]));
      for (let run = 0; run < SCROLL_RUNS; run++) {
        // Each run starts with the next export, so none always goes first.
        for (const target of targets.map((_, i) => targets[(i + run) % targets.length])) {
          const figures = await scrollFeed(contexts.get(target)!, target.name, target.url, cpu, input);
          samples.get(target)!.push(figures);
          if (SCROLL_RUNS > 1)
            console.log(
              `  run ${run + 1} ${target.name}: ${(figures.dropped * 100).toFixed(1)} % dropped, ${figures.longTasks} long tasks`,
            );
        }
      }
      for (const target of targets) {
        const med = (pick: (f: ScrollFigures) => number) => median(samples.get(target)!.map(pick));
        const figures: ScrollFigures = {
          dropped: med((f) => f.dropped),
          longTasks: med((f) => f.longTasks),
          longTaskMs: med((f) => f.longTaskMs),
          scrolledPx: med((f) => f.scrolledPx),
        };
        // A list that did not move dropped no frames for it: the figure says nothing then.
        const moved = figures.scrolledPx >= MOVED_PX;
        const aim = !moved
          ? ' (the list did not scroll: no figure)'
          : cpu === SLOW.cpu
            ? ` (aim: at most ${AIM_DROPPED * 100} %): ${verdict(figures.dropped <= AIM_DROPPED)}`
            : '';
        console.log(
          `  ${target.name}: ${(figures.dropped * 100).toFixed(1)} % of frames dropped${aim}; ` +
            `${figures.longTasks} long tasks (${(figures.longTaskMs / 1000).toFixed(2)} s); scrolled ${figures.scrolledPx.toFixed(0)} px`,
        );
      }
    }
  }
}

export interface FeedBenchOptions {
  browser: Browser;
  /** The app's export first, then any compared with it. */
  targets: AppTarget[];
  runs: number;
  slowRuns: number;
  outDir: string;
  /** Only the long feed and its scrolling: no reference pages, no cold start. */
  scrollOnly?: boolean;
  /** Only the cold start: no long feed, no scrolling. */
  startOnly?: boolean;
}

async function referencePage(outDir: string, entry: string, cards: BareCard[]): Promise<StaticServer> {
  await buildBarePage(outDir, { entry, constants: { __BENCH_CARDS__: cards } });
  const [port] = await freePorts(1);
  return startStaticServer({ dir: outDir, port });
}

export async function benchFeed({
  browser,
  targets,
  runs,
  slowRuns,
  outDir,
  scrollOnly = false,
  startOnly = false,
}: FeedBenchOptions): Promise<void> {
  const contexts = new Map<AppTarget, BrowserContext>();
  const servers: StaticServer[] = [];
  const referenceContext = await browser.newContext({ viewport: { width: 414, height: 896 }, hasTouch: true });
  try {
    let cards: BareCard[] = [];
    for (const target of targets) {
      // Touch as on a phone, so a finger can scroll the feed; the mouse works as well.
      const context = await browser.newContext({ viewport: { width: 414, height: 896 }, hasTouch: true });
      contexts.set(target, context);
      const first = await signIn(context, target.url);
      if (cards.length === 0) cards = first.slice(0, 10);
    }
    if (!scrollOnly) {
      const bare = await referencePage(path.join(outDir, 'bare-feed'), 'bareFeed.tsx', cards);
      servers.push(bare);
      const floor = await referencePage(path.join(outDir, 'stack-feed'), 'stackFeed.tsx', cards);
      servers.push(floor);
      console.log(
        `\nreference pages: the same ${cards.length} cards, bare (react-native-web alone) and the stack floor (with React Navigation's tabs, Redux and Apollo)`,
      );
      const pages: StartPage[] = [
        ...targets.map((target) => ({ name: target.name, url: target.url, context: contexts.get(target)!, isApp: true })),
        { name: 'bare', url: bare.url, context: referenceContext, isApp: false },
        { name: 'floor', url: floor.url, context: referenceContext, isApp: false },
      ];
      await coldStart(pages, 'plain', runs);
      await coldStart(pages, 'slow', slowRuns);
    }
    if (startOnly) return;

    console.log(`\nthe feed with ${FEED_POSTS} more posts:`);
    for (const target of targets) {
      const db = new Database(target.dbPath);
      try {
        db.pragma('busy_timeout = 5000');
        fillPosts(db, FILLER_POSTS);
      } finally {
        db.close();
      }
      await longFeed(target, contexts.get(target)!);
    }
    await scrolling(targets, contexts);
  } finally {
    for (const context of contexts.values()) await context.close();
    await referenceContext.close();
    for (const server of servers) await server.close();
  }
}
