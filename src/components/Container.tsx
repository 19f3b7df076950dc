/*
 * Draws a flexible view around its children, with 20 units of padding on request.
 */
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

export interface ContainerProps {
  withPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A screen body that fills the space it is given. */
export function Container({ withPadding = false, style, children, testID }: ContainerProps) {
  // The caller's style comes last and wins: withPadding together with { paddingTop: 0 } leaves 20
  // on the other sides.
  return (
    <View testID={testID} style={[styles.fill, withPadding ? styles.padding : null, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padding: { padding: 20 },
});
