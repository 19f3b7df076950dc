import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['a screen with its own title', { title: 'Vexo Details' }, 'VexoDetails', 'Vexo Details · Murlo'],
    ['a screen whose header title is empty, by what it shows', { title: '' }, 'EmailVerification', 'Murlo'],
    ['the feed, which sets no title', undefined, 'VexoFeed', 'News · Murlo'],
    ['a tab of the notification centre', {}, 'NotificationReaction', 'Notifications · Murlo'],
    // In the browser a home route's file may come after its route is focused: until the navigator
    // inside draws, the focused route is the outer one.
    ['the profile tab before its stack has drawn', {}, 'MyProfileStack', 'Profile · Murlo'],
    ['the notification centre before its tabs have drawn', {}, 'Notification', 'Notifications · Murlo'],
    ['the sign-in screen', {}, 'Signin', 'Sign in · Murlo'],
    ['a route it does not know', {}, 'Splash', 'Murlo'],
    ['a route named like an object property', {}, 'constructor', 'Murlo'],
    ['a blank own title', { title: '   ' }, 'Settings', 'Settings · Murlo'],
  ])('names %s', (_case, options, name, expected) => {
    expect(documentTitle(options, { name })).toBe(expected);
  });

  it('falls back on the app name without a route', () => {
    expect(documentTitle(undefined, undefined)).toBe('Murlo');
  });
});
