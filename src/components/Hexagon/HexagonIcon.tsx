import createIconSet from '@expo/vector-icons/createIconSet';
import { ICON_FONT_ASSET, ICON_FONT_FAMILY } from '@/theme/iconFont';
import glyphs from './glyphs.json';

export interface GlyphRecord {
  glyphs: { css: string; code: number }[];
}

/** Icon name to character code, as icon-font exporters record it (`css` is the icon's name). */
export function glyphMapOf(record: GlyphRecord): Record<string, number> {
  const map: Record<string, number> = {};
  for (const glyph of record.glyphs) map[glyph.css] = glyph.code;
  return map;
}

// @expo/vector-icons' fontello helper hands the asset to a vendored function that expects a
// file name (it calls `.replace` on it, which fails for a bundled asset), so the glyph map is
// built here and given to the Expo icon set, which loads the asset through expo-font.
const glyphMap = glyphMapOf(glyphs) as Record<'hexagon', number>;

/** The app's icon font: one icon, "hexagon" (U+E800). */
export const HexagonIcon = createIconSet(glyphMap, ICON_FONT_FAMILY, ICON_FONT_ASSET);
