/**
 * Plays a vector animation once in the browser. The player is lottie-web's light SVG build: it is
 * bundled with the app (no CDN, no WASM), loaded only when an animation first plays so it stays
 * out of the initial JavaScript, and it has no expression engine, so an animation file cannot run
 * code.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { log } from '@/utils/log';
import type { OneShotAnimationProps } from './types';

export type { AnimationData, OneShotAnimationProps } from './types';

type Player = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<Player> | null = null;
const loadPlayer = () => (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

export function OneShotAnimation({ source, onFinish, style, resizeMode = 'contain', testID }: OneShotAnimationProps) {
  const box = useRef<View>(null);
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    loadPlayer().then(
      (lottie) => {
        const container = box.current as unknown as HTMLElement | null;
        if (!live || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData: source,
          rendererSettings: { preserveAspectRatio: resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        animation.addEventListener('complete', () => {
          if (live) onFinishRef.current?.();
        });
        destroy = () => animation.destroy();
      },
      (error: unknown) => {
        // Without a player there is nothing to watch: end at once so no layer stays over the screen.
        log('animation player', error);
        if (live) onFinishRef.current?.();
      },
    );
    return () => {
      live = false;
      destroy?.();
    };
  }, [source, resizeMode]);

  return <View ref={box} testID={testID} style={style} pointerEvents="none" />;
}
