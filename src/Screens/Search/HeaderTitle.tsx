/*
 * Draws the search text field as a controlled input: the text comes from the caller and each
 * change goes back through setSearchText, so nothing is stored here.
 */
import React from 'react';
import { TextInput as RNTextInput, StyleSheet, TextInput } from 'react-native';
import { t } from '@/i18n';
import { DARK_GRAY, FONT_REGULAR, useTheme } from '@/theme';

export interface HeaderTitleProps {
  searchText: string;
  setSearchText: (text: string) => void;
  /**
   * Created by the caller, which uses it to focus the field; its current value is null while the
   * input is not mounted.
   */
  textRef: React.RefObject<RNTextInput | null>;
}

/** The search field of the screen's own top bar. */
export function HeaderTitle({ searchText, setSearchText, textRef }: HeaderTitleProps) {
  const { palette } = useTheme().theme;
  return (
    <TextInput
      ref={textRef}
      testID="search-input"
      value={searchText}
      onChangeText={setSearchText}
      placeholder={t('search:what_r_u_looking_for')}
      placeholderTextColor={DARK_GRAY}
      style={[styles.input, { color: palette.text }]}
      autoCapitalize="none"
      autoCorrect={false}
      numberOfLines={1}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 16, fontFamily: FONT_REGULAR, paddingVertical: 0, marginLeft: 8 },
});
