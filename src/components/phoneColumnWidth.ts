/** The widest the app is drawn: on a wider window (a browser) the rest is background. */
export const PHONE_COLUMN_MAX_WIDTH = 600;
