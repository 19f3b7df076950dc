/*
 * Checks how paths become navigation state and state becomes a path, what a launch through a link
 * leaves for the splash screen, and how shared iOS addresses are unwrapped. The launch tests call
 * the functions of `createLinking` directly, with no container mounted. The launching flag belongs
 * to one linking object, but the kept post is a single value of the module.
 */
import { getStateFromPath } from '@react-navigation/native';
import { createLinking, linkingConfig, pathForState, takeLaunchPost } from './linking';
import { parseUrlForIOS } from './sharedLinks';

describe('deep links', () => {
  it('opens the details of a post inside the home tabs, with the id as text', () => {
    const state = getStateFromPath('vexo/42', linkingConfig);
    const home = state?.routes[state.routes.length - 1];
    expect(home?.name).toBe('HomeBottomTab');
    const details = home?.state?.routes[0];
    // The id stays the text '42' because the path's configuration names no parser for it.
    expect(details).toMatchObject({ name: 'VexoDetails', params: { newsId: '42' } });
  });

  describe('a launch through a link', () => {
    beforeEach(() => {
      // Taking the post also clears it, so one left by an earlier test cannot reach the next.
      takeLaunchPost();
    });
    const resolve = (linking: ReturnType<typeof createLinking>, path: string) => linking.getStateFromPath?.(path, linking.config);

    it('signed in: the launch starts at the splash and keeps the post for it; later links open at once', () => {
      const linking = createLinking(() => true);
      // The first path resolved spends the launch: it yields no state and leaves '42' behind. The
      // second path, 'vexo/7', yields a state and leaves nothing.
      expect(resolve(linking, 'vexo/42')).toBeUndefined();
      expect(takeLaunchPost()).toBe('42');
      expect(takeLaunchPost()).toBeUndefined();
      expect(resolve(linking, 'vexo/7')?.routes.at(-1)?.name).toBe('HomeBottomTab');
      expect(takeLaunchPost()).toBeUndefined();
    });

    // Signed out, the resolver returns before it reads the path. In the other two rows the path
    // matches no post, so `postOf` finds no id.
    it.each([
      ['signed out on a post', false, 'vexo/42'],
      ['signed in on the root', true, '/'],
      ['signed in on an unknown path', true, 'profile/3'],
    ])('%s: nothing is kept for the splash', (_name, signedIn, path) => {
      const linking = createLinking(() => signedIn);
      expect(resolve(linking, path)).toBeUndefined();
      expect(takeLaunchPost()).toBeUndefined();
    });

    it.each([
      ['no initial URL', null],
      ['an initial URL of another app', 'otherapp://x'],
    ])('phones with %s: the first link that arrives later opens its post at once', async (_name, url) => {
      const linking = createLinking(() => true, { getInitialURL: async () => url });
      // Has to finish before a path is resolved: an address that is missing or has a foreign
      // prefix ends the launch here, so 'vexo/9' counts as a later link.
      await linking.getInitialURL?.();
      expect(resolve(linking, 'vexo/9')?.routes.at(-1)?.name).toBe('HomeBottomTab');
      expect(takeLaunchPost()).toBeUndefined();
    });

    it('phones launched by a post link: the splash gets the post', async () => {
      // The known prefix keeps the launch open. The test then passes the path without its prefix,
      // 'vexo/5'.
      const linking = createLinking(() => true, { getInitialURL: async () => 'murlo://vexo/5' });
      expect(await linking.getInitialURL?.()).toBe('murlo://vexo/5');
      expect(resolve(linking, 'vexo/5')).toBeUndefined();
      expect(takeLaunchPost()).toBe('5');
    });
  });

  // The second row has no nested state yet, so the post is found through `screen` and `params`.
  // The last three rows give '/', which keeps the e-mail, the token and the account id out of the
  // address.
  it.each([
    [
      'a post in front',
      {
        routes: [
          {
            name: 'HomeBottomTab',
            state: { index: 0, routes: [{ name: 'VexoDetails', params: { newsId: '42', vexoItem: { title: 'x' } } }] },
          },
        ],
      },
      '/vexo/42',
    ],
    [
      'a post opened by push parameters',
      { routes: [{ name: 'HomeBottomTab', params: { screen: 'VexoDetails', params: { newsId: '7' } } }] },
      '/vexo/7',
    ],
    ['the e-mail verification', { routes: [{ name: 'EmailVerification', params: { email: 'a@b.c', afterVerifyGoTo: 'Splash' } }] }, '/'],
    ['a new password form', { routes: [{ name: 'SetNewPassword', params: { email: 'a@b.c', resetPasswordToken: 'tok' } }] }, '/'],
    ['a profile', { routes: [{ name: 'HomeBottomTab', state: { routes: [{ name: 'Profile', params: { accountId: '3' } }] } }] }, '/'],
  ])('writes only the post path into the address: %s', (_name, state, path) => {
    expect(pathForState(state as never)).toBe(path);
  });
});

describe('parseUrlForIOS', () => {
  // The first two rows lack the colon after the inner scheme and get it back; the third has it and
  // keeps it. Input without the app's own scheme gives an empty text.
  it.each([
    ['murlo://https//site.io/a', 'https://site.io/a'],
    ['murlo://http//site.io/a', 'http://site.io/a'],
    ['murlo://https://site.io/a', 'https://site.io/a'],
    ['https://site.io/a', ''],
    [undefined, ''],
    ['', ''],
  ])('%s → %s', (url, expected) => {
    expect(parseUrlForIOS(url)).toBe(expected);
  });
});
