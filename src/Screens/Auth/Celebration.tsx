/**
 * The create-password sheet's celebration: a one-shot burst of confetti falling over the whole
 * screen, drawn with the platform's Animated (no vector-animation player is shipped). It lets
 * every touch through and calls `onEnd` once it has played.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BE_COLOR, G_COLOR, M_COLOR, ORANGE, PRIMARY, YELLOW } from '@/theme';

export const CELEBRATION_DURATION_MS = 2600;
const PIECES = 28;
const COLOURS = [PRIMARY, G_COLOR, M_COLOR, BE_COLOR, ORANGE, YELLOW];

/** A fixed spread of pieces: the same burst every time, no randomness to test around. */
const pieces = Array.from({ length: PIECES }, (_, i) => {
  const spread = (i * 37) % PIECES;
  return {
    left: spread / PIECES,
    delay: ((i * 11) % 7) / 7,
    drift: ((i % 5) - 2) * 18,
    turns: 1 + (i % 3),
    size: 8 + (i % 4) * 2,
    round: i % 3 === 0,
    colour: COLOURS[i % COLOURS.length],
  };
});

export function Celebration({ onEnd }: { onEnd: () => void }) {
  const { width, height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CELEBRATION_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) onEndRef.current();
    });
    return () => animation.stop();
  }, [progress]);

  return (
    <View pointerEvents="none" style={styles.layer} testID="create-password-celebration">
      {pieces.map((piece, i) => {
        // Each piece starts a little later than the one before and falls past the bottom edge.
        const start = piece.delay * 0.35;
        const fall = progress.interpolate({
          inputRange: [0, start, 1],
          outputRange: [-40, -40, height + 40],
          extrapolate: 'clamp',
        });
        const sway = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, piece.drift, -piece.drift / 2] });
        const spin = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${360 * piece.turns}deg`] });
        const opacity = progress.interpolate({ inputRange: [0, 0.85, 1], outputRange: [1, 1, 0] });
        return (
          <Animated.View
            key={i}
            style={[
              styles.piece,
              {
                left: piece.left * width,
                width: piece.size,
                height: piece.round ? piece.size : piece.size * 0.5,
                borderRadius: piece.round ? piece.size / 2 : 1,
                backgroundColor: piece.colour,
                opacity,
                transform: [{ translateY: fall }, { translateX: sway }, { rotate: spin }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', zIndex: 10 },
  piece: { position: 'absolute', top: 0 },
});
