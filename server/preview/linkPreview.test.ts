/*
 * Serves small pages from a loopback server and runs the whole preview build on them, to check
 * which picture and icon addresses survive. Each test stores a page, builds its preview and
 * compares the image and logo with the expected pair. The tests share one server, one page map and
 * one socket guard, set up before the first test and released after the last.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { buildLinkPreview } from './linkPreview';
import { installLoopbackOnly, tableResolve, type LoopbackOnly } from '../testing';

const head = (inner: string) => `<!doctype html><html><head><title>t</title>${inner}</head><body></body></html>`;

describe('buildLinkPreview', () => {
  let server: http.Server;
  let origin: string;
  let net: LoopbackOnly;
  const pages = new Map<string, string>();
  // The picture addresses are checked but not fetched, so the public entry needs no server behind
  // it. A name absent here, such as nowhere.test, rejects, and its picture is dropped.
  const resolve = tableResolve({
    'img.public.test': ['93.184.216.34'],
    'intranet.test': ['10.0.0.1'],
    localhost: ['127.0.0.1', '::1'],
  });

  before(async () => {
    net = installLoopbackOnly();
    server = http.createServer((req, res) => {
      const page = pages.get(req.url ?? '');
      if (page === undefined) return void res.writeHead(404).end();
      res.writeHead(200, { 'content-type': 'text/html' }).end(page);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    net.uninstall();
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  });

  // Rows are functions of the origin because the port is known only once the before hook has run,
  // after this table is built. An expected string is image|logo; null means both are dropped.
  const pictures: [string, (o: string) => string, (o: string) => string | null][] = [
    [
      'a secure_url picture and a touch icon on loopback',
      (o) =>
        `<meta property="og:image:secure_url" content="${o}/admin/shot.png"><link rel="apple-touch-icon" href="http://[::1]:9/icon.png">`,
      () => null,
    ],
    [
      'pictures on names that lead to loopback or private addresses',
      () => '<meta property="og:image" content="http://localhost:9/a.png"><link rel="icon" href="https://intranet.test/favicon.ico">',
      () => null,
    ],
    [
      'pictures on IPv6 forms of loopback',
      () =>
        '<meta property="og:image" content="http://[::ffff:0:127.0.0.1]/a.png"><link rel="icon" href="http://[64:ff9b:1::7f00:1]/i.png">',
      () => null,
    ],
    ['a picture on a name that does not resolve', () => '<meta property="og:image" content="https://nowhere.test/a.png">', () => null],
    [
      'a public picture and an icon on the allowed page',
      (o) => `<meta property="og:image" content="https://img.public.test/a.png"><link rel="icon" href="${o}/ok/icon.png">`,
      (o) => `https://img.public.test/a.png|${o}/ok/icon.png`,
    ],
  ];
  for (const [label, tags, expected] of pictures) {
    it(`keeps the image and logo only where a fetch could go: ${label}`, async () => {
      // The path must lie under /ok/ for the page itself to be fetched; /admin/shot.png on the
      // same origin fails that prefix.
      const path = `/ok/page-${pages.size}`;
      pages.set(path, head(tags(origin)));
      const preview = await buildLinkPreview(`${origin}${path}`, { allowLoopbackUrl: `${origin}/ok/`, resolve });
      const kept = expected(origin);
      assert.deepEqual([preview.image, preview.logo], kept === null ? [null, null] : kept.split('|'));
      assert.deepEqual(net.refused, []);
    });
  }
});
