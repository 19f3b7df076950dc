/**
 * Draws the app's pictures as SVG and renders them to PNG (and a few JPEG) files.
 *
 *   npx tsx scripts/make-assets.ts      (or: npm run assets)
 *
 * Every picture is a flat drawing made here: the hexagon mark in the brand colour, simple icons
 * and small illustrations. Text is set in Poppins, read from @expo-google-fonts/poppins, since
 * resvg is told not to look for system fonts (that keeps the output the same on every machine).
 * The output is deterministic: running it twice gives the same bytes.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { BE_COLOR, BLACK, DARK_GRAY, G_COLOR, GRAY, GREEN, M_COLOR, ORANGE, PRIMARY, RED, WHITE, YELLOW } from '../src/theme/colors';
import { DARK_THEME } from '../src/theme/palette';
import { roundedPolygonPath } from './make-icon-font';

/**
 * The log line in `main` cuts this prefix off the written paths, so output paths have to lie under
 * it.
 */
const ROOT = join(__dirname, '..');
const DARK_LINK = DARK_THEME.palette.link;
const ASSETS = join(ROOT, 'assets');
const PUBLIC = join(ROOT, 'public');
const IMAGES = join(ASSETS, 'images');
/** One folder per tutorial page; the tutorial screen requires its pictures from here. */
const ONBOARDING = join(IMAGES, 'onboarding');

const POPPINS = join(ROOT, 'node_modules/@expo-google-fonts/poppins');
/**
 * Each face has a folder of its own, as in 400Regular/Poppins_400Regular.ttf. With system fonts
 * off, a weight used in a drawing has to be listed here to be set in its own face; the drawings
 * use 500 and 600.
 */
const FONT_FILES = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) => join(POPPINS, face, `Poppins_${face}.ttf`));

/** Light tint of the brand colour, the ground of the illustrations. */
const TINT = '#E4EFF3';
const TINT_DARK = '#C9DEE6';
const INACTIVE = '#A0A4A4';

// ---------------------------------------------------------------------------------------------
// Rendering

type Output = { file: string; width: number; jpeg?: boolean };

// jimp-compact comes with Expo's image tooling; it is only needed for the three JPEG pictures.
const loadJimp = (): {
  /**
   * Describes just the calls that `render` makes. The require sits inside the function, so the
   * package is loaded when the first JPEG is rendered, and a run that draws PNG files alone works
   * without it.
   */
  read(data: Buffer): Promise<{ quality(q: number): { getBufferAsync(mime: string): Promise<Buffer> } }>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} => require('jimp-compact');

async function render(svg: string, { file, width, jpeg }: Output): Promise<void> {
  // Only the width is fixed; the height follows from the drawing's proportions. The 1024 unit app
  // icon comes out at 180 × 180 for a width of 180, and the 100 × 90 chat icon at 100 × 90.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 2,
  })
    .render()
    .asPng();
  // The tutorial pages each have a folder, which may not exist on a first run. With `recursive`,
  // missing parents are made too and an existing folder is no error.
  mkdirSync(dirname(file), { recursive: true });
  // Resvg gives PNG, so a JPEG is encoded from that in a second step. JPEG has no transparency: a
  // picture marked `jpeg` should cover its whole area, as the three here do with a full-size
  // rectangle drawn first.
  if (jpeg) {
    const image = await loadJimp().read(Buffer.from(png));
    writeFileSync(file, await image.quality(88).getBufferAsync('image/jpeg'));
  } else {
    writeFileSync(file, png);
  }
}

/**
 * The viewBox equals the size, so one unit in `body` is one pixel at the drawing's own size.
 * `body` goes in as it is, without escaping, and so must be valid SVG markup.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---------------------------------------------------------------------------------------------
// Shapes

/** A rounded hexagon standing on a vertex, `w` wide (and w × 1000/882 high), centred on cx, cy. */
function hexagonPath(cx: number, cy: number, w: number): string {
  // A width of 882 gives a height of 1000, and 600 gives about 680. Callers that leave a margin
  // have to reckon with the greater height, not with `w`.
  const h = (w * 1000) / 882;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  // Turns fractions of the bounding box into picture coordinates. The six corners run clockwise
  // from the top vertex, and the last argument below grows with `w`, so the hexagon looks the same
  // at every size.
  const at = (fx: number, fy: number): [number, number] => [x0 + fx * w, y0 + fy * h];
  return roundedPolygonPath([at(0.5, 0), at(1, 0.278), at(1, 0.719), at(0.5, 1), at(0, 0.719), at(0, 0.278)], w * 0.08);
}

/**
 * `extra` is put into the tag as raw attributes, such as a mask or an opacity. `circle` and `rect`
 * take it the same way.
 */
const hexagon = (cx: number, cy: number, w: number, fill: string, extra = ''): string =>
  `<path d="${hexagonPath(cx, cy, w)}" fill="${fill}" ${extra}/>`;

