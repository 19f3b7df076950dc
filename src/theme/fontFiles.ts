import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/**
 * Phones: the whole Poppins faces, imported one by one so that only these five files are bundled.
 * They are files on the device, so the app waits for every font before its first screen.
 */
export const POPPINS = {
  light: Poppins_300Light,
  regular: Poppins_400Regular,
  medium: Poppins_500Medium,
  semiBold: Poppins_600SemiBold,
  bold: Poppins_700Bold,
};

export const WAIT_FOR_EVERY_FONT = true;
