/** The app's own icon font (assets/fonts/murlo-icons.ttf) and the family name it is registered under. */
export const ICON_FONT_FAMILY = 'murlo-icons';

export const ICON_FONT_ASSET = require('../../assets/fonts/murlo-icons.ttf');
