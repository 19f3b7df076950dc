import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { PaletteModes, WHITE, useTheme } from '@/theme';

const LOGO = require('../../assets/images/murlo_color.png');
/**
 * The logo picture is 800 by 200: drawn 80 high, it keeps that shape. Both sides are given: in the
 * browser an image box takes the picture's own width (800) unless told, whatever its aspect ratio.
 */
const LOGO_ASPECT = 4;

/**
 * The logo in a white box at the top of the auth screens. Its border is drawn in the
 * background colour on the light palette (so it disappears) and in the brand colour otherwise.
 */
export function Header() {
  const { palette } = useTheme().theme;
  const borderColor = palette.mode === PaletteModes.LIGHT ? palette.background : palette.primary;
  return (
    <View testID="auth-header" style={[styles.box, { borderColor }]}>
      <Image
        testID="auth-header-logo"
        source={LOGO}
        role="img"
        aria-label={t('a11y:murlo_logo')}
        style={styles.logo}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    marginTop: 30,
    backgroundColor: WHITE,
    borderWidth: 2,
    borderRadius: 12,
    padding: 10,
  },
  logo: { height: 80, width: 80 * LOGO_ASPECT },
});
