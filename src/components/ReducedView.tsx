import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A centred column three quarters of the available width. */
export function ReducedView({ children }: { children?: React.ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { width: '75%', alignSelf: 'center' },
});