/** The "M" of the mark: one stroked line, scaled to a hexagon of width `w`. */
function markLetter(cx: number, cy: number, w: number, color: string): string {
  // The letter is laid out on a 100 × 100 grid whose middle (50, 50) falls on cx, cy. For `w` 600
  // the scale is 6: grid point (27, 70) lands 138 left of and 120 below the centre, and the stroke
  // is 66 wide.
  const s = w / 100;
  const p = (x: number, y: number) => `${cx + (x - 50) * s} ${cy + (y - 50) * s}`;
  return (
    `<path d="M${p(27, 70)} L${p(27, 32)} L${p(50, 57)} L${p(73, 32)} L${p(73, 70)}" fill="none" ` +
    `stroke="${color}" stroke-width="${11 * s}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** The app's mark: the brand hexagon with a white M; `inverse` swaps the two colours. */
function mark(cx: number, cy: number, w: number, inverse = false): string {
  const ground = inverse ? WHITE : PRIMARY;
  const ink = inverse ? PRIMARY : WHITE;
  // The letter sits lower than the hexagon's centre by 3 % of the width, 18 units for a width of
  // 600. The monochrome icon draws hexagon and letter separately and repeats this shift by hand (6
  // for 200), so change both together.
  return hexagon(cx, cy, w, ground) + markLetter(cx, cy + w * 0.03, w, ink);
}

/**
 * `y` is the baseline, not the middle of the letters, so a caller that wants centred text has to
 * add an offset, as `badge` does. `content` is not escaped: a `&` or `<` in it would break the
 * SVG.
 */
const text = (
  x: number,
  y: number,
  size: number,
  content: string,
  { fill = PRIMARY, weight = 600, anchor = 'middle' }: { fill?: string; weight?: number; anchor?: string } = {},
): string =>
  `<text x="${x}" y="${y}" font-family="Poppins" font-size="${size}" font-weight="${weight}" ` +
  `fill="${fill}" text-anchor="${anchor}">${content}</text>`;

/** A category badge as the app draws it: coloured hexagon, white letters. */
function badge(cx: number, cy: number, w: number, code: string, fill: string): string {
  // The narrow single G can be set larger than M or BE: in a badge 110 wide, about 65 against 52.
  // The baseline goes 0.36 of the size below the centre, which puts the capitals about in the
  // middle.
  const size = code === 'G' ? w / 1.7 : w / 2.1;
  return hexagon(cx, cy, w, fill) + text(cx, cy + size * 0.36, size, code, { fill: WHITE });
}

const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

/**
 * `r` rounds the corners in both directions, since SVG takes a missing `ry` from `rx`. Half the
 * height gives fully round ends, as the text bars and buttons have.
 */
const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra = ''): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;

/**
 * The round caps reach half of `width` beyond both end points. Where a line must stand clear of
 * what it crosses, it is drawn twice: the bar over the wifi sign is 34 wide in the ground colour,
 * then 16 in red, which leaves a gap of 9 on each side.
 */
const line = (x1: number, y1: number, x2: number, y2: number, color: string, width: number): string =>
  `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;

/** Grey bars standing for lines of text. */
function textLines(x: number, y: number, widths: number[], h: number, gap: number, fill = GRAY): string {
  // The bars start `h + gap` apart: from y 164 with height 10 and gap 12 they stand at 164, 186
  // and 208. With a single bar the gap plays no part, and callers pass 0.
  return widths.map((w, i) => rect(x, y + i * (h + gap), w, h, h / 2, fill)).join('');
}

/** The rocket of super boosts, pointing up in a 100 × 100 box at x, y scaled by s. */
function rocket(x: number, y: number, s: number, gray = false): string {
  // Both variants share the outline below and differ in colours alone, so a change of shape
  // reaches the two card icons and the tutorial picture at once. Order matters there: the body
  // covers the top of the flame and the inner ends of the fins, and the nose is painted over the
  // body.
  const c = gray
    ? { body: '#F1F1F1', edge: '#9A9A9A', window: '#BDBDBD', fins: '#A9A9A9', flame: '#C9C9C9', core: '#E3E3E3' }
    : { body: '#F4F8FA', edge: PRIMARY, window: G_COLOR, fins: RED, flame: ORANGE, core: YELLOW };
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M42 72 Q50 99 58 72 Z" fill="${c.flame}"/>` +
    `<path d="M45.5 72 Q50 88 54.5 72 Z" fill="${c.core}"/>` +
    `<path d="M33 50 L19 66 L21 77 L35 67 Z" fill="${c.fins}"/>` +
    `<path d="M67 50 L81 66 L79 77 L65 67 Z" fill="${c.fins}"/>` +
    `<path d="M50 6 C67 20 71 42 68 68 L32 68 C29 42 33 20 50 6 Z" fill="${c.body}" stroke="${c.edge}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M50 6 C57 12 62 19 65 27 L35 27 C38 19 43 12 50 6 Z" fill="${c.fins}"/>` +
    circle(50, 42, 8.5, c.window, `stroke="${c.edge}" stroke-width="4"`) +
    rect(43, 66, 14, 6, 2, c.edge) +
    `</g>`
  );
}

/** A five-pointed star centred on cx, cy. */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  // Ten points, 36 degrees apart, switch between the outer and the inner radius. The angle starts
  // at -90 degrees, so the first tip points straight up: for centre (48, 51) and outer radius 44
  // it is (48, 7). Two decimals keep the path text short.
  const pts: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')}Z`;
}

