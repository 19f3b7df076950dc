import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DARK_THEME, WHITE } from '@/theme';
import { FloatingButton } from './FloatingButton';
import { renderWithTheme, styleOf } from '@/test';


describe('FloatingButton', () => {
  it('while loading shows the spinner and takes no presses', () => {
    const onPress = jest.fn();
    renderWithTheme(<FloatingButton testId="next" text="Next" loading onPress={onPress} />);
    expect(screen.getByTestId('next-activity-indicator')).toBeTruthy();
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
    expect(styleOf(screen.getByTestId('next')).borderWidth).toBe(1);
  });
});
