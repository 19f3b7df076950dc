/*
 * Covers the picture, name, pattern, id and number helpers, mostly as tables of input and expected
 * output. Most helpers are pure and are called directly. The id and boolean tests spy on
 * `Date.now` or `Math.random` and restore them afterwards, while the platform flags need a fresh
 * copy of the module because they are fixed when it loads.
 */
import { Platform } from 'react-native';

import {
  emailRegex,
  fieldMessagesToRecord,
  formatCount,
  getPhoto,
  getPhotoUrl,
  getUniqueId,
  getUserDisplayName,
  matchesUsername,
  randomBoolean,
} from './helpers';

/**
 * A plain number is a valid React Native image source, and `toBe` then proves that the fallback
 * comes back as it is, not wrapped in a `uri` object.
 */
const FALLBACK = 42;

describe('getPhotoUrl', () => {
  // The empty object is truthy and so gets past the early fallback check; its missing path then
  // gives way to the address.
  it.each([
    ['a local photo before the address', { path: 'file:///picked.jpg' }, 'https://cdn/x.jpg', 'file:///picked.jpg'],
    ['the address', null, 'https://cdn/x.jpg', 'https://cdn/x.jpg'],
    ['the address when the local photo has no path', {}, 'https://cdn/x.jpg', 'https://cdn/x.jpg'],
    ['a local photo alone', { path: 'file:///picked.jpg' }, undefined, 'file:///picked.jpg'],
  ])('uses %s', (_, local, url, uri) => {
    expect(getPhotoUrl(local, url, FALLBACK)).toEqual({ uri, cache: 'force-cache' });
  });

  it.each([
    [undefined, undefined],
    [null, null],
    [null, ''],
  ])('falls back without a photo or an address (%p, %p)', (local, url) => {
    expect(getPhotoUrl(local, url, FALLBACK)).toBe(FALLBACK);
  });
});

describe('getPhoto', () => {
  const photo = {
    content: { thumbnail: { url: 'https://cdn/t.jpg' }, medium: { url: 'https://cdn/m.jpg' } },
  };
  const thumbnailOnly = { content: { thumbnail: { url: 'https://cdn/t.jpg' } } };

  // An undefined size triggers the default parameter, hence the thumbnail. `as const` keeps the
  // size texts as literals that fit `PhotoSize`.
  it.each([
    ['the thumbnail by default', photo, undefined, 'https://cdn/t.jpg'],
    ['the asked size', photo, 'medium', 'https://cdn/m.jpg'],
    ['nothing for a size that was not fetched', thumbnailOnly, 'medium', ''],
    ['nothing for a record without content', { content: null }, 'thumbnail', ''],
    ['nothing for a size without an address', { content: { thumbnail: { url: null } } }, 'thumbnail', ''],
    ['nothing without a record', null, 'thumbnail', ''],
    ['nothing for an absent record', undefined, 'original', ''],
  ] as const)('gives %s', (_, media, size, expected) => {
    expect(getPhoto(media, size)).toBe(expected);
  });
});

describe('getUserDisplayName', () => {
  it.each([
    ['the username', { firstName: 'Ada', lastName: 'Lovelace', username: 'ada' }, undefined, '@ada'],
    ['the full name in mode FL', { firstName: 'Ada', lastName: 'Lovelace', username: 'ada' }, 'FL', 'Ada Lovelace'],
    ['the full name without a username', { firstName: 'Ada', lastName: 'Lovelace' }, undefined, 'Ada Lovelace'],
    ['the full name for an empty username', { firstName: 'Ada', lastName: 'Lovelace', username: '' }, undefined, 'Ada Lovelace'],
    ['the full name for a null username', { firstName: 'Ada', lastName: 'L', username: null }, undefined, 'Ada L'],
    ['nothing without a user', null, undefined, ''],
  ])('gives %s', (_, user, mode, expected) => {
    expect(getUserDisplayName(user, mode)).toBe(expected);
  });
});

