/** The rows of an options sheet: icon or picture, text, thin lines between; a disabled row is faded. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { GRAY, PRIMARY, Text } from '@/theme';

/**
 * Draws a list of rows and reports a press by the row's `name`, keeping no state of its own. The
 * `Name` type parameter ties the rows to the handler, so a caller with an enum of names gets that
 * enum back. Names must be unique within a list, since they are also the React keys and part of
 * the test ids.
 */
export interface OptionRow<Name extends string = string> {
  name: Name;
  title: string;
  /**
   * A MaterialCommunityIcons glyph name, used only when the row has no `image`.
   */
  icon?: string;
  image?: ImageSourcePropType;
  /**
   * Colours the icon and is announced to accessibility services; a picture keeps its own colours.
   */
  isSelected?: boolean;
  disabled?: boolean;
}

export function OptionRows<Name extends string>({ rows, onPress }: { rows: OptionRow<Name>[]; onPress: (name: Name) => void }) {
  return (
    <View>
      {rows.map((row, i) => (
        <Pressable
          key={row.name}
          testID={`option-${row.name}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: Boolean(row.disabled), selected: Boolean(row.isSelected) }}
          disabled={row.disabled}
          onPress={() => onPress(row.name)}
          style={[styles.row, i > 0 ? styles.separator : null, row.disabled ? styles.disabled : null]}
        >
          {row.image ? (
            <Image source={row.image} style={styles.picture} />
          ) : (
            <MaterialCommunityIcons
              name={row.icon as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
              size={26}
              color={row.isSelected ? PRIMARY : GRAY}
            />
          )}
          <Text style={styles.text}>{row.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: GRAY },
  disabled: { opacity: 0.5 },
  picture: { width: 26, height: 26 },
  text: { fontSize: 15, marginLeft: 14 },
});
