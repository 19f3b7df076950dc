/**
 * The create-password sheet's celebration: the confetti animation played once over the whole
 * screen. It lets every touch through and calls `onEnd` once it has played.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OneShotAnimation } from '@/platform/animation';

const CONFETTI = require('../../../assets/animations/celebration.json');

export function Celebration({ onEnd }: { onEnd: () => void }) {
  return (
    <View pointerEvents="none" style={styles.layer}>
      <OneShotAnimation
        source={CONFETTI}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onFinish={onEnd}
        testID="create-password-celebration"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', zIndex: 10 },
});
