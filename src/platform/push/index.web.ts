/**
 * Push messages in the browser. There is no push service here: the local service keeps an event
 * stream per signed-in device, and this layer reads it while anyone listens for foreground
 * messages. The device token is a random id kept in the key-value store. Permission counts as
 * authorised (the page shows its own pop-ups; it never asks the browser's Notification API), and
 * nothing launches the page from a notice, so there is no launching or tapped message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AUTH_API_ENDPOINT } from '@/config';
import { getItem } from '@/platform/secureStore';
import { TOKEN_KEY } from '@/platform/secureStore/keys';
import { log } from '@/utils/log';
import { createListenerSet } from './handlers';
import { createPushStream, STREAM_PATH } from './stream';
import type { AuthorizationStatus, PushHandler, PushLayer, PushMessage, Unsubscribe } from './types';

export type { AuthorizationStatus, PushHandler, PushMessage, Unsubscribe } from './types';

export const DEVICE_ID_KEY = 'PUSH_DEVICE_ID';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

let creating: Promise<string> | null = null;

/** The random id of this browser, created on first use; a new one after the store was cleared. */
export async function getDeviceToken(): Promise<string> {
  const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  if (!creating) {
    creating = (async () => {
      const created = randomId();
      await AsyncStorage.setItem(DEVICE_ID_KEY, created);
      return created;
    })().finally(() => {
      creating = null;
    });
  }
  return creating;
}

// The stream runs while anyone listens: it stops when the last listener goes.
const listeners = createListenerSet(() => stream.stop());

const stream = createPushStream({
  url: `${AUTH_API_ENDPOINT}${STREAM_PATH}`,
  // The session's bearer token, read where the session keeps it.
  getToken: () => getItem(TOKEN_KEY),
  getDeviceToken,
  onMessage: (message) => {
    for (const listener of listeners.list()) {
      Promise.resolve(listener(message)).catch((error: unknown) => log('Foreground message :', error));
    }
  },
  onLog: (label, detail) => log(label, detail),
});

export async function requestPermission(): Promise<AuthorizationStatus> {
  return 'authorized';
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  return null;
}

// The browser shows no system notices, so nothing is ever tapped or handled in the background;
// the handlers are accepted so that the app is wired the same way everywhere.
export function setOpenedMessageHandler(_handler: PushHandler): void {}

export function setBackgroundMessageHandler(_handler: PushHandler): void {}

/** Adds a listener and (re)starts the stream; the stream stops when the last listener goes. */
export function onForegroundMessage(listener: PushHandler): Unsubscribe {
  const remove = listeners.add(listener);
  stream.start();
  return remove;
}

/** Ends the stream (at sign-out); the next listener added starts it again. */
export function pauseForegroundMessages(): void {
  stream.stop();
}

export async function openSettings(): Promise<void> {}

const layer: PushLayer = {
  requestPermission,
  getDeviceToken,
  getInitialMessage,
  setOpenedMessageHandler,
  setBackgroundMessageHandler,
  onForegroundMessage,
  pauseForegroundMessages,
  openSettings,
};
export default layer;
