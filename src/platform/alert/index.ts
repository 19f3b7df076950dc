/** System alerts on phones: React Native's own dialog. */
import { Alert } from 'react-native';
import type { AlertFn } from './types';

export type { AlertButton, AlertOptions } from './types';

export const alert: AlertFn = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options && { cancelable: options.cancelable, onDismiss: options.onDismiss });
};

/** Phones draw their own dialogs; nothing needs to be mounted. */
export function AlertHost(): null {
  return null;
}
