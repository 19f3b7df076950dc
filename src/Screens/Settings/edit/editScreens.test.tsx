/*
 * Runs the two account edit screens against a fake GraphQL service that records each named
 * request. The SCREENS table puts both through the same loading tests: one request on opening, and
 * a new one when the internet returns before a record has come. The later blocks cover what
 * differs, the length rule of the bio and the save of a username. The app store and the feed store
 * are shared by the tests, so what a test relies on is set again before the screen is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { NetworkContext } from '@/platform/network';
import { fakeGraphQL, renderHome } from '@/test';
import { linkVexo, ME, signIn } from '@/test/records';
import { loggedInUserInfo, setUserInformation, store } from '@/store';
import { emptyAllStores, feedStore } from '@/vexo/stores';
import { ProfileEditScreen } from './ProfileEditScreen';
import { UsernameEdit } from './UsernameEdit';

jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/**
 * Lets 100 ms of real time pass inside act, so that a surplus request would have been sent and
 * recorded before the requests are counted.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * One row for each screen: `me` is the record the fake service answers with, and `field` is the
 * input whose appearance shows that the form has been drawn.
 */
const SCREENS = [
  {
    name: 'ProfileEditScreen',
    Screen: ProfileEditScreen,
    me: { firstName: 'Alice', lastName: null, bio: '', category: 'BE' },
    field: 'firstName-input',
  },
  { name: 'UsernameEdit', Screen: UsernameEdit, me: { username: 'alice' }, field: 'username-input' },
];

beforeEach(() => {
  // A record without a username yet, as before the first load of the username edit.
  store.dispatch(setUserInformation({ username: '' }));
});

describe.each(SCREENS)('$name', ({ Screen, me, field }) => {
  it('asks for the record once on opening', async () => {
    const fake = fakeGraphQL({ me: { data: { me } } });
    renderHome(Screen);
    expect(await screen.findByTestId(field)).toBeTruthy();
    await settle();
    expect(fake.named('me')).toHaveLength(1);
  });

  it('asks again when the internet comes back before a record has come', async () => {
    // The first load sends its request twice before it gives up, which uses up both errors. The
    // record is third in line, so it can come only from the request made after the reconnect.
    const fake = fakeGraphQL({ me: [new TypeError('Failed to fetch'), new TypeError('Failed to fetch'), { data: { me } }] });
    let setReachable: (reachable: boolean) => void = () => {};
    function Flaky() {
      const [reachable, set] = useState(true);
      // Hands the state setter to the test, which flips the network from outside the component. It
      // is assigned during a draw, so it does nothing until Flaky has been rendered.
      setReachable = set;
      const network = { isConnected: true, isInternetReachable: reachable, setIsConnected: () => {}, setIsInternetReachable: () => {} };
      return (
        <NetworkContext.Provider value={network}>
          <Screen />
        </NetworkContext.Provider>
      );
    }
    renderHome(Flaky);
    await waitFor(() => expect(fake.named('me')).toHaveLength(2));
    await settle();
    // Two separate act calls, because each one draws the screen. In a single act the updates would
    // be batched, the value would end at true as it began, and the screen would see no reconnect.
    act(() => setReachable(false));
    act(() => setReachable(true));
    expect(await screen.findByTestId(field)).toBeTruthy();
  });
});

describe('ProfileEditScreen bio', () => {
  it('says the limit of 500 characters in the form and keeps Update disabled beyond it', async () => {
    fakeGraphQL({ me: { data: { me: SCREENS[0].me } } });
    renderHome(ProfileEditScreen);
    const bio = await screen.findByTestId('bio-input');
    // 504 characters as typed, but the schema trims before it measures: 2 + 500 + 2 becomes 500,
    // which is exactly BIO_MAX and passes.
    fireEvent.changeText(bio, `  ${'b'.repeat(500)}  `);
    await waitFor(() => expect(screen.getByTestId('profile-edit-submit')).toBeEnabled());
    expect(screen.queryByText('Too long! Bio must be at most 500 characters.')).toBeNull();
    // 501 characters with nothing to trim, one over the limit.
    fireEvent.changeText(bio, 'b'.repeat(501));
    expect(await screen.findByText('Too long! Bio must be at most 500 characters.')).toBeTruthy();
    expect(screen.getByTestId('profile-edit-submit')).toBeDisabled();
  });
});

describe('UsernameEdit save', () => {
  it('shows the new name at once on one’s own cards and in the signed-in record', async () => {
    signIn();
    emptyAllStores();
    feedStore.setVexo([linkVexo({ id: '1', author: ME })], 1);
    fakeGraphQL({
      me: { data: { me: { username: 'mia' } } },
      isUsernameExists: { data: { isUsernameExists: false } },
      updateMe: { data: { updateMe: { username: 'mia2024', bio: '', firstName: 'Mia', lastName: 'Me', category: 'G' } } },
    });
    renderHome(UsernameEdit);
    fireEvent.changeText(await screen.findByTestId('username-input'), 'mia2024');
    // The name must be reported free before the submit is pressed. The wait is 2 seconds, longer
    // than the library's default of one.
    expect(await screen.findByTestId('username-status-free', {}, { timeout: 2000 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('username-submit'));
    await waitFor(() => expect(loggedInUserInfo(store.getState()).username).toBe('mia2024'));
    // Checked without a wait: by the time the signed-in record has the new name, the card in the
    // feed must have it too, with no reload of the list.
    expect(feedStore.vexoItems[0].news.author?.username).toBe('mia2024');
  });
});
