/*
 * Pins both label forms; "rev2" shows that the first "v" is dropped wherever it stands, not just
 * in front.
 */
import { plainVersionLabel, updateVersionLabel } from './useGetAppVersion';

describe('version label', () => {
  it('shows the version and the build in brackets', () => {
    expect(plainVersionLabel('1.4.2', '57')).toBe('1.4.2 (57)');
  });

  it.each([
    ['v12', '1.4.2.57+12'],
    ['12', '1.4.2.57+12'],
    ['rev2', '1.4.2.57+re2'],
  ])('update label %s → %s', (label, expected) => {
    expect(updateVersionLabel('1.4.2', '57', label)).toBe(expected);
  });
});
