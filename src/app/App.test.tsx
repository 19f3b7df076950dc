import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('@/theme/useAppFonts', () => ({ useAppFonts: () => true }));

// Each test loads the whole app afresh, which takes a while on a busy machine: 2-4 s alone, past
// 10 s beside other test runs, for the first screen to show.
jest.setTimeout(120_000);

type RTL = typeof import('@testing-library/react-native/pure');

/**
 * Loads a fresh copy of the app (and of React and the testing library, so they share one React),
 * with the persisted entry "root" set to `persisted`, and renders it.
 */
async function launch(persisted?: object) {
  jest.resetModules();
  const loaded = require('@react-native-async-storage/async-storage');
  const storage = (loaded.default ?? loaded) as typeof AsyncStorage;
  await storage.clear();
  if (persisted) {
    const entry = Object.fromEntries(Object.entries(persisted).map(([key, value]) => [key, JSON.stringify(value)]));
    await storage.setItem('root', JSON.stringify(entry));
  }
  const React = require('react') as typeof import('react');
  // The pure entry registers no hooks, so it can be loaded inside a test.
  const rtl = require('@testing-library/react-native/pure') as RTL;
  const { App } = require('./App') as typeof import('./App');
  const storeModule = require('@/store') as typeof import('@/store');
  const view = rtl.render(React.createElement(App));
  mounted = view.unmount;
  return { ...rtl, ...storeModule };
}

let mounted: (() => void) | null = null;
afterEach(() => {
  mounted?.();
  mounted = null;
});

describe('App', () => {
  it('shows the signed-out group first, under the development banner', async () => {
    const { screen } = await launch();
    expect(await screen.findByTestId('route-Signin', {}, { timeout: 30_000 })).toBeTruthy();
    expect(screen.getByText('Development Mode')).toBeTruthy();
  });

  it('starts a restored signed-in user on the splash route, without the sign-in screen', async () => {
    const { screen } = await launch({ userAuth: { isLoggedIn: true, isNewsPage: false } });
    expect(await screen.findByTestId('route-Splash', {}, { timeout: 30_000 })).toBeTruthy();
    expect(screen.queryByTestId('route-Signin')).toBeNull();
  });

  it('swaps the groups when the sign-in flag changes', async () => {
    const { screen, act, store, setSignIn, setSignOut } = await launch();
    await screen.findByTestId('route-Signin', {}, { timeout: 30_000 });
    act(() => {
      store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
    });
    expect(await screen.findByTestId('route-Splash', {}, { timeout: 30_000 })).toBeTruthy();
    act(() => {
      store.dispatch(setSignOut());
    });
    expect(await screen.findByTestId('route-Signin', {}, { timeout: 30_000 })).toBeTruthy();
  });

  it('replaces everything with the crash screen when a screen fails to render', async () => {
    jest.doMock('@/Screens/Auth/Signin', () => ({
      Signin: () => {
        throw new Error('render failed');
      },
    }));
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { screen, waitFor } = await launch();
      await waitFor(() => expect(screen.getByTestId('crash-screen')).toBeTruthy());
      expect(screen.getByText('Reload')).toBeTruthy();
      expect(screen.getByText('Oh no!')).toBeTruthy();
    } finally {
      spy.mockRestore();
      jest.dontMock('@/Screens/Auth/Signin');
    }
  });
});
