/*
 * Runs ThemeProvider against the in-memory AsyncStorage mock and checks what is drawn and what is
 * stored. Probe shows the current palette's mode and flips it when pressed, so the tests can drive
 * the provider from outside. Storage answers asynchronously, hence the waitFor around stored
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';
import { PALETTE_MODE_KEY, ThemeProvider, useTheme } from './ThemeProvider';

function Probe() {
  const { theme, setTheme } = useTheme();
  return (
    <Pressable testID="toggle" onPress={() => setTheme((mode) => (mode === 'dark' ? 'light' : 'dark'))}>
      <Text testID="probe">{theme.palette.mode}</Text>
    </Pressable>
  );
}

/**
 * Text passes an array of styles; flattening gives the colour that wins.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

// Returns the promise, so jest waits for empty storage before each test.
beforeEach(() => AsyncStorage.clear());

describe('ThemeProvider', () => {
  it('starts light and stores "light" when nothing is stored', async () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Holds at once, because light is the initial state before the read answers.
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    await waitFor(async () => expect(await AsyncStorage.getItem(PALETTE_MODE_KEY)).toBe('light'));
  });

  it.each([
    ['dark', 'dark', '#FFFFFF'],
    ['sepia', 'dark', '#FFFFFF'],
    ['light', 'light', '#2E2E2E'],
  ])('a stored "%s" draws the %s palette', async (stored, mode, textColour) => {
    // Stored before rendering so that the read on mount finds it. For "sepia" the provider first
    // writes "light", then writes "sepia" back once the read makes it the mode.
    await AsyncStorage.setItem(PALETTE_MODE_KEY, stored);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The mode shown is the palette's own, so "sepia" shows as "dark".
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(mode));
    expect(colourOf('probe')).toBe(textColour);
    // The read happened before the first write, so the stored text survives until the mode changes.
    expect(await AsyncStorage.getItem(PALETTE_MODE_KEY)).toBe(stored);
  });

  it('stores each change of mode', async () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Lets the read on mount settle first; a late answer would set the mode back to light after
    // the press.
    await waitFor(async () => expect(await AsyncStorage.getItem(PALETTE_MODE_KEY)).toBe('light'));
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    await waitFor(async () => expect(await AsyncStorage.getItem(PALETTE_MODE_KEY)).toBe('dark'));
  });
});

describe('Text', () => {
  it('caps font scaling at 1.3 and lets the caller colour win', () => {
    render(
      <Text testID="t" style={{ color: 'red' }}>
        hi
      </Text>,
    );
    const node = screen.getByTestId('t');
    expect(node.props.maxFontSizeMultiplier).toBe(1.3);
    // The caller's style comes last, so it replaces the colour while the base font family stays.
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({ fontFamily: 'Poppins-Regular', color: 'red' });
  });

  it('uses the light text colour outside any provider', () => {
    render(<Text testID="t">hi</Text>);
    // Without a provider, useTheme returns the context's default, the light theme.
    expect(colourOf('t')).toBe('#2E2E2E');
  });
});
