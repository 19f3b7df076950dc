/*
 * Drives `openLink` with the in-app browser, the system opener and the alert all replaced, so each
 * test decides how the platform answers and then checks what was opened, what was shown and when
 * the promise settled. Timing tests use fake timers and step to the last millisecond before a
 * delay ends. The Android tests also capture the app state listener to play the app leaving and
 * returning. The availability check is mocked for these tests and run for real in the last group.
 */
import * as WebBrowser from 'expo-web-browser';
import { AppState, Linking, Platform } from 'react-native';

import { alert } from '@/platform/alert';
import { BLACK, PRIMARY, WHITE } from '@/theme';
import { hasInAppBrowser } from './inAppBrowser';
import { BROWSER_CLOSE_DELAY_MS, BROWSER_COVER_TIMEOUT_MS, browserOptions, openLink } from '.';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('./inAppBrowser', () => ({ hasInAppBrowser: jest.fn() }));
// The real module is spread in first because the tests and `openLink` compare against its enums;
// only the two calls that would reach the device are replaced.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const inAppBrowser = jest.mocked(hasInAppBrowser);
let openURL: jest.SpyInstance;

// The default is a working in-app browser; a test that needs another answer overrides it in its
// own body, which runs after this.
beforeEach(() => {
  inAppBrowser.mockResolvedValue(true);
  // As on iOS, where the answer comes when the sheet closes.
  openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

describe('openLink', () => {
  it.each(['https://murlo.app/terms-conditions/', 'http://example.com/a?b=1#c', 'HTTPS://EXAMPLE.COM'])(
    'opens %p in the in-app browser sheet',
    async (url) => {
      await expect(openLink(url)).resolves.toBeUndefined();
      expect(openBrowser).toHaveBeenCalledWith(
        url,
        expect.objectContaining({
          presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
          dismissButtonStyle: 'done',
          toolbarColor: PRIMARY,
          controlsColor: WHITE,
          readerMode: false,
          showTitle: true,
          enableDefaultShareMenuItem: true,
        }),
      );
      expect(openURL).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // Each address fails the pattern in `isWebAddress`: a scheme other than http or https, a missing
  // scheme or slash, no host after the slashes, or a space where the host should start.
  it.each([
    'javascript:alert(1)',
    'JavaScript://%0aalert(1)',
    'file:///etc/passwd',
    'murlo://vexo/42',
    'data:text/html,<script>alert(1)</script>',
    'ftp://example.com',
    'https://',
    'https:// example.com',
    'http:/example.com',
    '//example.com',
    '',
  ])('refuses %p with an alert and opens nothing', async (url) => {
    await expect(openLink(url)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('This link cannot be opened.');
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands the address to the system opener when there is no in-app browser, and settles at once', async () => {
    jest.useFakeTimers();
    inAppBrowser.mockResolvedValue(false);
    await openLink('https://murlo.app/policies/');
    expect(openURL).toHaveBeenCalledWith('https://murlo.app/policies/');
    expect(openBrowser).not.toHaveBeenCalled();
    // With fake timers a pending closing delay would never fire and the await above would hang;
    // the zero count also shows that no timer is left behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([WebBrowser.WebBrowserResultType.CANCEL, WebBrowser.WebBrowserResultType.DISMISS])(
    'waits for the sheet to slide away after a %p',
    async (type) => {
      jest.useFakeTimers();
      openBrowser.mockResolvedValue({ type });
      let settled = false;
      const done = openLink('https://murlo.app').then(() => {
        settled = true;
      });
      // The async form also runs pending promise steps, so `openLink` gets as far as starting its
      // delay before the clock moves.
      await jest.advanceTimersByTimeAsync(BROWSER_CLOSE_DELAY_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(settled).toBe(true);
    },
  );

  describe('on Android, where the browser answers "opened" at once', () => {
    let onChange: ((state: string) => void) | undefined;
    let removed: jest.Mock;
    beforeEach(() => {
      jest.useFakeTimers();
      openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
      removed = jest.fn();
      // Keeps the handler `openLink` registers, so a test can report state changes itself, and
      // returns a subscription whose removal can be checked.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        onChange = handler as (state: string) => void;
        return { remove: removed } as never;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    const track = () => {
      // An object rather than a plain boolean, so the test reads the flag's current value after
      // destructuring.
      const state = { settled: false };
      const done = openLink('https://murlo.app').then(() => {
        state.settled = true;
      });
      return { state, done };
    };

    it('settles 800 ms after the app is back in front, that is when the browser closed', async () => {
      const { state, done } = track();
      // Moves no time but lets the awaits before the listener's registration finish; without it
      // `onChange` would not yet be this run's handler.
      await jest.advanceTimersByTimeAsync(0);
      onChange?.('background');
      // Far beyond the 3000 ms cover timeout: once the app has left the front, that timer must not
      // settle the promise.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(state.settled).toBe(false);
      onChange?.('active');
      await jest.advanceTimersByTimeAsync(BROWSER_CLOSE_DELAY_MS - 1);
      expect(state.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(state.settled).toBe(true);
      expect(removed).toHaveBeenCalled();
    });

    it('does not wait for ever when the browser never covered the app', async () => {
      const { state, done } = track();
      // No state change is reported, so the cover timeout ends the wait at 3000 ms and the closing
      // delay ends 800 ms later.
      await jest.advanceTimersByTimeAsync(BROWSER_COVER_TIMEOUT_MS + BROWSER_CLOSE_DELAY_MS);
      await done;
      expect(state.settled).toBe(true);
    });
  });

  it.each([
    ['ios', false],
    ['android', true],
  ])('on %s the address bar hides while scrolling: %p', (os, collapsing) => {
    expect(browserOptions(os)).toMatchObject({ enableBarCollapsing: collapsing, secondaryToolbarColor: BLACK });
  });

  // The three failures arise at different awaits inside `openLink`, yet all must reach its single
  // catch, which shows the error's own message.
  it.each([
    ['the in-app browser fails', () => openBrowser.mockRejectedValue(new Error('No browser found'))],
    [
      'the system opener fails',
      () => {
        inAppBrowser.mockResolvedValue(false);
        openURL.mockRejectedValue(new Error('No browser found'));
      },
    ],
    ['the availability check fails', () => inAppBrowser.mockRejectedValue(new Error('No browser found'))],
  ])('shows the message in an alert and settles when %s', async (_, arrange) => {
    arrange();
    await expect(openLink('https://murlo.app')).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('No browser found');
  });
});

describe('hasInAppBrowser', () => {
  // Gets past the mock of this module set up above. The real check still loads the mocked browser
  // module, so `customTabs` supplies its list.
  const { hasInAppBrowser: realCheck } = jest.requireActual<typeof import('./inAppBrowser')>('./inAppBrowser');
  const customTabs = jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync);
  const os = Platform.OS;
  const setOS = (value: string) => {
    (Platform as { OS: string }).OS = value;
  };
  // `Platform` is one shared object, so the value must be put back or later tests would run under
  // the wrong system.
  afterEach(() => setOS(os));

  const browsers = (packages: string[], preferred?: string) => ({
    browserPackages: packages,
    servicePackages: packages,
    preferredBrowserPackage: preferred,
    defaultBrowserPackage: undefined,
  });

  // The iOS and web rows carry no browser list because the check returns before asking for one. An
  // empty list with no preferred browser gives false.
  it.each([
    ['ios', undefined, true],
    ['web', undefined, false],
    ['android', browsers(['com.android.chrome'], 'com.android.chrome'), true],
    ['android', browsers([]), false],
  ])('on %s with %p is %p', async (platform, found, expected) => {
    setOS(platform);
    if (found) customTabs.mockResolvedValue(found);
    await expect(realCheck()).resolves.toBe(expected);
  });

  // The check swallows the error, so `openLink` would fall back to the system opener instead of
  // showing an alert.
  it('is false on Android when the browsers cannot be listed', async () => {
    setOS('android');
    customTabs.mockRejectedValue(new Error('unavailable'));
    await expect(realCheck()).resolves.toBe(false);
  });
});
