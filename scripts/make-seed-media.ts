/**
 * Draws the local service's seed pictures (the pictures of the seeded posts) as SVG and renders
 * them to small PNG files in server/seed-media/.
 *
 *   npx tsx scripts/make-seed-media.ts
 *
 * Each picture is a flat landscape-like drawing from a fixed palette and layout, so the output is
 * the same on every run. No fonts are used.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', 'server', 'seed-media');
/**
 * Many coordinates below are plain numbers laid out for 480 by 300, so changing W or H alone crops
 * or stretches the canvas without scaling the drawings.
 */
const W = 480;
const H = 300;

/**
 * One picture: `name` becomes the PNG's file name, so two scenes sharing a name would overwrite
 * each other, and `shape` picks the branch in `drawing`.
 */
interface Scene {
  name: string;
  /**
   * Gradient colours, top first and bottom second.
   */
  sky: [string, string];
  ground: string;
  accent: string;
  shape: 'sun' | 'city' | 'waves' | 'hills' | 'chart' | 'leaf' | 'ball' | 'planet';
}

const SCENES: Scene[] = [
  { name: 'sunrise', sky: ['#FFB36B', '#FF6F61'], ground: '#5B3A6B', accent: '#FFE08A', shape: 'sun' },
  { name: 'city', sky: ['#2E3A59', '#5468A8'], ground: '#1B2238', accent: '#FFD166', shape: 'city' },
  { name: 'sea', sky: ['#8ED1FC', '#CBEFFF'], ground: '#1F6FB2', accent: '#FFFFFF', shape: 'waves' },
  { name: 'hills', sky: ['#BDE7C8', '#F2FBEF'], ground: '#3E8E5A', accent: '#2B6A43', shape: 'hills' },
  { name: 'market', sky: ['#F4F1E8', '#E7E2D3'], ground: '#D8D2BF', accent: '#2A9D8F', shape: 'chart' },
  { name: 'forest', sky: ['#D8F3DC', '#B7E4C7'], ground: '#40916C', accent: '#1B4332', shape: 'leaf' },
  { name: 'stadium', sky: ['#4CC9F0', '#4361EE'], ground: '#2D6A4F', accent: '#FFFFFF', shape: 'ball' },
  { name: 'space', sky: ['#0B0C2A', '#24124A'], ground: '#0B0C2A', accent: '#F72585', shape: 'planet' },
];

/**
 * Returns the SVG text: a sky gradient over the whole canvas, then the shapes of the chosen case.
 * Later elements cover earlier ones, so the order inside each string matters.
 */
function drawing(scene: Scene): string {
  const { sky, ground, accent } = scene;
  // Starts empty, so a shape added to the union without a case here compiles and draws nothing but
  // sky.
  let body = '';
  switch (scene.shape) {
    case 'sun':
      // The ground starts at y 190, the circle's centre, and is drawn second, which leaves a half
      // disc on the horizon.
      body = `<circle cx="240" cy="190" r="70" fill="${accent}"/><rect y="190" width="${W}" height="110" fill="${ground}"/>`;
      break;
    case 'city':
      body = [40, 100, 150, 230, 290, 360, 410]
        .map((x, i) => {
          // Varies the heights without randomness, between 90 and 209: for i = 2, 106 % 120 gives
          // 106, so h is 196 and the roof sits at y 104.
          const h = 90 + ((i * 53) % 120);
          const windows = Array.from(
            { length: 4 },
            (_, k) => `<rect x="${x + 10}" y="${H - h + 15 + k * 22}" width="10" height="10" fill="${accent}"/>`,
          ).join('');
          return `<rect x="${x}" y="${H - h}" width="48" height="${h}" fill="${ground}"/>${windows}`;
        })
        .join('');
      break;
    case 'waves':
      body =
        [0, 1, 2]
          .map(
            (k) =>
              `<path d="M0 ${170 + k * 40} Q 60 ${150 + k * 40} 120 ${170 + k * 40} T 240 ${170 + k * 40} T 360 ${170 + k * 40} T 480 ${170 + k * 40} V 300 H 0 Z" fill="${ground}" opacity="${0.5 + k * 0.25}"/>`,
          )
          .join('') + `<circle cx="380" cy="70" r="30" fill="${accent}"/>`;
      break;
    case 'hills':
      // Both centres lie on or below the bottom edge, so just the upper arcs show as hills, the
      // right one in front.
      body = `<ellipse cx="120" cy="300" rx="220" ry="130" fill="${accent}"/><ellipse cx="360" cy="310" rx="240" ry="150" fill="${ground}"/>`;
      break;
    case 'chart':
      body =
        [60, 120, 180, 240, 300, 360]
          .map(
            (x, i) =>
              `<rect x="${x}" y="${250 - (40 + i * 28)}" width="36" height="${40 + i * 28}" rx="4" fill="${accent}" opacity="${0.55 + i * 0.08}"/>`,
          )
          .join('') +
        `<polyline points="60,200 140,170 220,180 300,120 380,90 440,60" fill="none" stroke="#E76F51" stroke-width="8" stroke-linecap="round"/>`;
      break;
    case 'leaf':
      body =
        `<rect y="230" width="${W}" height="70" fill="${ground}"/>` +
        [90, 200, 310, 400]
          .map(
            (x) =>
              `<polygon points="${x},60 ${x - 50},230 ${x + 50},230" fill="${accent}"/><rect x="${x - 8}" y="230" width="16" height="30" fill="#6B4226"/>`,
          )
          .join('');
      break;
    case 'ball':
      body = `<rect y="200" width="${W}" height="100" fill="${ground}"/><circle cx="240" cy="160" r="60" fill="${accent}"/><polygon points="240,125 270,147 258,182 222,182 210,147" fill="#222"/>`;
      break;
    case 'planet':
      body =
        Array.from(
          { length: 40 },
          (_, i) => `<circle cx="${(i * 97) % W}" cy="${(i * 61) % H}" r="${1 + (i % 3)}" fill="#FFFFFF" opacity="0.8"/>`,
        ).join('') +
        `<circle cx="240" cy="150" r="70" fill="${accent}"/><ellipse cx="240" cy="150" rx="120" ry="22" fill="none" stroke="#FFD166" stroke-width="8"/>`;
      break;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>${body}
</svg>`;
}

if (require.main === module) {
  mkdirSync(OUT, { recursive: true });
  for (const scene of SCENES) {
    // The drawings hold no text, so skipping the system fonts saves loading them and changes no
    // pixel.
    const png = new Resvg(drawing(scene), { font: { loadSystemFonts: false } }).render().asPng();
    writeFileSync(join(OUT, `${scene.name}.png`), png);
    console.log(`${scene.name}.png ${png.length} bytes`);
  }
}
