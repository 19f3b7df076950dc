/**
 * The page dots follow the list's offset. These run on the animation thread for every frame, so
 * they are plain arithmetic worklets.
 */

/**
 * Linear between the three points (at - step, at, at + step) with the values (edge, peak, edge),
 * held at `edge` outside them.
 */
export function peakAt(x: number, at: number, step: number, edge: number, peak: number): number {
  'worklet';
  if (step <= 0) return x === at ? peak : edge;
  const distance = Math.abs(x - at);
  if (distance >= step) return edge;
  return peak + (edge - peak) * (distance / step);
}

export const DOT_WIDTH = { edge: 8, peak: 16 } as const;
export const DOT_OPACITY = { edge: 0.5, peak: 1 } as const;

/** Width and opacity of dot `index` with the list at offset `x` and pages `pageWidth` wide. */
export function dotStyleAt(x: number, index: number, pageWidth: number) {
  'worklet';
  const at = index * pageWidth;
  return {
    width: peakAt(x, at, pageWidth, DOT_WIDTH.edge, DOT_WIDTH.peak),
    opacity: peakAt(x, at, pageWidth, DOT_OPACITY.edge, DOT_OPACITY.peak),
  };
}

/** The page in front at offset `x`: the nearest whole page, a half going up. */
export function pageAt(x: number, pageWidth: number): number {
  'worklet';
  if (pageWidth <= 0) return 0;
  return Math.floor(x / pageWidth + 0.5);
}
