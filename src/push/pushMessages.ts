/**
 * The app's side of push messages, over the push layer: asking for permission, the handler of
 * tapped notices (with the notice that launched the app), and the one listener for messages that
 * arrive while the app is in front.
 */
import type { NavigationProp } from '@react-navigation/native';
import type { RootStackParamList } from '@/navigation/types';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import * as push from '@/platform/push';
import type { AuthorizationStatus, PushMessage } from '@/platform/push/types';
import { selectIsLoggedIn, store } from '@/store';
import { log } from '@/utils/log';

export type RootNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'dispatch'>;

/**
 * Asks for the permission to show notices and answers the status. When the user has not decided
 * yet, an alert also explains where to grant it; the status is answered without waiting for it.
 */
export async function requestMessagingPermission(): Promise<AuthorizationStatus> {
  const status = await push.requestPermission();
  if (status === 'not-determined') {
    alert(t('common:notification_permission_required_for'), t('common:grant_permission_from'), [
      { text: t('common:cancel'), style: 'cancel' },
      {
        text: t('common:open_settings'),
        onPress: () => {
          push.openSettings().catch((error: unknown) => log('Open settings :', error));
        },
      },
    ]);
  }
  return status;
}

/** A tapped notice about a post shows that post in the home tabs in front; anything else opens nothing. */
export function handleNotificationClick(navigation: RootNavigation, message: PushMessage | null | undefined): void {
  const data = message?.data;
  if (!data) return;
  if (data.screen === 'NewsDetails' && data.newsId) {
    navigation.navigate('HomeBottomTab', {
      screen: 'VexoDetails',
      params: { newsId: data.newsId, storeName: 'feed' },
    });
  }
}

/** What the entry installs for messages that arrive in the background: they are only logged. */
export function logBackgroundMessage(message: PushMessage): void {
  log('Killed state notification.', message);
}

/**
 * Installs the handler of notices tapped while the app runs in the background (replacing an
 * earlier one, so a notice opens its post once) and answers the message whose notice launched
 * the app, or null. A message that merely arrives in the background stays with the logging
 * handler: only a tap moves the app.
 */
export async function firebaseNotification(navigation: RootNavigation): Promise<PushMessage | null> {
  const initial = await push.getInitialMessage();
  push.setOpenedMessageHandler((message) => handleNotificationClick(navigation, message));
  return initial ?? null;
}

/** Takes the message that launched the app without opening it (routes that open no post). */
export function dropInitialMessage(): void {
  push.getInitialMessage().catch((error: unknown) => log('Push messages :', error));
}

let foregroundSubscription: (() => void) | null = null;
let watchingSignOut = false;

/** Whether a session is open; messages and pop-ups of a signed-out session are stale. */
export function isSignedIn(): boolean {
  return selectIsLoggedIn(store.getState());
}

/**
 * At each sign-out the push layer stops fetching foreground messages (the browser's stream); the
 * listener stays installed and the next splash screen, installing it again, starts them again.
 */
function watchSignOut(): void {
  if (watchingSignOut) return;
  watchingSignOut = true;
  let signedIn = isSignedIn();
  store.subscribe(() => {
    const now = isSignedIn();
    if (signedIn && !now) push.pauseForegroundMessages();
    signedIn = now;
  });
}

/**
 * Installs the one listener for messages that arrive while the app is in front; a later call
 * replaces the earlier listener, so each message reaches one callback however often the user
 * signs in. A message that arrives while nobody is signed in is only logged. Answers false at once.
 */
export async function foregroundNotification(callback: (message: PushMessage) => void): Promise<false> {
  watchSignOut();
  foregroundSubscription?.();
  foregroundSubscription = push.onForegroundMessage((message) => {
    if (!isSignedIn()) {
      log('Foreground message while signed out, dropped', message.data?.notificationId);
      return;
    }
    callback(message);
  });
  return false;
}
