/**
 * A static server for the web export, as a single-page app: a GET or HEAD for a path that is not a
 * file of the export answers index.html, so app addresses such as /vexo/42 load the app, which
 * then routes them. Build output folders (/_expo/, /assets/) never fall back: a missing bundle is a
 * 404, not an HTML page parsed as JavaScript.
 *
 * It answers as a production host would: with the brotli or gzip copy the export step wrote beside
 * a file (e2e/harness/compress.ts) when the browser accepts it; build files, whose names carry a
 * hash of their content, cached for a year; index.html and other unhashed files revalidated each
 * time (an ETag answers an unchanged file with 304).
 *
 * Used by each browser-test worker (e2e/harness/worker.ts) and the benchmark; also runnable by hand:
 *   npx tsx e2e/serve.ts --dir e2e/.artifacts/web --port 8081
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { ENCODINGS, isCompressible, type Encoding } from './harness/compress';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const NO_FALLBACK = ['/_expo/', '/assets/'];
/** Build output named by content hash: never changes under its name. */
const IMMUTABLE = ['/_expo/static/', '/assets/'];
const LONG_CACHE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The encodings an Accept-Encoding header allows, of those the export has copies in. */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const accepted = new Set<Encoding>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    for (const { name } of ENCODINGS) if (token === name || token === '*') accepted.add(name);
  }
  return accepted;
}

/** The file to send for `file`: its best precompressed copy the browser accepts, or itself. */
function chooseVariant(file: string, accepted: Set<Encoding>): { path: string; encoding?: Encoding } {
  if (isCompressible(file)) {
    for (const { name, suffix } of ENCODINGS) {
      if (accepted.has(name) && fs.statSync(file + suffix, { throwIfNoEntry: false })?.isFile()) {
        return { path: file + suffix, encoding: name };
      }
    }
  }
  return { path: file };
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Maps a request path to a file inside `root`, or null when it is not one (or tries to leave root). */
export function resolveFile(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      if (fs.statSync(index, { throwIfNoEntry: false })?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return null;
}

export function startStaticServer(options: { dir: string; port: number; host?: string }): Promise<StaticServer> {
  const root = path.resolve(options.dir);
  const host = options.host ?? '127.0.0.1';
  const indexHtml = path.join(root, 'index.html');
  if (!fs.existsSync(indexHtml)) {
    return Promise.reject(new Error(`${indexHtml} does not exist: build the web export first`));
  }

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = resolveFile(root, pathname);
    if (file === null) {
      if (NO_FALLBACK.some((prefix) => pathname.startsWith(prefix))) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found\n');
        return;
      }
      file = indexHtml;
    }
    const variant = chooseVariant(file, acceptedEncodings(req.headers['accept-encoding']));
    const stat = fs.statSync(variant.path);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${variant.encoding ? `-${variant.encoding}` : ''}"`;
    const headers: http.OutgoingHttpHeaders = {
      'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': file !== indexHtml && IMMUTABLE.some((prefix) => pathname.startsWith(prefix)) ? LONG_CACHE : REVALIDATE,
      etag,
    };
    if (isCompressible(file)) headers.vary = 'Accept-Encoding';
    if (variant.encoding) headers['content-encoding'] = variant.encoding;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['content-length'] = String(stat.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(variant.path)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  // Keep-alive sockets would hold close() open until they time out.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : options.port;
      resolve({
        url: `http://${host}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dir = argValue(args, '--dir') ?? 'e2e/.artifacts/web';
  const port = Number(argValue(args, '--port') ?? process.env.PORT ?? 8081);
  startStaticServer({ dir, port }).then(
    (server) => {
      console.log(`serving ${path.resolve(dir)} on ${server.url}`);
      const stop = () => void server.close().then(() => process.exit(0));
      process.on('SIGTERM', stop);
      process.on('SIGINT', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
