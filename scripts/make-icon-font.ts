/**
 * Builds the app's icon font: one hexagon glyph (standing on a vertex) at U+E800.
 *
 *   npx tsx scripts/make-icon-font.ts      (or: npm run icon-font)
 *
 * Writes assets/fonts/murlo-icons.ttf and src/components/Hexagon/glyphs.json, the glyph record
 * from which `HexagonIcon` takes its glyph map. The output is deterministic: the TTF's timestamp
 * is fixed and the glyph uid is a hash of the outline.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
// svg2ttf ships no types; its call shape is (svgFontText, options) => { buffer: Uint8Array }.
const svg2ttf: (
  svg: string,
  options?: { ts?: number; description?: string; url?: string; version?: string },
) => {
  buffer: Uint8Array;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('svg2ttf');

const ROOT = join(__dirname, '..');
export const FONT_FILE = join(ROOT, 'assets/fonts/murlo-icons.ttf');
export const GLYPHS_FILE = join(ROOT, 'src/components/Hexagon/glyphs.json');

export const FONT_FAMILY = 'murlo-icons';
export const HEXAGON_CODE = 0xe800; // 59392
export const GLYPH_WIDTH = 882;
export const GLYPH_HEIGHT = 1000;
const UNITS_PER_EM = 1000;
const ASCENT = 850;
const DESCENT = UNITS_PER_EM - ASCENT;
const CORNER_RADIUS = 70;

type Point = [number, number];

const round1 = (n: number): number => Math.round(n * 10) / 10;
const fmt = (p: Point): string => `${round1(p[0])} ${round1(p[1])}`;

/** Moves `r` units from `from` toward `to`. */
function toward(from: Point, to: Point, r: number): Point {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const len = Math.hypot(dx, dy);
  return [from[0] + (dx / len) * r, from[1] + (dy / len) * r];
}

/**
 * A closed polygon whose corners are cut back by `r` and joined with quadratic curves that use
 * the original vertex as their control point.
 */
export function roundedPolygonPath(vertices: Point[], r: number): string {
  const n = vertices.length;
  const parts: string[] = [];
  vertices.forEach((v, i) => {
    const prev = vertices[(i + n - 1) % n];
    const next = vertices[(i + 1) % n];
    const start = toward(v, prev, r);
    const end = toward(v, next, r);
    parts.push(`${i === 0 ? 'M' : 'L'}${fmt(start)}`, `Q${fmt(v)} ${fmt(end)}`);
  });
  return `${parts.join(' ')}Z`;
}

/** Hexagon on a vertex: top and bottom points mid-width, vertical sides from 278 to 719. */
export const HEXAGON_VERTICES: Point[] = [
  [441, 0],
  [882, 278],
  [882, 719],
  [441, 1000],
  [0, 719],
  [0, 278],
];

export const HEXAGON_PATH = roundedPolygonPath(HEXAGON_VERTICES, CORNER_RADIUS);

export function hexagonSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${GLYPH_WIDTH}" height="${GLYPH_HEIGHT}" ` +
    `viewBox="0 0 ${GLYPH_WIDTH} ${GLYPH_HEIGHT}"><path d="${HEXAGON_PATH}"/></svg>`
  );
}

/** The glyph record in the shape icon-font tools export (one glyph, no family name). */
export function glyphRecord() {
  return {
    name: '',
    css_prefix_text: 'icon-',
    css_use_suffix: false,
    hinting: true,
    units_per_em: UNITS_PER_EM,
    ascent: ASCENT,
    glyphs: [
      {
        uid: createHash('md5').update(HEXAGON_PATH).digest('hex'),
        css: 'hexagon',
        code: HEXAGON_CODE,
        src: 'custom_icons',
        selected: true,
        svg: { path: HEXAGON_PATH, width: GLYPH_WIDTH },
        search: ['hexagon'],
      },
    ],
  };
}

function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: UNITS_PER_EM,
      ascent: ASCENT,
      descent: DESCENT,
      normalize: false,
      log: () => {},
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    const glyph = Readable.from([hexagonSvg()]) as Readable & { metadata?: unknown };
    glyph.metadata = { name: 'hexagon', unicode: [String.fromCodePoint(HEXAGON_CODE)] };
    stream.write(glyph);
    stream.end();
  });
}

export async function buildIconFont(): Promise<Buffer> {
  const svg = await svgFont();
  // A fixed timestamp keeps the file byte-for-byte the same across runs.
  const ttf = svg2ttf(svg, { ts: 0, description: 'Murlo icons', version: '1.0' });
  return Buffer.from(ttf.buffer);
}

async function main(): Promise<void> {
  const ttf = await buildIconFont();
  mkdirSync(dirname(FONT_FILE), { recursive: true });
  writeFileSync(FONT_FILE, ttf);
  writeFileSync(GLYPHS_FILE, `${JSON.stringify(glyphRecord(), null, 2)}\n`);
  console.log(`wrote ${FONT_FILE} (${ttf.length} bytes) and ${GLYPHS_FILE}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
