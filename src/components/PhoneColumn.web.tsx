/**
 * In the browser the app is drawn in a centred column of phone width, so a wide window shows every
 * screen as a phone would (fields and buttons no wider than on a phone) with the palette's
 * background on both sides; a window no wider than the column is filled as before. The column is
 * the page's main landmark: every screen is drawn in it.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { PHONE_COLUMN_MAX_WIDTH } from './phoneColumnWidth';

export { PHONE_COLUMN_MAX_WIDTH } from './phoneColumnWidth';

export function PhoneColumn({ children }: { children: React.ReactNode }) {
  return (
    <View testID="phone-column" role="main" style={styles.column}>
      {children}
    </View>
  );
}

/** The column's width: what screens size their pages, pictures and boxes by. */
export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_COLUMN_MAX_WIDTH);
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' },
});
