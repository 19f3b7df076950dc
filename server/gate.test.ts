/*
 * Drives the gate and the pacer with work whose end the test decides, so no timing is guessed.
 * Starts are recorded in an array as they happen, and refusals are turned into plain strings to
 * compare. Awaiting a run or an immediate lets pending microtasks finish before the order is
 * checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Gate, GateFull, Pacer } from './gate';

/** Work that ends when the test says so. */
function held() {
  let release!: () => void;
  let fail!: (error: Error) => void;
  const done = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { done, release, fail };
}

const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ran',
    (error: unknown) => (error instanceof GateFull ? error.scope : String(error)),
  );

describe('Gate', () => {
  it('runs so many at once, lets a few wait in order, and refuses the rest at once', async () => {
    const gate = new Gate({ running: 2, waiting: 2 });
    const work = Array.from({ length: 4 }, held);
    const started: number[] = [];
    // run goes synchronously up to its first await, so k0 and k1 hold both places and k2 and k3
    // fill the queue before k9 asks.
    const runs = work.map((w, i) => gate.run(`k${i}`, () => (started.push(i), w.done)));
    const refused = await Promise.all([refusal(gate.run('k9', async () => {})), refusal(gate.run('k8', async () => {}))]);
    assert.deepEqual(refused, ['all', 'all']);
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(started, [0, 1]);
    work[1].fail(new Error('failed work frees its place too'));
    // The finally block in run wakes k2 before runs[1] settles, so its start is already recorded
    // after this line.
    await assert.rejects(runs[1], /frees its place/);
    assert.deepEqual(started, [0, 1, 2]);
    work[0].release();
    await runs[0];
    assert.deepEqual(started, [0, 1, 2, 3]);
    assert.equal(gate.inFlight, 2);
    work[2].release();
    work[3].release();
    await Promise.all([runs[2], runs[3]]);
    assert.equal(gate.inFlight, 0);
  });

  it('holds one key to its share, running and waiting together, and frees it as its work ends', async () => {
    const gate = new Gate({ running: 1, waiting: 10, perKey: 2 });
    const first = held();
    const a = gate.run('alice', () => first.done);
    const b = gate.run('alice', async () => 'second');
    // One running and one waiting make 2 held, so the key is refused although 9 waiting places are
    // free.
    assert.equal(await refusal(gate.run('alice', async () => {})), 'key');
    // Another key still gets its place.
    const c = gate.run('bob', async () => 'bob');
    first.release();
    assert.deepEqual(await Promise.all([a, b, c]), [undefined, 'second', 'bob']);
    assert.equal(await refusal(gate.run('alice', async () => {})), 'ran');
  });
});

describe('Pacer', () => {
  it('starts at most so many per turn of the event loop, in the order they came', async () => {
    const pacer = new Pacer(2);
    const started: [number, number][] = [];
    // One tick per turn: an immediate set while immediates run waits for the next turn.
    let turn = 0;
    let ticking = true;
    const tick = () => {
      turn += 1;
      if (ticking) setImmediate(tick);
    };
    // Must come before the first pacer.turn(), so that its immediate runs ahead of the pacer's in
    // each round: 0 and 1 start in turn 2, 2 and 3 in turn 3, 4 in turn 4.
    tick();
    const turns = Array.from({ length: 5 }, (_, i) => pacer.turn().then(() => started.push([i, turn])));
    await Promise.all(turns);
    // Without this the immediates would keep rescheduling and the process would not end.
    ticking = false;
    assert.deepEqual(
      started.map(([i]) => i),
      [0, 1, 2, 3, 4],
    );
    const perTurn = new Map<number, number>();
    for (const [, t] of started) perTurn.set(t, (perTurn.get(t) ?? 0) + 1);
    assert.ok(
      [...perTurn.values()].every((n) => n <= 2),
      JSON.stringify(started),
    );
  });
});
