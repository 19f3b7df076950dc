import {
  openBrowserAsync,
  WebBrowserOpenOptions,
  WebBrowserPresentationStyle,
  WebBrowserResultType,
} from 'expo-web-browser';
import { Linking } from 'react-native';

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

const BROWSER_OPTIONS: WebBrowserOpenOptions = {
  presentationStyle: WebBrowserPresentationStyle.PAGE_SHEET,
  dismissButtonStyle: 'done',
  toolbarColor: PRIMARY,
  controlsColor: WHITE,
  secondaryToolbarColor: BLACK,
  readerMode: false,
  enableBarCollapsing: false,
  showTitle: true,
  enableDefaultShareMenuItem: true,
};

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
      const result = await openBrowserAsync(url, BROWSER_OPTIONS);
      // iOS answers when the sheet closes; Android answers "opened" at once.
      if (result.type !== WebBrowserResultType.OPENED) await wait(BROWSER_CLOSE_DELAY_MS);
    } else {
      await Linking.openURL(url);
    }
  } catch (error) {
    alert(error instanceof Error ? error.message : String(error));
  }
}
