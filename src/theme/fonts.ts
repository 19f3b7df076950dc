/** Family names of the five Poppins faces the app registers at start. */
export const FONT_REGULAR = 'Poppins-Regular';
export const FONT_MEDIUM = 'Poppins-Medium';
export const FONT_SEMIBOLD = 'Poppins-SemiBold';
export const FONT_BOLD = 'Poppins-Bold';
export const FONT_LIGHT = 'Poppins-Light';
