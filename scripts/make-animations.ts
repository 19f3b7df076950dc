/**
 * Writes the app's two vector animations (Lottie JSON) to assets/animations/: the super boost (a
 * rocket that lifts off with a flickering flame and a trail of sparks) and the celebration
 * (confetti falling over the screen). Both are drawn here from plain shapes, so the files are ours
 * and small. Run with `npx tsx scripts/make-animations.ts` (part of `npm run assets`).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Vec = number[];
interface Key {
  /**
   * `t` is a frame number, so at 30 frames a second frame 48 is 1.6 seconds in. `s` is the value
   * held at that frame, an array even when it is a single angle or opacity.
   */
  t: number;
  s: Vec;
}

/**
 * Lottie colours run from 0 to 1 with an alpha at the end, so '#FF3333' becomes [1, 0.2, 0.2, 1].
 * Rounding to three decimals keeps the JSON short.
 */
const rgb = (hex: string): Vec => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => Math.round(v * 1000) / 1000);
};

const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/**
 * Each key but the last carries the easing of the stretch up to the next key; the last has no
 * stretch after it. Keys must be given in order of time.
 */
const moving = (keys: Key[]) => ({
  a: 1,
  k: keys.map((key, i) => (i < keys.length - 1 ? { ...key, ...ease } : key)),
});

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
const fill = (hex: string) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const ellipse = (w: number, h: number, x = 0, y = 0) => ({ ty: 'el', p: still([x, y]), s: still([w, h]) });
const rect = (w: number, h: number, radius = 0, x = 0, y = 0) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(radius) });
/**
 * The tangents `i` and `o` are offsets from their own vertex, one for each point. All zero, they
 * make every edge a straight line.
 */
