// Per-request batching of the reads behind per-record fields. A field resolver asks for one key;
// every key asked for while the engine walks one level of the answer is read in one statement,
// so a page of 10 or of 50 posts costs the same number of statements.
import type { GraphQLContext } from '../context';

type BatchRead<K, V> = (keys: readonly K[]) => Map<K, V>;

export class Batch<K, V> {
  private readonly cache = new Map<K, Promise<V>>();
  private queue: { key: K; resolve: (value: V) => void; reject: (error: unknown) => void }[] = [];

  constructor(
    private readonly read: BatchRead<K, V>,
    private readonly missing: () => V,
  ) {}

  load(key: K): Promise<V> {
    const known = this.cache.get(key);
    if (known) return known;
    const promise = new Promise<V>((resolve, reject) => {
      // Read once the engine has asked for every key of this level: a tick queued from a promise
      // job runs only after all promise jobs pending now have run.
      if (this.queue.length === 0) void Promise.resolve().then(() => process.nextTick(() => this.flush()));
      this.queue.push({ key, resolve, reject });
    });
    this.cache.set(key, promise);
    return promise;
  }

  /** Puts a value already at hand into the cache, so that loading it costs nothing. */
  prime(key: K, value: V): void {
    if (!this.cache.has(key)) this.cache.set(key, Promise.resolve(value));
  }

  private flush(): void {
    const queue = this.queue;
    this.queue = [];
    try {
      const found = this.read([...new Set(queue.map((q) => q.key))]);
      for (const q of queue) q.resolve(found.has(q.key) ? (found.get(q.key) as V) : this.missing());
    } catch (error) {
      for (const q of queue) {
        this.cache.delete(q.key);
        q.reject(error);
      }
    }
  }
}

const perRequest = new WeakMap<object, Map<string, Batch<unknown, unknown>>>();

/**
 * The request's batch named `name`, made on first use. One set of batches per request: nothing
 * read for one request (or one viewer) is seen by another.
 */
export function batchOf<K, V>(ctx: GraphQLContext, name: string, read: BatchRead<K, V>, missing: () => V): Batch<K, V> {
  let batches = perRequest.get(ctx);
  if (!batches) {
    batches = new Map();
    perRequest.set(ctx, batches);
  }
  let batch = batches.get(name) as Batch<K, V> | undefined;
  if (!batch) {
    batch = new Batch(read, missing);
    batches.set(name, batch as Batch<unknown, unknown>);
  }
  return batch;
}
