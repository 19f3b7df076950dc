import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { NetworkContext } from '@/app/NetworkProvider';
import { fakeGraphQL, renderHome } from '@/Screens/Home/testHarness';
import { setUserInformation, store } from '@/store';
import { ProfileEditScreen } from './ProfileEditScreen';
import { UsernameEdit } from './UsernameEdit';

jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

const SCREENS = [
  { name: 'ProfileEditScreen', Screen: ProfileEditScreen, me: { firstName: 'Alice', lastName: null, bio: '', category: 'BE' }, field: 'firstName-input' },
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
    const fake = fakeGraphQL({ me: [new TypeError('Failed to fetch'), new TypeError('Failed to fetch'), { data: { me } }] });
    let setReachable: (reachable: boolean) => void = () => {};
    function Flaky() {
      const [reachable, set] = useState(true);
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
    fireEvent.changeText(bio, `  ${'b'.repeat(500)}  `);
    await waitFor(() => expect(screen.getByTestId('profile-edit-submit')).toBeEnabled());
    expect(screen.queryByText('Too long! Bio must be at most 500 characters.')).toBeNull();
    fireEvent.changeText(bio, 'b'.repeat(501));
    expect(await screen.findByText('Too long! Bio must be at most 500 characters.')).toBeTruthy();
    expect(screen.getByTestId('profile-edit-submit')).toBeDisabled();
  });
});
