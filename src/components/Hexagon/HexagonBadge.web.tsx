/**
 * A category badge in the browser: the same glyph and letters as on phones (HexagonBadge.tsx),
 * the glyph laid over the badge's box itself (its line height is the box's, so it needs no
 * centring box of its own): one element fewer per badge, three in each card's vote row.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BadgeLetters } from './badgeParts';
import type { HexagonBadgeProps } from './HexagonBadge';
import { HexagonIcon } from './HexagonIcon';

export type { HexagonBadgeProps } from './HexagonBadge';

export function HexagonBadge({ code, size, color, letterSize }: HexagonBadgeProps) {
  return (
    <View style={{ width: size, height: size }}>
      <HexagonIcon name="hexagon" size={size} color={color} style={[styles.glyph, { lineHeight: size }]} testID="hexagon-icon" />
      <BadgeLetters code={code} letterSize={letterSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, textAlign: 'center' },
});