const path = (points: Vec[], closed = true) => ({
  ty: 'sh',
  ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
/**
 * A fill paints the shapes of its own group, which is why every coloured part gets a group. The
 * group's transform goes last in the list.
 */
const group = (...items: object[]) => ({ ty: 'gr', it: [...items, transform()] });

interface LayerMotion {
  p: ReturnType<typeof still> | ReturnType<typeof moving>;
  r?: ReturnType<typeof still> | ReturnType<typeof moving>;
  o?: ReturnType<typeof still> | ReturnType<typeof moving>;
  s?: ReturnType<typeof still> | ReturnType<typeof moving>;
}

/**
 * Counts up as layers are made and gives each its `ind`, which has to be unique within one
 * animation. Both drawing functions reset it first, so their numbers start at 1 whatever ran
 * before.
 */
let index = 0;
const layer = (name: string, op: number, motion: LayerMotion, shapes: object[]) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: motion.o ?? still(100),
    r: motion.r ?? still(0),
    p: motion.p,
    a: still([0, 0, 0]),
    s: motion.s ?? still([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

const animation = (name: string, w: number, h: number, op: number, layers: object[]) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op,
  w,
  h,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});

function superBoost() {
  index = 0;
  const op = 48;
  const W = 300;
  const H = 350;
  // Rocket and flame share this path, which keeps them together. It starts at y 410, with the nose
  // tip at 358, below the 350 high picture, and ends at -90, where even the stretched flame is
  // above the top edge.
  const rise = moving([
    { t: 0, s: [W / 2, H + 60, 0] },
    { t: 12, s: [W / 2, H * 0.62, 0] },
    { t: 30, s: [W / 2, H * 0.45, 0] },
    { t: op, s: [W / 2, -90, 0] },
  ]);
  const rocket = layer('rocket', op, { p: rise }, [
    // Window, fins, nose and body, drawn front to back.
    group(ellipse(16, 16, 0, -14), fill('#FFFFFF')),
    group(
      path([
        [-14, 14],
        [-28, 34],
        [-14, 30],
      ]),
      fill('#4E0207'),
    ),
    group(
      path([
        [14, 14],
        [28, 34],
        [14, 30],
      ]),
      fill('#4E0207'),
    ),
    group(
      path([
        [-14, -28],
        [0, -52],
        [14, -28],
      ]),
      fill('#FF3333'),
    ),
    group(rect(28, 62, 10, 0, 0), fill('#175873')),
  ]);
  // The scale works from the layer's origin, the middle of the rocket, not from the flame. At 130
  // % the flame's lower end therefore moves from 64 to about 83 below that middle.
  const flame = layer(
    'flame',
    op,
    {
      p: rise,
      s: moving([
        { t: 0, s: [100, 80, 100] },
        { t: 6, s: [90, 130, 100] },
        { t: 12, s: [110, 90, 100] },
        { t: 18, s: [90, 140, 100] },
        { t: 24, s: [110, 100, 100] },
        { t: 30, s: [95, 150, 100] },
        { t: op, s: [100, 120, 100] },
      ]),
    },
    [group(ellipse(10, 22, 0, 44), fill('#FFB60F')), group(ellipse(20, 36, 0, 46), fill('#F09500'))],
  );
  // Each spark sets off three frames after the one before: the first moves over frames 10 to 40,
  // the last over 19 to 46. It drifts outwards from a third of `dx` to the full `dx`.
  const sparks = [-60, -30, 30, 60].map((dx, i) =>
    layer(
      `spark ${i + 1}`,
      op,
      {
        p: moving([
          { t: 10 + i * 3, s: [W / 2 + dx / 3, H * 0.7, 0] },
          { t: 40 + i * 2, s: [W / 2 + dx, H * 0.95, 0] },
        ]),
        o: moving([
          { t: 0, s: [0] },
          { t: 10 + i * 3, s: [100] },
          { t: 40 + i * 2, s: [0] },
        ]),
      },
      [group(ellipse(8, 8), fill(i % 2 ? '#FFB60F' : '#69ADBE'))],
    ),
  );
  // Later layers draw underneath: the flame goes behind the rocket.
  return animation('super boost', W, H, op, [rocket, flame, ...sparks]);
}

function celebration() {
  index = 0;
  const op = 78;
  const W = 360;
  const H = 640;
  const colours = ['#175873', '#69ADBE', '#B2967B', '#4E0207', '#F09500', '#FFB60F'];
  // 37 and 28 share no factor, so the 28 pieces land in 28 different columns, about 12.9 apart. A
  // new count needs a multiplier that shares no factor with it.
  const pieces = Array.from({ length: 28 }, (_, i) => {
    // A fixed spread: the same burst every time.
    const x = (((i * 37) % 28) / 28) * W + 6;
    const start = ((i * 11) % 7) * 3;
    const drift = ((i % 5) - 2) * 18;
    const turns = 1 + (i % 3);
    const size = 8 + (i % 4) * 2;
    const round = i % 3 === 0;
    return layer(
      `piece ${i + 1}`,
      op,
      {
        p: moving([
          { t: 0, s: [x, -30, 0] },
          { t: start, s: [x, -30, 0] },
          { t: op, s: [x + drift, H + 30, 0] },
        ]),
        r: moving([
          { t: 0, s: [0] },
          { t: op, s: [360 * turns] },
        ]),
        o: moving([
          { t: 0, s: [100] },
          { t: Math.round(op * 0.85), s: [100] },
          { t: op, s: [0] },
        ]),
      },
      [group(round ? ellipse(size, size) : rect(size, size / 2, 1), fill(colours[i % colours.length]))],
    );
  });
  return animation('celebration', W, H, op, pieces);
}

/**
 * The folder must exist already, since writeFileSync does not create it.
 */
const out = join(__dirname, '..', 'assets', 'animations');
writeFileSync(join(out, 'super_boost.json'), JSON.stringify(superBoost()));
writeFileSync(join(out, 'celebration.json'), JSON.stringify(celebration()));
console.log('wrote assets/animations/super_boost.json and celebration.json');
