/**
 * One Playwright worker's copy of the browser tests' web export, pointed at that worker's service.
 *
 * The export inlines the service's origin at build time (EXPO_PUBLIC_* settings), and every worker
 * runs a service of its own. So the export is built once for a stand-in origin (E2E_BUILD_ORIGIN)
 * and each worker gets a folder in which the files that name it are rewritten for its service,
 * with fresh brotli and gzip copies, and every other file is a hard link to the build's. The page
 * then talks to the worker's service directly, as a hosted export talks to its API: the same
 * cross-origin requests, the same push stream, and the media addresses the service hands out.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ENCODINGS, encodeAsync, isCompressible } from './compress';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `text` with every `from` origin replaced by `to`; an origin followed by more port digits is another one. */
export function replaceOrigin(text: string, from: string, to: string): string {
  return text.replace(new RegExp(`${escapeRegExp(from)}(?![0-9])`, 'g'), to);
}

const compressedSuffixes: readonly string[] = ENCODINGS.map(({ suffix }) => suffix);
const isCompressedCopy = (file: string) => compressedSuffixes.includes(path.extname(file));

function linkOrCopy(from: string, to: string): void {
  try {
    fs.linkSync(from, to);
  } catch {
    fs.copyFileSync(from, to); // another file system, or one without hard links
  }
}

/**
 * Fills `targetDir` (emptied first) with `sourceDir`, `from` rewritten to `to` in every text file
 * that holds it. A rewritten file gets the compressed copies its original had. Answers the paths
 * (relative to the folder) of the rewritten files.
 */
export async function copyExportFor(sourceDir: string, targetDir: string, from: string, to: string): Promise<string[]> {
  fs.rmSync(targetDir, { recursive: true, force: true });
  fs.mkdirSync(targetDir, { recursive: true });
  // Sorted, so a file comes before its compressed copies (its name is their prefix).
  const entries = (fs.readdirSync(sourceDir, { recursive: true }) as string[]).sort();
  const rewritten = new Set<string>();
  const pending: Promise<void>[] = [];
  for (const entry of entries) {
    const source = path.join(sourceDir, entry);
    const target = path.join(targetDir, entry);
    const stat = fs.statSync(source);
    if (stat.isDirectory()) {
      fs.mkdirSync(target, { recursive: true });
      continue;
    }
    if (isCompressedCopy(entry) && rewritten.has(entry.slice(0, -path.extname(entry).length))) continue;
    const text = isCompressible(entry) ? fs.readFileSync(source, 'utf8') : undefined;
    if (text === undefined || !text.includes(from)) {
      linkOrCopy(source, target);
      continue;
    }
    const bytes = Buffer.from(replaceOrigin(text, from, to), 'utf8');
    fs.writeFileSync(target, bytes);
    rewritten.add(entry);
    for (const { name, suffix } of ENCODINGS) {
      if (!fs.existsSync(source + suffix)) continue;
      pending.push(encodeAsync(bytes, name).then((packed) => fs.writeFileSync(target + suffix, packed)));
    }
  }
  await Promise.all(pending);
  return [...rewritten];
}
