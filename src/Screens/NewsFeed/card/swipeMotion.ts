/**
 * The swipe layer's motion without a platform: the drag (where it takes over, where a release
 * reacts), the card's spring back, the reaction value's timing and the thumb's pop, driven by a
 * frame clock. The browser's layer (SwipeReaction.web.tsx) feeds it pointer events and draws
 * what it reports; tests drive it with a clock of their own.
 *
 * Springs and timings follow the animation library's defaults, so the browser moves like the
 * phones: a critically damped spring (stiffness 900, mass 4, damping 120) that stops once its
 * energy has fallen to 6e-9 of where it started, and a 300 ms quadratic ease in and out.
 */
import type { ReactionType } from '@/vexo/types';
import { ACTIVATION_DISTANCE, reactionValue, releaseDirection, type SwipeDirection, swipeOutcome } from './swipeRules';

export interface FrameClock {
  /** Calls back on the next frame with its time in milliseconds. */
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const STIFFNESS = 900;
const MASS = 4;
const OMEGA = Math.sqrt(STIFFNESS / MASS);
const ENERGY_THRESHOLD = 6e-9;
/** The longest step a spring takes between two frames (a tab in the background, a long task). */
const MAX_STEP_MS = 64;
export const TIMING_MS = 300;
/** How long a popped thumb stays before it shrinks away. */
export const SHOWN_MS = 500;

const energy = (displacement: number, velocity: number) => 0.5 * STIFFNESS * displacement ** 2 + 0.5 * MASS * velocity ** 2;
const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2);

interface Loop {
  add(value: AnimatedValue): void;
  stop(): void;
}

function frameLoop(clock: FrameClock): Loop {
  const running = new Set<AnimatedValue>();
  let handle: number | undefined;
  const tick = (now: number) => {
    handle = undefined;
    for (const value of [...running]) if (!value.frame(now)) running.delete(value);
    if (running.size > 0) handle ??= clock.request(tick);
  };
  return {
    add(value) {
      running.add(value);
      handle ??= clock.request(tick);
    },
    stop() {
      running.clear();
      if (handle !== undefined) clock.cancel(handle);
      handle = undefined;
    },
  };
}

type Done = (finished: boolean) => void;

interface Animation {
  /** Moves the value for the frame at `now`; answers true once it has arrived. */
  frame(value: AnimatedValue, now: number): boolean;
  done?: Done;
}

/**
 * A number animated on frames. A new animation (or `set`) replaces the running one, whose
 * callback then hears `false`; an animation that arrives calls back `true`.
 */
export class AnimatedValue {
  current: number;
  velocity = 0;
  private animation?: Animation;

  constructor(
    initial: number,
    private readonly loop: Loop,
    private readonly draw: (value: number) => void,
  ) {
    this.current = initial;
  }

  set(value: number): void {
    this.replace(undefined);
    this.velocity = 0;
    this.update(value);
  }

  spring(to: number, done?: Done): void {
    this.replace({ ...springTo(to, this.animation !== undefined), done });
  }

  timing(to: number, done?: Done): void {
    this.replace({ ...timingTo(to), done });
  }

  /** Holds the value for `delay` ms, then springs to `to`. */
  delayedSpring(delay: number, to: number, done?: Done): void {
    let waitingSince: number | undefined;
    let spring: Animation | undefined;
    this.replace({
      frame: (value, now) => {
        waitingSince ??= now;
        if (!spring) {
          if (now - waitingSince < delay) return false;
          value.velocity = 0;
          spring = springTo(to, false);
        }
        return spring.frame(value, now);
      },
      done,
    });
  }

  /** Called by the loop: answers whether an animation still runs. */
  frame(now: number): boolean {
    const animation = this.animation;
    if (!animation) return false;
    if (animation.frame(this, now)) {
      this.animation = undefined;
      animation.done?.(true);
    }
    return this.animation !== undefined;
  }

  update(value: number): void {
    this.current = value;
    this.draw(value);
  }

  private replace(next: Animation | undefined): void {
    const previous = this.animation;
    this.animation = next;
    previous?.done?.(false);
    if (next) this.loop.add(this);
  }
}

/** A spring to `to`; one that replaces another keeps its speed when that points towards `to`. */
function springTo(to: number, keepsSpeed: boolean): Animation {
  let last: number | undefined;
  let startEnergy = 0;
  return {
    frame(value, now) {
      if (last === undefined) {
        if (!keepsSpeed || (to > value.current && value.velocity < 0) || (to < value.current && value.velocity > 0)) value.velocity = 0;
        startEnergy = energy(value.current - to, 0);
        last = now;
      }
      const t = Math.min(Math.max(now - last, 0), MAX_STEP_MS) / 1000;
      last = now;
      const x0 = value.current - to;
      const v0 = value.velocity;
      const envelope = Math.exp(-OMEGA * t);
      const drift = x0 + (v0 + OMEGA * x0) * t;
      value.velocity = envelope * -OMEGA * drift + envelope * (v0 + OMEGA * x0);
      const position = to + envelope * drift;
      if (startEnergy === 0 || energy(to - position, value.velocity) / startEnergy <= ENERGY_THRESHOLD) {
        value.velocity = 0;
        value.update(to);
        return true;
      }
      value.update(position);
      return false;
    },
  };
}

