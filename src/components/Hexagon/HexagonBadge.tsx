/** What a category badge draws: the hexagon glyph in its colour, the code's letters in white over it. */
import React from 'react';
import { View } from 'react-native';
import { Text } from '@/theme';
import { badgeStyles } from './badgeStyles';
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
      <View style={badgeStyles.centre} pointerEvents="none">
        <Text allowFontScaling={false} style={[badgeStyles.letters, { fontSize: letterSize }]} testID="hexagon-letters">
          {code}
        </Text>
      </View>
    </View>
  );
}