/** A phone outline with its screen from (x+pad, y+pad); `screen` is drawn clipped to it. */
function phone(x: number, y: number, w: number, h: number, screen: string, id: string): string {
  // A phone 380 wide at (110, 20) has a pad of 19, so its screen covers x 129 to 471 and y 50.4 to
  // 749.6. `screen` is written in the coordinates of the whole picture, not of the phone; moving
  // the phone means moving its content as well. `id` names the clip path and must be unique within
  // one SVG.
  const pad = w * 0.05;
  const sx = x + pad;
  const sy = y + pad * 1.6;
  const sw = w - pad * 2;
  const sh = h - pad * 3.2;
  return (
    rect(x, y, w, h, w * 0.12, BLACK) +
    `<clipPath id="${id}"><rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="${w * 0.06}"/></clipPath>` +
    `<g clip-path="url(#${id})">${rect(sx, sy, sw, sh, 0, WHITE)}${screen}</g>` +
    rect(x + w * 0.38, y + pad * 0.55, w * 0.24, pad * 0.5, pad * 0.25, '#555a5a')
  );
}

/** A feed card: author row, title lines, a picture block and a small vote row. */
function card(x: number, y: number, w: number, code: string, color: string): string {
  // Every measure is a share of the width, so a card scales as a whole. At width 320 it is 249.6
  // high; the feeds picture places its cards 260 apart, which leaves a gap of about 10 between
  // them.
  const h = w * 0.78;
  return (
    rect(x, y, w, h, w * 0.05, WHITE, `stroke="${GRAY}" stroke-width="${w * 0.012}"`) +
    circle(x + w * 0.11, y + w * 0.11, w * 0.055, TINT_DARK) +
    textLines(x + w * 0.2, y + w * 0.07, [w * 0.36, w * 0.22], w * 0.03, w * 0.02) +
    badge(x + w * 0.88, y + w * 0.11, w * 0.1, code, color) +
    rect(x + w * 0.06, y + w * 0.22, w * 0.88, w * 0.34, w * 0.03, TINT) +
    mark(x + w * 0.5, y + w * 0.39, w * 0.12) +
    textLines(x + w * 0.06, y + w * 0.61, [w * 0.8, w * 0.55], w * 0.035, w * 0.025)
  );
}

// ---------------------------------------------------------------------------------------------
// Pictures

const pictures: Record<string, { svg: string; width: number; jpeg?: boolean; dir?: string }> = {};

/**
 * Only notes the picture; nothing is rendered until `main` runs. The file name is the key,
 * whatever the folder, so a second picture of the same name would replace the first even with
 * another `dir`.
 */
function add(file: string, width: number, body: string, opts: { jpeg?: boolean; dir?: string } = {}): void {
  pictures[file] = { svg: body, width, ...opts };
}

// App icons (app.json). The icon is opaque; the splash icon and favicon are the mark alone.
add('icon.png', 1024, svg(1024, 1024, rect(0, 0, 1024, 1024, 0, PRIMARY) + mark(512, 520, 600, true)), { dir: ASSETS });
// No ground rectangle here, so everything around the mark stays transparent. The same holds for
// the favicon.
add('splash-icon.png', 1024, svg(1024, 1024, mark(512, 512, 620)), { dir: ASSETS });
add('favicon.png', 48, svg(48, 48, mark(24, 24, 42)), { dir: ASSETS });
// The web page's icons (public/, copied into the web export): the app icon for home screens and
// the page's manifest.
const appIcon = svg(1024, 1024, rect(0, 0, 1024, 1024, 0, PRIMARY) + mark(512, 520, 600, true));
// One drawing serves three sizes. Each is rendered from the vector at its own width, not scaled
// down from a larger bitmap, so the edges stay sharp.
add('apple-touch-icon.png', 180, appIcon, { dir: PUBLIC });
add('icon-192.png', 192, appIcon, { dir: PUBLIC });
add('icon-512.png', 512, appIcon, { dir: PUBLIC });
// Adaptive icon: the launcher masks the layers, so the mark stays inside the central safe zone.
add('android-icon-background.png', 512, svg(512, 512, rect(0, 0, 512, 512, 0, PRIMARY)), { dir: ASSETS });
// The mark is 240 wide and about 272 high on a 512 canvas, which leaves 120 free on either side
// for the launcher's mask. It is the inverse mark, white with a blue letter, because the
// background layer is the brand colour.
add('android-icon-foreground.png', 512, svg(512, 512, mark(256, 256, 240, true)), { dir: ASSETS });
// In the mask white keeps and black removes, so the M becomes a transparent hole in the hexagon.
// The system tints this layer with one colour, where a letter drawn in a second colour would
// vanish.
add(
  'android-icon-monochrome.png',
  432,
  svg(
    432,
    432,
    `<mask id="cut"><rect width="432" height="432" fill="white"/>${markLetter(216, 216 + 6, 200, 'black')}</mask>` +
      hexagon(216, 216, 200, WHITE, 'mask="url(#cut)"'),
  ),
  { dir: ASSETS },
);

