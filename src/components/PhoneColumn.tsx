/**
 * On phones the app fills the screen: the column is the screen itself, and "the screen's width" is
 * the window's width.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';

export { PHONE_COLUMN_MAX_WIDTH } from './phoneColumnWidth';

export function PhoneColumn({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/** The width that screens size their pages, pictures and boxes by. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}
