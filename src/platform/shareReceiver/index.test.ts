/** The phone share receiver over a scripted share-intent module, as on Android. */
import { Platform } from 'react-native';

type Handler = (event: { value: unknown }) => void;

/**
 * The state a case can script: the stored launch item, and whether asking for it brings an answer.
 */
interface ScriptedModule {
  handlers: Record<string, Handler[]>;
  pending: unknown;
  emitOnAsk: boolean;
  addListener: jest.Mock<{ remove: jest.Mock }, [string, Handler]>;
  hasShareIntent: jest.Mock<boolean, []>;
  getShareIntent: jest.Mock<Promise<void>, []>;
  emit(name: string, value: unknown): void;
}

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable. The factory runs
 * only when load() requires the receiver, by which time the object exists.
 */
const mockNative: ScriptedModule = {
  handlers: {} as Record<string, Handler[]>,
  pending: null as unknown,
  emitOnAsk: true,
  addListener: jest.fn((name: string, handler: Handler) => {
    (mockNative.handlers[name] ??= []).push(handler);
    return { remove: jest.fn() };
  }),
  hasShareIntent: jest.fn(() => mockNative.pending !== null),
  getShareIntent: jest.fn(async () => {
    // The item is cleared before it is emitted, so it is handed out once and hasShareIntent then
    // answers false. Handlers run synchronously, before the returned promise settles.
    const value = mockNative.pending;
    mockNative.pending = null;
    if (value !== null && mockNative.emitOnAsk) mockNative.emit('onChange', value);
  }),
  emit(name: string, value: unknown) {
    for (const handler of mockNative.handlers[name] ?? []) handler({ value });
  },
};

// Only the native module is scripted; the package's real parser still turns the events into items.
jest.mock('expo-share-intent', () => ({
  ShareIntentModule: mockNative,
  parseShareIntent: jest.requireActual('expo-share-intent/build/utils').parseShareIntent,
}));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

type Receiver = typeof import('./index');

/**
 * The receiver keeps its launch promise, listeners and subscription at module level, so each load
 * in a fresh registry stands for a new app process.
 */
function load(os: 'android' | 'ios' = 'android'): Receiver {
  let receiver!: Receiver;
  jest.isolateModules(() => {
    // The copy of react-native this fresh registry hands the receiver.
    const { Platform: isolated } = require('react-native') as { Platform: typeof Platform };
    // Must come before the require: the receiver decides while loading whether it has a native
    // module.
    jest.replaceProperty(isolated, 'OS', os);
    receiver = require('./index');
  });
  return receiver;
}

// Emptying the handlers also cuts off receivers loaded by earlier cases, which would otherwise
// still hear events.
beforeEach(() => {
  mockNative.handlers = {};
  mockNative.pending = null;
  mockNative.emitOnAsk = true;
});
// Also puts back the OS value that load() replaced.
afterEach(() => jest.restoreAllMocks());

describe('the item shared at launch', () => {
  it('is the shared text, read once per process', async () => {
    mockNative.pending = { text: 'https://example.com/a', type: 'text' };
    const receiver = load();
    await expect(receiver.getInitialSharedItem()).resolves.toEqual({ data: 'https://example.com/a', mimeType: 'text/plain' });
    await expect(receiver.getInitialSharedItem()).resolves.toEqual({ data: 'https://example.com/a', mimeType: 'text/plain' });
    // Both calls share one stored promise, so the module is asked once.
    expect(mockNative.getShareIntent).toHaveBeenCalledTimes(1);
  });

  it('is nothing when the app was not started by a share, without asking the module', async () => {
    const receiver = load();
    await expect(receiver.getInitialSharedItem()).resolves.toBeNull();
    expect(mockNative.getShareIntent).not.toHaveBeenCalled();
  });

  it('once answered, leaves no wait behind', async () => {
    jest.useFakeTimers();
    try {
      mockNative.pending = { text: 'https://example.com/a', type: 'text' };
      const receiver = load();
      await expect(receiver.getInitialSharedItem()).resolves.toEqual({ data: 'https://example.com/a', mimeType: 'text/plain' });
      // The answer has to clear the 1000 ms timeout; otherwise one timer would still be counted
      // here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is nothing when the module never answers, after a short wait', async () => {
    jest.useFakeTimers();
    try {
      mockNative.pending = { text: 'https://example.com/a' };
      // The module reports a stored item but emits nothing when asked, so only the timeout can
      // settle the promise.
      mockNative.emitOnAsk = false;
      const receiver = load();
      const item = receiver.getInitialSharedItem();
      // The receiver sets its timer before its first await, so it is already running when the
      // clock moves.
      await jest.advanceTimersByTimeAsync(receiver.LAUNCH_ITEM_WAIT_MS);
      await expect(item).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is not handed to the listeners of new shares', async () => {
    mockNative.pending = { text: 'https://example.com/launch' };
    const receiver = load();
    const listener = jest.fn();
    // Adding the listener first makes the case meaningful: the subscription and the listener are
    // both in place when the launch item arrives, yet the waiting read takes that event.
    receiver.addShareListener(listener);
    await receiver.getInitialSharedItem();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('items shared while the app runs', () => {
  it('reach every listener until it stops; items without text reach nobody', () => {
    const receiver = load();
    const first = jest.fn();
    const second = jest.fn();
    const stop = receiver.addShareListener(first);
    receiver.addShareListener(second);
    mockNative.emit('onChange', { text: 'Look: https://example.com/b', type: 'text' });
    // A file carries neither text nor a web address, so it becomes null and is dropped before the
    // listeners.
    mockNative.emit('onChange', { files: [{ path: '/x.png', mimeType: 'image/png' }], type: 'file' });
    mockNative.emit('onChange', { files: [{}], type: 'file' });
    stop();
    mockNative.emit('onChange', { text: 'https://example.com/c' });
    // The first listener stopped before the third link, so it has one item where the second has
    // two.
    expect(first.mock.calls).toEqual([[{ data: 'Look: https://example.com/b', mimeType: 'text/plain' }]]);
    expect(second.mock.calls.map(([item]) => item.data)).toEqual(['Look: https://example.com/b', 'https://example.com/c']);
    // One subscription to the module however many listeners there are.
    expect(mockNative.addListener.mock.calls.filter(([name]: [string, Handler]) => name === 'onChange')).toHaveLength(1);
  });
});

it('on iOS leaves sharing to the URL path: no item and no events', async () => {
  // An item is pending on purpose: null must come from the platform, not from an empty module.
  mockNative.pending = { text: 'https://example.com/a' };
  const receiver = load('ios');
  await expect(receiver.getInitialSharedItem()).resolves.toBeNull();
  receiver.addShareListener(jest.fn());
  expect(mockNative.addListener).not.toHaveBeenCalled();
});