// The colour logo: mark and wordmark, 4:1.
add('murlo_color.png', 800, svg(800, 200, mark(190, 100, 140) + text(295, 146, 128, 'Murlo', { anchor: 'start' })));

// The splash screen's picture and the create button of the tab bar (the mark on a white disc).
add('splash.png', 600, svg(600, 600, mark(300, 300, 400)));
// The radius of 116 and half the 4 wide stroke make 118, which just fits the 120 from the centre
// to the edge.
add(
  'splash_white_bg.png',
  240,
  svg(240, 240, circle(120, 120, 116, WHITE, `stroke="${TINT_DARK}" stroke-width="4"`) + mark(120, 121, 150)),
);

// Crash screen: a hexagon broken in two, with a few shards.
{
  // The jagged line both halves share. The left outline follows it downwards and the right one
  // takes the points in reverse, upwards; without the reversal the right polygon would cross
  // itself. Together the halves cover the 600 × 600 square with no gap, so a new crack needs
  // changing only here.
  const crack = '300,150 318,240 282,300 326,360 296,460';
  const left = `0,0 300,0 ${crack} 296,600 0,600`;
  const right = `300,0 600,0 600,600 296,600 ${crack.split(' ').reverse().join(' ')}`;
  // Each half draws the whole mark and shows its own side through a clip path. The clip lies in
  // the group's own coordinates, so it is turned and shifted along with the piece and the broken
  // edge stays on the crack.
  add(
    'Oops!.png',
    600,
    svg(
      600,
      600,
      circle(300, 310, 250, TINT) +
        `<clipPath id="l"><polygon points="${left}"/></clipPath><clipPath id="r"><polygon points="${right}"/></clipPath>` +
        `<g transform="rotate(-9 300 300) translate(-22 4)" clip-path="url(#l)">${mark(300, 300, 300)}</g>` +
        `<g transform="rotate(9 300 300) translate(24 10)" clip-path="url(#r)">${mark(300, 300, 300)}</g>` +
        `<path d="M120 470 L150 455 L142 490 Z" fill="${PRIMARY}" opacity="0.7"/>` +
        `<path d="M460 150 L488 168 L458 182 Z" fill="${M_COLOR}"/>` +
        `<path d="M470 450 L500 470 L472 486 Z" fill="${G_COLOR}"/>` +
        `<path d="M110 170 L132 150 L140 178 Z" fill="${BE_COLOR}" opacity="0.8"/>` +
        line(270, 540, 330, 540, TINT_DARK, 10),
    ),
  );
}

// No internet: the wifi sign struck through.
add(
  'no_internet.png',
  300,
  svg(
    300,
    300,
    circle(150, 150, 140, TINT) +
      `<g fill="none" stroke="${PRIMARY}" stroke-width="18" stroke-linecap="round">` +
      `<path d="M62 128 A125 125 0 0 1 238 128"/><path d="M92 160 A82 82 0 0 1 208 160"/><path d="M122 192 A40 40 0 0 1 178 192"/></g>` +
      circle(150, 222, 13, PRIMARY) +
      line(84, 70, 222, 238, TINT, 34) +
      line(84, 70, 222, 238, RED, 16),
  ),
);

// Empty states: no links, no notifications.
add(
  'news.png',
  300,
  svg(
    300,
    300,
    circle(150, 150, 140, TINT) +
      rect(70, 72, 160, 170, 16, WHITE, `stroke="${PRIMARY}" stroke-width="8"`) +
      rect(92, 96, 116, 50, 8, TINT_DARK) +
      textLines(92, 164, [116, 90, 104], 10, 12, GRAY) +
      `<g transform="translate(196 196) rotate(-45)" fill="none" stroke="${M_COLOR}" stroke-width="11">` +
      `<rect x="-34" y="-13" width="40" height="26" rx="13" fill="${WHITE}"/><rect x="-6" y="-13" width="40" height="26" rx="13"/></g>`,
  ),
);
// The two sound arcs mirror each other about x 150: 232 and 244 on the right answer to 68 and 56
// on the left. The sweep flag flips too, or the left arc would bend inwards.
add(
  'bell.png',
  300,
  svg(
    300,
    300,
    circle(150, 150, 140, TINT) +
      `<path d="M150 62 C112 62 94 92 94 128 L94 176 L74 206 L226 206 L206 176 L206 128 C206 92 188 62 150 62 Z" fill="${PRIMARY}" stroke="${PRIMARY}" stroke-width="8" stroke-linejoin="round"/>` +
      circle(150, 58, 12, PRIMARY) +
      `<path d="M126 216 A24 24 0 0 0 174 216 Z" fill="${M_COLOR}"/>` +
      `<path d="M232 88 A60 60 0 0 1 244 140" fill="none" stroke="${G_COLOR}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M68 88 A60 60 0 0 0 56 140" fill="none" stroke="${G_COLOR}" stroke-width="9" stroke-linecap="round"/>`,
  ),
);

