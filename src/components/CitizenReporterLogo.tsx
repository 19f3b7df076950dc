/**
 * The citizen-report logo. The dark palette draws its own version: the brand blue of the usual one
 * stands at 2.2:1 on the dark ground, too faint to read.
 */
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Picture } from './Picture';
import { t } from '@/i18n';
import { PaletteModes, useTheme } from '@/theme';

const LOGO = require('../../assets/images/citizen_reporter_logo.png');
const LOGO_DARK = require('../../assets/images/citizen_reporter_logo_dark.png');

export function CitizenReporterLogo({ style, testID }: { style: StyleProp<ImageStyle>; testID?: string }) {
  const { palette } = useTheme().theme;
  return (
    <Picture
      testID={testID}
      source={palette.mode === PaletteModes.LIGHT ? LOGO : LOGO_DARK}
      role="img"
      accessibilityLabel={t('a11y:citizen_reporter_logo')}
      style={style}
      resizeMode="contain"
    />
  );
}
