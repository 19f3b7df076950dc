/*
 * Checks the bottom bar in two parts: what FloatingButton passes on to Button and draws itself,
 * and the bottom padding chosen from platform and notch. The test id "next" lands on the inner
 * button, while the bar gets "next-bar" and the spinner "next-activity-indicator". The notch check
 * is mocked throughout, so each padding case sets its own answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { hasNotch } from '@/platform/device';
import { DARK_THEME, WHITE } from '@/theme';
import { renderWithTheme, styleOf } from '@/test';
import { FloatingButton, getFloatingButtonPadding } from './FloatingButton';

jest.mock('@/platform/device', () => ({ hasNotch: jest.fn(() => false) }));

describe('FloatingButton', () => {
  it('while loading shows the spinner and takes no presses', () => {
    const onPress = jest.fn();
    renderWithTheme(<FloatingButton testId="next" text="Next" loading onPress={onPress} />);
    expect(screen.getByTestId('next-activity-indicator')).toBeTruthy();
    // Button counts loading as disabled, so its Pressable ignores the press even though onPress is
    // set.
    fireEvent.press(screen.getByTestId('next'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('hands its press to the button and draws the bar on the palette ground with an upward shadow', () => {
    const onPress = jest.fn();
    renderWithTheme(<FloatingButton testId="next" text="Next" type="outline" onPress={onPress} />, DARK_THEME);
    fireEvent.press(screen.getByTestId('next'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('next-bar'))).toMatchObject({
      backgroundColor: DARK_THEME.palette.background,
      paddingTop: 15,
      paddingHorizontal: 25,
      shadowColor: WHITE,
      shadowOffset: { width: 0, height: -2 },
      elevation: 5,
    });
    // The border belongs to the outline look, so it shows that the type reached the button.
    expect(styleOf(screen.getByTestId('next')).borderWidth).toBe(1);
  });
});

describe('getFloatingButtonPadding', () => {
  it.each([
    [true, 35],
    [false, 15],
  ])('on iOS with a notch %p is %d', (notch, expected) => {
    jest.mocked(hasNotch).mockReturnValue(notch);
    expect(getFloatingButtonPadding()).toBe(expected);
  });

  it('is 15 on Android whatever the screen', () => {
    const os = Platform.OS;
    // A fresh module registry lets Platform.OS be android before FloatingButton is loaded, so
    // anything worked out at load time sees Android. With the notch reported as true, only the
    // platform can bring the result down to 15.
    jest.isolateModules(() => {
      const { Platform: isolated } = require('react-native') as typeof import('react-native');
      (isolated as { OS: string }).OS = 'android';
      jest.mocked(require('@/platform/device').hasNotch).mockReturnValue(true);
      const button = require('./FloatingButton') as typeof import('./FloatingButton');
      expect(button.getFloatingButtonPadding()).toBe(15);
      (isolated as { OS: string }).OS = os;
    });
  });
});
