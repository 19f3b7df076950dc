/*
 * Covers the start-up and push decisions as tables, one row per case, with the row's first entry
 * or values naming the test. The functions take everything they need as arguments, so no store,
 * clock or navigation has to be set up. Rows sit on both sides of each limit, such as one and two
 * skips or just under and exactly seven days.
 */
import { countsTowardBell, DAY_MS, pushTarget, shouldSendDeviceRecord, startupRoute } from './decisions';

describe('startupRoute', () => {
  // The first row has a finished tutorial and still goes to verification, because the e-mail is
  // checked first. A missing record or count is read as 0 skips, and 0 < 2 means the tutorial is
  // still due.
  it.each([
    ['unverified', { isEmailVerified: false }, { skipCount: 2, completed: true }, 'EmailVerification'],
    ['verified, tutorial never seen', { isEmailVerified: true }, { skipCount: 0, completed: false }, 'Onboarding'],
    ['verified, skipped once', { isEmailVerified: true }, { skipCount: 1, completed: false }, 'Onboarding'],
    ['verified, skipped twice', { isEmailVerified: true }, { skipCount: 2, completed: false }, 'HomeBottomTab'],
    ['verified, completed', { isEmailVerified: true }, { completed: true }, 'HomeBottomTab'],
    ['verified, no tutorial record', { isEmailVerified: true }, undefined, 'Onboarding'],
    ['verified, a record without a count', { isEmailVerified: true }, { completed: false }, 'Onboarding'],
    ['verification null counts as verified', { isEmailVerified: null }, { completed: true }, 'HomeBottomTab'],
    ['verification absent counts as verified', {}, { completed: true }, 'HomeBottomTab'],
  ] as const)('%s → %s', (_name, me, onboarding, expected) => {
    expect(startupRoute(me, onboarding)).toBe(expected);
  });
});

describe('shouldSendDeviceRecord', () => {
  // A fixed time is passed in, so the ages below come out the same on every run.
  const now = 1_767_000_000_000;
  // Seven days are 604,800,000 ms. One hour less gives about 6.96 days and sends nothing, while
  // exactly 7 meets the limit and sends. A stamp of 0 is treated like no stamp.
  it.each([
    ['nothing held', undefined, true],
    ['a zero time stamp', 0, true],
    ['sent a minute ago', now - 60_000, false],
    ['six days and 23 hours ago', now - 7 * DAY_MS + 3_600_000, false],
    ['exactly seven days ago', now - 7 * DAY_MS, true],
    ['a month ago', now - 30 * DAY_MS, true],
  ])('%s → %s', (_name, held, expected) => {
    expect(shouldSendDeviceRecord(held, now)).toBe(expected);
  });
});

describe('pushTarget (a pressed pop-up)', () => {
  // The store name is not part of the push data; `pushTarget` adds 'feed' itself for every post.
  const post = { newsId: '42', storeName: 'feed' };
  // Replace is chosen only when the route in front has the same name as the target screen;
  // otherwise the target is pushed. The Profile row carries a news id and still opens nothing,
  // since the screen name has to match as well.
  it.each([
    [
      'a post, a post in front',
      { screen: 'NewsDetails', newsId: '42' },
      'VexoDetails',
      { kind: 'replace', target: { screen: 'VexoDetails', params: post } },
    ],
    [
      'a post, the feed in front',
      { screen: 'NewsDetails', newsId: '42' },
      '',
      { kind: 'push', target: { screen: 'VexoDetails', params: post } },
    ],
    [
      'a post, a conversation in front',
      { screen: 'NewsDetails', newsId: '42' },
      'Inbox',
      { kind: 'push', target: { screen: 'VexoDetails', params: post } },
    ],
    [
      'a conversation, one in front',
      { screen: 'Inbox', conversationId: 'c9' },
      'Inbox',
      { kind: 'replace', target: { screen: 'Inbox', params: { conversationId: 'c9' } } },
    ],
    [
      'a conversation, a post in front',
      { screen: 'Inbox', conversationId: 'c9' },
      'VexoDetails',
      { kind: 'push', target: { screen: 'Inbox', params: { conversationId: 'c9' } } },
    ],
    ['another screen', { screen: 'Profile', newsId: '42' }, 'VexoDetails', { kind: 'none' }],
    ['no data', {}, '', { kind: 'none' }],
    ['a post without its id', { screen: 'NewsDetails' }, '', { kind: 'none' }],
  ])('%s', (_name, data, current, expected) => {
    expect(pushTarget(data, current)).toEqual(expected);
  });
});

describe('countsTowardBell', () => {
  // The four listed kinds move the bell. A chat message, a kind the app does not know and a
  // missing kind all leave it alone.
  it.each([
    ['Reaction', true],
    ['SuperBoost', true],
    ['VexoMeBack', true],
    ['VexoBackReply', true],
    ['Message', false],
    ['Something new', false],
    [undefined, false],
  ])('a push of kind %p counts: %p', (activityType, expected) => {
    // For the last row the key is left out entirely, like a push that carries no kind.
    expect(countsTowardBell(activityType === undefined ? {} : { activityType })).toBe(expected);
  });
});
