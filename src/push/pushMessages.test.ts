/*
 * Runs the push message functions against a double of the push layer, with alert and log mocked
 * but the app's own store in use. Tests set up the double, call a function, then let the double
 * deliver or tap a message and look at the navigation, callback or log. The foreground listener
 * and the sign-out watch are module state of the code under test and carry over from one test to
 * the next, so the foreground tests sign in first and count on replacement, not on a fresh start.
 */
import { alert } from '@/platform/alert';
import { setSignIn, setSignOut, store } from '@/store';
import { log } from '@/utils/log';
import { pushDouble } from '@/platform/push/testDouble';
import { firebaseNotification, foregroundNotification, handleNotificationClick, requestMessagingPermission } from './pushMessages';

// Jest lifts this call above the imports, so the factory has to require the double itself. It
// yields the same module that `pushDouble` is imported from, so what a test sets there is what the
// code under test sees.
jest.mock('@/platform/push', () => require('@/platform/push/testDouble'));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const navigation = () => ({ navigate: jest.fn(), dispatch: jest.fn() });

beforeEach(() => pushDouble.reset());

describe('requestMessagingPermission', () => {
  it('answers an undecided status at once, with the alert that leads to the settings', async () => {
    pushDouble.setPermission('not-determined');
    // No button has been pressed at this point, so the promise resolving shows that the status
    // does not wait for the user's choice.
    await expect(requestMessagingPermission()).resolves.toBe('not-determined');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = (alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual([
      'Notification permission required to receive updates about app activity.',
      'Please grant permission for notifications in the app settings.',
    ]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // The mocked alert shows nothing, so the test presses the second button, Open Settings, by
    // hand. Its handler returns no promise to wait for, hence the single turn of the promise queue
    // before the count is read.
    buttons[1].onPress();
    await Promise.resolve();
    expect(pushDouble.settingsOpened()).toBe(1);
  });

  it.each(['authorized', 'denied', 'provisional'] as const)('answers %s without an alert', async (status) => {
    pushDouble.setPermission(status);
    await expect(requestMessagingPermission()).resolves.toBe(status);
    // An earlier test does call alert, so this check relies on the mock's calls being cleared
    // between tests.
    expect(alert).not.toHaveBeenCalled();
  });

  it('passes a failure of the push service on', async () => {
    // An Error given in place of a status makes the request fail; the function has no catch, so
    // its caller must handle the rejection.
    pushDouble.setPermission(new Error('unavailable'));
    await expect(requestMessagingPermission()).rejects.toThrow('unavailable');
  });
});

describe('handleNotificationClick', () => {
  // A tapped notice opens posts only. The conversation row stays put here, although a pressed
  // pop-up with the same data would open it through `pushTarget`.
  it.each([
    ['a post', { data: { screen: 'NewsDetails', newsId: '42' } }, true],
    ['a conversation', { data: { screen: 'Inbox', conversationId: 'c1' } }, false],
    ['no data', { notification: { title: 'x' } }, false],
    ['nothing', null, false],
  ])('%s', (_name, message, navigates) => {
    const nav = navigation();
    handleNotificationClick(nav, message);
    if (navigates) {
      expect(nav.navigate).toHaveBeenCalledWith('HomeBottomTab', {
        screen: 'VexoDetails',
        params: { newsId: '42', storeName: 'feed' },
      });
    } else {
      expect(nav.navigate).not.toHaveBeenCalled();
    }
  });
});

describe('firebaseNotification', () => {
  const post = { data: { screen: 'NewsDetails', newsId: '42' } };

  it('answers the launching message and leaves background messages to the logging handler', async () => {
    const logging = jest.fn();
    pushDouble.setInitialMessage(post);
    // Installed before the call, so the check below would catch `firebaseNotification` putting its
    // own background handler in place of this one.
    require('@/platform/push').setBackgroundMessageHandler(logging);
    const first = navigation();
    await expect(firebaseNotification(first)).resolves.toEqual(post);
    expect(pushDouble.backgroundHandler()).toBe(logging);
    await pushDouble.receiveInBackground(post);
    expect(first.navigate).not.toHaveBeenCalled();
  });

  it('a later call replaces the tapped-notice handler, so a tap opens its post once', async () => {
    const first = navigation();
    const second = navigation();
    await firebaseNotification(first);
    await firebaseNotification(second);
    // Were handlers added up instead of replaced, this one tap would navigate through both objects
    // and open the post twice.
    await pushDouble.tapNotice(post);
    expect(first.navigate).not.toHaveBeenCalled();
    expect(second.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('foregroundNotification', () => {
  // A message reaches the callback only while a session is open, so without this sign-in the tests
  // below would see it dropped.
  beforeEach(() => store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true })));

  it('answers false and keeps one listener however often it is called', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await expect(foregroundNotification(first)).resolves.toBe(false);
    await foregroundNotification(second);
    // The second call ends the first subscription before adding its own, which keeps the count at
    // 1.
    expect(pushDouble.foregroundListeners()).toBe(1);
    await pushDouble.receiveInForeground({ notification: { title: 't' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ notification: { title: 't' } });
  });

  it('drops a message that arrives signed out, keeps the listener, and pauses the layer at each sign-out', async () => {
    const callback = jest.fn();
    await foregroundNotification(callback);
    store.dispatch(setSignOut());
    store.dispatch(setSignOut());
    // The watch acts on the change from signed in to signed out. The second sign-out finds the
    // session already closed, so the count stays at 1.
    expect(pushDouble.pauses()).toBe(1);
    await pushDouble.receiveInForeground({ data: { notificationId: '5' } });
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Foreground message while signed out, dropped', '5');
    expect(pushDouble.foregroundListeners()).toBe(1);

    store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
    // The listener is not installed again after the new sign-in. Message 6 gets through because
    // the session is checked when each message arrives, not when the listener is set.
    await pushDouble.receiveInForeground({ data: { notificationId: '6' } });
    expect(callback).toHaveBeenCalledTimes(1);
    store.dispatch(setSignOut());
    expect(pushDouble.pauses()).toBe(2);
  });
});
