import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { AppTheme, DARK_THEME, LIGHT_THEME, PaletteModes } from './palette';

export const PALETTE_MODE_KEY = 'PALETTE_MODE';

export type ModeUpdate = string | ((current: string) => string);

export interface ThemeContextValue {
  theme: AppTheme;
  setTheme: (next: ModeUpdate) => void;
}

export const ThemeContext = createContext<ThemeContextValue>({
  theme: LIGHT_THEME,
  setTheme: () => {},
});

export const useTheme = (): ThemeContextValue => useContext(ThemeContext);

/**
 * Holds the palette mode. On mount it reads the stored mode and then writes the current one;
 * AsyncStorage serves requests in order, so the read sees what an earlier run stored.
 */
export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [mode, setMode] = useState<string>(PaletteModes.LIGHT);

  useEffect(() => {
    let cancelled = false;
    AsyncStorage.getItem(PALETTE_MODE_KEY)
      .then((stored) => {
        if (!cancelled) setMode(stored ?? PaletteModes.LIGHT);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
    };
  }, []);

  // Runs on mount (storing "light" right after the read was requested) and on every change.
  useEffect(() => {
    AsyncStorage.setItem(PALETTE_MODE_KEY, mode).catch(() => {});
  }, [mode]);

  const value = useMemo<ThemeContextValue>(() => {
    const base = mode === PaletteModes.LIGHT ? LIGHT_THEME : DARK_THEME;
    return { theme: base, setTheme: setMode };
  }, [mode]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
