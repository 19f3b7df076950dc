/** The browser's placeholder boxes: the pulse is a CSS animation of the box's own opacity, run by no timer. */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { DARK_THEME, GRAY, LIGHT_THEME } from '@/theme';
import { renderWithTheme, styleOf } from '@/test';
import { SKELETON_DARK, SkeletonBox, SkeletonGroup } from './Skeleton.web';

/**
 * Leaving `pulse` out passes undefined, so the group's own default of true applies.
 */
function drawBox(theme = LIGHT_THEME, pulse?: boolean) {
  renderWithTheme(
    <SkeletonGroup pulse={pulse}>
      <SkeletonBox height={20} testID="box" />
    </SkeletonGroup>,
    theme,
  );
  return styleOf(screen.getByTestId('box'));
}

describe('SkeletonBox in the browser', () => {
  // Each row gives the palette's name, the theme, the expected ground and the resting opacity; the
  // name only fills the title, where `%%` prints a plain percent sign.
  it.each([
    ['light', LIGHT_THEME, GRAY, 0.6],
    ['dark', DARK_THEME, SKELETON_DARK, 1],
  ])('pulses on the %s palette from its own opacity down to 45 %% of it and back', (_name, theme, ground, opacity) => {
    const style = drawBox(theme);
    expect(style).toMatchObject({
      backgroundColor: ground,
      opacity,
      animationDuration: '1400ms',
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 'infinite',
    });
    const [frames] = style.animationKeyframes as Record<string, { opacity: number }>[];
    expect(frames['0%'].opacity).toBe(opacity);
    // Compared loosely because the product is a floating-point number: 0.6 * 0.45 is about 0.27 on
    // the light palette, and 1 * 0.45 is 0.45 on the dark one.
    expect(frames['50%'].opacity).toBeCloseTo(opacity * 0.45);
    expect(frames['100%'].opacity).toBe(opacity);
  });

  it('stands still when its group does not pulse, and starts no animation either way', () => {
    // The spy is set before either drawing, so the last check covers both the still and the
    // pulsing group.
    const loop = jest.spyOn(Animated, 'loop');
    expect(drawBox(LIGHT_THEME, false)).not.toHaveProperty('animationKeyframes');
    // `screen` follows the latest render, so this reads the second box, not the still one.
    expect(drawBox(LIGHT_THEME, true)).toHaveProperty('animationKeyframes');
    expect(loop).not.toHaveBeenCalled();
  });
});
