/** The super-boost animation: the rocket lifting off once over whatever holds it, letting touches through. */
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { OneShotAnimation } from '@/platform/animation';

const SUPER_BOOST = require('../../../../assets/animations/super_boost.json');

export interface SuperBoostAnimationProps {
  /** Called once the animation has played to its end. */
  onAnimationFinish: () => void;
  /** The animation's own box inside the layer (the layer covers its holder, anchored at the bottom). */
  style?: StyleProp<ViewStyle>;
}

export function SuperBoostAnimation({ onAnimationFinish, style }: SuperBoostAnimationProps) {
  return (
    <View pointerEvents="none" style={styles.layer}>
      <OneShotAnimation
        testID="super-boost-animation"
        source={SUPER_BOOST}
        style={[styles.animation, style]}
        onFinish={onAnimationFinish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', zIndex: 10 },
  animation: { width: '100%', height: '100%', maxHeight: 350 },
});
