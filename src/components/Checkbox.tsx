import ExpoCheckbox from 'expo-checkbox';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FONT_REGULAR, PRIMARY, RED, Text } from '@/theme';
import { isIOS } from '@/utils';
import { FormBinding, bindField } from './formBinding';

export interface CheckboxProps {
  formProps?: FormBinding;
  /** A true/false field of the form. */
  inputKey: string;
  text?: string;
  onPressText?: () => void;
  testID?: string;
}

/**
 * A bound check box with a pressable label. The label has its own action (for instance
 * opening the terms) and does not toggle the box; toggling the box marks the field touched.
 */
export function Checkbox({ formProps, inputKey, text, onPressText, testID }: CheckboxProps) {
  const field = bindField(formProps, inputKey);

  const onValueChange = (next: boolean) => {
    field.setValue(next);
    field.setTouched();
  };

  return (
    <View style={styles.row}>
      <ExpoCheckbox
        testID={testID ?? `checkbox-${inputKey}`}
        value={field.value === true}
        onValueChange={onValueChange}
        color={PRIMARY}
        style={isIOS ? styles.boxIOS : styles.box}
      />
      <View style={styles.texts}>
        <Text testID={`${testID ?? `checkbox-${inputKey}`}-label`} style={styles.label} onPress={onPressText}>
          {text}
        </Text>
        {field.showError ? <Text style={styles.error}>{field.error}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { transform: [{ scale: 1.2 }] },
  boxIOS: { transform: [{ scale: 0.8 }], top: 2 },
  texts: { flex: 1, marginLeft: 15 },
  label: { fontFamily: FONT_REGULAR, fontSize: 15, textDecorationLine: 'underline' },
  error: { color: RED, marginTop: 10 },
});
