/**
 * The push layer under jest: tests decide the permission, the token and the launching message,
 * feed foreground messages, tap notices and deliver background messages, and see what the app
 * installed. Use with `jest.mock('@/platform/push', () => require('@/platform/push/testDouble'))`.
 *
 * It only answers what a test scripted: rules of the phone layer itself (the launching notice
 * answered once, a tap on it not handled twice) are tested on that layer, not copied here.
 */
import { createHandlerSlot, createListenerSet, type HandlerSlot, type ListenerSet } from './handlers';
import type { AuthorizationStatus, PushHandler, PushLayer, PushMessage, Unsubscribe } from './types';

export type { AuthorizationStatus, PushHandler, PushMessage, Unsubscribe } from './types';

interface DoubleState {
  status: AuthorizationStatus | Error;
  token: string | Error;
  initial: PushMessage | null;
  initialRequests: number;
  opened: HandlerSlot;
  background: HandlerSlot;
  foreground: ListenerSet;
  settingsOpened: number;
  permissionRequests: number;
  pauses: number;
}

const fresh = (): DoubleState => ({
  status: 'authorized',
  token: 'device-token-1',
  initial: null,
  initialRequests: 0,
  opened: createHandlerSlot(),
  background: createHandlerSlot(),
  foreground: createListenerSet(),
  settingsOpened: 0,
  permissionRequests: 0,
  pauses: 0,
});

let state = fresh();

export async function requestPermission(): Promise<AuthorizationStatus> {
  state.permissionRequests += 1;
  if (state.status instanceof Error) throw state.status;
  return state.status;
}

export async function getDeviceToken(): Promise<string> {
  if (state.token instanceof Error) throw state.token;
  return state.token;
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  state.initialRequests += 1;
  return state.initial;
}

export function setOpenedMessageHandler(handler: PushHandler): void {
  state.opened.set(handler);
}

export function setBackgroundMessageHandler(handler: PushHandler): void {
  state.background.set(handler);
}

export function onForegroundMessage(listener: PushHandler): Unsubscribe {
  return state.foreground.add(listener);
}

export function pauseForegroundMessages(): void {
  state.pauses += 1;
}

export async function openSettings(): Promise<void> {
  state.settingsOpened += 1;
}

/** Controls and probes for tests. */
export const pushDouble = {
  reset() {
    state = fresh();
  },
  setPermission(status: AuthorizationStatus | Error) {
    state.status = status;
  },
  setDeviceToken(token: string | Error) {
    state.token = token;
  },
  /** What every later request for the launching message answers. */
  setInitialMessage(message: PushMessage | null) {
    state.initial = message;
  },
  /** A message arriving while the app is in front: every listener gets it. */
  async receiveInForeground(message: PushMessage) {
    await Promise.all(state.foreground.list().map((listener) => listener(message)));
  },
  /** The user taps a notice while the app runs in the background. */
  async tapNotice(message: PushMessage) {
    await state.opened.deliver(message);
  },
  /** A message arriving while the app is in the background, untapped. */
  async receiveInBackground(message: PushMessage) {
    await state.background.deliver(message);
  },
  foregroundListeners: () => state.foreground.size(),
  openedHandler: () => state.opened.get(),
  backgroundHandler: () => state.background.get(),
  settingsOpened: () => state.settingsOpened,
  permissionRequests: () => state.permissionRequests,
  initialMessageRequests: () => state.initialRequests,
  pauses: () => state.pauses,
};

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
