/*
 * Checks three small pure rules without drawing anything: the status bar's colour and content
 * style, the version label's text, and how a network report is reduced to two plain booleans.
 */
import { barColour, barContent } from './barColour';
import { plainVersionLabel, updateVersionLabel } from '@/platform/updates/useGetAppVersion';
import { applyReport } from './NetworkProvider';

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

describe('version label', () => {
  it('shows the version and the build in brackets', () => {
    expect(plainVersionLabel('1.4.2', '57')).toBe('1.4.2 (57)');
  });

  // The label's `v` is dropped wherever it stands, not just in front: `v12` gives `+12`, and
  // `rev2` gives `+re2`. The build follows the version after a dot.
  it.each([
    ['v12', '1.4.2.57+12'],
    ['12', '1.4.2.57+12'],
    ['rev2', '1.4.2.57+re2'],
  ])('update label %s → %s', (label, expected) => {
    expect(updateVersionLabel('1.4.2', '57', label)).toBe(expected);
  });
});

describe('network reports', () => {
  // An unknown (`null`) value counts as false, so a connected device whose reachability is not yet
  // known is reported as not reachable.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, { isConnected: true, isInternetReachable: true }],
    [{ isConnected: true, isInternetReachable: null }, { isConnected: true, isInternetReachable: false }],
    [{ isConnected: null, isInternetReachable: null }, { isConnected: false, isInternetReachable: false }],
  ])('%j counts as %j', (report, expected) => {
    expect(applyReport(report as never)).toEqual(expected);
  });
});
