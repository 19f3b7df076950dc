/**
 * Precompresses a web export the way a static host serves it: beside every compressible file of
 * at least 1 KB, `<file>.br` (brotli, best quality) and `<file>.gz` (gzip, level 9). The static
 * server (e2e/serve.ts) answers with them when the browser accepts them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Kinds of file worth compressing; pictures, videos and woff2 fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);
const MIN_SIZE = 1024;

export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

const brotliOptions = (bytes: Buffer): zlib.BrotliOptions => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
  },
});
const GZIP_OPTIONS: zlib.ZlibOptions = { level: 9 };

function encode(bytes: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? zlib.brotliCompressSync(bytes, brotliOptions(bytes)) : zlib.gzipSync(bytes, GZIP_OPTIONS);
}

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

/** The same compression off the main thread (zlib's thread pool), for a harness that serves meanwhile. */
export function encodeAsync(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(bytes, brotliOptions(bytes)) : gzipAsync(bytes, GZIP_OPTIONS);
}

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** Writes the compressed copies; answers how many files got them. */
export function precompressExport(dir: string): number {
  let count = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true }) as string[]) {
    const file = path.join(dir, entry);
    if (!isCompressible(file) || !fs.statSync(file).isFile()) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < MIN_SIZE) continue;
    for (const { name, suffix } of ENCODINGS) {
      const packed = encode(bytes, name);
      if (packed.length < bytes.length) fs.writeFileSync(file + suffix, packed);
    }
    count += 1;
  }
  return count;
}
