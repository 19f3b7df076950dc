/**
 * The browser: Poppins cut to its Latin subset (woff2, about 8 KB a face instead of 155 KB);
 * characters outside it are drawn in the browser's fallback face. The first screen waits only for
 * the fonts it draws; the rest load behind it.
 */
export const POPPINS = {
  light: require('@fontsource/poppins/files/poppins-latin-300-normal.woff2'),
  regular: require('@fontsource/poppins/files/poppins-latin-400-normal.woff2'),
  medium: require('@fontsource/poppins/files/poppins-latin-500-normal.woff2'),
  semiBold: require('@fontsource/poppins/files/poppins-latin-600-normal.woff2'),
  bold: require('@fontsource/poppins/files/poppins-latin-700-normal.woff2'),
};

export const WAIT_FOR_EVERY_FONT = false;
