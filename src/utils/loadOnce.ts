/**
 * A value whose code comes from `load`, loaded once: `current()` is the value once it is in,
 * `load()` starts (or joins) the loading, and a failed load is tried again on the next call.
 */
export function loadOnce<C>(load: () => Promise<C>) {
  let loaded: C | undefined;
  let pending: Promise<C> | undefined;
  return {
    current: () => loaded,
    load: () =>
      (pending ??= load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/** Runs `run` once the page is idle, at most 3 s from now (200 ms where the browser has no idle callback). */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(run, { timeout: 3_000 });
  else setTimeout(run, 200);
}
