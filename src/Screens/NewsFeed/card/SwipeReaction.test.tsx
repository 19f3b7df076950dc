/*
 * Plays whole pan gestures into the swipe layer and checks which of the owner's handlers is
 * called, and with what. renderLayer mounts the layer with mock handlers; drag then finds its pan
 * by test id and releases it at a given distance. The expectations follow the drag without
 * waiting, so they need the animations' end callbacks to have run by then. The last group puts a
 * pressable inside the layer to check that a swipe does not also press it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactionType } from '@/vexo/types';
import SwipeReaction, { PRESS_AFTER_SWIPE_MS, SwipeSafePressable } from './SwipeReaction';

/**
 * The release distance decides the outcome, so END repeats the full travel: drag(150) reports 0,
 * 75, 150 and 150. ACTIVE is sent directly, so even a short travel reaches the layer.
 */
function drag(translationX: number) {
  fireGestureHandler(getByGestureTestId('swipe-reaction-pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);
}

function renderLayer(
  currentUserReaction: ReactionType | null,
  handlers = { handleAddReaction: jest.fn(), handleRemoveReaction: jest.fn() },
) {
  render(
    <SwipeReaction id="7" currentUserReaction={currentUserReaction} {...handlers}>
      <Text>card</Text>
    </SwipeReaction>,
  );
  return handlers;
}

describe('SwipeReaction', () => {
  // 101 is just past the limit of 100. On a dislike it yields one add of LIKE and no remove: the
  // new reaction replaces the old in a single call.
  it.each([
    ['right on no reaction', null, 150, ['add', 'LIKE']],
    ['left on no reaction', null, -150, ['add', 'DISLIKE']],
    ['right on a dislike', 'DISLIKE', 101, ['add', 'LIKE']],
    ['right on a like', 'LIKE', 150, ['remove']],
    ['left on a dislike', 'DISLIKE', -150, ['remove']],
  ] as const)('a swipe %s hands over one reaction', (_l, reaction, x, expected) => {
    const { handleAddReaction, handleRemoveReaction } = renderLayer(reaction);
    drag(x);
    if (expected[0] === 'add') {
      expect(handleAddReaction.mock.calls).toEqual([['7', expected[1]]]);
      expect(handleRemoveReaction).not.toHaveBeenCalled();
    } else {
      expect(handleRemoveReaction.mock.calls).toEqual([['7']]);
      expect(handleAddReaction).not.toHaveBeenCalled();
    }
  });

  it('takes over only past 20 points of sideways travel, with no limit up or down', () => {
    renderLayer(null);
    // The test events below start the pan as taken over, so the threshold is read from the pan.
    expect((getByGestureTestId('swipe-reaction-pan') as unknown as { config: object }).config).toEqual({
      activeOffsetXStart: -20,
      activeOffsetXEnd: 20,
      testId: 'swipe-reaction-pan',
    });
  });

  // 100 itself is not enough, since a release must be more than 100 points out.
  it.each([100, -100, 20])('a release at %p points sends nothing', (x) => {
    const { handleAddReaction, handleRemoveReaction } = renderLayer(null);
    drag(x);
    expect(handleAddReaction).not.toHaveBeenCalled();
    expect(handleRemoveReaction).not.toHaveBeenCalled();
  });

  it('follows a changed record: after the record took the like, the same swipe takes it back', () => {
    const handlers = { handleAddReaction: jest.fn(), handleRemoveReaction: jest.fn() };
    const { rerender } = render(
      <SwipeReaction id="7" currentUserReaction={null} {...handlers}>
        <Text>card</Text>
      </SwipeReaction>,
    );
    // The new prop must reach the layer's own value; were that still at none, the swipe would add
    // LIKE again.
    rerender(
      <SwipeReaction id="7" currentUserReaction="LIKE" {...handlers}>
        <Text>card</Text>
      </SwipeReaction>,
    );
    drag(150);
    expect(handlers.handleRemoveReaction.mock.calls).toEqual([['7']]);
    expect(handlers.handleAddReaction).not.toHaveBeenCalled();
  });

  it('swipes without handlers without failing', () => {
    render(
      <SwipeReaction id="7" currentUserReaction={null}>
        <Text>card</Text>
      </SwipeReaction>,
    );
    expect(() => drag(150)).not.toThrow();
    expect(screen.getByText('card')).toBeTruthy();
  });
});

describe('SwipeSafePressable', () => {
  it('ignores the press that ends a swipe, and takes presses again shortly after', () => {
    // Installed before the drag so that the wait after it can be stepped through.
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      render(
        <SwipeReaction id="7" currentUserReaction={null}>
          <SwipeSafePressable testID="open" onPress={onPress}>
            <Text>card</Text>
          </SwipeSafePressable>
        </SwipeReaction>,
      );
      fireEvent.press(screen.getByTestId('open'));
      expect(onPress).toHaveBeenCalledTimes(1);
      drag(150);
      fireEvent.press(screen.getByTestId('open'));
      expect(onPress).toHaveBeenCalledTimes(1);
      // One millisecond past the window. The count then goes to 2, not 3, as the ignored press is
      // dropped and not delayed.
      jest.advanceTimersByTime(PRESS_AFTER_SWIPE_MS + 1);
      fireEvent.press(screen.getByTestId('open'));
      expect(onPress).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
