/** The browser's feed list: its window updates go through as transitions, once wrapped per list. */
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { useSlicedListWindow } from './listWindow.web';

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
    expect(React.startTransition).toHaveBeenCalledTimes(2);
  });

  it('leaves a list not drawn yet alone', () => {
    const ref = { current: null };
    expect(() => renderHook(() => useSlicedListWindow(ref))).not.toThrow();
  });
});
