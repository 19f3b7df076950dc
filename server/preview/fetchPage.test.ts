/*
 * Checks which addresses count as public and how `fetchPage` applies that rule to links, resolved
 * names and redirects. A loopback HTTP server plays the remote site and records each path it is
 * asked for, name lookups come from tables, and a guard on outgoing connections keeps the tests
 * off the network. A refusal is therefore judged by its error and also by what was, or was not,
 * contacted.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { isPublicAddress } from './addresses';
import { FetchRefused, fetchPage, type Resolve } from './fetchPage';
import { installLoopbackOnly, tableResolve, type LoopbackOnly } from '../testing';

describe('isPublicAddress', () => {
  const cases: [string, boolean][] = [
    ['93.184.216.34', true],
    ['8.8.8.8', true],
    ['2606:4700:4700::1111', true],
    ['127.0.0.1', false],
    ['127.255.0.9', false],
    ['0.0.0.0', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['172.31.255.255', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['::1', false],
    ['::', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['ff02::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:10.0.0.1', false],
    ['64:ff9b::a9fe:a9fe', false],
    ['2002:c0a8:0101::1', false],
    ['::ffff:0:127.0.0.1', false],
    ['::ffff:0:7f00:1', false],
    ['::ffff:0:10.1.2.3', false],
    ['64:ff9b:1::7f00:1', false],
    ['64:ff9b:1:a00::1', false],
    ['64:ff9b:1::808:808', false],
    ['::ffff:8.8.8.8', true],
    ['::ffff:0:8.8.8.8', true],
    ['64:ff9b::808:808', true],
    ['not an address', false],
  ];
  for (const [address, expected] of cases) {
    it(`${address} is ${expected ? 'public' : 'refused'}`, () => assert.equal(isPublicAddress(address), expected));
  }
});

describe('fetchPage', () => {
  let server: http.Server;
  let origin: string;
  let net: LoopbackOnly;
  // Shared by all the tests and never emptied, so a test that looks at it must first note its
  // length.
  const hits: string[] = [];
  const table = tableResolve;

  before(async () => {
    net = installLoopbackOnly();
    server = http.createServer((req, res) => {
      hits.push(req.url ?? '');
      const port = (server.address() as AddressInfo).port;
      // Targets that begin with a slash are relative, so these redirects also exercise resolving a
      // location against the current page.
      const to = (location: string) => res.writeHead(302, { location }).end();
      switch (req.url) {
        case '/ok/page':
          return void res.writeHead(200, { 'content-type': 'text/html' }).end('<title>ok</title>');
        case '/ok/hop':
          return to('/ok/page');
        case '/ok/loop':
          return to('/ok/loop');
        case '/ok/to-private':
          return to('http://10.0.0.7/inside');
        case '/ok/to-metadata-name':
          return to(`http://metadata.test:${port}/ok/page`);
        case '/ok/to-outside-path':
          return to('/secret');
        case '/ok/to-ftp':
          return to('ftp://files.example/x');
        case '/ok/big':
          return void res.writeHead(200, { 'content-type': 'text/html' }).end('x'.repeat(100_000));
        case '/ok/slow':
          // Sends the headers and the start of a body but never ends the response, which leaves
          // the reader waiting until its time-out.
          return void res.writeHead(200, { 'content-type': 'text/html' }).write('<title>');
        case '/ok/missing':
          return void res.writeHead(404).end();
        default:
          // Paths outside /ok/ are answered normally, so a fetch that wrongly got through would
          // succeed and show up in `hits`.
          return void res.writeHead(200, { 'content-type': 'text/html' }).end('<title>not for previews</title>');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    net.uninstall();
    // `server.close` waits for open connections, and the slow page never finishes its own, so they
    // are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // A function rather than a constant, because `origin` is only known once `before` has started
  // the server. The links in the refusal table are functions for the same reason.
  const allowed = () => ({ allowLoopbackUrl: `${origin}/ok/`, resolve: table({}) });

  it('fetches the allowed loopback page and follows a redirect within it', async () => {
    const page = await fetchPage(`${origin}/ok/hop`, allowed());
    assert.equal(page.url, `${origin}/ok/page`);
    assert.match(page.body.toString(), /<title>ok<\/title>/);
  });

  it('connects to the address it checked: the name is resolved once per connection', async () => {
    const port = (server.address() as AddressInfo).port;
    const calls: string[] = [];
    // A name server that answers loopback first and a private address afterwards.
    let answers = 0;
    const rebinding: Resolve = async (name) => {
      calls.push(name);
      answers += 1;
      return [{ address: answers === 1 ? '127.0.0.1' : '10.0.0.9', family: 4 }];
    };
    const page = await fetchPage(`http://fixture.test:${port}/ok/page`, {
      allowLoopbackUrl: `http://fixture.test:${port}/ok/`,
      resolve: rebinding,
    });
    assert.match(page.body.toString(), /ok/);
    assert.deepEqual(calls, ['fixture.test']);
  });

  // The patterns tell two checks apart: an address written in the link is reported as "not a
  // public address", while a name is reported as "not public" after its lookup. The redirect cases
  // start on an allowed page, so they show that the target of a hop is checked as well.
  const refusals: [string, () => string, RegExp][] = [
    ['a loopback address outside the allowed page', () => `${origin}/secret`, /not a public address/],
    ['a literal private address', () => 'http://10.0.0.1/', /not a public address/],
    ['the cloud metadata address', () => 'http://169.254.169.254/latest/meta-data/', /not a public address/],
    ['a literal IPv6 loopback', () => 'http://[::1]/', /not a public address/],
    ['an IPv4-mapped loopback', () => 'http://[::ffff:127.0.0.1]/', /not a public address/],
    ['an IPv4-translated loopback', () => 'http://[::ffff:0:127.0.0.1]/', /not a public address/],
    ['a local-use NAT64 loopback', () => 'http://[64:ff9b:1::7f00:1]/', /not a public address/],
    ['a name that resolves to an IPv4-translated loopback', () => 'http://translated.test/', /not public/],
    ['a name that resolves to a private address', () => 'http://intranet.test/', /not public/],
    ['a name with one public and one private address', () => 'http://mixed.test/', /not public/],
    ['localhost', () => 'http://localhost/', /not public/],
    ['a redirect to a private address', () => `${origin}/ok/to-private`, /not a public address/],
    ['a redirect to a name that resolves to the metadata address', () => `${origin}/ok/to-metadata-name`, /not public/],
    ['a redirect to a loopback path outside the allowed page', () => `${origin}/ok/to-outside-path`, /not a public address/],
    ['a redirect to another scheme', () => `${origin}/ok/to-ftp`, /only http and https/],
    ['an address with credentials', () => 'http://user:pw@example.test/', /credentials/],
    ['a redirect loop', () => `${origin}/ok/loop`, /too many redirects/],
    ['an error status', () => `${origin}/ok/missing`, /answered 404/],
  ];
  for (const [label, link, message] of refusals) {
    it(`refuses ${label} without connecting to it`, async () => {
      const before = hits.length;
      // Keeps the allowed loopback page but replaces the lookup table. `mixed.test` has one public
      // and one private address, and the private one alone must be enough to refuse the name.
      const options = {
        ...allowed(),
        resolve: table({
          'intranet.test': ['192.168.0.10'],
          'mixed.test': ['93.184.216.34', '10.0.0.3'],
          localhost: ['127.0.0.1', '::1'],
          'metadata.test': ['169.254.169.254'],
          'translated.test': ['::ffff:0:7f00:1'],
        }),
      };
      await assert.rejects(fetchPage(link(), options), (error: Error) => error instanceof FetchRefused && message.test(error.message));
      assert.deepEqual(net.refused, [], 'nothing left for a non-loopback address');
      // Redirect cases do reach the server for their first hop, so hits under /ok/ are expected;
      // any other path means a refused target was fetched.
      assert.ok(
        hits.slice(before).every((h) => h.startsWith('/ok/')),
        `fetched ${hits.slice(before).join(', ')}`,
      );
    });
  }

  it('reads at most maxBytes of the body', async () => {
    const page = await fetchPage(`${origin}/ok/big`, { ...allowed(), maxBytes: 1000 });
    // The page sends 100,000 bytes; a longer body is cut to the limit rather than refused.
    assert.equal(page.body.length, 1000);
  });

  it('gives up at the time-out', async () => {
    // The headers arrive promptly here, so the time limit has to cover reading the body and not
    // just connecting.
    await assert.rejects(fetchPage(`${origin}/ok/slow`, { ...allowed(), timeoutMs: 200 }), /timed out/);
  });
});
