/**
 * What the swipe layer tells the pressables inside it: whether a swipe runs or has just ended, so
 * that the press that ends a drag is not taken as a tap.
 */
import React, { createContext, useContext } from 'react';
import { Pressable, type PressableProps } from 'react-native';

/** How long after a swipe ends a press is still taken as the end of that swipe. */
export const PRESS_AFTER_SWIPE_MS = 250;

export interface SwipeGuard {
  /** True while a swipe runs and just after it: the press that ends a drag is not a tap. */
  isSwiping: () => boolean;
}

/** The guard a layer keeps: mark the start and the end of each swipe. */
export function createSwipeGuard(now: () => number = Date.now) {
  let active = false;
  let endedAt = -Infinity;
  return {
    isSwiping: () => active || now() - endedAt < PRESS_AFTER_SWIPE_MS,
    started: () => {
      active = true;
    },
    ended: () => {
      if (!active) return;
      active = false;
      endedAt = now();
    },
  };
}

export const SwipeGuardContext = createContext<SwipeGuard>({ isSwiping: () => false });

/**
 * A pressable inside the swipe layer. In browsers the mouse-up that ends a drag also lands as a
 * press on what is under the pointer; this one ignores it, so a swipe never opens the post.
 */
export function SwipeSafePressable({ onPress, ...props }: PressableProps) {
  const guard = useContext(SwipeGuardContext);
  return <Pressable {...props} onPress={(event) => (guard.isSwiping() ? undefined : onPress?.(event))} />;
}