// Citizen reports: the placeholder cover and the small logo.
function megaphone(x: number, y: number, s: number, color: string, wave: string): string {
  // Drawn in a box of about 100 × 100 like the rocket, then moved and scaled, strokes included. In
  // the logo, at scale 1 from x 4, the waves end near 106, short of the text that begins at 116.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M30 38 L70 18 L70 82 L30 62 Z" fill="${color}" stroke="${color}" stroke-width="6" stroke-linejoin="round"/>` +
    rect(12, 36, 22, 28, 6, color) +
    `<path d="M30 62 L38 88 L50 88 L44 66" fill="${color}" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>` +
    `<g fill="none" stroke="${wave}" stroke-width="7" stroke-linecap="round"><path d="M80 38 A16 16 0 0 1 80 62"/><path d="M88 26 A32 32 0 0 1 88 74"/></g>` +
    `</g>`
  );
}
add(
  'citizen_reporter.png',
  800,
  svg(
    800,
    450,
    rect(0, 0, 800, 450, 0, TINT) +
      hexagon(110, 90, 120, TINT_DARK) +
      hexagon(700, 370, 150, TINT_DARK) +
      hexagon(690, 80, 60, WHITE) +
      rect(430, 130, 200, 200, 18, WHITE, `stroke="${GRAY}" stroke-width="4"`) +
      rect(452, 152, 156, 64, 8, TINT_DARK) +
      textLines(452, 236, [156, 120, 140], 12, 14) +
      megaphone(150, 110, 2.6, PRIMARY, M_COLOR),
  ),
);
add(
  'citizen_reporter_logo.png',
  640,
  svg(640, 128, megaphone(4, 14, 1.0, PRIMARY, M_COLOR) + text(116, 82, 50, 'Citizen Reporter', { anchor: 'start' })),
);
// The same logo for the dark palette, where the brand blue would stand at 2.2:1 on the ground: the
// dark palette's link blue and white letters.
add(
  'citizen_reporter_logo_dark.png',
  640,
  svg(640, 128, megaphone(4, 14, 1.0, DARK_LINK, M_COLOR) + text(116, 82, 50, 'Citizen Reporter', { anchor: 'start', fill: WHITE })),
);

// Card icons: the score star (on yellow) and the punch of Vexo backs (on the brand colour).
add(
  'star.png',
  96,
  svg(96, 96, `<path d="${starPath(48, 51, 44, 19)}" fill="${WHITE}" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round"/>`),
);
// The fingers reach down to y 56 while the palm starts at 40, so the white shapes overlap and
// merge into one fist. The short line in the brand colour is drawn after them, and the three white
// lines on the left stand for the movement.
add(
  'punch.png',
  96,
  svg(
    96,
    96,
    `<g fill="${WHITE}">` +
      rect(30, 22, 17, 34, 8.5, WHITE) +
      rect(47, 20, 17, 36, 8.5, WHITE) +
      rect(64, 24, 17, 32, 8.5, WHITE) +
      rect(28, 40, 54, 40, 14, WHITE) +
      `</g>` +
      `<path d="M38 56 L60 56" stroke="${PRIMARY}" stroke-width="4" stroke-linecap="round"/>` +
      line(8, 34, 20, 34, WHITE, 6) +
      line(4, 50, 18, 50, WHITE, 6) +
      line(8, 66, 20, 66, WHITE, 6),
  ),
);
// The drawing stays in the rocket's own 100 unit box and is rendered at 120 pixels, so no
// coordinates need adapting.
add('rocket-up.png', 120, svg(100, 100, rocket(0, 0, 1)));
add('rocket-up-gray.png', 120, svg(100, 100, rocket(0, 0, 1, true)));

// Steal link: a person in front of the globe.
add(
  'man-globe.png',
  104,
  svg(
    104,
    104,
    circle(46, 46, 38, TINT, `stroke="${PRIMARY}" stroke-width="6"`) +
      `<g fill="none" stroke="${PRIMARY}" stroke-width="4"><ellipse cx="46" cy="46" rx="16" ry="38"/><path d="M8 46 H84"/><path d="M14 26 H78 M14 66 H78"/></g>` +
      circle(76, 64, 11, PRIMARY, `stroke="${WHITE}" stroke-width="4"`) +
      `<path d="M56 102 C56 84 64 78 76 78 C88 78 96 84 96 102 Z" fill="${PRIMARY}" stroke="${WHITE}" stroke-width="4"/>`,
  ),
);

// Tab and header icons.
function feedIcon(color: string): string {
  // The tab bar's two states come from one drawing with a different colour, so they cover the same
  // pixels and the icon does not jump when the tab changes.
  return svg(
    96,
    96,
    rect(12, 14, 72, 70, 12, 'none', `stroke="${color}" stroke-width="8"`) +
      hexagon(32, 36, 18, color) +
      line(50, 32, 70, 32, color, 7) +
      line(50, 44, 64, 44, color, 7) +
      line(26, 60, 70, 60, color, 7) +
      line(26, 72, 56, 72, color, 7),
  );
}
add('news_active.png', 96, feedIcon(PRIMARY));
add('news_inactive.png', 96, feedIcon(INACTIVE));

