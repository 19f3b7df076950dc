/**
 * In the browser a toast host sits outside the page's main landmark (toasts are drawn over the
 * whole window, not inside the phone column). This frame makes it a polite live region: screen
 * readers announce each toast as it appears, and no content of the page stands outside a landmark.
 * The toasts themselves are fixed to the window, so the frame takes no room; it is stacked above
 * the column like the toasts were.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function ToastRegion({ children }: { children: React.ReactNode }) {
  return (
    <View aria-live="polite" pointerEvents="box-none" style={styles.region}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { zIndex: 999999 },
});
