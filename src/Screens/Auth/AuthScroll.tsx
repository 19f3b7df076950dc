/**
 * The scrolling frame of the signed-out screens: the palette's background, a view that moves above
 * the keyboard on iOS, and taps on the content that still land while the keyboard is open.
 */
import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Header, Paper } from '@/components';
import { isIOS } from '@/utils';

export interface AuthScrollProps {
  /** The route's name, for the `route-<Name>` marker that browser tests look for. */
  routeName: string;
  /** Sets the logo in a block at least 150 points high (every screen but the verification). */
  tallHeader?: boolean;
  children?: React.ReactNode;
}

export function AuthScroll({ routeName, tallHeader = true, children }: AuthScrollProps) {
  return (
    <Paper style={styles.fill} testID={`route-${routeName}`}>
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={tallHeader ? styles.tallHeader : styles.header}>
            <Header />
          </View>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Paper>
  );
}

export const authStyles = StyleSheet.create({
  form: { paddingHorizontal: 30, marginTop: 20 },
  inputs: { marginTop: 20 },
  actions: { marginTop: 25, marginBottom: 30, gap: 20 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 30 },
  tallHeader: { minHeight: 150, justifyContent: 'center' },
  header: { alignItems: 'center' },
});
