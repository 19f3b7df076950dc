/** A framed cover picture, or the citizen-report drawing when none is chosen yet. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GRAY, WHITE } from '@/theme';

const CITIZEN_REPORTER = require('../../../assets/images/citizen_reporter.png');

/**
 * An undefined, null or empty uri falls back to the drawing. The same test picks the resize mode:
 * a photo is cropped to fill the 150-high picture area, while the drawing is scaled to fit and
 * stays whole.
 */
export function DefaultPhoto({ uri }: { uri?: string | null }) {
  return (
    <View style={styles.frame} testID="default-photo">
      <Image
        testID="default-photo-image"
        source={uri ? { uri } : CITIZEN_REPORTER}
        resizeMode={uri ? 'cover' : 'contain'}
        style={styles.picture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: WHITE, borderWidth: 0.5, borderColor: GRAY, borderRadius: 8, padding: 30 },
  picture: { width: '100%', height: 150, backgroundColor: WHITE },
});
