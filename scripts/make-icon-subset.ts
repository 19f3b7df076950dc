/**
 * Cuts the MaterialCommunityIcons font down to the icons the app draws, for the web build.
 *
 *   npx tsx scripts/make-icon-subset.ts      (also run by: npm run icon-font)
 *
 * Reads the names from src/theme/iconNames.ts and writes assets/fonts/material-community-subset.ttf
 * with src/theme/webIconGlyphs.json (name to code point, the glyph map the web icon set uses).
 * Phones keep the whole font. Run it again whenever the name list changes; a jest test fails
 * while the two files are behind the list.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { ICON_NAMES } from '../src/theme/iconNames';

const ROOT = join(__dirname, '..');
const VECTOR_ICONS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FULL_FONT = join(VECTOR_ICONS, 'Fonts/MaterialCommunityIcons.ttf');
export const FULL_GLYPH_MAP = join(VECTOR_ICONS, 'glyphmaps/MaterialCommunityIcons.json');
export const SUBSET_FONT = join(ROOT, 'assets/fonts/material-community-subset.ttf');
export const SUBSET_GLYPH_MAP = join(ROOT, 'src/theme/webIconGlyphs.json');

async function main(): Promise<void> {
  const full = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  for (const name of [...ICON_NAMES].sort()) {
    const code = full[name];
    if (code === undefined) throw new Error(`MaterialCommunityIcons has no icon "${name}"`);
    glyphs[name] = code;
  }
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  writeFileSync(SUBSET_FONT, subset);
  writeFileSync(SUBSET_GLYPH_MAP, JSON.stringify(glyphs, null, 2) + '\n');
  console.log(`${ICON_NAMES.length} icons, ${subset.length} bytes: ${SUBSET_FONT}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
