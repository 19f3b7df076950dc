/**
 * The swipe layer around a card: the card follows a sideways drag, and a release more than 100
 * points out likes (right) or dislikes (left), or takes that reaction back. A thumb pops over the
 * card, and only when the pop ends is the reaction handed to the owner. The gesture and its
 * animations run on the interface thread. The browser build draws the same layer on pointer
 * events and CSS transforms instead (SwipeReaction.web.tsx).
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { PRIMARY, WHITE } from '@/theme';
import type { ReactionType } from '@/vexo/types';
import { ACTIVATION_DISTANCE, handOver, ICON_SIZE, reactionValue, releaseDirection, type SwipeDirection, swipeOutcome } from './swipeRules';
import { createSwipeGuard, SwipeGuardContext } from './swipeGuard';
import { swipeStyles } from './swipeStyles';

export { PRESS_AFTER_SWIPE_MS, SwipeSafePressable } from './swipeGuard';

export interface SwipeReactionProps {
  id: string;
  /** The reaction as the service reports it (LIKE, DISLIKE or none). */
  currentUserReaction?: string | null;
  handleAddReaction?: (id: string, reaction: ReactionType) => void;
  handleRemoveReaction?: (id: string) => void;
  children?: React.ReactNode;
}

type AnimatedStyle = ReturnType<typeof useAnimatedStyle>;

export interface WrapperProps {
  children?: React.ReactNode;
  rightSwipeHandler: () => void;
  swipeLeftHandler: () => void;
  swipeRightIconStyle: AnimatedStyle;
  swipeLeftIconStyle: AnimatedStyle;
  /** Opacity of each thumb's brand-coloured layer: shown while that reaction is held. */
  swipeRightTintStyle: AnimatedStyle;
  swipeLeftTintStyle: AnimatedStyle;
}

export function Wrapper({
  children,
  rightSwipeHandler,
  swipeLeftHandler,
  swipeRightIconStyle,
  swipeLeftIconStyle,
  swipeRightTintStyle,
  swipeLeftTintStyle,
}: WrapperProps) {
  const offset = useSharedValue(0);
  const guard = useMemo(() => createSwipeGuard(), []);
  const { started, ended } = guard;
  const pan = Gesture.Pan()
    .activeOffsetX([-ACTIVATION_DISTANCE, ACTIVATION_DISTANCE])
    .onStart(() => {
      runOnJS(started)();
    })
    .onUpdate((event) => {
      offset.value = event.translationX;
    })
    .onEnd((event) => {
      const direction = releaseDirection(event.translationX);
      if (direction === 'right') rightSwipeHandler();
      else if (direction === 'left') swipeLeftHandler();
      offset.value = 0;
    })
    .onFinalize(() => {
      runOnJS(ended)();
    })
    .withTestId('swipe-reaction-pan');
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateX: withSpring(offset.value) }] }));

  return (
    <View style={swipeStyles.full}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[cardStyle, swipeStyles.noSelect]} testID="swipe-reaction-card">
          <SwipeGuardContext.Provider value={guard}>{children}</SwipeGuardContext.Provider>
        </Animated.View>
      </GestureDetector>
      <Thumb name="thumb-down" style={swipeLeftIconStyle} tint={swipeLeftTintStyle} testID="swipe-thumb-down" />
      <Thumb name="thumb-up" style={swipeRightIconStyle} tint={swipeRightTintStyle} testID="swipe-thumb-up" />
    </View>
  );
}

function Thumb({
  name,
  style,
  tint,
  testID,
}: {
  name: 'thumb-up' | 'thumb-down';
  style: AnimatedStyle;
  tint: AnimatedStyle;
  testID: string;
}) {
  return (
    <Animated.View pointerEvents="none" style={[swipeStyles.thumb, style]} testID={testID}>
      <MaterialCommunityIcons name={name} size={ICON_SIZE} color={WHITE} />
      <Animated.View style={[StyleSheet.absoluteFill, tint]}>
        <MaterialCommunityIcons name={name} size={ICON_SIZE} color={PRIMARY} />
      </Animated.View>
    </Animated.View>
  );
}

export default function SwipeReaction({ id, currentUserReaction, handleAddReaction, handleRemoveReaction, children }: SwipeReactionProps) {
  const userReaction = useSharedValue<number>(reactionValue(currentUserReaction));
  const swipeRightIconScale = useSharedValue(0);
  const swipeLeftIconScale = useSharedValue(0);

  // The record is the truth: a change of it (a store patch, a thumb pressed) resets the value at
  // once, which also interrupts a swipe whose value is still moving.
  useEffect(() => {
    userReaction.value = reactionValue(currentUserReaction);
  }, [currentUserReaction, userReaction]);

  const owner = useRef({ id, handleAddReaction, handleRemoveReaction });
  owner.current = { id, handleAddReaction, handleRemoveReaction };
  const deliver = useCallback((added: boolean, reaction: ReactionType) => {
    const { id: target, ...handlers } = owner.current;
    handOver(target, added, reaction, handlers);
  }, []);

  const animateIconSize = (scale: SharedValue<number>, added: boolean, reaction: ReactionType) => {
    'worklet';
    scale.value = 0;
    scale.value = withSpring(1, undefined, (finished) => {
      runOnJS(deliver)(added, reaction);
      if (finished) scale.value = withDelay(500, withSpring(0));
    });
  };

  const swipe = (direction: SwipeDirection) => {
    'worklet';
    const outcome = swipeOutcome(direction, userReaction.value);
    const scale = direction === 'right' ? swipeRightIconScale : swipeLeftIconScale;
    userReaction.value = withTiming(outcome.value, undefined, (finished) => {
      if (finished) animateIconSize(scale, outcome.added, outcome.reaction);
    });
  };
  const rightSwipeHandler = () => {
    'worklet';
    swipe('right');
  };
  const swipeLeftHandler = () => {
    'worklet';
    swipe('left');
  };

  const swipeRightIconStyle = useAnimatedStyle(() => ({ transform: [{ scale: Math.max(swipeRightIconScale.value, 0) }] }));
  const swipeLeftIconStyle = useAnimatedStyle(() => ({ transform: [{ scale: Math.max(swipeLeftIconScale.value, 0) }] }));
  const swipeRightTintStyle = useAnimatedStyle(() => ({ opacity: userReaction.value === -1 ? 1 : 0 }));
  const swipeLeftTintStyle = useAnimatedStyle(() => ({ opacity: userReaction.value === 1 ? 1 : 0 }));

  return (
    <Wrapper
      rightSwipeHandler={rightSwipeHandler}
      swipeLeftHandler={swipeLeftHandler}
      swipeRightIconStyle={swipeRightIconStyle}
      swipeLeftIconStyle={swipeLeftIconStyle}
      swipeRightTintStyle={swipeRightTintStyle}
      swipeLeftTintStyle={swipeLeftTintStyle}
    >
      {children}
    </Wrapper>
  );
}
