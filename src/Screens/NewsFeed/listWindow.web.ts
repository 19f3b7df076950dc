/**
 * In the browser the list's window (which cells are mounted around what is in view) moves as a
 * React transition. The list itself sets that window as an ordinary update, which React renders
 * in one go: a batch of new cards was one long task, and the page drew no frame meanwhile. As a
 * transition the same cards are rendered in slices, the browser drawing between them, and the
 * batch shows up when it is done; what is mounted, and when a page is asked for, stay the list's.
 *
 * A window that only sheds cells (a card scrolled out of the window at its far end) is held back
 * until the window next takes cells in, or until `SHED_AFTER` cells wait. Every change to the
 * list's cells costs the browser a layout and a paint of the whole list, a few milliseconds
 * however few the cells; shed one by one as the list scrolls, they came between the batches of
 * new cards and each took a frame of its own.
 */
import { Component, startTransition, useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

type SetState = Component['setState'];
/** The list component the FlatList draws, which keeps the window in its state. */
type Inner = { setState: SetState };
/** The cells the list mounts around the viewport, first and last index. */
export type Cells = { first: number; last: number };
type WindowState = { cellsAroundViewport?: Cells };
type Updater = (state: WindowState, props: unknown) => WindowState | null;

/** How many cells past the window may stay mounted, waiting to be dropped with the next batch. */
export const SHED_AFTER = 4;

/**
 * Whether the move from `prev` to `next` only drops cells, and few enough to wait: no cell
 * comes in, and at most `SHED_AFTER` go.
 */
export function holdsBack(prev: Cells, next: Cells): boolean {
  if (next.first < prev.first || next.last > prev.last) return false;
  const shed = next.first - prev.first + (prev.last - next.last);
  return shed > 0 && shed <= SHED_AFTER;
}

function gatherShedding(update: Updater): Updater {
  return (state, props) => {
    const next = update(state, props);
    const prev = state.cellsAroundViewport;
    const cells = next?.cellsAroundViewport;
    // Keeping the state as it is leaves the window, and the cells it mounts, unchanged.
    if (prev && cells && holdsBack(prev, cells)) return null;
    return next;
  };
}

const sliced = new WeakSet<Inner>();

/** Makes every later state update of `inner` a transition, shedding gathered (once per list). */
function sliceUpdates(inner: Inner) {
  if (sliced.has(inner)) return;
  sliced.add(inner);
  const own: SetState = inner.setState.bind(inner);
  inner.setState = (update, callback) => {
    const gathered = typeof update === 'function' ? gatherShedding(update as Updater) : update;
    startTransition(() => own(gathered as Parameters<SetState>[0], callback));
  };
}

export function useSlicedListWindow<T>(list: RefObject<FlatList<T> | null>): void {
  useEffect(() => {
    // The FlatList keeps the list it draws there; it is made anew only when its columns change.
    const inner = (list.current as unknown as { _listRef?: Inner } | null)?._listRef;
    if (inner) sliceUpdates(inner);
  });
}
