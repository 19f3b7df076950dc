/*
 * Checks the counter's text and colour on both sides of the limit, and that a caller's style wins
 * over its own.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { GRAY, RED } from '@/theme';
import { RemainingWordCount } from './RemainingWordCount';
import { styleOf } from '@/test';

describe('RemainingWordCount', () => {
  // The edge is in the middle rows: 88 of 88 leaves 0 and stays grey, while 89 gives 88 - 89 = -1
  // and turns red.
  it.each([
    [0, 88, '88/88', GRAY],
    [88, 88, '0/88', GRAY],
    [89, 88, '-1/88', RED],
    [90, 88, '-2/88', RED],
    [100, 255, '155/255', GRAY],
  ])('%s characters of %s read %s', (length, max, text, colour) => {
    render(<RemainingWordCount textLength={length} maxLength={max} />);
    expect(screen.getByTestId('remaining-word-count').props.children).toBe(text);
    expect(styleOf(screen.getByTestId('remaining-word-count'))).toMatchObject({ color: colour, fontSize: 13 });
  });

  it('lets texTStyle come last', () => {
    // This text is over the limit, so blue shows that even the warning colour gives way.
    render(<RemainingWordCount textLength={90} maxLength={88} texTStyle={{ fontSize: 10, color: 'blue' }} />);
    expect(styleOf(screen.getByTestId('remaining-word-count'))).toMatchObject({ fontSize: 10, color: 'blue' });
  });
});
