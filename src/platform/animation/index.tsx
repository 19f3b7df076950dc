/** Plays a vector animation once on phones, with the platform's Lottie player. */
import LottieView from 'lottie-react-native';
import React, { useRef } from 'react';
import type { OneShotAnimationProps } from './types';

export type { AnimationData, OneShotAnimationProps } from './types';

export function OneShotAnimation({ source, onFinish, style, resizeMode = 'contain', testID }: OneShotAnimationProps) {
  const onFinishRef = useRef(onFinish);
  // Refreshed on each render, so the end of the animation calls the latest `onFinish` even if the
  // parent passed a new function meanwhile.
  onFinishRef.current = onFinish;
  return (
    <LottieView
      testID={testID}
      source={source as React.ComponentProps<typeof LottieView>['source']}
      autoPlay
      loop={false}
      resizeMode={resizeMode}
      style={style}
      onAnimationFinish={(cancelled) => {
        // A cancelled run has not reached its end, so it doesn't count as finished.
        if (!cancelled) onFinishRef.current?.();
      }}
    />
  );
}
