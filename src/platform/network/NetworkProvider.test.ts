/*
 * Checks that a network report counts as connected or reachable only where its flag is exactly
 * true, so null, a state not yet known, becomes false.
 */
import { applyReport } from './NetworkProvider';

describe('network reports', () => {
  it.each([
    [
      { isConnected: true, isInternetReachable: true },
      { isConnected: true, isInternetReachable: true },
    ],
    [
      { isConnected: true, isInternetReachable: null },
      { isConnected: true, isInternetReachable: false },
    ],
    [
      { isConnected: null, isInternetReachable: null },
      { isConnected: false, isInternetReachable: false },
    ],
  ])('%j counts as %j', (report, expected) => {
    expect(applyReport(report as never)).toEqual(expected);
  });
});
