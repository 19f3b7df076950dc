import { Platform } from 'react-native';

/**
 * Whether pages open in an in-app browser: always on iOS, on Android when a browser supports
 * custom tabs. On the web the system opener serves (a new tab without access to this page).
 */
export async function hasInAppBrowser(): Promise<boolean> {
  if (Platform.OS === 'ios') return true;
  if (Platform.OS !== 'android') return false;
  try {
    const { getCustomTabsSupportingBrowsersAsync } = await import('expo-web-browser');
    const browsers = await getCustomTabsSupportingBrowsersAsync();
    return browsers.browserPackages.length > 0 || Boolean(browsers.preferredBrowserPackage);
  } catch {
    return false;
  }
}
