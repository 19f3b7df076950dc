/** What a category badge draws: the hexagon glyph in its colour, the code's letters in white over it. */
import React from 'react';
import { View } from 'react-native';
import { BadgeLetters, badgeStyles } from './badgeParts';
import { HexagonIcon } from './HexagonIcon';

export interface HexagonBadgeProps {
  code: string;
  size: number;
  color: string;
  letterSize: number;
}

export function HexagonBadge({ code, size, color, letterSize }: HexagonBadgeProps) {
  return (
    <View style={{ width: size, height: size }}>
      <View style={badgeStyles.centre}>
        <HexagonIcon name="hexagon" size={size} color={color} style={{ lineHeight: size }} testID="hexagon-icon" />
      </View>
      <BadgeLetters code={code} letterSize={letterSize} />
    </View>
  );
}