describe('input patterns', () => {
  // A quoted local part may hold spaces and even "@", which the unquoted form refuses.
  it.each([
    'user@example.com',
    'first.last-name+tag@mail.example.co.uk',
    '"john doe"@example.com',
    '"a@b"@example.org',
    'user@[192.168.0.1]',
    'user@sub-domain.example.io',
    'USER@EXAMPLE.COM',
  ])('accepts the e-mail %p', (email) => {
    expect(emailRegex.test(email)).toBe(true);
  });

  // Near misses, each breaking one part of the pattern: a one-letter last label, dots that do not
  // separate two non-empty runs, a missing or doubled "@", stray spaces, empty quotes, or a
  // bracketed address with four digits in a group or no closing bracket.
  it.each([
    'user@example.c',
    '.user@example.com',
    'user.@example.com',
    'us..er@example.com',
    'user@example',
    'userexample.com',
    'user@@example.com',
    'us er@example.com',
    'user@exa mple.com',
    'user@example.com ',
    ' user@example.com',
    '""@example.com',
    'user@[192.168.0.1',
    'user@[1234.1.1.1]',
    'user@.com',
    '',
  ])('rejects the e-mail %p', (email) => {
    expect(emailRegex.test(email)).toBe(false);
  });

  it.each(['abc', 'ABC123', '7', 'aZ09'])('accepts the username %p', (name) => {
    expect(matchesUsername.test(name)).toBe(true);
  });

  // "abc\n" fails because `$` without the `m` flag matches only at the very end of the text in
  // JavaScript, not before a final line break.
  it.each(['', ' ', 'a b', ' abc', 'a_b', 'ab-c', 'josé', 'Ünal', 'abc\n', 'ab.c', '@abc'])('rejects the username %p', (name) => {
    expect(matchesUsername.test(name)).toBe(false);
  });
});

describe('getUniqueId', () => {
  it('starts with the time in base 36 and differs within one millisecond', () => {
    // With the clock frozen the time prefix is identical for all fifty ids, so only the random
    // digits can keep them apart in the set.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const ids = new Set(Array.from({ length: 50 }, () => getUniqueId()));
      expect(ids.size).toBe(50);
      for (const id of ids) {
        expect(id.startsWith((1_700_000_000_000).toString(36))).toBe(true);
        expect(id).toMatch(/^[0-9a-z]+$/);
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the clock frozen for later
      // tests.
      now.mockRestore();
    }
  });
});

describe('platform flags', () => {
  it('follow the platform the module loads on', () => {
    const os = Platform.OS;
    // The isolated registry holds its own `react-native`, and its `OS` has to change before
    // `./helpers` is required, since the flags are read from it during that load.
    jest.isolateModules(() => {
      const { Platform: isolated } = require('react-native') as typeof import('react-native');
      (isolated as { OS: string }).OS = 'android';
      const helpers = require('./helpers') as typeof import('./helpers');
      expect(helpers.isAndroid).toBe(true);
      expect(helpers.isIOS).toBe(false);
      (isolated as { OS: string }).OS = os;
    });
  });
});

describe('spare routines', () => {
  it('draws both booleans', () => {
    const random = jest.spyOn(Math, 'random');
    // The two draws fall on either side of the 0.5 threshold.
    random.mockReturnValueOnce(0.2).mockReturnValueOnce(0.7);
    expect([randomBoolean(), randomBoolean()]).toEqual([true, false]);
    random.mockRestore();
  });

  it('turns field messages into a record keyed by field', () => {
    expect(
      fieldMessagesToRecord([
        { field: 'email', message: 'taken' },
        { field: 'username', message: 'too short' },
      ]),
    ).toEqual({ email: 'taken', username: 'too short' });
    expect(fieldMessagesToRecord(undefined)).toEqual({});
  });

  // Digits past the first decimal are cut, not rounded: 1599 / 1000 × 10 = 15.99, floored to 15,
  // gives "1.5k". The sign is split off beforehand, so -1500 is cut towards zero like 1500.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [1599, '1.5k'],
    [12_345, '12.3k'],
    [2_000_000, '2M'],
    [3_450_000_000, '3.4B'],
    [-1500, '-1.5k'],
  ])('formats %d as %p', (value, expected) => {
    expect(formatCount(value)).toBe(expected);
  });
});
