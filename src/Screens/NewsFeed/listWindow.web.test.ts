/** The browser's feed list: its window updates go through as transitions, once wrapped per list. */
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { holdsBack, SHED_AFTER, useSlicedListWindow, type Cells } from './listWindow.web';

type Update = Record<string, unknown>;

/** A stand-in for the FlatList: only the inner list, whose updates note whether a transition ran them. */
function fakeList() {
  let inTransition = false;
  const seen: { update: Update; callback?: () => void; inTransition: boolean }[] = [];
  const inner = {
    setState(update: Update, callback?: () => void) {
      seen.push({ update, callback, inTransition });
    },
  };
  // Runs the scope at once with the flag raised, so every recorded update tells whether it came
  // through a transition. The finally lowers the flag even if the scope throws.
  jest.spyOn(React, 'startTransition').mockImplementation((scope) => {
    inTransition = true;
    try {
      scope();
    } finally {
      inTransition = false;
    }
  });
  const ref = { current: { _listRef: inner } } as unknown as React.RefObject<null>;
  return { inner, ref, seen };
}

// Puts the real React.startTransition back, so the spy and its call count do not carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('useSlicedListWindow in the browser', () => {
  it('runs the inner list updates in a transition, with their callbacks, wrapped once however often it renders', () => {
    const { inner, ref, seen } = fakeList();
    const { rerender } = renderHook(() => useSlicedListWindow(ref));
    rerender({});
    rerender({});
    const done = jest.fn();
    inner.setState({ first: 1 }, done);
    inner.setState({ first: 2 });
    expect(seen).toEqual([
      { update: { first: 1 }, callback: done, inTransition: true },
      { update: { first: 2 }, callback: undefined, inTransition: true },
    ]);
    // Two updates, two transitions. Had each of the three renders wrapped setState again, every
    // update would pass through three nested transitions and the count would be 6.
    expect(React.startTransition).toHaveBeenCalledTimes(2);
  });

  it('leaves a list not drawn yet alone', () => {
    const ref = { current: null };
    expect(() => renderHook(() => useSlicedListWindow(ref))).not.toThrow();
  });

  it('holds back a window that only sheds a few cells, and lets through one that takes cells in with them', () => {
    const { inner, ref, seen } = fakeList();
    renderHook(() => useSlicedListWindow(ref));
    // Gives the update in its function form, where the new window is known only once the function
    // is called with the previous state.
    const windowAt = (cells: Cells) => () => ({ cellsAroundViewport: cells, renderMask: cells });
    const state = { cellsAroundViewport: { first: 0, last: 9 } };
    inner.setState(windowAt({ first: 2, last: 9 }) as unknown as Update);
    inner.setState(windowAt({ first: 2, last: 13 }) as unknown as Update);
    // What reached the inner setState is again a function, so the test calls it by hand with the
    // window 0 to 9 to see what state it would give.
    const [shedOnly, withNew] = seen.map(({ update }) => (update as unknown as (s: object, p: object) => unknown)(state, {}));
    // From 0–9 to 2–9 two cells go and none come, so the updater returns null, which React takes
    // as no state change; the old window stays mounted.
    expect(shedOnly).toBeNull();
    // From 0–9 to 2–13 cells 10 to 13 are new, so the whole update passes unchanged, and the two
    // cells at the top go with it.
    expect(withNew).toEqual({ cellsAroundViewport: { first: 2, last: 13 }, renderMask: { first: 2, last: 13 } });
  });
});

describe('holdsBack', () => {
  const at = (first: number, last: number): Cells => ({ first, last });
  // A window is held back when it lies inside the old one and drops between 1 and SHED_AFTER
  // cells, at either end. One new cell is enough to let it through: 0–9 to 1–10 drops cell 0 but
  // takes in cell 10.
  it.each<[string, Cells, Cells, boolean]>([
    ['one cell gone at the top', at(0, 9), at(1, 9), true],
    ['one cell gone at the foot (scrolling up)', at(5, 14), at(5, 13), true],
    [`${SHED_AFTER} cells gone`, at(0, 9), at(SHED_AFTER, 9), true],
    [`${SHED_AFTER + 1} cells gone: too many to keep`, at(0, 9), at(SHED_AFTER + 1, 9), false],
    ['cells taken in at the foot as well', at(0, 9), at(1, 10), false],
    ['cells taken in at the top as well', at(5, 14), at(4, 13), false],
    ['nothing changed', at(0, 9), at(0, 9), false],
    ['a window moved past the old one', at(0, 9), at(20, 29), false],
  ])('%s', (_name, prev, next, held) => {
    expect(holdsBack(prev, next)).toBe(held);
  });
});
