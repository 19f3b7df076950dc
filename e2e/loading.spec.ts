import path from 'node:path';
import type { Page } from '@playwright/test';
import { initialScripts } from './harness/build';
import { expect, test } from './fixtures';
import { reachHome, signInOnScreen } from './flows';

// What the browser loads when: the signed-out screens come with the first file alone; the
// signed-in screens, the sheets and their gesture and animation code arrive after sign-in.

const SIGNED_IN_FILE = /\/_expo\/static\/js\/web\/signedIn-[^/]*\.js$/;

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

test.describe('loading', () => {
  test('the page loads one file of the app up front: no modules shared by lazily loaded files', ({ harness }) => {
    // Metro puts what two lazily loaded files share into a "__common" file that index.html loads
    // first; a second lazy boundary beside the signed-in file would bring one.
    const names = initialScripts(harness.webDir).map((file) => path.basename(file));
    expect(names.filter((name) => name.startsWith('__common'))).toEqual([]);
    expect(names.filter((name) => name.startsWith('index-'))).toHaveLength(1);
  });

  test('the sign-in screen draws with the Latin Poppins files and the cut-down icon font, never the whole fonts', async ({
    page,
  }) => {
    const urls = requested(page);
    await page.goto('/');
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    const fonts = urls.filter((url) => /\.(ttf|otf|woff2?)$/.test(url));
    expect(fonts.filter((url) => /poppins-latin-\d+-normal\.[0-9a-f]+\.woff2$/.test(url)).length).toBeGreaterThan(0);
    expect(fonts.filter((url) => /material-community-subset\.[0-9a-f]+\.ttf$/.test(url))).toHaveLength(1);
    expect(fonts.filter((url) => /MaterialCommunityIcons|Poppins_\d+/.test(url))).toEqual([]);
    // The first screen's fonts are preloaded by index.html, so they load beside the script.
    const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) =>
      links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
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
    expect(scripts.filter((url) => SIGNED_IN_FILE.test(url))).toEqual([]);

    await page.getByTestId('signin-password').fill('Alice#2024');
    await page.getByTestId('signin-continue').click();
    const tutorial = page.getByTestId('route-Onboarding');
    const home = page.getByTestId('route-VexoFeed');
    await expect(tutorial.or(home).first()).toBeVisible();
    expect(scripts.filter((url) => SIGNED_IN_FILE.test(url))).toHaveLength(1);
  });

  test('a signed-in start asks for the signed-in file at once, before the app has first drawn', async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);

    // The page asks for the first screen's fonts itself; the app asks for its other fonts (the
    // light face, the hexagon icons) once it has first drawn. The signed-in file, for a start that
    // will be signed in, is asked for while the first file is still being run: before those.
    const order: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (SIGNED_IN_FILE.test(pathname)) order.push('signed-in file');
      else if (/poppins-latin-300-normal|murlo-icons/.test(pathname)) order.push('later font');
    });
    await page.reload();
    await reachHome(page);
    expect(order).toContain('later font');
    expect(order[0]).toBe('signed-in file');
  });
});
