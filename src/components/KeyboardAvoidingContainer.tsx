/**
 * Keeps its content clear of the on-screen keyboard: on iOS by padding the content up by the
 * covered height, elsewhere by shrinking. `offset` is the distance between the container's top and
 * the screen's top that the keyboard's frame does not know about.
 */
import React from 'react';
import { KeyboardAvoidingView, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { isIOS } from '@/utils';

export interface KeyboardAvoidingContainerProps {
  offset?: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

export function KeyboardAvoidingContainer({ offset = 0, style, children }: KeyboardAvoidingContainerProps) {
  return (
    <KeyboardAvoidingView style={[styles.fill, style]} behavior={isIOS ? 'padding' : 'height'} keyboardVerticalOffset={offset}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
