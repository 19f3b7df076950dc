/**
 * The swipe layer around a card in the browser: the same layer as on phones (the card follows a
 * sideways drag past 20 points, a release more than 100 points out likes or dislikes, a thumb pops
 * and the reaction goes to the owner when the pop ends), drawn on pointer events and CSS
 * transforms (swipeMotion.ts) instead of the gesture and animation libraries, which the first
 * card then need not load. A drag never presses what it started or ended on: the click that ends
 * it is stopped before any pressable in the card sees it. The thumbs are drawn from the first swipe on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PRIMARY, WHITE } from '@/theme';
import type { SwipeDirection } from './swipeRules';
import { handOver, ICON_SIZE } from './swipeRules';
import { createSwipeGuard, SwipeGuardContext } from './swipeGuard';
import { createSwipeLayer, type FrameClock } from './swipeMotion';
import { swipeStyles } from './swipeStyles';
import type { SwipeReactionProps } from './SwipeReaction';

export { PRESS_AFTER_SWIPE_MS, SwipeSafePressable } from './swipeGuard';
export type { SwipeReactionProps } from './SwipeReaction';

const browserClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

type Thumbs = Record<SwipeDirection, { scale: HTMLElement | null; tint: HTMLElement | null }>;

export default function SwipeReaction({ id, currentUserReaction, handleAddReaction, handleRemoveReaction, children }: SwipeReactionProps) {
  const card = useRef<View>(null);
  const thumbs = useRef<Thumbs>({ right: { scale: null, tint: null }, left: { scale: null, tint: null } });
  const [thumbsDrawn, setThumbsDrawn] = useState(false);
  const owner = useRef({ id, handleAddReaction, handleRemoveReaction });
  owner.current = { id, handleAddReaction, handleRemoveReaction };
  const guard = useMemo(() => createSwipeGuard(), []);

  const initialReaction = useRef(currentUserReaction).current;
  const layer = useMemo(
    () =>
      createSwipeLayer({
        clock: browserClock,
        reaction: initialReaction,
        view: {
          shift: (points) => {
            const node = card.current as unknown as HTMLElement | null;
            if (node) node.style.transform = points === 0 ? '' : `translateX(${points}px)`;
          },
          thumbScale: (direction, scale) => {
            const node = thumbs.current[direction].scale;
            if (node) node.style.transform = `scale(${scale})`;
          },
          thumbTint: (direction, on) => {
            const node = thumbs.current[direction].tint;
            if (node) node.style.opacity = on ? '1' : '0';
          },
        },
        deliver: (added, reaction) => {
          const { id: target, ...handlers } = owner.current;
          handOver(target, added, reaction, handlers);
        },
        onSwipe: () => setThumbsDrawn(true),
        onDragStart: guard.started,
        onDragEnd: guard.ended,
      }),
    [guard, initialReaction],
  );
  useEffect(() => () => layer.stop(), [layer]);

  // The record is the truth: a change of it resets the value at once, cutting a running swipe short.
  const followed = useRef(currentUserReaction);
  useEffect(() => {
    if (followed.current === currentUserReaction) return;
    followed.current = currentUserReaction;
    layer.follow(currentUserReaction);
  }, [currentUserReaction, layer]);

  useEffect(() => {
    const node = card.current as unknown as HTMLElement | null;
    if (!node) return;
    const move = (event: PointerEvent) => layer.move(event.pointerId, event.clientX);
    const up = (event: PointerEvent) => {
      layer.up(event.pointerId, event.clientX);
      if (!layer.tracking) release();
    };
    const cancel = (event: PointerEvent) => {
      layer.cancel(event.pointerId);
      if (!layer.tracking) release();
    };
    const release = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (!layer.down(event.pointerId, event.clientX)) return;
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
    };
    // Seen on the way down, before the card's pressables: the click that ends a drag goes no further.
    const click = (event: MouseEvent) => {
      if (!guard.isSwiping()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('click', click, true);
    return () => {
      release();
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('click', click, true);
    };
  }, [guard, layer]);

  const drawThumb = (direction: SwipeDirection) => (
    <Thumb
      name={direction === 'right' ? 'thumb-up' : 'thumb-down'}
      testID={direction === 'right' ? 'swipe-thumb-up' : 'swipe-thumb-down'}
      scaleRef={(node) => {
        thumbs.current[direction].scale = node;
        if (node) node.style.transform = `scale(${layer.thumb(direction).scale})`;
      }}
      tintRef={(node) => {
        thumbs.current[direction].tint = node;
        if (node) node.style.opacity = layer.thumb(direction).tint ? '1' : '0';
      }}
    />
  );

  return (
    <View style={[swipeStyles.full, styles.block]}>
      <View ref={card} style={[swipeStyles.noSelect, styles.panY, styles.block]} testID="swipe-reaction-card">
        <SwipeGuardContext.Provider value={guard}>{children}</SwipeGuardContext.Provider>
      </View>
      {thumbsDrawn ? drawThumb('left') : null}
      {thumbsDrawn ? drawThumb('right') : null}
    </View>
  );
}

type NodeRef = (node: HTMLElement | null) => void;

function Thumb({
  name,
  testID,
  scaleRef,
  tintRef,
}: {
  name: 'thumb-up' | 'thumb-down';
  testID: string;
  scaleRef: NodeRef;
  tintRef: NodeRef;
}) {
  return (
    <View ref={scaleRef as unknown as React.Ref<View>} pointerEvents="none" style={[swipeStyles.thumb, styles.hidden]} testID={testID}>
      <MaterialCommunityIcons name={name} size={ICON_SIZE} color={WHITE} />
      <View ref={tintRef as unknown as React.Ref<View>} style={StyleSheet.absoluteFill}>
        <MaterialCommunityIcons name={name} size={ICON_SIZE} color={PRIMARY} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { transform: [{ scale: 0 }] },
  /**
   * Vertical travel stays the browser's: a touch that moves up or down scrolls the list. Given as
   * a class from the first draw; set from an effect, it restyled every card of a batch a second
   * time, after the batch had been laid out.
   */
  panY: { touchAction: 'pan-y' } as object,
  /** The card is the one box in flow inside each: a block lays out the same, and more cheaply. */
  block: { display: 'block' } as object,
});
