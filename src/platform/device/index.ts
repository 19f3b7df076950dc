/** Device facts: app version, build number, notch. */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

type ExpoConfigLike = { version?: string; ios?: { buildNumber?: string }; android?: { versionCode?: number } };

const config = (): ExpoConfigLike => (Constants.expoConfig ?? {}) as ExpoConfigLike;

/** The app's version; the device module answers null on the web, so the app config serves there. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? config().version ?? '0.0.0';
}

export function getBuildNumber(): string {
  const native = Application.nativeBuildVersion;
  if (native) return native;
  const { ios, android } = config();
  if (Platform.OS === 'ios' && ios?.buildNumber) return ios.buildNumber;
  if (android?.versionCode !== undefined) return String(android.versionCode);
  return ios?.buildNumber ?? '1';
}

/** True on an iOS device whose screen has a notch or a dynamic island (a tall top inset). */
export function hasNotch(): boolean {
  return Platform.OS === 'ios' && (initialWindowMetrics?.insets.top ?? 0) > 24;
}
