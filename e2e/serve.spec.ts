/*
 * Checks the static server over HTTP against the files of the export on disk: which paths get
 * index.html, which get a build file, and which get a 404. Most requests go through Playwright's
 * client; paths with dot segments go through a bare socket.
 */
import fs from 'node:fs';
import path from 'node:path';
import { initialScripts } from './harness/build';
import { expect, test } from './fixtures';

// The static server of the export: app paths load the app, build files are served as themselves,
// nothing outside the export is reachable.

const indexHtml = (webDir: string) => fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');

test.describe('web export server', () => {
  for (const appPath of ['/', '/vexo/42', '/vexo/42?ref=share', '/profile/some.user']) {
    test(`GET ${appPath} answers the app's index.html`, async ({ request, harness }) => {
      const response = await request.get(appPath);
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toContain('text/html');
      expect(await response.text()).toBe(indexHtml(harness.webDir));
    });
  }

  test('the scripts index.html loads are served as JavaScript', async ({ request, harness }) => {
    const scripts = initialScripts(harness.webDir);
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      // The path relative to the export folder is also the script's address on the server.
      const response = await request.get('/' + path.relative(harness.webDir, file));
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toContain('javascript');
      // Playwright decompresses the body before returning it, so its length matches the original
      // file even when a compressed copy was sent.
      expect((await response.body()).length).toBe(fs.statSync(file).size);
    }
  });

  for (const missing of ['/_expo/static/js/web/missing.js', '/assets/missing.png']) {
    test(`a missing build file ${missing} is a 404, not the app page`, async ({ request }) => {
      expect((await request.get(missing)).status()).toBe(404);
    });
  }

  test('paths that climb out of the export serve the app page, never the file', async ({ harness }) => {
    // Sent raw: a URL parser would remove the dot segments before they reach the server.
    for (const raw of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json']) {
      const response = await rawGet(harness.webUrl, raw);
      expect(response.body, raw).not.toContain('"dependencies"');
    }
  });
});

/**
 * Sends the path exactly as given. "Connection: close" makes the server end the connection after
 * its answer, and that end signals that the whole response has arrived.
 */
async function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(base);
  const net = await import('node:net');
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      socket.write(`GET ${rawPath} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('end', () => {
      // The first blank line separates headers from body; later ones belong to the body and are
      // put back. From "HTTP/1.1 200 OK" the second word gives 200.
      const [head, ...rest] = data.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: rest.join('\r\n\r\n') });
    });
    socket.on('error', reject);
  });
}
