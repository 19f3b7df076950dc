/*
 * Joins one named field of a form to a React Native text input drawn in a rounded box. bindField
 * supplies the value, the handlers and showError, and that one flag turns the border and text red
 * and adds the message below the box. The caller's other props are spread after the bound ones, so
 * a value, onChangeText or onBlur passed in replaces the form's.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { forwardRef } from 'react';
import { TextInput as RNTextInput, TextInputProps as RNTextInputProps, StyleSheet, View } from 'react-native';
import { FONT_REGULAR, GRAY, IconName, RED, Text, useTheme } from '@/theme';
import { FormBinding, bindField, inputText } from './formBinding';
import { NO_FOCUS_RING } from './FormTextInput';

export interface TextInputProps extends RNTextInputProps {
  /**
   * When absent, inputText returns undefined, which leaves the input uncontrolled unless the
   * caller passes its own value.
   */
  formProps?: FormBinding;
  /**
   * Looks the field up in the form's values, errors and touched, and names the box for tests:
   * "email" gives "email-box".
   */
  inputKey: string;
  /** The leading icon, e.g. "email" or "lock". */
  icon?: IconName;
}

/** A one-line bound input with a leading icon, as on the auth screens. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ formProps, inputKey, icon, style, ...rest }, ref) {
  const { palette } = useTheme().theme;
  const field = bindField(formProps, inputKey);

  return (
    <View>
      <View testID={`${inputKey}-box`} style={[styles.box, { borderColor: field.showError ? RED : GRAY }]}>
        {icon ? (
          <View style={styles.iconSlot}>
            <MaterialCommunityIcons name={icon} size={28} color={GRAY} />
          </View>
        ) : null}
        <RNTextInput
          ref={ref}
          value={inputText(formProps, field.value)}
          onChangeText={field.onChangeText}
          onBlur={field.onBlur}
          placeholderTextColor={GRAY}
          {...rest}
          style={[styles.input, NO_FOCUS_RING, style, { color: field.showError ? RED : palette.text }]}
        />
      </View>
      {field.showError ? <Text style={styles.error}>{field.error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 45,
    borderWidth: 1,
    borderRadius: 20,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconSlot: { width: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    // A browser's input has an intrinsic width; without this it pushes the icon out of the box.
    minWidth: 0,
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    paddingVertical: 0,
  },
  error: { color: RED, marginBottom: 10 },
});
