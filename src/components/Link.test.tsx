/*
 * Checks the underlined text link and the footer line that ends in one. Colours are read at rest,
 * while held and after release, in both palettes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DARK_THEME, GRAY, LIGHT_THEME, PRIMARY } from '@/theme';
import { Footer } from './Footer';
import { Link } from './Link';
import { renderWithTheme, styleOf } from '@/test';

describe('Link', () => {
  // In the light palette the ordinary link has the same colour at rest and held, so its press
  // feedback shows only in the dark row.
  it.each([
    ['light', LIGHT_THEME, false, 15, PRIMARY, PRIMARY],
    ['dark', DARK_THEME, false, 15, '#4C96B5', PRIMARY],
    ['light', LIGHT_THEME, true, 13, '#8E8B8B', GRAY],
    ['dark', DARK_THEME, true, 13, '#8E8B8B', GRAY],
  ])('%s palette, notImportant=%s: size %s, %s at rest and %s while pressed', (_m, theme, notImportant, size, rest, held) => {
    renderWithTheme(<Link testID="link" text="Terms" notImportant={notImportant} />, theme);
    // Looks the text up afresh on each call, because the colour changes with the press state.
    const text = () => styleOf(screen.getByText('Terms'));
    expect(text()).toMatchObject({ fontSize: size, color: rest, textDecorationLine: 'underline', textAlign: 'center' });
    fireEvent(screen.getByTestId('link'), 'pressIn');
    expect(text().color).toBe(held);
    fireEvent(screen.getByTestId('link'), 'pressOut');
    expect(text().color).toBe(rest);
  });

  // The caller's colour and size must beat both the palette colour and the default size.
  it('calls onPress and lets textStyle come last', () => {
    const onPress = jest.fn();
    renderWithTheme(<Link testID="link" text="Terms" onPress={onPress} textStyle={{ color: 'red', fontSize: 20 }} />);
    fireEvent.press(screen.getByTestId('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText('Terms'))).toMatchObject({ color: 'red', fontSize: 20 });
  });
});

describe('Footer', () => {
  // Text queries normally trim and collapse whitespace, which would hide the trailing space under
  // test. This keeps the string as drawn.
  const asIs = { normalizer: (text: string) => text };

  // The space is added without looking at the text, so a text already ending in one is drawn with
  // two.
  it.each([
    ['Already have an account?', 'Already have an account? '],
    ['Already have an account? ', 'Already have an account?  '],
  ])('puts exactly one space after %j', (pre, drawn) => {
    renderWithTheme(<Footer preLinkText={pre} linkText="Sign In" />);
    expect(screen.getByText(drawn, asIs)).toBeTruthy();
  });

  it('presses its link', () => {
    const onPress = jest.fn();
    renderWithTheme(<Footer preLinkText="No account?" linkText="Sign Up" onPress={onPress} />);
    fireEvent.press(screen.getByText('Sign Up'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
