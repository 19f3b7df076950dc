/**
 * Alerts in the browser. react-native-web's Alert does nothing, so alerts are queued and drawn by
 * `AlertHost`, which the root mounts once above the navigation.
 */
import type { AlertFn } from './types';
import { enqueue } from './queue';

export type { AlertButton, AlertOptions } from './types';
export { AlertDialog as AlertHost } from './AlertDialog';

export const alert: AlertFn = (title, message, buttons, options) => enqueue(title, message, buttons, options);
