/**
 * The vector icon set under jest: a text holding the icon's name (so tests read which icon is
 * drawn, its size and colour), which also notes every name drawn. The jest setup fails a test
 * that drew a name missing from the app's icon list, since the web build would show it blank.
 */
import React from 'react';
import { isIconName } from '@/theme/iconNames';

const unlisted = new Set<string>();

type StubProps = { name: string; size?: number; color?: string; style?: unknown; testID?: string };

function MaterialCommunityIcons({ name, size, color, style, testID }: StubProps) {
  const { Text } = jest.requireActual('react-native');
  if (!isIconName(name)) unlisted.add(String(name));
  return (
    <Text testID={testID} style={[{ fontSize: size, color }, style]}>
      {name}
    </Text>
  );
}
MaterialCommunityIcons.font = { 'material-community': 'MaterialCommunityIcons.ttf' };
MaterialCommunityIcons.getFontFamily = () => 'material-community';

export const iconSetMock = { __esModule: true, default: MaterialCommunityIcons };

/** The names drawn since the last call that the icon list lacks; the set is emptied. */
export function takeUnlistedIcons(): string[] {
  const names = [...unlisted];
  unlisted.clear();
  return names;
}
