/* Android's hardware back button, driven by a test. */
import { act } from '@testing-library/react-native';

/**
 * Android's back action: records the handlers the app adds and `press()` calls them latest first,
 * stopping at the first that takes the press, as the system does. Undo with jest.restoreAllMocks().
 */
export function androidBack() {
  const { Platform, BackHandler } = jest.requireActual('react-native') as typeof import('react-native');
  jest.replaceProperty(Platform, 'OS', 'android');
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const at = listeners.indexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    press(): boolean {
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
      });
      return taken;
    },
    get handlers() {
      return listeners.length;
    },
  };
}
