import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { precompressExport } from '../../e2e/harness/compress';
import { ROOT } from '../../e2e/harness/paths';

export interface BarePageOptions {
  /**
   * The page's script, beside this file: barePage.tsx (sign-in form), bareFeed.tsx (feed cards) or
   * stackFeed.tsx (the same cards under the app's navigation, state and GraphQL libraries).
   */
  entry: string;
  /** Constants the script reads, as esbuild `define`s of JSON values (e.g. the cards it draws). */
  constants?: Record<string, unknown>;
}

/**
 * Builds a reference page with esbuild into `outDir`: one minified production script (bare.js)
 * and an index.html with the same root element and full-height style as the app's export, with
 * compressed copies as the app's export has, so both are served alike.
 */
export async function buildBarePage(outDir: string, { entry, constants = {} }: BarePageOptions): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const defines = Object.fromEntries(Object.entries(constants).map(([name, value]) => [name, JSON.stringify(value)]));
  await build({
    entryPoints: [path.join(__dirname, entry)],
    outfile: path.join(outDir, 'bare.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis', ...defines },
    nodePaths: [path.join(ROOT, 'node_modules')],
    // Pictures the libraries draw (the navigation's back icon) are files beside the script.
    loader: { '.png': 'file' },
    publicPath: '/',
    logLevel: 'warning',
  });
  fs.writeFileSync(
    path.join(outDir, 'index.html'),
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>bare</title><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>` +
      `<body><div id="root"></div><script src="/bare.js" defer></script></body></html>\n`,
  );
  precompressExport(outDir);
}
