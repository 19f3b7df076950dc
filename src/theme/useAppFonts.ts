import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { POPPINS, WAIT_FOR_EVERY_FONT } from './fontFiles';
import { FONT_BOLD, FONT_LIGHT, FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from './fonts';
import { ICON_FONT_ASSET, ICON_FONT_FAMILY } from './iconFont';

/** The fonts the signed-out screens draw, the first screen among them. */
export const FIRST_SCREEN_FONTS = {
  [FONT_REGULAR]: POPPINS.regular,
  [FONT_MEDIUM]: POPPINS.medium,
  [FONT_SEMIBOLD]: POPPINS.semiBold,
  [FONT_BOLD]: POPPINS.bold,
  ...MaterialCommunityIcons.font,
};

/** Fonts only later screens draw. */
export const LATER_FONTS = {
  [FONT_LIGHT]: POPPINS.light,
  [ICON_FONT_FAMILY]: ICON_FONT_ASSET,
};

/**
 * Every font the app draws with, under the family names the styles use. All ship with the app
 * (the vector icons' font too, so icons render on the web without a CDN).
 */
export const APP_FONTS = { ...FIRST_SCREEN_FONTS, ...LATER_FONTS };

/**
 * Loads the app's fonts. True once the fonts to wait for are registered (on phones all of them;
 * in the browser those of the first screen, while the others load behind it), and also once
 * loading has failed, so that the app never hangs on a missing font: text then falls back to the
 * system face.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(WAIT_FOR_EVERY_FONT ? APP_FONTS : FIRST_SCREEN_FONTS);
  useEffect(() => {
    if (WAIT_FOR_EVERY_FONT) return;
    // Text in a face still loading is drawn in the fallback face meanwhile, not hidden.
    const swapping = Object.fromEntries(
      Object.entries(LATER_FONTS).map(([family, asset]) => [family, { uri: asset, display: FontDisplay.SWAP }]),
    );
    loadAsync(swapping).catch(() => {});
  }, []);
  return loaded || error !== null;
}
