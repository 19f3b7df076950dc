/*
 * Checks which early work a kept state sets off: loading the signed-in screens, sending the start
 * queries and handing the first page to the feed. Each test passes a fake storage to
 * `preloadSignedInStart`, then reads the calls recorded by the mocks of `sendEarly` and
 * `./signedIn`. The loads run through promises, so tests of their effects wait one timer turn
 * before looking. Call lists are compared whole, so they hold only when calls from earlier tests
 * have been cleared.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { sendEarly } from '@/api/earlyAnswers';
import { GET_MY_FEED_QUERY } from '@/Screens/NewsFeed/documents';
import { CHECK_USER_STATUS } from '@/startup/documents';
import { preloadSignedInStart, rootScreens } from './screens';

jest.mock('@/api/earlyAnswers', () => ({ ...jest.requireActual('@/api/earlyAnswers'), sendEarly: jest.fn() }));

const mockSignedInLoaded = jest.fn();
const mockStartFeedAhead = jest.fn();
jest.mock('./signedIn', () => {
  // Jest runs this factory when the module is first required and keeps the result, so the call
  // marks the file's one load, not each `import()` of it.
  mockSignedInLoaded();
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SplashScreen: () => null,
    startFeedAhead: (...args: unknown[]) => mockStartFeedAhead(...args),
    HomeBottomTab: () => jest.requireActual<typeof import('react')>('react').createElement(Label, null, 'home tabs'),
  };
});

/**
 * Each slice is a JSON string inside the outer JSON, so reading one takes two parses.
 */
const record = (auth: object, userPreference?: object) =>
  JSON.stringify({
    userAuth: JSON.stringify(auth),
    ...(userPreference ? { userPreference: JSON.stringify({ userPreference }) } : {}),
    _persist: '{"version":-1}',
  });
const storage = (value: string | null) => ({ getItem: () => value });

describe('preloadSignedInStart', () => {
  it.each([
    ['no kept state', storage(null)],
    ['a kept signed-out state', storage(record({ isLoggedIn: false }))],
    [
      'a storage that refuses to be read',
      {
        // `preloadSignedInStart` has no try of its own, so the reader it calls must absorb this
        // throw for the result to be false.
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
    ],
    ['no storage at all', undefined],
  ])('loads nothing for %s', (_case, given) => {
    // An undefined argument selects the default parameter, so the last case reads
    // `globalThis.localStorage`.
    expect(preloadSignedInStart(given)).toBe(false);
    expect(mockSignedInLoaded).not.toHaveBeenCalled();
    expect(sendEarly).not.toHaveBeenCalled();
  });

  it('starts loading the signed-in screens and asks who the user is for a kept signed-in state', async () => {
    expect(preloadSignedInStart(storage(record({ isLoggedIn: true, isNewsPage: false })))).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Holds only while no earlier test loads the module, since a cached module does not run the
    // factory again.
    expect(mockSignedInLoaded).toHaveBeenCalledTimes(1);
    expect(jest.mocked(sendEarly).mock.calls.map(([, query]) => query)).toEqual([CHECK_USER_STATUS]);
  });

  it('readies the home tabs too, so the splash hands over to them without a loading frame', async () => {
    preloadSignedInStart(storage(record({ isLoggedIn: true })));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Rendering reuses the promise that `preload()` kept, which settled during the wait.
    render(React.createElement(rootScreens.HomeBottomTab));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('home tabs')).toBeTruthy();
  });

  it('also asks for the first page of the kept feed filter', () => {
    const feedFilter = { vexoCategory: 'M', feedType: 'TOPICS', selectedVexoTopic: 'music' };
    expect(preloadSignedInStart(storage(record({ isLoggedIn: true }, { feedFilter })))).toBe(true);
    const calls = jest.mocked(sendEarly).mock.calls;
    expect(calls.map(([, query]) => query)).toEqual([CHECK_USER_STATUS, GET_MY_FEED_QUERY]);
    // Index 2 holds the query's variables; the kept `vexoCategory` 'M' goes out as `category` 'M'.
    expect(calls[1][2]).toMatchObject({ pagination: { page: 1 }, feedFilter: { category: 'M', feedType: 'TOPICS', topic: 'music' } });
  });

  it('has the feed take the page in once it has come and the feed is loaded, not before', async () => {
    let answer!: () => void;
    jest
      .mocked(sendEarly)
      .mockImplementation((_client, query) =>
        query === GET_MY_FEED_QUERY ? new Promise<void>((resolve) => (answer = resolve)) : Promise.resolve(),
      );
    const feedFilter = { vexoCategory: 'G', feedType: 'LIVE', selectedVexoTopic: '' };
    preloadSignedInStart(storage(record({ isLoggedIn: true }, { feedFilter })));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The file is in by now but the page is still pending, so this shows that `Promise.all` waits
    // for both.
    expect(mockStartFeedAhead).not.toHaveBeenCalled();
    answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockStartFeedAhead).toHaveBeenCalledWith({ category: 'G', feedType: 'LIVE', topic: '' });
  });
});
