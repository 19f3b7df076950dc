/* Drawing under a fixed palette, and reading a drawn element's style. */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppTheme, LIGHT_THEME, ThemeContext } from '@/theme';

/** Renders under a fixed palette. */
export function renderWithTheme(ui: React.ReactElement, theme: AppTheme = LIGHT_THEME) {
  const value = { theme, setTheme: () => {} };
  // As a wrapper, the palette stays around the element across rerender().
  const wrapper = ({ children }: { children: React.ReactNode }) => <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
  return render(ui, { wrapper });
}

/** The flattened style of a rendered element. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}
