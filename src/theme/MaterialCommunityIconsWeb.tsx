/**
 * The MaterialCommunityIcons set of the web build: the same family name and glyph codes, but only
 * the glyphs listed in iconNames.ts, from a font cut down to them (a few KB instead of 1.3 MB,
 * and none of the full glyph map in the JavaScript). metro.config.js serves this module for
 * `@expo/vector-icons/MaterialCommunityIcons` on the web; phones use the package itself.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from './webIconGlyphs.json';

const MaterialCommunityIcons = createIconSet(glyphMap, 'material-community', require('../../assets/fonts/material-community-subset.ttf'));

// An icon is a picture drawn with a font: left alone, a screen reader would read its glyph (a
// private-use character) as text. Icons are hidden from it; a control that shows only an icon
// carries a name of its own.
MaterialCommunityIcons.defaultProps = { ...MaterialCommunityIcons.defaultProps, 'aria-hidden': true };

export default MaterialCommunityIcons;
