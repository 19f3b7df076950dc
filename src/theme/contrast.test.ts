/*
 * Pins contrast ratios to within 0.05, in either colour order and with three-digit colours, and
 * the way readableOn chooses.
 */
import { contrastRatio, readableOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000', '#fff', 21],
    ['#D5D5D5', '#D5D5D5', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#FFFFFF', '#D5D5D5', 1.48],
  ])('%s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe('readableOn', () => {
  it('keeps the first colour that reads, else takes the most readable', () => {
    expect(readableOn('#FFFFFF', ['#767676', '#000000'])).toBe('#767676');
    expect(readableOn('#FFFFFF', ['#D5D5D5', '#2E2E2E'])).toBe('#2E2E2E');
    // Neither grey reaches 4.5 here, so the one further from the background wins.
    expect(readableOn('#888888', ['#999999', '#AAAAAA'])).toBe('#AAAAAA');
  });
});
