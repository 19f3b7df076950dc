/**
 * Reads the shipped icon font with a tiny TrueType parser and checks that every glyph of the
 * record `HexagonIcon` is built from is really in it, with the outline's metrics.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import record from '../src/components/Hexagon/glyphs.json';
import { parseTtf } from '@/test/ttf';

const ROOT = join(__dirname, '..');

describe('assets/fonts/murlo-icons.ttf', () => {
  const font = parseTtf(readFileSync(join(ROOT, 'assets/fonts/murlo-icons.ttf')));

  it('has the em and vertical metrics of the glyph record', () => {
    expect(font.unitsPerEm).toBe(record.units_per_em);
    expect(font.ascender).toBe(record.ascent);
    expect(font.ascender - font.descender).toBe(record.units_per_em);
  });

  it.each(record.glyphs.map((g) => [g.css, g.code, g.svg.width] as const))(
    'maps "%s" (code %i) to a drawn glyph %i units wide',
    (_css, code, width) => {
      const id = font.glyphIdOf(code);
      expect(id).toBeGreaterThan(0);
      expect(font.advanceOf(id)).toBe(width);
      const box = font.boundsOf(id);
      expect(box.contours).toBe(1);
      // The outline fills the advance and the whole line box from descent to ascent; only
      // the rounded corners pull its extremes in a little.
      expect(box.xMin).toBe(0);
      expect(box.xMax).toBe(width);
      expect(box.yMax).toBeGreaterThan(record.ascent - 40);
      expect(box.yMax).toBeLessThanOrEqual(record.ascent);
      expect(box.yMin).toBeLessThan(font.descender + 40);
      expect(box.yMin).toBeGreaterThanOrEqual(font.descender);
    },
  );

  it('has no glyph for characters outside the record', () => {
    expect(font.glyphIdOf(0xe801)).toBe(0);
    expect(font.glyphIdOf('A'.charCodeAt(0))).toBe(0);
  });
});
