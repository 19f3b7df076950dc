/**
 * Writes the rich-text editor's style texts into src/platform/richText/editorAssets.ts:
 *
 *   npx tsx scripts/make-editor-assets.ts      (also run by: npm run assets)
 *
 *  - `poppins`: one @font-face rule for the family "poppins" with the regular Poppins face embedded
 *    as a base64 data URL, so the editor's page (a web view on phones) needs no font file of its own;
 *  - `EDITOR_THEME_CSS`: the editor library's bubble theme. All of its selectors carry the
 *    library's `ql-` class prefix, so it styles the editor's own elements and nothing else.
 *
 * The module is loaded with the editor only, never with the app. Run it again after an upgrade of
 * the editor library or of the font package; a jest test fails while the file is behind them.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
export const FONT_FILE = join(ROOT, 'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf');
export const THEME_FILE = join(ROOT, 'node_modules/quill/dist/quill.bubble.css');
export const OUTPUT = join(ROOT, 'src/platform/richText/editorAssets.ts');

/** The module's text for the given font bytes and theme style sheet. */
export function editorAssetsSource(font: Buffer, themeCss: string): string {
  const fontFace =
    '@font-face{font-family:"poppins";font-weight:normal;font-style:normal;font-display:swap;' +
    `src:url(data:font/ttf;base64,${font.toString('base64')}) format("truetype");}`;
  const css = themeCss.replace(/\/\*[\s\S]*?\*\//g, '').trim();
  return [
    '/* Written by scripts/make-editor-assets.ts; do not edit. */',
    '/* eslint-disable */',
    `export const poppins = ${JSON.stringify(fontFace)};`,
    `export const EDITOR_THEME_CSS = ${JSON.stringify(css)};`,
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(OUTPUT, editorAssetsSource(readFileSync(FONT_FILE), readFileSync(THEME_FILE, 'utf8')));
  console.log(`wrote ${OUTPUT}`);
}
