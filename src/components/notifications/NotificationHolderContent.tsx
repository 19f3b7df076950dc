/** The sentence of a notification: the sender in bold, the text, then the title in bold; three lines at most. */
import React from 'react';
import { StyleProp, StyleSheet, TextStyle } from 'react-native';
import { FONT_SEMIBOLD, Text } from '@/theme';

export interface NotificationHolderContentProps {
  senderName?: string;
  text?: string;
  title?: string;
  /** Laid over the block's own style, e.g. a fixed colour on a light pop-up. */
  style?: StyleProp<TextStyle>;
}

export function NotificationHolderContent({ senderName, text, title, style }: NotificationHolderContentProps) {
  return (
    <Text testID="notification-content" numberOfLines={3} style={[styles.block, style]}>
      <Text style={[styles.bold, style]}>{senderName}</Text>
      {text}
      <Text style={[styles.bold, style]}>{title}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { fontSize: 14 },
  bold: { fontFamily: FONT_SEMIBOLD, fontSize: 14 },
});
