/*
 * Renders the account type screen with the app's own store and a fake service, while the alert,
 * the sign-out and the toast are mocks. Pressing a card only opens the alert, so the tests take
 * the buttons handed to the mocked alert and call their handlers themselves. They then compare
 * what was sent, what the store holds and whether the user was signed out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { AlertButton } from '@/platform/alert';
import { fakeGraphQL, networkDown, renderWithApp, styleOf, type Answer, type FakeGraphQL } from '@/test';
import { selectVexoCategory, setCategory, setVexoCategory, store } from '@/store';
import { GRAY, M_COLOR } from '@/theme';
import { showToast } from '@/utils/toast';
import { AccountTypeScreen } from './AccountTypeScreen';

/**
 * Jest lifts `jest.mock` above this declaration and lets its factory name outer variables only if
 * they start with `mock`. The arrow function in the factory reads the variable when the alert is
 * called, by which time it is set.
 */
const mockAlert = jest.fn();
jest.mock('@/platform/alert', () => ({ alert: (...args: unknown[]) => mockAlert(...args) }));
const mockSignOut = jest.fn(async () => {});
// Only `signOut` is replaced; the rest of the session module stays real.
jest.mock('@/api/session', () => ({ ...jest.requireActual('@/api/session'), signOut: () => mockSignOut() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
// The badge font counts as loaded, as it is once the app has started.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

let service: FakeGraphQL;
/**
 * Reads `service` when called, so it also works after a test has put another fake in its place.
 */
const updates = () => service.named('updateMe').map((sent) => sent.variables);

/** Presses a type card and answers its alert with the named button. */
function choose(code: string, button: 'Go' | 'Cancel') {
  fireEvent.press(screen.getByTestId(`account-type-${code}`));
  // The buttons are the third argument of the latest alert, so `choose` can be used several times
  // in one test.
  const buttons = mockAlert.mock.calls.at(-1)?.[2] as AlertButton[];
  // Cancel has no handler, so choosing it does nothing here.
  buttons.find((b) => b.text === button)?.onPress?.();
}

beforeEach(() => {
  // The store outlives each test and a successful change writes to it, so both categories are set
  // back to known values.
  store.dispatch(setCategory({ category: 'M' }));
  store.dispatch(setVexoCategory({ vexoCategory: 'G' }));
  service = fakeGraphQL({ updateMe: { data: { updateMe: { category: 'BE' } } } });
});

describe('AccountTypeScreen', () => {
  it('titles the current type as current and colours only its badge', () => {
    renderWithApp(<AccountTypeScreen />);
    expect(screen.getByText('You are currently a M type user')).toBeTruthy();
    expect(screen.getByText('Upgrade your account to a G user')).toBeTruthy();
    expect(screen.getByText('Upgrade your account to a BE user')).toBeTruthy();
    const colours = screen.getAllByTestId('hexagon-icon').map((icon) => styleOf(icon).color);
    // The cards stand in the order G, M, BE, so the only coloured badge is the middle one.
    expect(colours).toEqual([GRAY, M_COLOR, GRAY]);
  });

  it('confirms with the type\u2019s own description', () => {
    renderWithApp(<AccountTypeScreen />);
    fireEvent.press(screen.getByTestId('account-type-BE'));
    expect(mockAlert.mock.calls[0][0]).toBe('BE Type');
    expect(mockAlert.mock.calls[0][1]).toMatch(/^BE is for “Bleeding Edge”/);
    // A tap beside the alert closes it too, like Cancel.
    expect(mockAlert.mock.calls[0][3]).toEqual({ cancelable: true });
  });

  it.each([
    ['Cancel on another type', 'BE', 'Cancel'],
    ['Go on the current type', 'M', 'Go'],
  ] as const)('%s sends nothing and stays signed in', (_, code, button) => {
    renderWithApp(<AccountTypeScreen />);
    choose(code, button);
    expect(updates()).toEqual([]);
    expect(mockSignOut).not.toHaveBeenCalled();
  });

  it('a change points the feed at the new category before signing out, once however often Go is pressed', async () => {
    // The category is read inside the sign-out mock: reading it after the test's last step could
    // not tell whether the store was updated before or after signing out.
    let categoryAtSignOut: string | undefined;
    mockSignOut.mockImplementation(async () => {
      categoryAtSignOut = selectVexoCategory(store.getState());
    });
    renderWithApp(<AccountTypeScreen />);
    choose('BE', 'Go');
    // This second Go comes while the first change is still on its way, so it must add neither an
    // update nor a sign-out.
    choose('BE', 'Go');
    await waitFor(() => expect(mockSignOut).toHaveBeenCalledTimes(1));
    expect(updates()).toEqual([{ updateUser: { category: 'BE' } }]);
    expect(categoryAtSignOut).toBe('BE');
  });

  // One row has no answer at all, the other an answer whose `data` is null. Both must end in the
  // same toast, with the feed category still at the G set before each test.
  it.each<[string, Answer]>([
    ['the request fails', networkDown()],
    ['the service answers with errors', { data: null, errors: [{ message: 'no' }] }],
  ])('when %s it says so and changes nothing', async (_, answer) => {
    service = fakeGraphQL({ updateMe: answer });
    renderWithApp(<AccountTypeScreen />);
    choose('G', 'Go');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Oops! Something went wrong. Please try again!', 'danger'));
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(selectVexoCategory(store.getState())).toBe('G');
  });
});
