/**
 * Fetches a web page for a link preview without letting the address reach inside the network.
 *
 * - Only http and https, without a user name or password, on any port.
 * - The host's name is resolved once per connection by our own lookup, every address it gives is
 *   checked, and the socket connects to the checked address (a second answer of the name server
 *   can't swap in another). Addresses written in the link are checked the same way.
 * - Redirects are followed by hand, at most `maxRedirects`, each new address checked again.
 * - At most `maxBytes` of the body are read, within `timeoutMs` for the whole exchange.
 */
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { isLoopbackAddress, isPublicAddress } from './addresses';

export interface ResolvedAddress {
  address: string;
  family: number;
}

/** Resolves a host name to every address it has. */
export type Resolve = (hostname: string) => Promise<ResolvedAddress[]>;

export interface FetchOptions {
  resolve?: Resolve;
  timeoutMs?: number;
  maxBytes?: number;
  maxRedirects?: number;
  /**
   * One page on a loopback address that may be fetched all the same (browser tests serve their
   * fixture page so): an address whose origin is this one's and whose path starts with its path.
   */
  allowLoopbackUrl?: string;
}

export interface FetchedPage {
  /** The address of the last answer, after redirects. */
  url: string;
  contentType: string;
  body: Buffer;
}

export const PREVIEW_TIMEOUT_MS = 5000;
export const PREVIEW_MAX_BYTES = 512 * 1024;
export const PREVIEW_MAX_REDIRECTS = 5;

/** Why a page was not fetched; the preview then comes from the address alone. */
export class FetchRefused extends Error {}

const systemResolve: Resolve = (hostname) => dns.promises.lookup(hostname, { all: true, verbatim: true });

/** Refuses an address the preview never fetches: other schemes, credentials, no host. */
export function checkLinkShape(url: URL): void {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new FetchRefused('only http and https addresses');
  if (url.username !== '' || url.password !== '') throw new FetchRefused('an address with credentials');
  if (url.hostname === '') throw new FetchRefused('an address without a host');
}

const bareHost = (hostname: string) => hostname.replace(/^\[(.*)\]$/, '$1');

function allowedAddress(url: URL, address: string, allowLoopbackUrl: string | undefined): boolean {
  if (isPublicAddress(address)) return true;
  if (!allowLoopbackUrl || !isLoopbackAddress(address)) return false;
  const allowed = new URL(allowLoopbackUrl);
  return url.origin === allowed.origin && url.pathname.startsWith(allowed.pathname);
}

/**
 * Whether a fetch of `link` would be let through: its shape, and every address of its host (the
 * literal one, or each one the name resolves to within `timeoutMs`) public or on the allowed
 * loopback page. Addresses the service hands on without fetching them (a preview's picture) pass
 * this same check, so that they cannot point readers inside the network either.
 */
export async function isFetchableAddress(
  link: string,
  options: Pick<FetchOptions, 'resolve' | 'allowLoopbackUrl' | 'timeoutMs'> = {},
): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(link);
    checkLinkShape(url);
  } catch {
    return false;
  }
  const host = bareHost(url.hostname);
  if (net.isIP(host)) return allowedAddress(url, host, options.allowLoopbackUrl);
  const timeoutMs = options.timeoutMs ?? PREVIEW_TIMEOUT_MS;
  if (timeoutMs <= 0) return false;
  let timer: NodeJS.Timeout | undefined;
  try {
    const addresses = await Promise.race([
      (options.resolve ?? systemResolve)(host),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new FetchRefused('timed out')), timeoutMs);
      }),
    ]);
    return addresses.length > 0 && addresses.every((a) => allowedAddress(url, a.address, options.allowLoopbackUrl));
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** A lookup for the socket that answers only checked addresses, or fails. */
function guardedLookup(url: URL, resolve: Resolve, allowLoopbackUrl: string | undefined): net.LookupFunction {
  return ((hostname: string, options: dns.LookupOptions, callback: (...args: unknown[]) => void) => {
    resolve(hostname).then(
      (addresses) => {
        const wanted = addresses.filter((a) => !options.family || a.family === options.family);
        // One refused address refuses the name: it may be the one a later connection picks.
        if (wanted.length === 0 || addresses.some((a) => !allowedAddress(url, a.address, allowLoopbackUrl))) {
          callback(new FetchRefused(`${hostname} leads to an address that is not public`));
        } else if (options.all) {
          callback(null, wanted);
        } else {
          callback(null, wanted[0].address, wanted[0].family);
        }
      },
      (error: Error) => callback(error),
    );
  }) as net.LookupFunction;
}

