/** The phone push layer itself, over a scripted expo-notifications. */
import type * as NotificationsModule from 'expo-notifications';

type Listener = (value: unknown) => void;

/**
 * What the mocked module answers. Its functions read these fields when they are called, so a test
 * can fill them in before it calls the layer. The two sets hold the listeners currently
 * subscribed, and tests call those directly to play the system's part.
 */
interface Scripted {
  lastResponse: unknown;
  permissions: Record<string, unknown>;
  requested: Record<string, unknown>;
  token: { type: string; data: unknown };
  tapListeners: Set<Listener>;
  receiveListeners: Set<Listener>;
}

/**
 * The mock prefix is required: jest moves the jest.mock call above the other statements and lets
 * its factory refer to an outer variable only under such a name. The factory itself runs later, at
 * the first require inside load, when this object already exists.
 */
const mockScript: Scripted = {
  lastResponse: null,
  permissions: {},
  requested: {},
  token: { type: 'android', data: '' },
  tapListeners: new Set(),
  receiveListeners: new Set(),
};

jest.mock('expo-notifications', () => {
  // Builds an add-listener function over one of the sets. The subscription it returns deletes the
  // listener from the same set, so the size of the set shows whether the layer really
  // unsubscribed.
  const subscribe = (set: Set<(value: unknown) => void>) =>
    jest.fn((listener: (value: unknown) => void) => {
      set.add(listener);
      return { remove: () => set.delete(listener) };
    });
  // The layer compares a permission's ios.status with this enum, so the numbers in the
  // requestPermission table below have to agree with it.
  return {
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => mockScript.permissions),
    requestPermissionsAsync: jest.fn(async () => mockScript.requested),
    getDevicePushTokenAsync: jest.fn(async () => mockScript.token),
    getLastNotificationResponse: jest.fn(() => mockScript.lastResponse),
    addNotificationResponseReceivedListener: subscribe(mockScript.tapListeners),
    addNotificationReceivedListener: subscribe(mockScript.receiveListeners),
  };
});

type Layer = typeof import('./index');

/** A fresh copy of the layer (its once-per-process state included) over the scripted module. */
function load(): { layer: Layer; notifications: jest.Mocked<typeof NotificationsModule> } {
  let layer!: Layer;
  let notifications!: jest.Mocked<typeof NotificationsModule>;
  // Both modules are required in one isolated registry, so the layer and the test hold the same
  // mocked instance. The factory runs again for each load, which starts the call counts from zero;
  // the listener sets live outside it and are emptied in beforeEach.
  jest.isolateModules(() => {
    notifications = require('expo-notifications');
    layer = require('./index');
  });
  return { layer, notifications };
}

/**
 * Holds just the parts of a notification that the layer reads: the identifier, title, body and
 * data.
 */
const notice = (identifier: string, data: Record<string, unknown> = {}, title = 'T') => ({
  request: { identifier, content: { title, body: 'B', data } },
});
/**
 * A tap reaches listeners as a response wrapped around the notification, unlike a received
 * message, which is the notification itself.
 */
const tap = (identifier: string, data?: Record<string, unknown>) => {
  for (const listener of [...mockScript.tapListeners]) listener({ notification: notice(identifier, data) });
};

// The token is not reset here: only the getDeviceToken cases read it, and each sets its own first.
beforeEach(() => {
  mockScript.lastResponse = null;
  mockScript.permissions = {};
  mockScript.requested = {};
  mockScript.tapListeners.clear();
  mockScript.receiveListeners.clear();
});

it('keeps the system banner away in front, where the app shows its own pop-up', () => {
  const { notifications } = load();
  // The layer installs its handler while it loads, so the first recorded call already holds it.
  const { handleNotification } = notifications.setNotificationHandler.mock.calls[0][0]!;
  return expect(handleNotification({} as never)).resolves.toMatchObject({ shouldShowBanner: false, shouldPlaySound: false });
});

