/**
 * Android's back action while `active`: `onBack` runs and the press goes no further. The system
 * asks the latest handler first, so a sheet opened over another one answers before it: back closes
 * the topmost sheet only.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

export function useAndroidBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