function timingTo(to: number): Animation {
  let start: number | undefined;
  let from = 0;
  return {
    frame(value, now) {
      if (start === undefined) {
        start = now;
        from = value.current;
      }
      const elapsed = now - start;
      if (elapsed >= TIMING_MS) {
        value.update(to);
        return true;
      }
      value.update(from + (to - from) * easeInOutQuad(elapsed / TIMING_MS));
      return false;
    },
  };
}

/** What the layer draws; each call says the value now. */
export interface SwipeView {
  /** The card's horizontal shift in points. */
  shift(points: number): void;
  /** A thumb's scale (never below 0): thumb up for a right swipe, thumb down for a left one. */
  thumbScale(direction: SwipeDirection, scale: number): void;
  /** Whether a thumb is drawn in the brand colour: while its reaction is the one held. */
  thumbTint(direction: SwipeDirection, on: boolean): void;
}

export interface SwipeLayerOptions {
  clock: FrameClock;
  view: SwipeView;
  reaction: string | null | undefined;
  /** The end of a pop: the reaction set (added) or taken back. */
  deliver(added: boolean, reaction: ReactionType): void;
  /** A release that swipes, before its animations start. */
  onSwipe?(direction: SwipeDirection): void;
  /** The drag took over the card, and let it go again. */
  onDragStart?(): void;
  onDragEnd?(): void;
}

export type SwipeLayer = ReturnType<typeof createSwipeLayer>;

export function createSwipeLayer({ clock, view, reaction, deliver, onSwipe, onDragStart, onDragEnd }: SwipeLayerOptions) {
  const loop = frameLoop(clock);
  const shift = new AnimatedValue(0, loop, (points) => view.shift(points));
  const tint = (value: number) => {
    view.thumbTint('right', value === -1);
    view.thumbTint('left', value === 1);
  };
  const userReaction = new AnimatedValue(reactionValue(reaction), loop, tint);
  const scales: Record<SwipeDirection, AnimatedValue> = {
    right: new AnimatedValue(0, loop, (scale) => view.thumbScale('right', Math.max(scale, 0))),
    left: new AnimatedValue(0, loop, (scale) => view.thumbScale('left', Math.max(scale, 0))),
  };
  let touch: { id: number; x: number; active: boolean } | undefined;

  /** The thumb pops; when the pop ends (finished or cut short) the reaction goes to the owner. */
  const pop = (direction: SwipeDirection, added: boolean, reacted: ReactionType) => {
    const scale = scales[direction];
    scale.set(0);
    scale.spring(1, (finished) => {
      deliver(added, reacted);
      if (finished) scale.delayedSpring(SHOWN_MS, 0);
    });
  };

  const swipe = (direction: SwipeDirection) => {
    onSwipe?.(direction);
    const outcome = swipeOutcome(direction, userReaction.current);
    userReaction.timing(outcome.value, (finished) => {
      if (finished) pop(direction, outcome.added, outcome.reaction);
    });
  };

  const finish = (x: number | undefined) => {
    const active = touch?.active;
    const start = touch?.x ?? 0;
    touch = undefined;
    if (!active) return;
    const direction = x === undefined ? null : releaseDirection(x - start);
    if (direction) swipe(direction);
    shift.spring(0);
    onDragEnd?.();
  };

  return {
    /** The record's reaction changed: the layer takes it at once, cutting a running swipe short. */
    follow(next: string | null | undefined) {
      userReaction.set(reactionValue(next));
    },
    /** A pointer went down on the card; a second one while the first is down is ignored. */
    down(id: number, x: number): boolean {
      if (touch) return false;
      touch = { id, x, active: false };
      return true;
    },
    /** Only sideways travel counts; the card takes over once it is more than 20 points. */
    move(id: number, x: number) {
      if (touch?.id !== id) return;
      const travel = x - touch.x;
      if (!touch.active) {
        if (Math.abs(travel) <= ACTIVATION_DISTANCE) return;
        touch.active = true;
        onDragStart?.();
      }
      shift.spring(travel);
    },
    /** The pointer let go at `x`: a release past 100 points swipes; the card springs back. */
    up(id: number, x: number) {
      if (touch?.id === id) finish(x);
    },
    /** The browser took the pointer (a scroll, a lost window): the card springs back, no swipe. */
    cancel(id: number) {
      if (touch?.id === id) finish(undefined);
    },
    get tracking() {
      return touch !== undefined;
    },
    /** What a thumb drawn late should show now. */
    thumb(direction: SwipeDirection) {
      return {
        scale: Math.max(scales[direction].current, 0),
        tint: userReaction.current === (direction === 'right' ? -1 : 1),
      };
    },
    stop() {
      loop.stop();
    },
  };
}