interface Answer {
  status: number;
  location?: string;
  contentType: string;
  body: Buffer;
}

function requestOnce(
  url: URL,
  options: Required<Omit<FetchOptions, 'allowLoopbackUrl'>> & FetchOptions,
  deadline: number,
): Promise<Answer> {
  checkLinkShape(url);
  const host = bareHost(url.hostname);
  // net.connect skips the lookup for a literal address, so a literal is checked here.
  if (net.isIP(host) && !allowedAddress(url, host, options.allowLoopbackUrl)) {
    return Promise.reject(new FetchRefused(`${host} is not a public address`));
  }
  const remaining = deadline - Date.now();
  if (remaining <= 0) return Promise.reject(new FetchRefused('timed out'));
  const client = url.protocol === 'https:' ? https : http;
  return new Promise<Answer>((resolve, reject) => {
    const req = client.request(url, {
      method: 'GET',
      agent: false,
      lookup: guardedLookup(url, options.resolve, options.allowLoopbackUrl),
      headers: {
        'user-agent': 'MurloLinkPreview/1.0',
        accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.1',
        'accept-encoding': 'identity',
      },
    });
    // Each exchange ends its connection and answers once the socket has closed (its 'close'
    // comes when the descriptor is released), so that a preview holds its place among those in
    // flight (see gate.ts) for as long as it holds a socket.
    let socketClosed: Promise<void> | undefined;
    req.on('socket', (socket) => {
      socketClosed = new Promise((resolve) => socket.once('close', () => resolve()));
    });
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.destroy();
      if (socketClosed) void socketClosed.then(outcome);
      else outcome();
    };
    const fail = (error: Error) => settle(() => reject(error));
    const timer = setTimeout(() => fail(new FetchRefused('timed out')), remaining);
    req.on('error', fail);
    req.on('response', (res) => {
      const status = res.statusCode ?? 0;
      const contentType = String(res.headers['content-type'] ?? '');
      if (status >= 300 && status < 400) {
        res.resume();
        settle(() => resolve({ status, location: res.headers.location, contentType, body: Buffer.alloc(0) }));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      const finish = () => settle(() => resolve({ status, contentType, body: Buffer.concat(chunks).subarray(0, options.maxBytes) }));
      res.on('data', (chunk: Buffer) => {
        if (settled) return;
        chunks.push(chunk);
        size += chunk.length;
        // Enough to read the page's head: stop taking more.
        if (size >= options.maxBytes) finish();
      });
      res.on('end', finish);
      res.on('aborted', () => fail(new FetchRefused('the answer was cut short')));
      res.on('error', fail);
    });
    req.end();
  });
}

/** Fetches `link`, following redirects; fails with FetchRefused or a network error. */
export async function fetchPage(link: string, options: FetchOptions = {}): Promise<FetchedPage> {
  const settled = {
    resolve: options.resolve ?? systemResolve,
    timeoutMs: options.timeoutMs ?? PREVIEW_TIMEOUT_MS,
    maxBytes: options.maxBytes ?? PREVIEW_MAX_BYTES,
    maxRedirects: options.maxRedirects ?? PREVIEW_MAX_REDIRECTS,
    allowLoopbackUrl: options.allowLoopbackUrl,
  };
  const deadline = Date.now() + settled.timeoutMs;
  let url = new URL(link);
  for (let hops = 0; ; hops += 1) {
    const answer = await requestOnce(url, settled, deadline);
    if (answer.status >= 300 && answer.status < 400) {
      if (!answer.location) throw new FetchRefused(`redirect ${answer.status} without a location`);
      if (hops >= settled.maxRedirects) throw new FetchRefused('too many redirects');
      url = new URL(answer.location, url);
      continue;
    }
    if (answer.status < 200 || answer.status >= 300) throw new FetchRefused(`the page answered ${answer.status}`);
    return { url: url.href, contentType: answer.contentType, body: answer.body };
  }
}
