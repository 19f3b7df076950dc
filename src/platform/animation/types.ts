import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation as its JSON (a `require` of one of the files in assets/animations/). */
export type AnimationData = Record<string, unknown>;

export interface OneShotAnimationProps {
  source: AnimationData;
  /** Called once, when the animation has played to its end (not when it is taken away early). */
  onFinish?: () => void;
  style?: StyleProp<ViewStyle>;
  /** How the drawing fits its box: whole inside it, or filling it and cut at the edges. */
  resizeMode?: 'contain' | 'cover';
  testID?: string;
}
