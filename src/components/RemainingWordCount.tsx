import React, { useContext } from 'react';
import { StyleProp, StyleSheet, TextStyle, View } from 'react-native';
import { GRAY, RED, Text } from '@/theme';
import { InsideInputBox } from './FormTextInput';

export interface RemainingWordCountProps {
  /** Characters of the field's current text, as the caller counts them. */
  textLength: number;
  maxLength: number;
  texTStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * "left/limit" at the top right corner of the box that holds it, red once the text is over the
 * limit. Inside an input's box it stands in the box's row at the same height, so the input's
 * text wraps before it; elsewhere it lies over its parent's corner and takes no room.
 */
export function RemainingWordCount({ textLength, maxLength, texTStyle, testID }: RemainingWordCountProps) {
  const remaining = maxLength - textLength;
  const inBox = useContext(InsideInputBox);
  return (
    <View style={inBox ? styles.inBox : styles.slot} pointerEvents="none">
      <Text testID={testID ?? 'remaining-word-count'} style={[styles.count, { color: remaining < 0 ? RED : GRAY }, texTStyle]}>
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
  // Centred 7.5 below the box's top edge, where the slot above centres it.
  inBox: { alignSelf: 'flex-start', height: 15, marginRight: 15, justifyContent: 'center' },
  count: { fontSize: 13, textAlign: 'right' },
});
