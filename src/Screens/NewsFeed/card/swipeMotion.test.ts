/*
 * Drives the swipe layer through whole gestures on a hand-moved frame clock and checks what it
 * draws and what it hands over. `setUp` wires a layer to recorders, `drag` plays a pointer's
 * press, travel and release, and `advance` runs the frames in which the springs and timings move.
 * Nothing animates between calls to `advance`, so each expectation sees the state at a known
 * frame. The time spans matter: they are chosen to land before, inside or after a given animation.
 */
import type { ReactionType } from '@/vexo/types';
import { createSwipeLayer, SHOWN_MS, TIMING_MS, type FrameClock } from './swipeMotion';

/** A frame clock the test moves by hand, 16 ms a frame. */
function manualClock() {
  let now = 0;
  let next = 1;
  const waiting = new Map<number, (now: number) => void>();
  const clock: FrameClock = {
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  // Runs whole frames, so a span is rounded up: `advance(100)` gives 7 frames, 112 ms. The waiting
  // callbacks are copied and cleared before they run, because a callback that asks for another
  // frame must land in the next one and not be lost or run twice.
  const advance = (ms: number) => {
    for (const end = now + ms; now < end;) {
      now += 16;
      const callbacks = [...waiting.values()];
      waiting.clear();
      callbacks.forEach((callback) => callback(now));
    }
  };
  return { clock, advance, pending: () => waiting.size };
}

function setUp(reaction: ReactionType | null = null) {
  const { clock, advance, pending } = manualClock();
  // Holds the last value drawn. The layer draws nothing on creation, so the tints start false even
  // when `setUp` is given a reaction.
  const drawn = { shift: 0, scale: { right: 0, left: 0 }, tint: { right: false, left: false } };
  const shifts: number[] = [];
  const delivered: Array<[boolean, ReactionType]> = [];
  const drags: string[] = [];
  const layer = createSwipeLayer({
    clock,
    reaction,
    view: {
      shift: (points) => {
        drawn.shift = points;
        shifts.push(points);
      },
      thumbScale: (direction, scale) => (drawn.scale[direction] = scale),
      thumbTint: (direction, on) => (drawn.tint[direction] = on),
    },
    deliver: (added, reacted) => delivered.push([added, reacted]),
    onDragStart: () => drags.push('start'),
    onDragEnd: () => drags.push('end'),
  });
  /** A pointer pressed at x = 200, moved by `travel` in steps, then let go there unless `hold`. */
  const drag = (travel: number, { hold = false, id = 1 } = {}) => {
    layer.down(id, 200);
    for (let step = 1; step <= 5; step++) {
      layer.move(id, 200 + (travel * step) / 5);
      advance(16);
    }
    if (!hold) layer.up(id, 200 + travel);
  };
  /** Long enough for the reaction value's timing and the thumb's pop to end. */
  const settle = () => advance(TIMING_MS + 1_200);
  return { layer, drawn, shifts, delivered, drags, drag, advance, settle, pending };
}

describe('the swipe layer', () => {
  it.each([
    [20, false],
    [-20, false],
    [21, true],
    [-21, true],
  ])('a sideways travel of %p points takes over the card: %p', (travel, takes) => {
    const { drawn, drags, drag, advance } = setUp();
    drag(travel, { hold: true });
    // Gives the spring time to reach the held pointer, as the card is still trailing it when
    // `drag` returns.
    advance(1_000);
    expect(drags).toEqual(takes ? ['start'] : []);
    expect(drawn.shift).toBeCloseTo(takes ? travel : 0, 0);
  });

  it('follows the whole travel once it has taken over, and springs back on release', () => {
    const { layer, drawn, shifts, advance } = setUp();
    layer.down(1, 200);
    layer.move(1, 215);
    layer.move(1, 260);
    advance(1_000);
    expect(drawn.shift).toBeCloseTo(60, 1);
    // The card trails the pointer: it never jumps there in one frame.
    expect(shifts[0]).toBeLessThan(60);
    // A travel of 10 is under the 20 needed to take over, yet the card follows, since a drag stays
    // active until release.
    layer.move(1, 210);
    advance(1_000);
    expect(drawn.shift).toBeCloseTo(10, 1);
    layer.up(1, 210);
    advance(1_000);
    expect(drawn.shift).toBe(0);
  });

  it('never takes over for up and down travel', () => {
    const { layer, drags } = setUp();
    layer.down(1, 200);
    layer.move(1, 200);
    layer.move(1, 205);
    layer.up(1, 205);
    expect(drags).toEqual([]);
  });

  it.each([
    ['right on no reaction', null, 150, [[true, 'LIKE']]],
    ['left on no reaction', null, -150, [[true, 'DISLIKE']]],
    ['right just past 100', null, 101, [[true, 'LIKE']]],
    ['left just past 100', null, -101, [[true, 'DISLIKE']]],
    ['right at 100', null, 100, []],
    ['left at 100', null, -100, []],
    ['right on a dislike', 'DISLIKE', 150, [[true, 'LIKE']]],
    ['right on a like', 'LIKE', 150, [[false, 'LIKE']]],
    ['left on a dislike', 'DISLIKE', -150, [[false, 'DISLIKE']]],
    ['left on a like', 'LIKE', -150, [[true, 'DISLIKE']]],
  ] as const)('a swipe %s hands over the reaction once its pop has ended', (_case, reaction, travel, expected) => {
    const { delivered, drag, advance, settle } = setUp(reaction);
    drag(travel);
    // Nothing goes before the value has moved and the thumb has popped.
    advance(TIMING_MS);
    // The timing counts from its first frame, 16 ms after release. `advance(300)` runs 19 frames,
    // so only 288 ms have elapsed and the value has not arrived.
    expect(delivered).toEqual([]);
    settle();
    expect(delivered).toEqual(expected);
  });

  it('pops the thumb in the brand colour for a like, keeps it 500 ms, then shrinks it away', () => {
    const { drawn, drag, advance } = setUp();
    drag(150);
    // The timing and the pop take about 1,170 ms from release, so 1,200 falls just after the pop's
    // end, inside the 500 ms hold.
    advance(TIMING_MS + 900);
    expect(drawn.scale.right).toBe(1);
    expect(drawn.tint.right).toBe(true);
    expect(drawn.scale.left).toBe(0);
    advance(SHOWN_MS - 200);
    expect(drawn.scale.right).toBe(1);
    advance(1_200);
    expect(drawn.scale.right).toBe(0);
  });

  it('pops a thumb without the brand colour when the swipe takes the reaction back', () => {
    const { drawn, drag, advance } = setUp('LIKE');
    expect(drawn.tint.right).toBe(false);
    drag(150);
    advance(TIMING_MS + 900);
    expect(drawn.scale.right).toBe(1);
    expect(drawn.tint.right).toBe(false);
  });

  it('sends nothing for a swipe whose value is cut short by a new record', () => {
    const { layer, delivered, drawn, drag, advance, settle } = setUp();
    drag(150);
    advance(100);
    // Setting the value makes the running timing call back with false, and the pop starts only on
    // true.
    layer.follow('DISLIKE');
    settle();
    expect(delivered).toEqual([]);
    expect(drawn.scale.right).toBe(0);
    expect(drawn.tint.left).toBe(true);
  });

  it('sends only the second of two right swipes made before the first has settled', () => {
    const { delivered, drag, advance, settle } = setUp();
    drag(150);
    advance(100);
    // At this release the value is only about -0.66 on its way to -1. The like does not count as
    // held yet, so the second swipe sets it again instead of taking it back.
    drag(150);
    settle();
    expect(delivered).toEqual([[true, 'LIKE']]);
  });

  it('a swipe during the pop restarts it: the cut pop still hands over, only the last one shrinks', () => {
    const { delivered, drawn, drag, advance, settle } = setUp();
    drag(150);
    advance(TIMING_MS + 100);
    expect(drawn.scale.right).toBeGreaterThan(0);
    drag(150);
    expect(delivered).toEqual([]);
    // The second timing arrives 320 ms after release, which these 332 just cover. Its pop first
    // resets the scale, and that cuts the earlier pop and makes it deliver.
    advance(TIMING_MS + 32);
    // The second swipe's value has arrived: its pop cut the first one, which handed over its like.
    expect(delivered).toEqual([[true, 'LIKE']]);
    settle();
    expect(delivered).toEqual([
      [true, 'LIKE'],
      [false, 'LIKE'],
    ]);
    advance(SHOWN_MS + 1_200);
    expect(drawn.scale.right).toBe(0);
  });

  it('a cancelled drag springs back without swiping, and a second pointer is ignored', () => {
    const { layer, delivered, drawn, drags, advance, settle } = setUp();
    layer.down(1, 200);
    expect(layer.down(2, 100)).toBe(false);
    layer.move(2, 300);
    expect(drags).toEqual([]);
    layer.move(1, 350);
    // The travel of 150 would swipe on release; a cancel passes no end position, so no direction
    // is worked out.
    layer.cancel(1);
    settle();
    expect(drags).toEqual(['start', 'end']);
    expect(drawn.shift).toBe(0);
    expect(delivered).toEqual([]);
    expect(layer.tracking).toBe(false);
  });

  it('asks for no frames once everything has come to rest', () => {
    const { drag, settle, advance, pending } = setUp();
    drag(150);
    settle();
    advance(SHOWN_MS + 1_500);
    // A value that never reported its arrival would keep one frame request waiting here.
    expect(pending()).toBe(0);
  });
});
