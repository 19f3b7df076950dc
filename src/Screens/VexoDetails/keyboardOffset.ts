import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { isDevelopment } from '@/utils/buildFlags';
import { hasNotch } from '@/platform/device';

export interface OffsetFacts {
  os: string;
  dynamicIsland: boolean;
  notch: boolean;
  development: boolean;
}

/**
 * How far the details screen's keyboard-avoiding frame moves its content on iOS, which covers the
 * header above it: 105 with a dynamic island, 90 with a notch, 65 otherwise, 30 more under the
 * development banner. Other platforms resize the window themselves (0).
 */
export function keyboardOffset({ os, dynamicIsland, notch, development }: OffsetFacts): number {
  if (os !== 'ios') return 0;
  const base = dynamicIsland ? 105 : notch ? 90 : 65;
  return base + (development ? 30 : 0);
}

export function deviceKeyboardOffset(): number {
  return keyboardOffset({
    os: Platform.OS,
    // Phones with a dynamic island have a top inset of about 59 points; notched ones 44 to 50.
    dynamicIsland: Platform.OS === 'ios' && (initialWindowMetrics?.insets.top ?? 0) >= 51,
    notch: hasNotch(),
    development: isDevelopment,
  });
}