describe('the launching notice', () => {
  it('is answered once, as a push message whose data values are texts', async () => {
    // One value of each kind: a string stays as it is, the number 42 becomes '42' and the object
    // becomes its JSON text.
    mockScript.lastResponse = { notification: notice('n1', { screen: 'NewsDetails', newsId: 42, extra: { a: 1 } }) };
    const { layer } = load();
    await expect(layer.getInitialMessage()).resolves.toEqual({
      notification: { title: 'T', body: 'B' },
      data: { screen: 'NewsDetails', newsId: '42', extra: '{"a":1}' },
    });
    // A later sign-in in the same process finds nothing to open.
    await expect(layer.getInitialMessage()).resolves.toBeNull();
  });

  it('is nothing when the app was not started from a notice', async () => {
    const { layer } = load();
    await expect(layer.getInitialMessage()).resolves.toBeNull();
  });
});

describe('tapped notices', () => {
  it('go to the latest handler through one subscription; the launching notice is not handled again', async () => {
    mockScript.lastResponse = { notification: notice('launch', { newsId: '1' }) };
    const { layer, notifications } = load();
    // Must come before the taps: this call records the identifier 'launch', and the tap listener
    // skips a response that carries it. Without it the first tap would reach the handler as well.
    await layer.getInitialMessage();
    const first = jest.fn();
    const second = jest.fn();
    layer.setOpenedMessageHandler(first);
    layer.setOpenedMessageHandler(second);
    // The second set call replaces the handler in the slot and leaves the subscription alone. Two
    // subscriptions would hand the same tap on twice.
    expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);

    tap('launch', { newsId: '1' });
    tap('later', { newsId: '2' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ notification: { title: 'T', body: 'B' }, data: { newsId: '2' } });
  });
});

describe('messages in front', () => {
  it('reach each listener until it is removed', () => {
    const { layer } = load();
    const listener = jest.fn();
    const remove = layer.onForegroundMessage(listener);
    // The received listeners are called directly, standing in for the system while the app is in
    // front.
    for (const deliver of [...mockScript.receiveListeners]) deliver(notice('m1', { screen: 'Inbox' }, 'Hi'));
    expect(listener).toHaveBeenCalledWith({ notification: { title: 'Hi', body: 'B' }, data: { screen: 'Inbox' } });
    remove();
    expect(mockScript.receiveListeners.size).toBe(0);
    // The system delivers them: pausing at sign-out leaves the listener in place.
    layer.onForegroundMessage(listener);
    layer.pauseForegroundMessages();
    expect(mockScript.receiveListeners.size).toBe(1);
  });
});

describe('requestPermission', () => {
  // Each row gives the current permissions, the answer to a request, the expected status. A
  // request is made only when the permission is not granted and may still be asked for. An
  // undecided iOS row thus goes from status 0 to the requested answer, where 1 means 'denied'.
  // Rows without an ios part are judged by granted and status. The last row scripts a granted
  // answer on purpose: had the layer asked, the result would be 'authorized' instead of 'denied'.
  it.each([
    ['iOS authorised', { granted: true, ios: { status: 2 } }, {}, 'authorized'],
    ['iOS provisional', { granted: true, ios: { status: 3 } }, {}, 'provisional'],
    ['iOS undecided, then denied when asked', { granted: false, canAskAgain: true, ios: { status: 0 } }, { ios: { status: 1 } }, 'denied'],
    [
      'iOS undecided and still undecided',
      { granted: false, canAskAgain: true, ios: { status: 0 } },
      { ios: { status: 0 } },
      'not-determined',
    ],
    ['Android granted', { granted: true, status: 'granted' }, {}, 'authorized'],
    [
      'Android asked and refused',
      { granted: false, canAskAgain: true, status: 'undetermined' },
      { granted: false, status: 'denied' },
      'denied',
    ],
    ['Android refused for good: not asked again', { granted: false, canAskAgain: false, status: 'denied' }, { granted: true }, 'denied'],
  ])('%s', async (_name, current, requested, status) => {
    mockScript.permissions = current;
    mockScript.requested = requested;
    const { layer } = load();
    await expect(layer.requestPermission()).resolves.toBe(status);
  });
});

describe('getDeviceToken', () => {
  // The layer decides by the type of data alone: a string passes through unchanged, and an object
  // is serialised so that callers still receive a text.
  it.each([
    ['a text token as it is', 'fcm-abc', 'fcm-abc'],
    ['any other token as JSON', { endpoint: 'x' }, '{"endpoint":"x"}'],
  ])('answers %s', async (_name, data, expected) => {
    mockScript.token = { type: 'android', data };
    const { layer } = load();
    await expect(layer.getDeviceToken()).resolves.toBe(expected);
  });
});
