/**
 * The browser's second signed-in file (`./signedInRest`): what the first feed card does not need
 * (the tutorial, the sheet host and every sheet, the home routes but the feed, the composers and
 * editors). Its parts load on first use, and the whole file at idle after the first card
 * (`prefetchLaterParts`). Only the browser's own files (`*.web.ts`) reach these parts from here;
 * phones import them directly.
 */
import type { ComponentType } from 'react';
import { lazyPart, lazyScreen, loadOnce, type LazyScreen } from './lazyScreen';

type Rest = typeof import('./signedInRest');

export const laterParts = loadOnce<Rest>(() => import('./signedInRest'));

/** A route drawn from the second file, with the spinner until it is in (see lazyScreen). */
export function laterScreen<P extends object>(pick: (parts: Rest) => ComponentType<P>): LazyScreen<P> {
  return lazyScreen(() => laterParts.load().then(pick));
}

/** A part drawn from the second file once first opened (see lazyPart). */
export function laterPart<P extends object>(pick: (parts: Rest) => ComponentType<P>, opened: (props: P) => boolean): ComponentType<P> {
  return lazyPart(() => laterParts.load().then(pick), opened);
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

let prefetching = false;

/** Fetches and starts the second file once the page is idle (at most 3 s from now); once. */
export function prefetchLaterParts(): void {
  if (prefetching) return;
  prefetching = true;
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback ?? ((callback) => setTimeout(callback, 200));
  idle(
    () => {
      laterParts.load().catch(() => {
        prefetching = false;
      });
    },
    { timeout: 3_000 },
  );
}
