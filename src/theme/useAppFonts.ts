import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';

import { ICON_FONT_ASSET, ICON_FONT_FAMILY } from '@/components/Hexagon/HexagonIcon';

import { FONT_BOLD, FONT_LIGHT, FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from './fonts';

/**
 * Every font the app draws with, under the family names the styles use. All ship with the app
 * (the vector icons' font too, so icons render on the web without a CDN). Faces are imported one
 * by one so that only these five Poppins files are bundled.
 */
export const APP_FONTS = {
  [FONT_REGULAR]: Poppins_400Regular,
  [FONT_MEDIUM]: Poppins_500Medium,
  [FONT_SEMIBOLD]: Poppins_600SemiBold,
  [FONT_BOLD]: Poppins_700Bold,
  [FONT_LIGHT]: Poppins_300Light,
  [ICON_FONT_FAMILY]: ICON_FONT_ASSET,
  ...MaterialCommunityIcons.font,
};

/**
 * Loads the app's fonts. True once they are registered, and also once loading has failed, so
 * that the app never hangs on a missing font: text then falls back to the system face.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
