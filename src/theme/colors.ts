/** Named colours of the app. Values are kept exactly as designed (eight-digit forms carry alpha last). */
export const PRIMARY = '#175873';
export const GRAY = '#D5D5D5';
export const WHITE = '#FFFFFF';
export const BLACK = '#2E2E2E';
export const EERIE_BLACK = '#191B19';
export const SILVER = '#b4b4b4';
export const RED = '#ff3333';
export const GREEN = '#4BB543';
export const ERROR = '#FF5252';
export const WARNING = '#FFC107';
export const ORANGE = '#f09500';
export const YELLOW = '#FFB60F';
export const OFF_WHITE = '#F5F5F5';
export const DARK_GRAY = '#636868';
export const LIGHT_GRAY = '#888888';
export const LIGHT_GRAYISH_BLUE = '#ECF0F8';
export const TOPICS_GRAY = '#17587310';
export const TRANSPARENT_COLOR = '#ffffff00';
export const G_COLOR = '#69ADBE';
export const M_COLOR = '#B2967B';
export const BE_COLOR = '#4E0207';

/**
 * Darker stand-ins for LIGHT_GRAY (3.5:1 on white) and WARNING (1.6:1) where the light palette
 * draws them as text, so the text keeps the 4.5:1 contrast that small text needs. The dark
 * palette's ground is dark enough for the table's own colours.
 */
export const LIGHT_GRAY_TEXT = '#707070';
export const WARNING_TEXT = '#8A6100';

/** The values the preference slice's theme field can hold (it starts as lightTheme); no screen draws with them. */
export const lightTheme = { color: '#2E2E2E', backgroundColor: '#FFFFFF' };
export const darkTheme = { color: '#FFFFFF', backgroundColor: '#2E2E2E' };
export const brownTheme = { color: '#FFFFFF', backgroundColor: '#175873' };
