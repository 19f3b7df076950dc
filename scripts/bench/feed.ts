/**
 * The signed-in part of the web bench:
 *
 *  - cold start to the first feed card: a page load of the export with the session already stored
 *    (signed in once through the sign-in screen in the same browser context) and the HTTP cache
 *    cleared and off, to the first card being in the page and laid out; beside a bare
 *    react-native-web page (bareFeed.tsx) that draws the same 10 cards from records built into
 *    it, built in this run from the app's own first page; interleaved runs, medians and ratio;
 *  - a feed holding 1,000 posts: the list scrolled to its end page by page until the service
 *    answers an empty page, with the cards mounted in the page counted after every page.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { signInOnScreen, reachHome } from '../../e2e/flows';
import { startStaticServer } from '../../e2e/serve';
import { freePorts } from '../../e2e/harness/ports';
import { buildBarePage } from './bare';
import type { BareCard } from './bareFeed';
import { fillPosts } from './posts';
import { median, verdict } from './stats';

const AIM_START_RATIO = 1.5;
const AIM_MOUNTED = 30;
/** The filler's posts rotate their votes over the three categories; the default feed shows one. */
const FEED_POSTS = 1_000;
const FILLER_POSTS = FEED_POSTS * 3;

/** A feed card's own testID (the card's inner parts have longer ones: vexo-card-open, -title). */
const CARD_SELECTOR = '[data-testid^="vexo-card-"]';
const countCards = (page: Page) =>
  page.evaluate(
    (selector) => [...document.querySelectorAll(selector)].filter((el) => /^vexo-card-\d+$/.test(el.getAttribute('data-testid') ?? '')).length,
    CARD_SELECTOR,
  );

/**
 * In page time, when the first feed card is in the page and laid out, and the steps on the way:
 * when the scripts had arrived, the splash, the feed screen and its loading footer were first in
 * the page, and the `me` and the first feed requests were sent and answered (the page's fetch is
 * wrapped to see them). A string: see bench.ts.
 */
const watchFirstCard = `(() => {
  const marks = (window.__marks = {});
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
          if (/\\/(index|signedIn)-[0-9a-f]+\\.js$/.test(entry.name)) marks[entry.name.match(/(index|signedIn)-/)[1] + '.js arrived'] = entry.responseEnd;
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

/** A fresh page in `context` with the HTTP cache emptied and off: a cold load, storage kept. */
async function coldPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

async function timeFirstCard(context: BrowserContext, url: string): Promise<StartSample> {
  const page = await coldPage(context);
  try {
    await page.addInitScript(watchFirstCard);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__firstCard', undefined, { timeout: 120_000 });
    return (await handle.jsonValue()) as StartSample;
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

async function coldStart(browser: Browser, context: BrowserContext, webUrl: string, cards: BareCard[], runs: number, outDir: string) {
  await buildBarePage(outDir, { entry: 'bareFeed.tsx', constants: { __BENCH_CARDS__: cards } });
  const [port] = await freePorts(1);
  const bare = await startStaticServer({ dir: outDir, port });
  const bareContext = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const samples = { app: [] as StartSample[], bare: [] as StartSample[] };
    console.log(`\ncold start to the first feed card, signed in (${cards.length} cards on the bare page), ${runs} runs each:`);
    for (let run = 1; run <= runs; run++) {
      const order: ('app' | 'bare')[] = run % 2 ? ['app', 'bare'] : ['bare', 'app'];
      const line: string[] = [];
      for (const which of order) {
        const sample = which === 'app' ? await timeFirstCard(context, webUrl) : await timeFirstCard(bareContext, bare.url);
        samples[which].push(sample);
        line.push(`${which} ${sample.ms.toFixed(0)} ms`);
      }
      console.log(`  run ${run}: ${line.join(', ')}`);
    }
    const app = median(samples.app.map((s) => s.ms));
    const reference = median(samples.bare.map((s) => s.ms));
    const ratio = app / reference;
    console.log(`  median first card: app ${app.toFixed(0)} ms, bare page ${reference.toFixed(0)} ms`);
    console.log(`  ratio app / bare: ${ratio.toFixed(2)}x (aim: at most ${AIM_START_RATIO}x): ${verdict(ratio <= AIM_START_RATIO)}`);
    const steps = Object.keys(samples.app[0]?.marks ?? {})
      .map((name) => [name, median(samples.app.map((s) => s.marks[name] ?? NaN))] as const)
      .sort((a, b) => a[1] - b[1]);
    console.log(`  the app's way there (medians, ms from navigation start): ${steps.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}`);
  } finally {
    await bareContext.close();
    await bare.close();
  }
}

async function longFeed(context: BrowserContext, webUrl: string, dbPath: string) {
  const db = new Database(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    fillPosts(db, FILLER_POSTS);
  } finally {
    db.close();
  }
  const page = await context.newPage();
  try {
    const pages = watchFeedPages(page);
    await page.goto(webUrl);
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 60_000 });
    let most = 0;
    // Scroll to the end until an empty page comes back (or 40 scrolls in a row bring no page).
    for (let idle = 0; idle < 40; ) {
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
    console.log(`\na feed holding ${held} posts (${pages.length} page answers), scrolled to its end:`);
    console.log(`  cards mounted at the end: ${mounted}, at most while scrolling: ${most} (aim: at most about ${AIM_MOUNTED}): ${verdict(most <= AIM_MOUNTED)}`);
    if (held < FEED_POSTS) console.log(`  (the feed ended before ${FEED_POSTS} posts: the figure holds for ${held})`);
  } finally {
    await page.close();
  }
}

export interface FeedBenchOptions {
  browser: Browser;
  webUrl: string;
  /** The running service's database file: the long feed's posts are added to it. */
  dbPath: string;
  runs: number;
  outDir: string;
}

export async function benchFeed({ browser, webUrl, dbPath, runs, outDir }: FeedBenchOptions): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const cards = await signIn(context, webUrl);
    await coldStart(browser, context, webUrl, cards.slice(0, 10), runs, path.join(outDir, 'bare-feed'));
    await longFeed(context, webUrl, dbPath);
  } finally {
    await context.close();
  }
}
