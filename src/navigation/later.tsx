/**
 * The browser's second signed-in file: what the first feed card does not need (the tutorial, the
 * sheet host and every sheet, the home routes but the feed, the composers and editors). Its parts
 * load on first use, and the whole file at idle after the first card (`prefetchLaterParts`). Only
 * the browser's own files (`*.web.ts`) reach these parts from here; phones import them directly.
 *
 * The root stack names the file (`setLaterParts`, in src/app/later.ts) and widens `LaterParts` to
 * what it exports, so the screens that draw its parts need nothing of the root stack.
 */
import type { ComponentType } from 'react';
import { loadOnce, whenIdle } from '@/utils/loadOnce';
import { lazyPart, lazyScreen, type LazyScreen } from './lazyScreen';

/** What the second file exports; the root stack widens it to the file's exports. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface LaterParts {}

type Rest = LaterParts;

let loadLaterParts: (() => Promise<Rest>) | undefined;

/** How the second file loads: an `import()` of it, so that the web build splits it off there. */
export function setLaterParts(load: () => Promise<Rest>): void {
  loadLaterParts = load;
}

export const laterParts = loadOnce<Rest>(() =>
  loadLaterParts ? loadLaterParts() : Promise.reject(new Error('the second signed-in file was not named (setLaterParts)')),
);

/** A route drawn from the second file, with the spinner until it is in (see lazyScreen). */
export function laterScreen<P extends object>(pick: (parts: Rest) => ComponentType<P>): LazyScreen<P> {
  return lazyScreen(() => laterParts.load().then(pick));
}

/** A part drawn from the second file once first opened (see lazyPart). */
export function laterPart<P extends object>(pick: (parts: Rest) => ComponentType<P>, opened: (props: P) => boolean): ComponentType<P> {
  return lazyPart(() => laterParts.load().then(pick), opened);
}

let prefetching = false;

/** Fetches and starts the second file once the page is idle (at most 3 s from now); once. */
export function prefetchLaterParts(): void {
  if (prefetching) return;
  prefetching = true;
  whenIdle(() => {
    laterParts.load().catch(() => {
      prefetching = false;
    });
  });
}
