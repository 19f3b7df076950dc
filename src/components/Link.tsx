/*
 * Draws an underlined text that acts as a link and changes colour while it is held down. The
 * pressed state lives in the component, set on press-in and cleared on press-out, so a caller
 * hands in only the text, the action and any styles.
 */
import React, { useState } from 'react';
import { Pressable, StyleProp, StyleSheet, TextStyle, ViewStyle } from 'react-native';
import { GRAY, PRIMARY, Text, useTheme } from '@/theme';

export interface LinkProps {
  text?: string;
  onPress?: () => void;
  /** A smaller grey link for secondary actions. */
  notImportant?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const NOT_IMPORTANT_COLOR = '#8E8B8B';

/** An underlined, centred text that reacts to presses. */
export function Link({ text, onPress, notImportant = false, buttonStyle, textStyle, testID }: LinkProps) {
  const { palette } = useTheme().theme;
  const [pressed, setPressed] = useState(false);

  // Exactly one look applies, and textStyle follows it in the style array, so a caller's colour
  // also replaces the pressed colour.
  const look = notImportant
    ? { fontSize: 13, color: pressed ? GRAY : NOT_IMPORTANT_COLOR }
    : { fontSize: 15, color: pressed ? PRIMARY : palette.link };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={buttonStyle}
    >
      <Text style={[styles.text, look, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { textDecorationLine: 'underline', textAlign: 'center' },
});
