import type { WebBrowserOpenOptions, WebBrowserPresentationStyle } from 'expo-web-browser';
import { AppState, type AppStateStatus, Linking, Platform } from 'react-native';

import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { BLACK, PRIMARY, WHITE } from '@/theme';
import { hasInAppBrowser } from './inAppBrowser';

/** Time the closing browser sheet takes to slide away before the caller goes on. */
export const BROWSER_CLOSE_DELAY_MS = 800;

/** Links come from other users and servers: only plain web addresses are opened. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]+\S*$/i.test(address);
}

/**
 * The in-app browser's look: a sheet with a done button, bars in the brand colour with white
 * controls, no reader mode, the page title, a black secondary toolbar and the browser's own share
 * entry. The bars stay put on iOS; on Android the address bar hides while the page scrolls.
 * expo-web-browser has no setting for the Android system navigation bar's colour and divider, nor
 * one that closes the browser on a redirect (it never does), so those stay as the browser draws them.
 */
export function browserOptions(os: string = Platform.OS): WebBrowserOpenOptions {
  return {
    // The enum's value itself is written out: the module loads only when a page opens.
    presentationStyle: 'pageSheet' as WebBrowserPresentationStyle.PAGE_SHEET,
    dismissButtonStyle: 'done',
    toolbarColor: PRIMARY,
    controlsColor: WHITE,
    secondaryToolbarColor: BLACK,
    readerMode: false,
    enableBarCollapsing: os === 'android',
    showTitle: true,
    enableDefaultShareMenuItem: true,
  };
}

/** If the app is still in front this long after the browser opened, the browser did not cover it. */
export const BROWSER_COVER_TIMEOUT_MS = 3000;

/**
 * Android answers "opened" as soon as the browser shows; the app then leaves the front and comes
 * back when the browser closes. Settles at that return (or when the browser never covered the app).
 */
function browserClosedOnAndroid(): Promise<void> {
  return new Promise((resolve) => {
    const current: unknown = AppState.currentState;
    let left = typeof current === 'string' && current !== 'active';
    const finish = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') left = true;
      else if (left) finish();
    });
    const timer = setTimeout(() => {
      if (!left) finish();
    }, BROWSER_COVER_TIMEOUT_MS);
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens a web page in the in-app browser, or with the system opener where there is none. Settles
 * once the page has been handed over (after the in-app browser has closed); never rejects: a
 * refused address or any failure shows an alert with the reason instead.
 */
export async function openLink(address: string): Promise<void> {
  try {
    const url = typeof address === 'string' ? address.trim() : address;
    if (!isWebAddress(url)) throw new Error(t('common:link_cannot_be_opened'));
    if (await hasInAppBrowser()) {
      // Loaded when needed: the browser has no in-app browser and never loads the module.
      const { openBrowserAsync, WebBrowserResultType } = await import('expo-web-browser');
      const result = await openBrowserAsync(url, browserOptions());
      // iOS answers when the sheet closes; Android answers "opened" at once and closes later.
      if (result.type === WebBrowserResultType.OPENED) await browserClosedOnAndroid();
      await wait(BROWSER_CLOSE_DELAY_MS);
    } else {
      await Linking.openURL(url);
    }
  } catch (error) {
    alert(error instanceof Error ? error.message : String(error));
  }
}
