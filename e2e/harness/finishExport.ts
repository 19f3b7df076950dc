/**
 * What a web export gets after `expo export`, wherever it is made (the browser tests, the bench,
 * `npm run export:web`): preload links for the fonts the first screen draws, so the browser
 * fetches them beside the script instead of after it has run, and compressed copies of the files
 * for the static server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { precompressExport } from './compress';

/** The first screen's fonts (FIRST_SCREEN_FONTS in src/theme/useAppFonts.ts) as export files. */
const FIRST_SCREEN_FONT_FILES = [
  /\/poppins-latin-(400|500|600|700)-normal\.[0-9a-f]+\.woff2$/,
  /\/material-community-subset\.[0-9a-f]+\.ttf$/,
];
const FONT_TYPES: Record<string, string> = { '.woff2': 'font/woff2', '.ttf': 'font/ttf' };

export function preloadFirstScreenFonts(dir: string): string[] {
  const assets = path.join(dir, 'assets');
  const hrefs = (fs.existsSync(assets) ? (fs.readdirSync(assets, { recursive: true }) as string[]) : [])
    .map((file) => '/' + path.posix.join('assets', file.split(path.sep).join('/')))
    .filter((href) => FIRST_SCREEN_FONT_FILES.some((pattern) => pattern.test(href)))
    .sort();
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="${FONT_TYPES[path.extname(href)]}" crossorigin>`)
    .join('');
  const indexHtml = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexHtml, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexHtml} has no </head>`);
  fs.writeFileSync(indexHtml, html.replace('</head>', `${links}</head>`));
  return hrefs;
}

export function finishWebExport(dir: string): void {
  preloadFirstScreenFonts(dir);
  precompressExport(dir);
}
