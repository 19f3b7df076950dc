/** The badge's letters and their centring box, the same on phones and in the browser. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FONT_SEMIBOLD, Text, WHITE } from '@/theme';

/** The code's letters in white, centred over the badge. */
export function BadgeLetters({ code, letterSize }: { code: string; letterSize: number }) {
  return (
    <View style={badgeStyles.centre} pointerEvents="none">
      <Text allowFontScaling={false} style={[badgeStyles.letters, { fontSize: letterSize }]} testID="hexagon-letters">
        {code}
      </Text>
    </View>
  );
}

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