/**
 * The canvas is 100 × 90, not square, so its user has to keep that ratio. The outline runs 4 from
 * the left and right edges and half its stroke is 3.5, which leaves it uncut.
 */
function chatIcon(color: string): string {
  return svg(
    100,
    90,
    `<path d="M18 8 H82 A14 14 0 0 1 96 22 V56 A14 14 0 0 1 82 70 H44 L22 86 L26 70 H18 A14 14 0 0 1 4 56 V22 A14 14 0 0 1 18 8 Z" fill="none" stroke="${color}" stroke-width="7" stroke-linejoin="round"/>` +
      circle(32, 39, 6, color) +
      circle(50, 39, 6, color) +
      circle(68, 39, 6, color),
  );
}
add('chat.png', 100, chatIcon(PRIMARY));
add('chat_dark.png', 100, chatIcon(WHITE));

// Sound buttons over a video.
function soundIcon(muted: boolean): string {
  // The speaker is common to both buttons; what follows is either a cross or two sound waves. The
  // half transparent black disc behind keeps the white sign readable on a bright video.
  const speaker = `<path d="M18 32 H30 L46 18 V62 L30 48 H18 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>`;
  const after = muted
    ? line(54, 30, 70, 50, WHITE, 6) + line(70, 30, 54, 50, WHITE, 6)
    : `<g fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"><path d="M54 30 A14 14 0 0 1 54 50"/><path d="M61 21 A26 26 0 0 1 61 59"/></g>`;
  return svg(80, 80, circle(40, 40, 40, '#000000', 'fill-opacity="0.45"') + speaker + after);
}
add('sound.png', 80, soundIcon(false));
add('sound_mute.png', 80, soundIcon(true));

// Default photos (JPEG, opaque).
add(
  'default_profile_photo.jpg',
  400,
  svg(
    400,
    400,
    rect(0, 0, 400, 400, 0, '#E7ECEE') +
      circle(200, 160, 74, '#B8C4C9') +
      `<path d="M64 400 C64 300 124 256 200 256 C276 256 336 300 336 400 Z" fill="#B8C4C9"/>`,
  ),
  { jpeg: true },
);
// The braces keep the helper names out of the rest of the module. Columns are 88 apart for
// hexagons 80 wide, and odd rows shift by 44, half a column, as in a honeycomb. Fifteen columns
// reach x 1232, past the right edge of 1200, and what lies outside is cut off.
{
  let cells = '';
  const shades = [TINT_DARK, '#D6E6EC', '#BFD8E1', WHITE];
  for (let row = 0; row < 5; row += 1) {
    for (let col = 0; col < 15; col += 1) {
      const cx = col * 88 + (row % 2) * 44;
      const cy = row * 96;
      // A fixed rule instead of a random pick keeps the output the same on every run. Steps of 3
      // through four shades give neighbours in a row different ones: row 0 takes shades 0, 3, 2, 1
      // and row 1 begins with shade 3.
      const shade = shades[(row * 7 + col * 3) % shades.length];
      cells += hexagon(cx, cy, 80, shade, 'opacity="0.55"');
    }
  }
  add('default_cover_photo.jpg', 1200, svg(1200, 400, rect(0, 0, 1200, 400, 0, TINT) + cells), { jpeg: true });
}
add(
  'default_poster.jpg',
  1280,
  svg(
    1280,
    720,
    rect(0, 0, 1280, 720, 0, BLACK) +
      hexagon(180, 160, 220, '#3A3D3D') +
      hexagon(1110, 580, 260, '#3A3D3D') +
      circle(640, 360, 110, WHITE, 'fill-opacity="0.18"') +
      `<path d="M605 295 L705 360 L605 425 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="12" stroke-linejoin="round"/>`,
  ),
  { jpeg: true },
);

// ---------------------------------------------------------------------------------------------
// Tutorial pages (one folder per page)

const onboarding = (page: string, file: string, width: number, body: string) => add(file, width, body, { dir: join(ONBOARDING, page) });

