/**
 * Push messages on phones, over expo-notifications: the permission, the device's native push
 * token (the FCM token on Android, the APNs token on iOS), the notice that launched the app, tapped
 * notices and messages received in front. Without a configured push project the token request
 * fails and that failure reaches the caller; everything else keeps working.
 *
 * Messages that arrive while the app is in the background or closed are shown by the system;
 * running script for them would need a background task, which this build does not register, so the
 * background handler is accepted and never called.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { createHandlerSlot } from './handlers';
import { toPushMessage, type AuthorizationStatus, type PushHandler, type PushLayer, type PushMessage, type Unsubscribe } from './types';

export type { AuthorizationStatus, PushHandler, PushMessage, Unsubscribe } from './types';

// In front, the app shows its own pop-up instead of the system banner.
try {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
} catch {
  // No notification module in this build: the layer's calls report their own failures.
}

function fromNotification(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return toPushMessage({ notification: { title: title ?? undefined, body: body ?? undefined }, data: data ?? undefined }) ?? {};
}

function statusOf(permissions: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  const ios = permissions.ios?.status;
  if (ios !== undefined) {
    switch (ios) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'ephemeral';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'not-determined';
    }
  }
  if (permissions.granted) return 'authorized';
  return permissions.status === 'denied' ? 'denied' : 'not-determined';
}

export async function requestPermission(): Promise<AuthorizationStatus> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return statusOf(current);
  return statusOf(await Notifications.requestPermissionsAsync());
}

export async function getDeviceToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

// The launching notice is answered once: a later sign-in in the same process does not open it again.
let initialTaken = false;
let initialId: string | null = null;

export async function getInitialMessage(): Promise<PushMessage | null> {
  if (initialTaken) return null;
  initialTaken = true;
  const response = Notifications.getLastNotificationResponse();
  if (!response) return null;
  initialId = response.notification.request.identifier;
  return fromNotification(response.notification);
}

const opened = createHandlerSlot();
let openedSubscription: { remove(): void } | null = null;

export function setOpenedMessageHandler(handler: PushHandler): void {
  opened.set(handler);
  if (openedSubscription) return;
  openedSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
    // The notice that launched the app is answered by getInitialMessage, not handled twice.
    if (response.notification.request.identifier === initialId) return;
    void opened.get()?.(fromNotification(response.notification));
  });
}

export function setBackgroundMessageHandler(_handler: PushHandler): void {}

export function onForegroundMessage(listener: PushHandler): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    void listener(fromNotification(notification));
  });
  return () => subscription.remove();
}

/** The system delivers messages here; the app's listener drops those of a signed-out session. */
export function pauseForegroundMessages(): void {}

export async function openSettings(): Promise<void> {
  await Linking.openSettings();
}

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
