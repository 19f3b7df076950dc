/*
 * Pins the category table, the ranks and the score formula with rows of input and expected result.
 * The ranks carry the access check: a code without a rank gives undefined, which refuses access
 * whichever side it stands on.
 */
import { BE_COLOR, G_COLOR, M_COLOR } from '@/theme';
import { categories, categoryToNumber, isCategoryInRange, scoreCalculator } from './categories';

describe('categories', () => {
  it('lists G, M and BE in that order with their names and colours', () => {
    // Compared as entries because `toEqual` on the object itself would ignore key order.
    expect(Object.entries(categories)).toEqual([
      ['G', { fullForm: 'General', sortForm: 'G', color: G_COLOR }],
      ['M', { fullForm: 'Moderate', sortForm: 'M', color: M_COLOR }],
      ['BE', { fullForm: 'Bleeding Edge', sortForm: 'BE', color: BE_COLOR }],
    ]);
  });

  // "toString" exists on every plain object's prototype, so this row holds only while the lookup
  // accepts own keys alone.
  it.each([
    ['G', 0],
    ['M', 5],
    ['BE', 10],
    ['X', undefined],
    ['g', undefined],
    ['toString', undefined],
    ['', undefined],
    [null, undefined],
  ])('ranks %p as %p', (code, rank) => {
    expect(categoryToNumber(code)).toBe(rank);
  });

  it.each([
    ['G', 'G', true],
    ['G', 'M', false],
    ['G', 'BE', false],
    ['M', 'G', true],
    ['M', 'M', true],
    ['M', 'BE', false],
    ['BE', 'G', true],
    ['BE', 'M', true],
    ['BE', 'BE', true],
    ['XX', 'G', false],
    ['BE', 'XX', false],
    [undefined, 'G', false],
  ])('a %p user may choose %p: %p', (user, wanted, expected) => {
    expect(isCategoryInRange(user, wanted)).toBe(expected);
  });
});

describe('scoreCalculator', () => {
  // First row: 2 × 5 + 3 − 7 = 6.
  it.each([
    [{ like: 3, dislike: 7, superBoostCount: 2 }, 6],
    [{ like: 3, dislike: 7, superBoostCount: 0 }, -4],
    [{ like: 10, dislike: 2 }, 8],
    [{ like: 0, dislike: 0, superBoostCount: 1 }, 5],
    [{ like: null, dislike: undefined, superBoostCount: null }, 0],
  ])('scores %p as %d', (input, expected) => {
    expect(scoreCalculator(input)).toBe(expected);
  });
});