// How to post: the two share icons, the paste bar and the create button.
onboarding(
  'HowToPost',
  'share_ios.png',
  60,
  svg(
    60,
    60,
    `<g fill="none" stroke="${PRIMARY}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M20 24 H14 V54 H46 V24 H40"/><path d="M30 6 V36"/><path d="M20 16 L30 6 L40 16"/></g>`,
  ),
);
// The circles come after the lines, so they cover the line ends and the joint at the left.
onboarding(
  'HowToPost',
  'share.png',
  60,
  svg(
    60,
    60,
    line(16, 30, 44, 14, PRIMARY, 5) +
      line(16, 30, 44, 46, PRIMARY, 5) +
      circle(16, 30, 9, PRIMARY) +
      circle(44, 14, 9, PRIMARY) +
      circle(44, 46, 9, PRIMARY),
  ),
);
onboarding(
  'HowToPost',
  'create_vexo_1.png',
  800,
  svg(
    800,
    200,
    rect(20, 46, 560, 108, 54, WHITE, `stroke="${GRAY}" stroke-width="6"`) +
      `<g transform="translate(90 100) rotate(-45)" fill="none" stroke="${PRIMARY}" stroke-width="9">` +
      `<rect x="-30" y="-11" width="34" height="22" rx="11"/><rect x="-4" y="-11" width="34" height="22" rx="11"/></g>` +
      textLines(150, 90, [330], 20, 0) +
      rect(610, 46, 170, 108, 54, PRIMARY) +
      `<g fill="none" stroke="${WHITE}" stroke-width="8" stroke-linejoin="round"><rect x="666" y="74" width="48" height="58" rx="6"/><path d="M678 74 V66 H702 V74"/></g>`,
  ),
);
// The lower panel and the tab bar run from x 128 to 472, one unit beyond the screen on both sides,
// so the phone's clip trims them flush with its edge. In the tab bar the dashed ring and the white
// disc come after the bar, which lets the create button rise above it.
onboarding(
  'HowToPost',
  'create_vexo_2.png',
  600,
  svg(
    600,
    800,
    phone(
      110,
      20,
      380,
      760,
      card(140, 90, 320, 'G', G_COLOR) +
        rect(128, 350, 344, 330, 24, WHITE, `stroke="${GRAY}" stroke-width="3"`) +
        textLines(156, 380, [140], 16, 0, PRIMARY) +
        rect(156, 416, 288, 64, 32, WHITE, `stroke="${GRAY}" stroke-width="4"`) +
        textLines(180, 440, [180], 16, 0) +
        rect(156, 500, 288, 60, 30, PRIMARY) +
        rect(246, 522, 108, 16, 8, WHITE) +
        rect(128, 690, 344, 70, 0, WHITE, `stroke="${GRAY}" stroke-width="2"`) +
        circle(300, 712, 44, 'none', `stroke="${M_COLOR}" stroke-width="6" stroke-dasharray="10 8"`) +
        circle(300, 712, 36, WHITE, `stroke="${TINT_DARK}" stroke-width="3"`) +
        mark(300, 713, 46) +
        hexagon(190, 722, 26, INACTIVE) +
        circle(410, 722, 14, 'none', `stroke="${INACTIVE}" stroke-width="5"`),
      'p2',
    ),
  ),
);

// Vexo / Vexo back: a card with its thread of answers.
onboarding(
  'VexoVexoBack',
  'vexo.png',
  600,
  svg(
    600,
    800,
    phone(
      110,
      20,
      380,
      760,
      card(140, 80, 320, 'M', M_COLOR) +
        [0, 1, 2]
          .map((i) => {
            // The answers stand 110 apart, at y 350, 460 and 570, and the third is indented by 40.
            // Its second text bar is shortened by the same 40, to 160, so that bar ends at x 402
            // in all three.
            const y = 350 + i * 110;
            const x = i === 2 ? 190 : 150;
            return (
              rect(x - 12, y, 6, 84, 3, i === 2 ? M_COLOR : PRIMARY) +
              circle(x + 22, y + 22, 18, TINT_DARK) +
              textLines(x + 52, y + 10, [110, 200 - (x - 150)], 14, 12) +
              hexagon(x + 62, y + 70, 18, TINT_DARK) +
              textLines(x + 80, y + 64, [40], 12, 0, TINT_DARK)
            );
          })
          .join(''),
      'p1',
    ),
  ),
);

// Self-moderation: a shield over the three categories.
onboarding(
  'SelfModeration',
  'self_moderation.png',
  600,
  svg(
    600,
    700,
    circle(300, 300, 250, TINT) +
      `<path d="M300 80 L460 140 V290 C460 400 390 470 300 510 C210 470 140 400 140 290 V140 Z" fill="${PRIMARY}"/>` +
      `<path d="M232 300 L284 352 L376 250" fill="none" stroke="${WHITE}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>` +
      badge(170, 600, 110, 'G', G_COLOR) +
      badge(300, 600, 110, 'M', M_COLOR) +
      badge(430, 600, 110, 'BE', BE_COLOR),
  ),
);

// Voting: the three badges, one chosen, with each one's share.
onboarding(
  'Voting',
  'voting.png',
  600,
  svg(
    600,
    640,
    rect(40, 40, 520, 560, 32, WHITE, `stroke="${GRAY}" stroke-width="5"`) +
      textLines(90, 90, [300, 220], 22, 16) +
      [
        ['G', G_COLOR, 0.28],
        ['M', M_COLOR, 0.52],
        ['BE', BE_COLOR, 0.2],
      ]
        .map(([code, color, share], i) => {
          const cx = 150 + i * 150;
          const checked = code === 'M';
          // All bars stand on y 430 and grow upwards: a share of 0.52 is 114.4 high and starts at
          // 315.6, with its percentage 10 above. The casts are needed because the rows mix strings
          // and numbers. Rounding the label matters, as 0.28 * 100 is not exactly 28 in floating
          // point.
          const barH = 220 * (share as number);
          return (
            rect(cx - 30, 430 - barH, 60, barH, 10, checked ? (color as string) : TINT_DARK) +
            badge(cx, 510, 110, code as string, checked ? (color as string) : GRAY) +
            text(cx, 420 - barH, 30, `${Math.round((share as number) * 100)}%`, { fill: DARK_GRAY, weight: 500 })
          );
        })
        .join('') +
      `<g transform="translate(340 520)"><path d="M0 0 L0 62 L16 48 L28 74 L40 68 L28 42 L50 42 Z" fill="${BLACK}" stroke="${WHITE}" stroke-width="5" stroke-linejoin="round"/></g>`,
  ),
);

