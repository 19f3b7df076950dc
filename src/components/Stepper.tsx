/**
 * Shows one step of a multi-step flow. It never moves the step itself: its owner holds `active`
 * and changes it in the callbacks. The optional step row and button row keep a list of the steps
 * reached so far, for the row's ticks.
 */
import React, { useState } from 'react';
import { StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { GRAY, PRIMARY, Text, WHITE } from '@/theme';
import { Button } from './Button';
import { Paper } from './Paper';

/** Whether `value` is one of `list`. */
export function search<T>(value: T, list: readonly T[]): boolean {
  // Compares by value for numbers and strings but by identity for objects, so an equal copy of an
  // object is not found.
  return list.includes(value);
}

export interface StepperProps {
  /**
   * Zero-based index into content; an index with no element there draws no step.
   */
  active: number;
  content: readonly React.ReactElement[];
  wrapperStyle?: StyleProp<ViewStyle>;
  showStep?: boolean;
  showButton?: boolean;
  /**
   * Called after the stepper has updated its own list; the owner is expected to lower active by
   * one here, and to raise it by one in onNext.
   */
  onBack?: () => void;
  onNext?: () => void;
  onFinish?: () => void;
  stepStyle?: StyleProp<ViewStyle>;
  circleTextStyle?: StyleProp<TextStyle>;
}

/**
 * Two states work side by side: the owner's active picks the content and the buttons, while the
 * local reached list decides the ticks. They agree as long as the owner starts at 0 and moves one
 * step per callback. Finish leaves the list alone and only tells the owner.
 */
export function Stepper({
  active,
  content,
  wrapperStyle,
  showStep = false,
  showButton = false,
  onBack,
  onNext,
  onFinish,
  stepStyle,
  circleTextStyle,
}: StepperProps) {
  // Holds the indexes of the reached steps in order, starting with the first step.
  const [reached, setReached] = useState<number[]>([0]);
  // With three steps this is 2, so Next shows at 0 and 1 and Finish at 2. Empty content gives -1,
  // and Finish shows at once.
  const last = content.length - 1;
  return (
    <Paper style={wrapperStyle}>
      {showStep ? (
        <View style={styles.stepRow} testID="stepper-steps">
          {content.map((_, index) => {
            // The line before a circle uses the same test, so it is coloured together with the
            // circle it leads to.
            const done = search(index, reached);
            return (
              <React.Fragment key={index}>
                {index > 0 ? <View style={[styles.line, search(index, reached) ? styles.lineReached : styles.lineAhead]} /> : null}
                <View testID={`stepper-step-${index}`} style={[styles.circle, { opacity: done ? 1 : 0.3 }, stepStyle]}>
                  <Text style={[styles.circleText, circleTextStyle]}>{done ? '✓' : String(index + 1)}</Text>
                </View>
              </React.Fragment>
            );
          })}
        </View>
      ) : null}
      {content[active] ?? null}
      {showButton ? (
        <View style={styles.buttonRow}>
          {active > 0 ? (
            <View style={styles.buttonCell}>
              <Button
                type="outline"
                text="Back"
                testId="stepper-back"
                onPress={() => {
                  // Drops the newest entry, so [0, 1, 2] becomes [0, 1] and the step being left
                  // loses its tick.
                  setReached((list) => list.slice(0, -1));
                  onBack?.();
                }}
              />
            </View>
          ) : null}
          {active < last ? (
            <View style={styles.buttonCell}>
              <Button
                text="Next"
                testId="stepper-next"
                onPress={() => {
                  // Records the step being entered, not the one being left: pressed at active 0,
                  // the list goes from [0] to [0, 1]. active still has its old value here because
                  // the owner is told afterwards.
                  setReached((list) => [...list, active + 1]);
                  onNext?.();
                }}
              />
            </View>
          ) : (
            <View style={styles.buttonCell}>
              <Button text="Finish" testId="stepper-finish" onPress={() => onFinish?.()} />
            </View>
          )}
        </View>
      ) : null}
    </Paper>
  );
}

/**
 * The lines share the width that the fixed 30-point circles leave. Button cells share their row
 * equally, so a button alone on the first step fills it.
 */
const styles = StyleSheet.create({
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: WHITE },
  line: { flex: 1, height: 1 },
  lineReached: { backgroundColor: PRIMARY },
  lineAhead: { backgroundColor: GRAY, opacity: 0.3 },
  buttonRow: { flexDirection: 'row', gap: 10, padding: 10 },
  buttonCell: { flex: 1 },
});
