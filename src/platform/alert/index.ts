/** System alerts on phones: React Native's own dialog. */
import { Alert } from 'react-native';
import type { AlertButton, AlertFn } from './types';

export type { AlertButton } from './types';

export const alert: AlertFn = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** Phones draw their own dialogs; nothing needs to be mounted. */
export function AlertHost(): null {
  return null;
}
