/*
 * Compares the stored asset module with what the generator makes of the present font and theme
 * files, then loads it and checks its values: the font face by pattern, and the theme's selectors
 * by count and prefix.
 */
import { readFileSync } from 'node:fs';
import { editorAssetsSource, FONT_FILE, OUTPUT, THEME_FILE } from './make-editor-assets';

describe('the rich-text editor assets', () => {
  it('are the ones the installed font and editor theme give (npx tsx scripts/make-editor-assets.ts)', () => {
    const expected = editorAssetsSource(readFileSync(FONT_FILE), readFileSync(THEME_FILE, 'utf8'));
    // Comparing outside the matcher makes a mismatch fail with a bare false, not a diff of texts
    // that hold a whole base64 font.
    expect(readFileSync(OUTPUT, 'utf8') === expected).toBe(true);
  });

  it('declare the family "poppins" with the face as a TrueType data address', () => {
    const { poppins, EDITOR_THEME_CSS } = require('../src/platform/richText/editorAssets');
    expect(poppins).toMatch(
      /^@font-face\{font-family:"poppins";font-weight:normal;font-style:normal;font-display:swap;src:url\(data:font\/ttf;base64,[A-Za-z0-9+/=]+\) format\("truetype"\);\}$/,
    );
    // Every rule of the theme is on the editor's own classes.
    const preludes: string[] = String(EDITOR_THEME_CSS).match(/[^{}]+(?=\{)/g) ?? [];
    const selectors = preludes.filter((p) => !p.trim().startsWith('@')).flatMap((p) => p.split(','));
    // Without this floor, a theme that yields no selectors would pass the next check, which only
    // looks for wrong ones.
    expect(selectors.length).toBeGreaterThan(100);
    expect(selectors.map((s) => s.trim()).filter((s) => !s.startsWith('.ql-'))).toEqual([]);
  });
});
