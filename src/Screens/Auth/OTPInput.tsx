/**
 * The code entry: a row of boxes over one invisible text field that holds the code. Tapping the row
 * focuses the field; the box where the next character goes is raised and tinted. The characters
 * are not checked for digits: the server judges the code.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { BLACK, FONT_SEMIBOLD, OFF_WHITE, PRIMARY, Text, WHITE } from '@/theme';

export interface OTPInputProps {
  code: string;
  setCode: (code: string) => void;
  codeLength: number;
  setIsPinReady: (ready: boolean) => void;
}

export function OTPInput({ code, setCode, codeLength, setIsPinReady }: OTPInputProps) {
  const input = useRef<TextInput>(null);

  useEffect(() => {
    setIsPinReady(code.length === codeLength);
  }, [code, codeLength, setIsPinReady]);

  return (
    <View style={styles.container}>
      {/* The boxes only picture the field's value: screen readers and the keyboard reach the field itself. */}
      <Pressable testID="otp-boxes" style={styles.row} focusable={false} aria-hidden onPress={() => input.current?.focus()}>
        {Array.from({ length: codeLength }, (_, index) => {
          const current = index === code.length;
          return (
            <View
              key={index}
              testID={`otp-box-${index}`}
              accessibilityState={{ selected: current }}
              style={[styles.box, current ? styles.currentBox : null]}
            >
              <Text style={styles.digit}>{code[index] ?? ''}</Text>
            </View>
          );
        })}
      </Pressable>
      <TextInput
        ref={input}
        testID="otp-input"
        accessibilityLabel={t('a11y:verification_code')}
        value={code}
        onChangeText={setCode}
        maxLength={codeLength}
        keyboardType="number-pad"
        returnKeyType="done"
        caretHidden
        autoComplete="one-time-code"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="oneTimeCode"
        style={styles.hidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginVertical: 25 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: {
    width: 45,
    height: 55,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: PRIMARY,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentBox: {
    backgroundColor: OFF_WHITE,
    shadowColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
    transform: [{ translateY: -3 }],
  },
  digit: { fontFamily: FONT_SEMIBOLD, fontSize: 22, color: BLACK },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