// Like / dislike: a card swiped between the two reactions.
function thumb(cx: number, cy: number, color: string, down: boolean): string {
  // The thumb down is the same drawing turned by half a circle about its centre, which also swaps
  // left and right, so the two hands face opposite ways. An empty transform leaves the thumb up as
  // drawn.
  const t = down ? `rotate(180 ${cx} ${cy})` : '';
  return (
    circle(cx, cy, 62, color) +
    `<g transform="${t}" fill="${WHITE}">` +
    rect(cx - 34, cy - 6, 16, 40, 4, WHITE) +
    `<path d="M${cx - 12} ${cy - 6} L${cx + 2} ${cy - 34} C${cx + 8} ${cy - 44} ${cx + 20} ${cy - 38} ${cx + 16} ${cy - 26} L${cx + 12} ${cy - 10} H${cx + 30} C${cx + 40} ${cy - 10} ${cx + 42} ${cy} ${cx + 38} ${cy + 6} L${cx + 30} ${cy + 30} C${cx + 28} ${cy + 34} ${cx + 24} ${cy + 36} ${cx + 20} ${cy + 36} H${cx - 12} Z"/>` +
    `</g>`
  );
}
onboarding(
  'LikeDislikePage',
  'like_dislike.png',
  700,
  svg(
    700,
    520,
    thumb(90, 260, GREEN, false) +
      thumb(610, 260, RED, true) +
      `<g fill="none" stroke="${TINT_DARK}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M186 230 L166 260 L186 290"/><path d="M514 230 L534 260 L514 290"/></g>` +
      `<g transform="rotate(-6 350 260)">${card(210, 130, 280, 'G', G_COLOR)}</g>`,
  ),
);

// Super boost: the rocket taking off.
onboarding(
  'SuperBoostPage',
  'super_boost.png',
  600,
  svg(
    600,
    600,
    circle(300, 300, 260, TINT) +
      line(150, 470, 230, 390, TINT_DARK, 16) +
      line(110, 400, 170, 340, TINT_DARK, 12) +
      line(220, 540, 280, 480, TINT_DARK, 12) +
      `<path d="${starPath(470, 130, 30, 13)}" fill="${YELLOW}"/>` +
      `<path d="${starPath(120, 200, 20, 9)}" fill="${M_COLOR}"/>` +
      `<path d="${starPath(490, 420, 18, 8)}" fill="${G_COLOR}"/>` +
      `<g transform="rotate(45 320 280)">${rocket(170, 130, 3)}</g>`,
  ),
);

// Feeds: the feed tabs over a list of cards of each category.
onboarding(
  'Feeds',
  'feeds.png',
  600,
  svg(
    600,
    800,
    phone(
      110,
      20,
      380,
      760,
      rect(140, 80, 96, 40, 20, PRIMARY) +
        rect(246, 80, 96, 40, 20, TINT) +
        rect(352, 80, 96, 40, 20, TINT) +
        rect(162, 96, 52, 8, 4, WHITE) +
        rect(268, 96, 52, 8, 4, TINT_DARK) +
        rect(374, 96, 52, 8, 4, TINT_DARK) +
        card(140, 140, 320, 'G', G_COLOR) +
        card(140, 400, 320, 'M', M_COLOR) +
        card(140, 660, 320, 'BE', BE_COLOR),
      'p3',
    ),
  ),
);

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  // Names on the command line limit the run to those pictures, for example `npx tsx
  // scripts/make-assets.ts bell.png`. They must equal the keys, with the extension and without a
  // folder; a name that matches none is passed over. With no names, everything is drawn.
  const only = process.argv.slice(2);
  for (const [file, { svg: body, width, jpeg, dir = IMAGES }] of Object.entries(pictures)) {
    if (only.length > 0 && !only.includes(file)) continue;
    // One picture at a time. An error ends the loop, so the files before it are already written
    // and those after it are left as they were.
    await render(body, { file: join(dir, file), width, jpeg });
    console.log(`wrote ${join(dir, file).slice(ROOT.length + 1)}`);
  }
}

// Importing this module fills `pictures` but draws nothing, so other code can read the list
// without touching any files. Run directly, a failure is printed and gives exit code 1, which
// stops a chain of npm commands.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/**
 * An entry without a `dir` belongs in the images folder; that default is applied in `main` and is
 * not stored in the entry.
 */
export { pictures };
