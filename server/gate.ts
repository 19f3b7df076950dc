/**
 * A bound on work in flight: so many run at once, a few more wait for a free place, and the rest
 * are refused at once, so that a burst costs the service a refusal each instead of a socket, a
 * file or memory each. One key (an account) may also hold only so many places, running or
 * waiting, so that it cannot take them all.
 */
export interface GateLimits {
  running: number;
  waiting: number;
  /** Places one key may hold, running and waiting together; no bound when left out. */
  perKey?: number;
}

/** A refusal of the gate: `scope` tells whether the key had its share or the gate was full. */
export class GateFull extends Error {
  constructor(readonly scope: 'key' | 'all') {
    super(scope === 'key' ? 'this key holds its share of places' : 'every place is taken');
  }
}

export class Gate {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  private readonly held = new Map<string | number, number>();

  constructor(private readonly limits: GateLimits) {}

  /** Runs `work` once a place is free; throws GateFull at once when none may be waited for. */
  async run<T>(key: string | number, work: () => Promise<T> | T): Promise<T> {
    const mine = this.held.get(key) ?? 0;
    if (this.limits.perKey !== undefined && mine >= this.limits.perKey) throw new GateFull('key');
    const mustWait = this.running >= this.limits.running;
    if (mustWait && this.queue.length >= this.limits.waiting) throw new GateFull('all');
    this.held.set(key, mine + 1);
    try {
      // A place that frees up is handed over to the first waiting one, so `running` stays.
      if (mustWait) await new Promise<void>((resolve) => this.queue.push(resolve));
      else this.running += 1;
      return await work();
    } finally {
      const left = (this.held.get(key) ?? 1) - 1;
      if (left > 0) this.held.set(key, left);
      else this.held.delete(key);
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  /** Work running now and waiting, for tests and the log. */
  get inFlight(): number {
    return this.running + this.queue.length;
  }
}

/**
 * Starts at most `perTurn` pieces of work per turn of the event loop, the rest in later turns in
 * the order they came. Between turns the loop reads the sockets and accepts new connections (one
 * per turn), so that however much work waits, a turn stays short and a new connection (a health
 * check, a sign-in) is taken up soon.
 */
export class Pacer {
  private readonly queue: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly perTurn: number) {}

  /** Resolves when the caller's work may start. */
  turn(): Promise<void> {
    return new Promise((resolve) => {
      this.queue.push(resolve);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      // What these start runs on in the microtasks after this callback, within this turn.
      for (const start of this.queue.splice(0, this.perTurn)) start();
      if (this.queue.length > 0) this.schedule();
    });
  }
}
