/*
 * Checks the dot and page arithmetic as plain functions, with pages 400 wide.
 */
import { dotStyleAt, pageAt } from './dotAnimation';

const W = 400;

describe('page dots', () => {
  it.each([
    ['in front', 0, 0, 16, 1],
    ['the next page', 0, 1, 8, 0.5],
    ['far away', 0, 5, 8, 0.5],
    ['halfway, leaving', W / 2, 0, 12, 0.75],
    ['halfway, arriving', W / 2, 1, 12, 0.75],
    ['a quarter on', W / 4, 0, 14, 0.875],
    ['past the last page (held)', 9 * W, 7, 8, 0.5],
    ['before the first page (held)', -W, 1, 8, 0.5],
  ])('%s: offset %d, dot %d → %d wide at %d', (_case, x, index, width, opacity) => {
    // A quarter on, the offset is 100: 16 + (8 - 16) * 0.25 gives 14, and the opacity 1 - 0.5 *
    // 0.25 gives 0.875.
    const style = dotStyleAt(x, index, W);
    expect(style.width).toBeCloseTo(width);
    expect(style.opacity).toBeCloseTo(opacity);
  });

  it.each([
    [0, 0],
    [W * 0.49, 0],
    [W * 0.5, 1],
    [W * 6.5, 7],
    [W * 7, 7],
  ])('offset %d has page %d in front (a half goes up)', (x, page) => {
    expect(pageAt(x, W)).toBe(page);
  });
});
