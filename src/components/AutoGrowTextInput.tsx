import React, { forwardRef, useCallback, useLayoutEffect, useRef } from 'react';
import { Animated, NativeSyntheticEvent, TextInput as RNTextInput, StyleSheet, TextInputContentSizeChangeEventData } from 'react-native';
import { isIOS } from '@/utils';
import { measureContentHeight, MEASURES_AFTER_RENDER } from './autoGrowContentHeight';
import { FormTextInputBase, FormTextInputProps } from './FormTextInput';

const MIN_HEIGHT = 45;
const LINE_HEIGHT = 22;
/** Content lower than this is taken as a single line. */
const ONE_LINE_CONTENT = 42;

/** The tallest the input may grow for a number of lines. */
export function maxAutoGrowHeight(numberOfLines: number): number {
  return MIN_HEIGHT + (numberOfLines - 1) * LINE_HEIGHT;
}

/**
 * The input's height for a reported content height: 45 for one line, 22 more for each
 * further line, never above the height of `numberOfLines` lines.
 */
export function nextAutoGrowHeight(contentHeight: number, numberOfLines: number): number {
  const max = maxAutoGrowHeight(numberOfLines);
  if (contentHeight > max) return max;
  if (contentHeight < ONE_LINE_CONTENT) return MIN_HEIGHT;
  return Math.min(max, MIN_HEIGHT + Math.round(contentHeight) - LINE_HEIGHT);
}

const AnimatedTextInput = Animated.createAnimatedComponent(RNTextInput);

export interface AutoGrowTextInputProps extends FormTextInputProps {
  /** How many lines the input grows to before it scrolls. */
  numberOfLines?: number;
}

/** A multi-line bound input that grows with its text up to a number of lines. */
export const AutoGrowTextInput = forwardRef<RNTextInput, AutoGrowTextInputProps>(function AutoGrowTextInput(
  { numberOfLines = 5, inputStyle, inputBoxStyle, ...rest },
  ref,
) {
  const height = useRef(new Animated.Value(MIN_HEIGHT)).current;
  const target = useRef(MIN_HEIGHT);
  const input = useRef<RNTextInput | null>(null);

  const setInput = useCallback(
    (node: RNTextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const lines = useRef(numberOfLines);
  lines.current = numberOfLines;

  const grow = useCallback(
    (contentHeight: number | null) => {
      if (contentHeight === null) return;
      const next = nextAutoGrowHeight(contentHeight, lines.current);
      if (next === target.current) return;
      target.current = next;
      // Height is a layout property, so the JS driver animates it (default length and easing).
      Animated.timing(height, { toValue: next, useNativeDriver: false }).start();
    },
    [height],
  );

  // Kept stable: a new handler on every render would make the platform input re-attach its ref.
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      grow(measureContentHeight(input.current, event.nativeEvent.contentSize.height));
    },
    [grow],
  );

  useLayoutEffect(() => {
    if (MEASURES_AFTER_RENDER) grow(measureContentHeight(input.current, 0));
  });

  return (
    <FormTextInputBase
      {...rest}
      ref={setInput}
      InputComponent={AnimatedTextInput as unknown as React.ComponentType<React.ComponentProps<typeof RNTextInput>>}
      inputBoxStyle={[inputBoxStyle, styles.box]}
      inputStyle={[inputStyle, { height } as unknown as object, isIOS ? styles.textIOS : styles.text]}
      overrideProps={{ multiline: true, onContentSizeChange }}
    />
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', borderRadius: 10 },
  textIOS: { paddingTop: 10, textAlignVertical: 'top' },
  text: { textAlignVertical: 'top' },
});
