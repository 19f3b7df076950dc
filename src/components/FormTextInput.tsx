import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { createContext, forwardRef } from 'react';
import {
  Platform,
  TextInput as RNTextInput,
  TextInputProps as RNTextInputProps,
  StyleProp,
  StyleSheet,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { DARK_GRAY, FONT_REGULAR, GRAY, IconName, RED, Text, useTheme } from '@/theme';
import { FormBinding, bindField, inputText } from './formBinding';

export interface FormTextInputProps extends Omit<RNTextInputProps, 'readOnly' | 'style'> {
  formProps?: FormBinding;
  inputKey: string;
  label?: string;
  iconName?: IconName;
  iconColor?: string;
  /** Added to the input text's style; the error colour still wins over it. */
  inputStyle?: StyleProp<TextStyle>;
  /** Added last to the box's style. */
  inputBoxStyle?: StyleProp<ViewStyle>;
  /** Drawn inside the box after the input (counters, eye icons, spinners, send icons). */
  rightChildren?: React.ReactNode;
  /** False keeps the message under the box hidden; the border and text still turn red. */
  showBottomError?: boolean;
  readOnly?: boolean;
}

/**
 * True for what is drawn inside an input's box (its `rightChildren`): a counter there takes its own
 * room in the box's row, so the text wraps before it instead of running under it.
 */
export const InsideInputBox = createContext(false);

/** The browser's own focus ring is not drawn over an input: the field's rounded border frames it. */
export const NO_FOCUS_RING: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

type InputComponent = React.ComponentType<RNTextInputProps & React.RefAttributes<RNTextInput>>;

interface BaseProps extends FormTextInputProps {
  /** The element that renders the input; the auto-growing input swaps in an animated one. */
  InputComponent?: InputComponent;
  /** Handlers that must win over the caller's own (used by the auto-growing input). */
  overrideProps?: Partial<RNTextInputProps>;
}

/** Shared body of `FormTextInput` and `AutoGrowTextInput`. */
export const FormTextInputBase = forwardRef<RNTextInput, BaseProps>(function FormTextInputBase(
  {
    formProps,
    inputKey,
    label,
    iconName,
    iconColor = GRAY,
    inputStyle,
    inputBoxStyle,
    rightChildren,
    showBottomError = true,
    readOnly = false,
    InputComponent = RNTextInput,
    overrideProps,
    ...rest
  },
  ref,
) {
  const { palette } = useTheme().theme;
  const field = bindField(formProps, inputKey);
  const Input = InputComponent;

  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        testID={`${inputKey}-box`}
        style={[styles.box, { borderColor: field.showError ? RED : GRAY }, readOnly ? styles.readOnlyBox : null, inputBoxStyle]}
      >
        {iconName ? (
          <View style={styles.iconSlot}>
            <MaterialCommunityIcons name={iconName} size={22} color={iconColor} />
          </View>
        ) : null}
        <Input
          ref={ref}
          value={inputText(formProps, field.value)}
          onChangeText={field.onChangeText}
          onBlur={field.onBlur}
          placeholderTextColor={GRAY}
          editable={!readOnly}
          {...rest}
          {...overrideProps}
          style={[
            styles.input,
            NO_FOCUS_RING,
            { color: palette.text },
            readOnly ? styles.readOnlyText : null,
            inputStyle,
            field.showError ? styles.errorText : null,
          ]}
        />
        <InsideInputBox.Provider value>{rightChildren}</InsideInputBox.Provider>
      </View>
      {field.showError && showBottomError ? <Text style={styles.error}>{field.error}</Text> : null}
    </View>
  );
});

/** The general bound input: optional label, leading icon and trailing elements. */
export const FormTextInput = forwardRef<RNTextInput, FormTextInputProps>(function FormTextInput(props, ref) {
  return <FormTextInputBase {...props} ref={ref} />;
});

const styles = StyleSheet.create({
  label: { color: GRAY },
  box: {
    minHeight: 45,
    borderWidth: 1,
    borderRadius: 20,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  readOnlyBox: { backgroundColor: GRAY },
  iconSlot: { width: 40, height: 45, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    // A browser's input has an intrinsic width; without this it pushes the trailing icons out.
    minWidth: 0,
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    lineHeight: 22,
    paddingHorizontal: 10,
    paddingVertical: 0,
  },
  readOnlyText: { color: DARK_GRAY },
  errorText: { color: RED },
  error: { color: RED, marginBottom: 10 },
});
