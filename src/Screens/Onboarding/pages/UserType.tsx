/*
 * Draws a centred column with one badge and one translated definition per entry of a constant
 * table.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Hexagon } from '@/components';
import { t } from '@/i18n';
import { FONT_MEDIUM, Text } from '@/theme';

/**
 * `code` is both the React key and the test id suffix ('BE' gives `user-type-BE`), so it must stay
 * unique.
 */
const ROWS = [
  { code: 'G', Badge: Hexagon.G, textKey: 'onboarding:user_type_define_g' },
  { code: 'M', Badge: Hexagon.M, textKey: 'onboarding:user_type_define_m' },
  { code: 'BE', Badge: Hexagon.BE, textKey: 'onboarding:user_type_define_be' },
] as const;

/** The three content types, each badge in its own colour beside its definition. */
export function UserType() {
  return (
    <View style={styles.fill}>
      <View style={styles.rows}>
        {ROWS.map(({ code, Badge, textKey }) => (
          <View key={code} style={styles.row} testID={`user-type-${code}`}>
            <Badge size={80} checked />
            <Text style={styles.text}>{t(textKey)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A percentage margin is measured against the parent's width, even vertically: with `rows` 300
 * wide, a row gets 30 above and 30 below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  rows: { marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: '10%' },
  text: { flex: 1, marginLeft: 8, fontSize: 16, fontFamily: FONT_MEDIUM },
});
