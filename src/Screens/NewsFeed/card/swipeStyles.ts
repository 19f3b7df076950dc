/** The swipe layer's boxes, the same on phones and in the browser. */
import { StyleSheet } from 'react-native';
import { ICON_SIZE } from './swipeRules';

export const swipeStyles = StyleSheet.create({
  full: { width: '100%' },
  noSelect: { userSelect: 'none' } as object,
  /** A thumb: centred on the card, shifted by half its size. */
  thumb: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    marginTop: -ICON_SIZE / 2,
    marginLeft: -ICON_SIZE / 2,
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
});
