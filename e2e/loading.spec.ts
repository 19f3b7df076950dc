import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { initialScripts } from './harness/build';
import { expect, test } from './fixtures';
import { reachHome, signInOnScreen } from './flows';

// What the browser loads when: the signed-out screens come with the first file alone; the
// splash, the home tabs and the feed arrive after sign-in with the modules the signed-in files
// share; the rest (the tutorial, the other routes, the sheets with their gesture and animation
// code) on first use, and at idle once the first card is drawn.

const SIGNED_IN_FILE = /\/_expo\/static\/js\/web\/signedIn-[^/]*\.js$/;
const SHARED_FILE = /\/_expo\/static\/js\/web\/__common-[^/]*\.js$/;
const REST_FILE = /\/_expo\/static\/js\/web\/signedInRest-[^/]*\.js$/;

function scriptsRequested(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

function requested(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

/** Signs in and skips the tutorial twice, after which a start goes straight to the feed. */
async function signInPastTheTutorial(page: Page) {
  await page.goto('/');
  await signInOnScreen(page);
  await reachHome(page);
  await page.reload();
  await reachHome(page);
}

test.describe('loading', () => {
  test('the page loads one file of the app up front, not the modules that lazily loaded files share', ({ harness }) => {
    // Metro puts what two lazily loaded files share into a "__common" file that index.html would
    // load first; the export takes it out and only lists it for the app to load later.
    const names = initialScripts(harness.webDir).map((file) => path.basename(file));
    expect(names.filter((name) => name.startsWith('__common'))).toEqual([]);
    expect(names.filter((name) => name.startsWith('index-'))).toHaveLength(1);
    const html = fs.readFileSync(path.join(harness.webDir, 'index.html'), 'utf8');
    const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
    expect(tags.filter((tag) => tag.includes('__common'))).toEqual([]);
  });

  test('the files a signed-in start needs for its first card hold no sheet, gesture or animation library', ({ harness }) => {
    const jsDir = path.join(harness.webDir, '_expo', 'static', 'js', 'web');
    const files = fs.readdirSync(jsDir).filter((file) => file.endsWith('.js'));
    const read = (pattern: RegExp) =>
      files.filter((file) => pattern.test(`/_expo/static/js/web/${file}`)).map((file) => fs.readFileSync(path.join(jsDir, file), 'utf8'));
    const firstCard = [
      ...initialScripts(harness.webDir).map((file) => fs.readFileSync(file, 'utf8')),
      ...read(SIGNED_IN_FILE),
      ...read(SHARED_FILE),
    ];
    const rest = read(REST_FILE);
    expect(firstCard.length).toBeGreaterThanOrEqual(3);
    expect(rest).toHaveLength(1);
    // Names these libraries carry in their code: found in the second signed-in file only.
    for (const marker of ['Reanimated', 'GestureHandler', 'BottomSheetModal']) {
      expect(rest[0], marker).toContain(marker);
      expect(
        firstCard.filter((code) => code.includes(marker)),
        marker,
      ).toEqual([]);
    }
  });

  test('the sign-in screen draws with the Latin Poppins files and the cut-down icon font, never the whole fonts', async ({ page }) => {
    const urls = requested(page);
    await page.goto('/');
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    const fonts = urls.filter((url) => /\.(ttf|otf|woff2?)$/.test(url));
    expect(fonts.filter((url) => /poppins-latin-\d+-normal\.[0-9a-f]+\.woff2$/.test(url)).length).toBeGreaterThan(0);
    expect(fonts.filter((url) => /material-community-subset\.[0-9a-f]+\.ttf$/.test(url))).toHaveLength(1);
    expect(fonts.filter((url) => /MaterialCommunityIcons|Poppins_\d+/.test(url))).toEqual([]);
    // The first screen's fonts are asked for ahead by the page's script, as the first file starts to run.
    const preloaded = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    const firstScreen = fonts.filter((url) => !/poppins-latin-300|murlo-icons/.test(url));
    expect(preloaded.sort()).toEqual([...new Set(firstScreen)].sort());
    // The faces the first screen draws are loaded by the time it shows.
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')),
    );
    expect(loaded).toEqual(expect.arrayContaining(['material-community', 'Poppins-Regular', 'Poppins-Medium']));
  });

  test('the sign-in screen loads without the signed-in file, which comes once a user signs in', async ({ page }) => {
    const scripts = scriptsRequested(page);
    await page.goto('/');
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    await page.getByTestId('signin-email').fill('alice@murlo.test');
    await page.getByTestId('signin-continue').click();
    await expect(page.getByTestId('signin-password')).toBeVisible();
    expect(scripts.filter((url) => SIGNED_IN_FILE.test(url) || SHARED_FILE.test(url) || REST_FILE.test(url))).toEqual([]);

    await page.getByTestId('signin-password').fill('Alice#2024');
    await page.getByTestId('signin-continue').click();
    const tutorial = page.getByTestId('route-Onboarding');
    const home = page.getByTestId('route-VexoFeed');
    await expect(tutorial.or(home).first()).toBeVisible();
    expect(scripts.filter((url) => SIGNED_IN_FILE.test(url))).toHaveLength(1);
    expect(scripts.filter((url) => SHARED_FILE.test(url))).toHaveLength(1);
  });

  test('the first card of a signed-in start comes before the second signed-in file, which follows at idle', async ({ page }) => {
    await signInPastTheTutorial(page);
    // When the first card is in the page, in page time.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const w = window as unknown as { __firstCard?: number };
        if (w.__firstCard === undefined && document.querySelector('[data-testid^="vexo-card-"]')) w.__firstCard = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.locator('[data-testid^="vexo-card-"]').first()).toBeVisible();
    const rest = await page.waitForFunction(
      (pattern) => performance.getEntriesByType('resource').find((entry) => new RegExp(pattern).test(entry.name))?.startTime,
      REST_FILE.source,
    );
    const firstCard = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
    expect(await rest.jsonValue()).toBeGreaterThan(firstCard);
  });

  test("a card's sheet asked for before the second file is in opens once it has come", async ({ page }) => {
    await signInPastTheTutorial(page);
    // The second file takes its time: the options are pressed while it is still on its way.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(REST_FILE, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    const card = page.locator('[data-testid^="vexo-card-"]').first();
    await expect(card).toBeVisible();
    await card.getByTestId('vexo-options').click();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('header-options')).toBeHidden();
    release();
    await expect(page.getByTestId('header-options').getByTestId('option-bookmark')).toBeVisible();
  });

  test('a signed-in start asks for the signed-in files as the first file starts to run', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);

    // The page asks for the first screen's fonts itself; the app asks for its other fonts (the
    // light face, the hexagon icons) once it has first drawn. The signed-in files, for a start
    // that will be signed in, are asked for as the first file starts to run (through the page's script).
    const order: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (SIGNED_IN_FILE.test(pathname)) order.push('signed-in file');
      else if (SHARED_FILE.test(pathname)) order.push('shared file');
      else if (/\/index-[0-9a-f]+\.js$/.test(pathname)) order.push('first file');
      else if (/poppins-latin-300-normal|murlo-icons/.test(pathname)) order.push('later font');
    });
    await page.reload();
    await reachHome(page);
    expect(order).toContain('later font');
    // Asked for by the page itself after the first file, before the app has drawn anything.
    expect(order.slice(0, 3)).toEqual(['first file', 'shared file', 'signed-in file']);
  });

  test('a signed-in start reads the sealed token while the first file comes, and the app goes on with that read', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);

    // Each opening of the secure store, and whether the app's module runtime had run by then.
    await page.addInitScript(() => {
      const opens: boolean[] = [];
      (window as unknown as { __opens: boolean[] }).__opens = opens;
      const open = indexedDB.open.bind(indexedDB);
      indexedDB.open = (name: string, version?: number) => {
        if (name === 'murlo-secure') opens.push(typeof (window as unknown as { __d?: unknown }).__d === 'function');
        return open(name, version);
      };
    });
    await page.reload();
    await reachHome(page);
    await page.locator('[data-testid^="vexo-card-"]').first().waitFor();
    const { opens, left } = await page.evaluate(() => ({
      opens: (window as unknown as { __opens: boolean[] }).__opens,
      left: '__murloSecureRead' in window,
    }));
    // One opening, by the page before any of the app's files had run; the app took it over.
    expect(opens).toEqual([false]);
    expect(left).toBe(false);
  });
});
