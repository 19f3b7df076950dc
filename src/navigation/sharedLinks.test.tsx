import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import type { SharedItem } from '@/platform/shareReceiver';
import { setSignIn, setSignOut, store } from '@/store';
import { ThemeProvider } from '@/theme';
import { AppStack } from '@/app/AppStack';
import type { RootStackParamList } from './types';

/**
 * Jest lets a lifted mock factory refer to an outer variable only when its name starts with
 * `mock`.
 */
const mockShareListeners: ((item: SharedItem) => void)[] = [];
jest.mock('@/platform/shareReceiver', () => ({
  getInitialSharedItem: async () => null,
  addShareListener: (listener: (item: SharedItem) => void) => {
    mockShareListeners.push(listener);
    return () => {};
  },
}));

/** Each time the home tabs get a link to post, as the composer would open. */
const mockDeliveries: Record<string, unknown>[] = [];
jest.mock('@/app/screens', () => {
  const { Text } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  const { useEffect } = require('react');
  const route = (name: string) =>
    function Stand() {
      const { params } = useRoute();
      // Runs again when the route gets a new `params` object, so the same link delivered twice is
      // recorded twice, while a plain re-render adds nothing.
      useEffect(() => {
        const link = (params as { createVexoLink?: string } | undefined)?.createVexoLink;
        if (name === 'HomeBottomTab' && link) mockDeliveries.push({ ...(params as object) });
      }, [params]);
      return <Text>{name}</Text>;
    };
  const names = ['Splash', 'Onboarding', 'HomeBottomTab', 'Signin', 'Signup', 'ForgotPassword', 'SetNewPassword', 'EmailVerification'];
  return { rootScreens: Object.fromEntries(names.map((name) => [name, route(name)])) };
});
// `addEventListener` is a bare mock function, from whose recorded calls the iOS test takes the
// handler. The initial address is null, so no link comes from the launch.
jest.mock('expo-linking', () => ({ addEventListener: jest.fn(), getInitialURL: jest.fn(async () => null) }));

const ref = createNavigationContainerRef<RootStackParamList>();

function renderStack() {
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer ref={ref}>
          <AppStack />
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
}

const front = () => {
  const state = ref.getRootState();
  return state?.routes[state.index];
};

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing into these same arrays.
  mockShareListeners.length = 0;
  mockDeliveries.length = 0;
});
// Puts back the replaced `Platform.OS` and the spied `Date.now`.
afterEach(() => jest.restoreAllMocks());

describe('links shared while the app runs (Android share events)', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('the same link shared twice opens the composer twice, even within one millisecond', () => {
    store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
    // With the clock held at 1000, the second share cannot get a new id from the time alone; the
    // test expects 1001, one above the last.
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    renderStack();
    expect(mockShareListeners).toHaveLength(1);
    act(() => mockShareListeners[0]({ data: 'https://example.com/a' }));
    act(() => mockShareListeners[0]({ data: 'https://example.com/a' }));
    expect(mockDeliveries).toEqual([
      { createVexoLink: 'https://example.com/a', incomingId: 1_000 },
      { createVexoLink: 'https://example.com/a', incomingId: 1_001 },
    ]);
    expect(front()?.name).toBe('HomeBottomTab');
  });

  it('an item without text delivers nothing', () => {
    store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
    renderStack();
    // One item has no `data` at all and the next has an empty text; neither may move the stack
    // away from its first screen.
    act(() => mockShareListeners[0]({ mimeType: 'image/png' }));
    act(() => mockShareListeners[0]({ data: '' }));
    expect(mockDeliveries).toEqual([]);
    expect(front()?.name).toBe('Splash');
  });

  it('a link shared while signed out waits, and is delivered right after the next sign-in', () => {
    store.dispatch(setSignOut());
    renderStack();
    act(() => mockShareListeners[0]({ data: 'https://example.com/later' }));
    expect(mockDeliveries).toEqual([]);
    expect(front()?.name).toBe('Signin');

    // The store change, the switch to the signed-in screens and the delivery all settle inside
    // `act`, so the checks below need no waiting.
    act(() => {
      store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
    });
    expect(mockDeliveries).toEqual([{ createVexoLink: 'https://example.com/later', incomingId: expect.any(Number) }]);
    expect(front()?.name).toBe('HomeBottomTab');
  });
});

describe('links shared while the app runs (iOS URL events)', () => {
  it('listens one second after the first render and restores the colon of the page address', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Installed before the render, so that the one-second delay is set on the fake clock and can
    // be advanced by hand.
    jest.useFakeTimers();
    try {
      store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
      renderStack();
      expect(Linking.addEventListener).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1000));
      // The second argument of the first `addEventListener` call is the URL handler.
      const onUrl = (Linking.addEventListener as jest.Mock).mock.calls[0][1] as (event: { url: string }) => void;
      // An address of another scheme comes first, to show that it delivers nothing before the
      // app's own scheme delivers one link.
      act(() => onUrl({ url: 'other://https//example.com/x' }));
      expect(mockDeliveries).toEqual([]);
      act(() => onUrl({ url: 'murlo://https//example.com/x' }));
      expect(mockDeliveries).toEqual([{ createVexoLink: 'https://example.com/x', incomingId: expect.any(Number) }]);
    } finally {
      // In `finally`, so a failed check does not leave later tests on the fake clock; restoring
      // mocks does not bring back real timers.
      jest.useRealTimers();
    }
  });
});
