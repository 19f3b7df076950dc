/*
 * Checks linking in both directions, from a path to navigation state and from a state back to an
 * address, and then the unpacking of a web address carried inside the app's own scheme.
 */
import { getStateFromPath } from '@react-navigation/native';
import { createLinking, linkingConfig, pathForState } from './linking';
import { parseUrlForIOS } from './sharedLinks';

describe('deep links', () => {
  it('opens the details of a post inside the home tabs, with the id as text', () => {
    const state = getStateFromPath('vexo/42', linkingConfig);
    // The last route is the one in front, so the check holds even if other routes are placed
    // beneath it.
    const home = state?.routes[state.routes.length - 1];
    expect(home?.name).toBe('HomeBottomTab');
    const details = home?.state?.routes[0];
    expect(details).toMatchObject({ name: 'VexoDetails', params: { newsId: '42' } });
  });

  it.each([
    [true, 'HomeBottomTab'],
    [false, undefined],
  ])('signed in %s: vexo/42 resolves to %s', (signedIn, expected) => {
    // The sign-in state is passed as a function; signed out, the same path yields no state, hence
    // `undefined`.
    const linking = createLinking(() => signedIn);
    const state = linking.getStateFromPath?.('vexo/42', linking.config);
    expect(state?.routes.at(-1)?.name).toBe(expected);
  });

  // The second row has no nested `state`, just `screen` and `params`, and must still give
  // `/vexo/7`. E-mail addresses, reset tokens and profile ids must stay out of the address, so
  // those rows give `/`.
  it.each([
    ['a post in front', { routes: [{ name: 'HomeBottomTab', state: { index: 0, routes: [{ name: 'VexoDetails', params: { newsId: '42', vexoItem: { title: 'x' } } }] } }] }, '/vexo/42'],
    ['a post opened by push parameters', { routes: [{ name: 'HomeBottomTab', params: { screen: 'VexoDetails', params: { newsId: '7' } } }] }, '/vexo/7'],
    ['the e-mail verification', { routes: [{ name: 'EmailVerification', params: { email: 'a@b.c', afterVerifyGoTo: 'Splash' } }] }, '/'],
    ['a new password form', { routes: [{ name: 'SetNewPassword', params: { email: 'a@b.c', resetPasswordToken: 'tok' } }] }, '/'],
    ['a profile', { routes: [{ name: 'HomeBottomTab', state: { routes: [{ name: 'Profile', params: { accountId: '3' } }] } }] }, '/'],
  ])('writes only the post path into the address: %s', (_name, state, path) => {
    expect(pathForState(state as never)).toBe(path);
  });
});

describe('parseUrlForIOS', () => {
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
