/** The score pill: the post's score on yellow beside its Vexo back count on the brand colour. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from '@/components/Picture';
import { FONT_MEDIUM, PRIMARY, Text, WHITE, YELLOW } from '@/theme';

/**
 * The bundler resolves `require` for images at build time, so the path must stay a literal string.
 */
const STAR = require('../../../../assets/images/star.png');
const PUNCH = require('../../../../assets/images/punch.png');

export interface VexoScoreProps {
  score: number;
  /**
   * Null or missing is shown as 0, so the right half is never blank.
   */
  vexoMeBackCount?: number | null;
  /** "Holder" lays the pill over the foot of a preview card's 150-high picture. */
  useFor?: 'Holder';
}

/**
 * Any `useFor` takes the pill out of the layout and pins it to its parent's right edge, 133 points
 * down, which leaves 17 of the picture's 150 below its top edge. Without it the pill takes its own
 * space, aligned to the end.
 */
export function VexoScore({ score, vexoMeBackCount, useFor }: VexoScoreProps) {
  return (
    <View testID="vexo-score" style={[styles.pill, useFor ? styles.overHolder : styles.inFlow]}>
      <View style={[styles.part, styles.left]}>
        <Picture source={STAR} style={styles.icon} />
        <Text testID="vexo-score-value" style={styles.number}>
          {String(score)}
        </Text>
      </View>
      <View style={[styles.part, styles.right]}>
        <Picture source={PUNCH} style={styles.icon} />
        <Text testID="vexo-score-backs" style={styles.number}>
          {String(vexoMeBackCount ?? 0)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the pill clips the two coloured halves to its rounded corners; without
 * it their square corners would show.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
  overHolder: { position: 'absolute', right: 0, top: 133, zIndex: 1 },
  inFlow: { alignSelf: 'flex-end' },
  part: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  left: { backgroundColor: YELLOW },
  right: { backgroundColor: PRIMARY },
  icon: { width: 14, height: 14, marginRight: 4 },
  number: { color: WHITE, fontFamily: FONT_MEDIUM, fontSize: 13 },
});
