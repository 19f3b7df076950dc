/** How a placeholder box looks on either palette, shared by the phones' and the browser's skeletons. */
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { GRAY, PaletteModes, type Palette } from '@/theme';

/** Ground of the placeholder boxes on the dark palette. */
export const SKELETON_DARK = '#3A3D3A';

/** The lowest point of the pulse, as a share of the box's own opacity. */
export const PULSE_LOW = 0.45;
/** One way of the pulse (down or up), in milliseconds. */
export const PULSE_HALF_MS = 700;

export function skeletonGround(palette: Pick<Palette, 'mode'>): { ground: string; opacity: number } {
  const light = palette.mode === PaletteModes.LIGHT;
  // Plain GRAY is heavy on white; a lighter shade of it reads as a placeholder.
  return light ? { ground: GRAY, opacity: 0.6 } : { ground: SKELETON_DARK, opacity: 1 };
}

export interface SkeletonBoxProps {
  width?: DimensionValue;
  height: number;
  /** Corner radius; a circle is a box whose radius is half its size. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
