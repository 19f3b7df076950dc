/*
 * Builds the light and dark palettes from the named colours; ThemeProvider draws the dark one for
 * any mode other than "light".
 */
import { BLACK, EERIE_BLACK, GRAY, PRIMARY, SILVER, WHITE } from './colors';

/**
 * These values are also the text ThemeProvider stores, so changing "light" would make modes
 * already stored as "light" draw dark.
 */
export enum PaletteModes {
  LIGHT = 'light',
  DARK = 'dark',
}

export interface Palette {
  /** The palette mode; a stored mode that is neither value keeps its text here. */
  mode: string;
  primary: string;
  secondary: string;
  background: string;
  text: string;
  link: string;
}

export interface AppTheme {
  palette: Palette;
}

export const LIGHT_THEME: AppTheme = {
  palette: {
    mode: PaletteModes.LIGHT,
    primary: PRIMARY,
    secondary: GRAY,
    background: WHITE,
    text: BLACK,
    link: PRIMARY,
  },
};

export const DARK_THEME: AppTheme = {
  palette: {
    mode: PaletteModes.DARK,
    primary: PRIMARY,
    secondary: SILVER,
    background: EERIE_BLACK,
    text: WHITE,
    link: '#4C96B5',
  },
};
