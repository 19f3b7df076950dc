/*
 * Drives the settings screen inside real navigation, from the own-profile tab through the
 * profile's cog, and checks what each row does. Backend answers are faked, while alerts and
 * sign-out are mocks, so a test can read the buttons handed to the alert and press them by calling
 * their handlers. The Redux store and AsyncStorage are shared by all the tests, so both are put
 * back to a known state before each one. The navigation ref is filled by the opening helper, which
 * has to run before the focused route is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from '@/navigation/types';
import { HomeBottomTab } from '@/Screens/Home/HomeBottomTab';
import { setSignIn, setUserInformation, store } from '@/store';
import { fakeGraphQL, HOME_ANSWERS, renderStack, RouteStub } from '@/test';

/**
 * Jest hoists the mock factories above the imports. The arrow function puts off reading this
 * constant until an alert is really shown, when it has been initialised.
 */
const mockAlert = jest.fn();
jest.mock('@/platform/alert', () => ({ alert: (...args: unknown[]) => mockAlert(...args), AlertHost: () => null }));
const mockSignOut = jest.fn(async () => {});
// Only sign-out is replaced; the rest of the session module stays real for the other code that
// imports it.
jest.mock('@/api/session', () => ({ ...jest.requireActual('@/api/session'), signOut: () => mockSignOut() }));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

let ref: NavigationContainerRefWithCurrent<RootStackParamList>;

/** The home tabs on their own-profile tab, with the settings screen opened from the profile's cog. */
async function openSettings() {
  // The answers are in place before the tree renders, since the mounted home screens may ask for
  // data at once.
  fakeGraphQL(HOME_ANSWERS);
  ref = renderStack({ HomeBottomTab, Onboarding: RouteStub }, { themeProvider: true }).navigation;
  act(() => ref.navigate('HomeBottomTab', { screen: 'MyProfileStack' }));
  fireEvent.press(await screen.findByTestId('profile-settings'));
  await screen.findByTestId('route-Settings');
}

/**
 * Gives the innermost focused route, so a screen nested in the own-profile stack is reported by
 * its own name and not by its tab's.
 */
const focused = () => ref.getCurrentRoute();
const darkSwitch = () => screen.getByTestId('settings-dark-switch');

beforeEach(async () => {
  // Reset and clear differ: the alert mock has no implementation to lose, while sign-out is only
  // cleared so that it still returns a promise.
  mockAlert.mockReset();
  mockSignOut.mockClear();
  await AsyncStorage.clear();
  store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
  // Undoes what earlier tests left in the store, such as the Admin type or the emptied username.
  store.dispatch(setUserInformation({ id: 'me-1', username: 'alice', type: 'User' }));
});

describe('SettingsScreen', () => {
  it.each([
    ['User', false],
    ['Admin', true],
  ])('shows the dashboard section only to an administrator (%s)', async (type, shown) => {
    store.dispatch(setUserInformation({ type }));
    await openSettings();
    expect(screen.queryByTestId('settings-dashboard') !== null).toBe(shown);
  });

  it('shows the username after an "@" only when the record holds one', async () => {
    await openSettings();
    expect(screen.getByText('@alice')).toBeTruthy();
    act(() => {
      store.dispatch(setUserInformation({ username: '' }));
    });
    expect(screen.queryByText(/^@/)).toBeNull();
  });

  it('switches the palette both ways and stores the choice; the row itself ignores presses', async () => {
    await openSettings();
    expect(darkSwitch().props.value).toBe(false);
    // The row is rendered as a plain view without a press handler, so the switch has to stay off.
    fireEvent.press(screen.getByTestId('settings-dark-mode'));
    expect(darkSwitch().props.value).toBe(false);
    fireEvent(darkSwitch(), 'valueChange', true);
    expect(darkSwitch().props.value).toBe(true);
    // The switch changes at once, but the write to storage is asynchronous and has to be polled
    // for.
    await waitFor(async () => expect(await AsyncStorage.getItem('PALETTE_MODE')).toBe('dark'));
    fireEvent(darkSwitch(), 'valueChange', false);
    expect(darkSwitch().props.value).toBe(false);
    await waitFor(async () => expect(await AsyncStorage.getItem('PALETTE_MODE')).toBe('light'));
  });

  it.each([
    ['settings-edit-profile', 'ProfileEdit'],
    ['settings-topics', 'ChooseTopics'],
    ['settings-account-type', 'AccountType'],
    ['settings-username', 'UsernameEdit'],
    ['settings-password', 'PasswordEdit'],
    ['settings-invite', 'InviteFriends'],
  ])('%s opens %s in the own-profile stack', async (row, route) => {
    await openSettings();
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(focused()?.name).toBe(route));
  });

  it('opens the tutorial as a root route with its header', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-tutorial'));
    await waitFor(() => expect(focused()).toMatchObject({ name: 'Onboarding', params: { showHeader: true } }));
  });

  it('shows the support contact in an alert and nothing else', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-contact'));
    expect(mockAlert).toHaveBeenCalledWith('', expect.stringContaining('We will reach out to you'));
    expect(focused()?.name).toBe('Settings');
  });

  it('signs out through the one sign-out only after the alert is confirmed', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    const [title, message, buttons] = mockAlert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Logout']);
    // Cancel carries no handler, so the optional call does nothing and sign-out stays uncalled.
    buttons[0].onPress?.();
    expect(mockSignOut).not.toHaveBeenCalled();
    act(() => buttons[1].onPress?.());
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });
});
