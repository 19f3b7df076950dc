/*
 * Checks the headers and bodies a running static server gives for the built web export. The
 * harness fixture supplies the server's address and the export's folder, so answers can be
 * compared with files on disk. Tests that must choose their own request headers use Node's fetch,
 * while the others go through Playwright's page or request client.
 */
import fs from 'node:fs';
import path from 'node:path';
import { initialScripts } from './harness/build';
import { expect, test } from './fixtures';

// The export as a browser and a crawler see it: compressed answers, cache lifetimes, the page's
// metadata and robots.txt.

/** The first script index.html loads, as a path on the served export in `webDir`. */
const firstScript = (webDir: string) => '/' + path.relative(webDir, initialScripts(webDir)[0]);

test.describe('web host', () => {
  // Each pair is an Accept-Encoding value and the Content-Encoding expected back. In the last one
  // q=0 refuses br outright, so gzip is expected despite its weight of only 0.5.
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0.5', 'gzip'],
  ] as const) {
    test(`the app script answers Accept-Encoding "${accept}" with ${encoding ?? 'no encoding'}`, async ({ harness }) => {
      const script = firstScript(harness.webDir);
      const response = await fetch(harness.webUrl + script, { headers: { 'accept-encoding': accept } });
      expect(response.status).toBe(200);
      // A missing header reads as null, which becomes undefined here to match the identity row.
      expect(response.headers.get('content-encoding') ?? undefined).toBe(encoding);
      // Expected on the uncompressed answer too: without it a shared cache could hand one client's
      // encoding to another.
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      // fetch decodes what it is sent: the bytes are the script's.
      expect(Buffer.from(await response.arrayBuffer()).equals(fs.readFileSync(path.join(harness.webDir, script)))).toBe(true);
    });
  }

  test('the page the browser loads arrives compressed, script and all', async ({ page }) => {
    const encodings = new Map<string, string | undefined>();
    // The listener has to be in place before goto, or the first responses would be missed.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/' || url.pathname.endsWith('.js')) encodings.set(url.pathname, response.headers()['content-encoding']);
    });
    await page.goto('/');
    await expect(page.getByTestId('route-Signin')).toBeVisible();
    // Requires at least two distinct paths, since the filter below would also pass on an empty
    // map.
    expect([...encodings.values()].length).toBeGreaterThan(1);
    expect([...encodings.entries()].filter(([, encoding]) => encoding !== 'br')).toEqual([]);
  });

  test('hashed build files are cached for a year, the page and unhashed files revalidated', async ({ request, harness }) => {
    const immutable = 'public, max-age=31536000, immutable';
    expect((await request.get(firstScript(harness.webDir))).headers()['cache-control']).toBe(immutable);
    // The recursive listing gives paths relative to assets, so a match can be appended to /assets/
    // as it is.
    const font = fs
      .readdirSync(path.join(harness.webDir, 'assets'), { recursive: true })
      .map(String)
      .find((file) => /material-community-subset\.[0-9a-f]+\.ttf$/.test(file));
    expect((await request.get(`/assets/${font}`)).headers()['cache-control']).toBe(immutable);
    for (const revalidated of ['/', '/index.html', '/vexo/42', '/robots.txt', '/favicon.ico']) {
      expect((await request.get(revalidated)).headers()['cache-control'], revalidated).toBe('no-cache');
    }
  });

  test('an unchanged page is answered 304 to a revalidation', async ({ harness }) => {
    const first = await fetch(harness.webUrl + '/', { headers: { 'accept-encoding': 'br' } });
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // Repeats the first request's Accept-Encoding, because an ETag may differ between encodings of
    // the same page.
    const again = await fetch(harness.webUrl + '/', { headers: { 'accept-encoding': 'br', 'if-none-match': etag! } });
    expect(again.status).toBe(304);
  });

  test('robots.txt is a robots file, not the app page', async ({ request }) => {
    const response = await request.get('/robots.txt');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('text/plain');
    // The m flag lets the line stand anywhere in the file, but it must be the whole line.
    expect(await response.text()).toMatch(/^User-agent: \*$/m);
  });

  test('the page has a description, the brand colour as theme colour and the app icon', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Murlo: .*news/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#175873');
    for (const selector of ['link[rel="icon"]', 'link[rel="apple-touch-icon"]']) {
      const href = await page.locator(selector).getAttribute('href');
      const icon = await request.get(href!);
      expect(icon.status(), selector).toBe(200);
      // Status 200 alone would not tell an icon from an HTML page answered in its place.
      expect(icon.headers()['content-type'], selector).toMatch(/^image\//);
    }
    const manifest = await (await request.get((await page.locator('link[rel="manifest"]').getAttribute('href'))!)).json();
    // Other manifest fields are ignored; the colour must equal the theme-color meta tag's above.
    expect(manifest).toMatchObject({ name: 'Murlo', theme_color: '#175873' });
  });
});
