/*
 * Checks the height arithmetic on its own, then the same heights in a rendered input after size
 * reports and a finished animation. The last case checks which box styles a caller can still
 * change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AutoGrowTextInput, maxAutoGrowHeight, nextAutoGrowHeight } from './AutoGrowTextInput';
import { renderWithTheme, styleOf } from '@/test';

describe('nextAutoGrowHeight', () => {
  // Below 42 the content is one line, so 41.9 gives 45 but 42 gives 45 + 42 - 22 = 65. Rounding
  // separates 44.4 (67) from 44.5 (68). With 2 lines, content 60 would give 83 and is capped at
  // 67.
  it.each([
    // content height, lines, input height
    [0, 5, 45],
    [30, 5, 45],
    [41.9, 5, 45],
    [42, 5, 65],
    [44, 5, 67],
    [44.4, 5, 67],
    [44.5, 5, 68],
    [66, 5, 89],
    [110, 5, 133],
    [133, 5, 133],
    [200, 5, 133],
    [44, 2, 67],
    [60, 2, 67],
    [200, 2, 67],
    [44, 1, 45],
  ])('content %s with %s lines → %s', (content, lines, height) => {
    expect(nextAutoGrowHeight(content, lines)).toBe(height);
  });

  it.each([
    [1, 45],
    [2, 67],
    [5, 133],
  ])('%s lines grow to at most %s', (lines, max) => {
    expect(maxAutoGrowHeight(lines)).toBe(max);
  });
});

describe('AutoGrowTextInput', () => {
  // The animation runs on timers, so they are faked before each render and advanced by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const input = () => screen.getByPlaceholderText('Say something');
  const report = (height: number) => fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height } } });

  it('starts at 45 and animates to the height its content asks for, ignoring the caller’s handler', () => {
    const onContentSizeChange = jest.fn();
    renderWithTheme(<AutoGrowTextInput inputKey="title" placeholder="Say something" onContentSizeChange={onContentSizeChange} />);
    expect(input().props.multiline).toBe(true);
    expect(styleOf(input()).height).toBe(45);

    report(44);
    // One second outlasts the default half-second animation, so the final height is read, not one
    // in between.
    act(() => jest.advanceTimersByTime(1000));
    expect(styleOf(input()).height).toBe(67);

    report(200);
    act(() => jest.advanceTimersByTime(1000));
    expect(styleOf(input()).height).toBe(133);

    // Shrinking works too: 20 is below the one-line limit, so the height returns to 45.
    report(20);
    act(() => jest.advanceTimersByTime(1000));
    expect(styleOf(input()).height).toBe(45);
    expect(onContentSizeChange).not.toHaveBeenCalled();
  });

  it('aligns the box to the top with radius 10 over the caller’s box style', () => {
    renderWithTheme(
      <AutoGrowTextInput
        inputKey="title"
        placeholder="Say something"
        numberOfLines={2}
        inputBoxStyle={{ borderRadius: 30, alignItems: 'center', marginVertical: 0 }}
      />,
    );
    // The component's box style comes after the caller's, so radius 30 and centring lose, while
    // `marginVertical` survives because the component does not set it.
    expect(styleOf(screen.getByTestId('title-box'))).toMatchObject({
      borderRadius: 10,
      alignItems: 'flex-start',
      marginVertical: 0,
    });
  });
});
