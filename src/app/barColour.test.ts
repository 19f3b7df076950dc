/*
 * Runs `barColour` with the feed in front and not, then hands its result to `barContent`, so a row
 * pins the colour and the content style that follows from it.
 */
import { barColour, barContent } from './barColour';

describe('status bar colour', () => {
  it.each([
    [true, 'BE', '#FFFFFF', '#4E0207', 'light-content'],
    [true, 'G', '#FFFFFF', '#69ADBE', 'light-content'],
    [false, 'BE', '#FFFFFF', '#FFFFFF', 'dark-content'],
    [false, 'M', '#191B19', '#191B19', 'light-content'],
  ] as const)('feed in front %s, category %s, background %s → %s', (isNewsPage, category, background, colour, content) => {
    const result = barColour(isNewsPage, category, background);
    expect(result).toBe(colour);
    expect(barContent(result)).toBe(content);
  });
});
