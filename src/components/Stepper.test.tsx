/*
 * Checks the stepper on its own and under an owner that moves the step. The first case fixes
 * active and leaves the rows off; the second presses the buttons and follows both the content and
 * the ticks, which come from separate states, one in the owner and one in the stepper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Stepper } from './Stepper';

const STEPS = [<Text key="a">first</Text>, <Text key="b">second</Text>, <Text key="c">third</Text>];

/**
 * Plays the part of the stepper's owner: it holds the active index and moves it by one in each
 * callback, as the component expects.
 */
function Owned() {
  const [active, setActive] = useState(0);
  return (
    <Stepper
      active={active}
      content={STEPS}
      showStep
      showButton
      onNext={() => setActive((n) => n + 1)}
      onBack={() => setActive((n) => n - 1)}
    />
  );
}

/** Each circle's text and opacity. */
const circles = () =>
  [0, 1, 2].map((i) => {
    // Opacity is read from the flattened style because the circle's style is an array.
    const node = screen.getByTestId(`stepper-step-${i}`);
    return [node.findByType(Text as never).props.children as string, StyleSheet.flatten(node.props.style).opacity];
  });

describe('Stepper', () => {
  it('shows only the active step and nothing else by default', () => {
    render(<Stepper active={1} content={STEPS} />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByTestId('stepper-steps')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
  });

  it('ticks the reached steps and numbers the others, and its buttons move through them', () => {
    render(<Owned />);
    // Step 0 counts as reached from the start, so it is ticked before any press.
    expect(circles()).toEqual([
      ['✓', 1],
      ['2', 0.3],
      ['3', 0.3],
    ]);
    expect(screen.queryByText('Back')).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(circles().map(([text]) => text)).toEqual(['✓', '✓', '3']);
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    // Going back from the third step drops its tick and leaves the first two.
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(circles().map(([text]) => text)).toEqual(['✓', '✓', '3']);
  });
});
