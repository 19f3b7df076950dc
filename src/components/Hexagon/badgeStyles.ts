/** The badge's boxes and letters, the same on phones and in the browser. */
import { StyleSheet } from 'react-native';
import { FONT_SEMIBOLD, WHITE } from '@/theme';

export const badgeStyles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letters: {
    color: WHITE,
    fontFamily: FONT_SEMIBOLD,
    textAlign: 'center',
  },
});
