/**
 * Reads the shipped icon font with a tiny TrueType parser and checks that every glyph of the
 * record `HexagonIcon` is built from is really in it, with the outline's metrics.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import record from '../src/components/Hexagon/glyphs.json';

const ROOT = join(__dirname, '..');

interface Font {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  glyphIdOf(code: number): number;
  advanceOf(glyphId: number): number;
  boundsOf(glyphId: number): { contours: number; xMin: number; yMin: number; xMax: number; yMax: number };
}

function parseTtf(buf: Buffer): Font {
  const numTables = buf.readUInt16BE(4);
  const tables: Record<string, number> = {};
  for (let i = 0; i < numTables; i += 1) {
    const rec = 12 + i * 16;
    tables[buf.toString('latin1', rec, rec + 4)] = buf.readUInt32BE(rec + 8);
  }
  const table = (tag: string): number => {
    if (tables[tag] === undefined) throw new Error(`missing table ${tag}`);
    return tables[tag];
  };

  const head = table('head');
  const hhea = table('hhea');
  const cmap = table('cmap');
  const numberOfHMetrics = buf.readUInt16BE(hhea + 34);
  const longLoca = buf.readInt16BE(head + 50) === 1;

  // Unicode BMP subtable, format 4.
  let format4 = -1;
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i += 1) {
    const rec = cmap + 4 + i * 8;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    const sub = cmap + buf.readUInt32BE(rec + 4);
    if ((platform === 3 && encoding === 1) || platform === 0) {
      if (buf.readUInt16BE(sub) === 4) format4 = sub;
    }
  }
  if (format4 < 0) throw new Error('no format 4 cmap');

  return {
    unitsPerEm: buf.readUInt16BE(head + 18),
    ascender: buf.readInt16BE(hhea + 4),
    descender: buf.readInt16BE(hhea + 6),
    glyphIdOf(code) {
      const segCount = buf.readUInt16BE(format4 + 6) / 2;
      const ends = format4 + 14;
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const rangeOffsets = deltas + segCount * 2;
      for (let s = 0; s < segCount; s += 1) {
        const end = buf.readUInt16BE(ends + s * 2);
        const start = buf.readUInt16BE(starts + s * 2);
        if (code < start || code > end) continue;
        const delta = buf.readInt16BE(deltas + s * 2);
        const rangeOffset = buf.readUInt16BE(rangeOffsets + s * 2);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        const id = buf.readUInt16BE(at);
        return id === 0 ? 0 : (id + delta) & 0xffff;
      }
      return 0;
    },
    advanceOf(glyphId) {
      const index = Math.min(glyphId, numberOfHMetrics - 1);
      return buf.readUInt16BE(table('hmtx') + index * 4);
    },
    boundsOf(glyphId) {
      const loca = table('loca');
      const offset = longLoca ? buf.readUInt32BE(loca + glyphId * 4) : buf.readUInt16BE(loca + glyphId * 2) * 2;
      const g = table('glyf') + offset;
      return {
        contours: buf.readInt16BE(g),
        xMin: buf.readInt16BE(g + 2),
        yMin: buf.readInt16BE(g + 4),
        xMax: buf.readInt16BE(g + 6),
        yMax: buf.readInt16BE(g + 8),
      };
    },
  };
}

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
