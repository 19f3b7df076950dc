import React from 'react';
import { StyleProp, StyleSheet, TextStyle, View } from 'react-native';
import { GRAY, RED, Text } from '@/theme';

export interface RemainingWordCountProps {
  /** Characters of the field's current text, as the caller counts them. */
  textLength: number;
  maxLength: number;
  texTStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * "left/limit" over the top right corner of the box that holds it; it takes no room in the
 * row and goes red once the text is over the limit.
 */
export function RemainingWordCount({ textLength, maxLength, texTStyle, testID }: RemainingWordCountProps) {
  const remaining = maxLength - textLength;
  return (
    <View style={styles.slot} pointerEvents="none">
      <Text
        testID={testID ?? 'remaining-word-count'}
        style={[styles.count, { color: remaining < 0 ? RED : GRAY }, texTStyle]}
      >
        {`${remaining}/${maxLength}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    top: -15,
    right: 15,
    height: 45,
    justifyContent: 'center',
  },
  count: { fontSize: 13, textAlign: 'right' },
});
