/**
 * In the browser the list's window (which cells are mounted around what is in view) moves as a
 * React transition. The list itself sets that window as an ordinary update, which React renders
 * in one go: a batch of new cards was one long task, and the page drew no frame meanwhile. As a
 * transition the same cards are rendered in slices, the browser drawing between them, and the
 * batch shows up when it is done; what is mounted, and when a page is asked for, stay the list's.
 */
import { Component, startTransition, useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

type SetState = Component['setState'];
/** The list component the FlatList draws, which keeps the window in its state. */
type Inner = { setState: SetState };

const sliced = new WeakSet<Inner>();

/** Makes every later state update of `inner` a transition (once per list). */
function sliceUpdates(inner: Inner) {
  if (sliced.has(inner)) return;
  sliced.add(inner);
  const own: SetState = inner.setState.bind(inner);
  inner.setState = (update, callback) => startTransition(() => own(update, callback));
}

export function useSlicedListWindow<T>(list: RefObject<FlatList<T> | null>): void {
  useEffect(() => {
    // The FlatList keeps the list it draws there; it is made anew only when its columns change.
    const inner = (list.current as unknown as { _listRef?: Inner } | null)?._listRef;
    if (inner) sliceUpdates(inner);
  });
}
