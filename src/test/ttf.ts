/** A tiny TrueType reader for the font tests: metrics, the Unicode cmap, advances and glyph boxes. */
export interface Font {
  /**
   * Reads the table directory of a TrueType file once, keeps each table's byte offset by tag, and
   * picks a Unicode cmap subtable. The returned object holds on to the buffer and reads further
   * values from it on each call. A caller turns a character code into a glyph id with glyphIdOf,
   * then passes that id to advanceOf or boundsOf. Lengths come back in font units, unscaled.
   */
  unitsPerEm: number;
  ascender: number;
  descender: number;
  glyphIdOf(code: number): number;
  advanceOf(glyphId: number): number;
  boundsOf(glyphId: number): { contours: number; xMin: number; yMin: number; xMax: number; yMax: number };
}

export function parseTtf(buf: Buffer): Font {
  const numTables = buf.readUInt16BE(4);
  const tables: Record<string, number> = {};
  for (let i = 0; i < numTables; i += 1) {
    // The header takes 12 bytes and each directory record 16, so record 3 starts at byte 60; its
    // table offset sits 8 bytes in.
    const rec = 12 + i * 16;
    tables[buf.toString('latin1', rec, rec + 4)] = buf.readUInt32BE(rec + 8);
  }
  const table = (tag: string): number => {
    // Tables looked up inside the returned methods, such as hmtx, fail on the first call that
    // needs them, not while parsing.
    if (tables[tag] === undefined) throw new Error(`missing table ${tag}`);
    return tables[tag];
  };

  const head = table('head');
  const hhea = table('hhea');
  const cmap = table('cmap');
  const numberOfHMetrics = buf.readUInt16BE(hhea + 34);
  const longLoca = buf.readInt16BE(head + 50) === 1;

  // Unicode subtables: format 4 (the basic plane) and format 12 (all planes), whichever is there.
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i += 1) {
    const rec = cmap + 4 + i * 8;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    const sub = cmap + buf.readUInt32BE(rec + 4);
    if ((platform === 3 && (encoding === 1 || encoding === 10)) || platform === 0) {
      const format = buf.readUInt16BE(sub);
      if (format === 4) format4 = sub;
      if (format === 12) format12 = sub;
    }
  }
  if (format4 < 0 && format12 < 0) throw new Error('no Unicode cmap');

  const glyphIdIn12 = (code: number): number => {
    const groups = buf.readUInt32BE(format12 + 12);
    for (let g = 0; g < groups; g += 1) {
      const at = format12 + 16 + g * 12;
      const start = buf.readUInt32BE(at);
      const end = buf.readUInt32BE(at + 4);
      // A group maps a run of codes to consecutive glyphs: start 100 with first glyph 7 gives code
      // 103 glyph 10.
      if (code >= start && code <= end) return buf.readUInt32BE(at + 8) + (code - start);
    }
    return 0;
  };

  return {
    unitsPerEm: buf.readUInt16BE(head + 18),
    ascender: buf.readInt16BE(hhea + 4),
    descender: buf.readInt16BE(hhea + 6),
    glyphIdOf(code) {
      if (format12 >= 0) return glyphIdIn12(code);
      // The file stores twice the segment count.
      const segCount = buf.readUInt16BE(format4 + 6) / 2;
      const ends = format4 + 14;
      // The extra 2 skips a padding word between the end and start codes.
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const rangeOffsets = deltas + segCount * 2;
      for (let s = 0; s < segCount; s += 1) {
        const end = buf.readUInt16BE(ends + s * 2);
        const start = buf.readUInt16BE(starts + s * 2);
        if (code < start || code > end) continue;
        const delta = buf.readInt16BE(deltas + s * 2);
        const rangeOffset = buf.readUInt16BE(rangeOffsets + s * 2);
        // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        // The range offset counts bytes from its own slot, not from the start of the table.
        const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        const id = buf.readUInt16BE(at);
        return id === 0 ? 0 : (id + delta) & 0xffff;
      }
      return 0;
    },
    advanceOf(glyphId) {
      // Glyphs past the last full entry share its advance: with 3 entries, glyph 10 reads entry 2.
      const index = Math.min(glyphId, numberOfHMetrics - 1);
      return buf.readUInt16BE(table('hmtx') + index * 4);
    },
    boundsOf(glyphId) {
      const loca = table('loca');
      // The short form stores offsets halved, so a stored 50 means byte 100.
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
