/** The crash screen. It stands outside the theme, so its colours and texts are fixed. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { restartApp } from '@/platform/updates';
import { BLACK, FONT_REGULAR, PRIMARY, WHITE } from '@/theme';

/**
 * Uses no hook or context of its own, so it can be drawn when a provider has failed.
 * `ErrorBoundary` never clears its flag, so a screen shown as its fallback is left by restarting,
 * not by drawing again.
 */
export function Fallback() {
  return (
    <View style={styles.screen} testID="crash-screen">
      <SafeAreaView edges={['top']} />
      <Image source={require('../../assets/images/murlo_color.png')} style={styles.logo} resizeMode="contain" />
      <Text style={[styles.text, styles.heading]}>Oh no!</Text>
      <Text style={[styles.text, styles.line]}>Looks like something went wrong!</Text>
      <Text style={[styles.text, styles.line]}>We are sorry for the inconvenience, please try again later.</Text>
      <Image source={require('../../assets/images/Oops!.png')} style={styles.picture} resizeMode="contain" />
      <Pressable
        style={styles.button}
        testID="crash-reload"
        accessibilityRole="button"
        onPress={() => {
          // A failed restart is swallowed to avoid an unhandled rejection; the screen stays as it
          // is and the button can be pressed again.
          restartApp().catch(() => {});
        }}
      >
        <Text style={styles.buttonText}>Reload</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's width is 100% of what the 40-point padding leaves, and its radius of 30 exceeds
 * half its height (24), so its ends are fully round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 40, backgroundColor: WHITE },
  logo: { width: 200, height: 50 },
  text: { color: BLACK, fontFamily: FONT_REGULAR },
  heading: { fontSize: 40, fontWeight: '600' },
  line: { fontSize: 16, fontWeight: '500' },
  picture: { height: 300, width: '100%', marginTop: 20 },
  button: {
    width: '100%',
    height: 48,
    borderRadius: 30,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  buttonText: { color: WHITE, fontSize: 20, fontFamily: FONT_REGULAR },
});
