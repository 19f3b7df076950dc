/*
 * Drives the username edit against a fake service that answers the record, the availability check
 * and the save. Each test opens the screen, types through `type`, and lets `settle` pass the real
 * 500 ms pause, so that a check can start, before looking at the icon, the messages, the button
 * and the requests sent. The signed-in record in the shared store is both where the form gets its
 * name and where a saved name must end up, so it is cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { HttpStatusError, NetworkError } from '@/api/client';
import { loggedInUserInfo, setUserInformation, store } from '@/store';
import { fakeGraphQL, httpStatus, networkDown, renderWithApp, type Answer, type AnswerFn, type FakeGraphQL } from '@/test';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { USERNAME_CHECK_DELAY_MS } from './Username';
import { UsernameEdit } from './UsernameEdit';

jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/**
 * Echoes the sent update as the stored record, so a saved 'Alice2' comes back as 'Alice2'.
 */
const saved: AnswerFn = ({ updateUser }) => ({ data: { updateMe: updateUser } });

interface Service {
  /** Names another account holds. */
  taken?: string[];
  /** Milliseconds the availability answer for a name takes. */
  slow?: Record<string, number>;
  /** Another answer to the availability check of a name. */
  checks?: Record<string, Answer>;
  save?: Answer | AnswerFn;
}

let service: FakeGraphQL;

/**
 * Finding 'alice' in the field proves the whole loading path: the answer was dispatched to the
 * store, and the form took its value from there.
 */
async function open({ taken = [], slow = {}, checks = {}, save = saved }: Service = {}) {
  service = fakeGraphQL({
    me: { data: { me: { username: 'alice' } } },
    // A fixed answer in `checks` wins over `taken` and `slow`. Names in none of them are answered
    // as free, without a delay.
    isUsernameExists: ({ userInput }) => {
      const name = (userInput as { username: string }).username;
      return checks[name] ?? { data: { isUsernameExists: taken.includes(name) }, delay: slow[name] };
    },
    updateMe: save,
  });
  renderWithApp(<UsernameEdit />);
  await screen.findByDisplayValue('alice');
}

/** The availability checks sent for `name`. */
const asked = (name: string) =>
  service.named('isUsernameExists').filter((sent) => (sent.variables.userInput as { username: string }).username === name).length;

/**
 * Replaces the whole text at once, so several calls in a row all fall within one pause and only
 * the last value is left standing.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('username-input'), text);
const submit = () => screen.getByTestId('username-submit');
/**
 * Waits 600 ms of real time: the 500 ms pause plus 100 ms for a quick answer. Running inside `act`
 * lets React apply the state changes that happen meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, USERNAME_CHECK_DELAY_MS + 100)));

// The store outlives a test, so without this a name saved earlier, such as 'Alice2', would still
// be in the record when the next test opens.
beforeEach(() => {
  store.dispatch(setUserInformation({ username: '' }));
});

describe('UsernameEdit', () => {
  it('loads the name into the signed-in record and starts from it, Update disabled', async () => {
    await open();
    expect(loggedInUserInfo(store.getState()).username).toBe('alice');
    expect(submit()).toBeDisabled();
  });

  // The first two and the empty name have a length that never becomes a candidate. The other three
  // do start the pause, but `runCheck` stops at the schema before sending anything.
  it.each([
    ['ab', 'Must be at least 3 characters'],
    ['a'.repeat(21), 'Must be less than 20 characters'],
    ['al ice', 'Cannot input special characters or spaces'],
    ['al_ice', 'Cannot input special characters or spaces'],
    ['alicé', 'Cannot input special characters or spaces'],
    ['', 'Username is required'],
  ])('%p shows %p and asks nothing', async (name, message) => {
    await open();
    type(name);
    if (name === '') fireEvent(screen.getByTestId('username-input'), 'blur');
    expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    expect(asked(name)).toBe(0);
    expect(submit()).toBeDisabled();
  });

  // 'alicex' is replaced before its 500 ms are over, so its timer is cleared. 'alice' is then
  // compared with the account's own name and refused locally.
  it('the current name typed back in is refused without asking the service', async () => {
    await open();
    type('alicex');
    type('alice');
    await settle();
    expect(screen.getByText('Username should be different')).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  // The refusal leaves the form busy, so this also shows that a later successful check releases it
  // and clears the old error.
  it('a taken name is refused; a free one after it shows the green check and enables Update', async () => {
    await open({ taken: ['bob'] });
    type('bob');
    await settle();
    expect(await screen.findByText('Username already exists')).toBeTruthy();
    expect(screen.getByTestId('username-status-alert')).toBeTruthy();
    expect(submit()).toBeDisabled();
    type('Bobby');
    type('Bobby2');
    type('Bobby20');
    await settle();
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.getByTestId('username-status-free')).toBeTruthy();
    expect(screen.queryByText('Username already exists')).toBeNull();
    // Quick typing asked once, for the name that stood still.
    expect(service.named('isUsernameExists')).toHaveLength(2);
    expect(asked('Bobby20')).toBe(1);
  });

  it('drops a late answer for an earlier text', async () => {
    // 'carol' is asked at about 500 ms and answered 900 ms later, near 1400 ms. 'carla', typed at
    // about 600 ms, is asked near 1100 ms, so her answer comes first.
    await open({ taken: ['carol'], slow: { carol: 900 } });
    type('carol');
    await settle();
    expect(screen.getByTestId('username-checking')).toBeTruthy();
    type('carla');
    await settle();
    await waitFor(() => expect(submit()).toBeEnabled());
    // Runs past the moment the answer for 'carol' arrives; the 'taken' result must then change
    // neither the message nor the button.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(asked('carol')).toBe(1);
    expect(screen.queryByText('Username already exists')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('a saved name goes into the signed-in record', async () => {
    await open();
    type('Alice2');
    await settle();
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Username updated successfully', 'success'));
    expect(service.named('updateMe').map((sent) => sent.variables)).toEqual([{ updateUser: { username: 'Alice2' } }]);
    expect(loggedInUserInfo(store.getState()).username).toBe('Alice2');
    // The form's initial name follows the record, so after the save the typed name equals it and
    // there is nothing left to update.
    await waitFor(() => expect(submit()).toBeDisabled());
  });

  it('a refused save says so and leaves the record alone', async () => {
    // An answer without `updateMe` makes `sendAccountUpdate` return undefined, and the record is
    // changed only when a stored one comes back.
    await open({ save: { data: null, errors: [{ message: 'username taken' }] } });
    type('Alice3');
    await settle();
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("We can't update your username", 'danger'));
    expect(loggedInUserInfo(store.getState()).username).toBe('alice');
  });

  it.each<[string, Answer, string, unknown]>([
    ['fails in transport', networkDown(), 'Network request failed', expect.any(NetworkError)],
    ['gets HTTP 500 twice', httpStatus(500), 'Response not successful: Received status code 500', expect.any(HttpStatusError)],
  ])(
    'a check that %s is logged, shows its error in a "danger" toast and releases the form, without the green check',
    async (_, failure, text, logged) => {
      await open({ checks: { Alice4: failure } });
      type('Alice4');
      await settle();
      await waitFor(() => expect(showToast).toHaveBeenCalledWith(text, 'danger'));
      expect(log).toHaveBeenCalledWith('Checking username exist', logged);
      // Two requests for one typed name: the failed check is sent a second time before the error
      // reaches the field.
      expect(asked('Alice4')).toBe(2);
      // A failed check does not block saving: the name is valid and differs from the current one,
      // and the form is no longer busy. The state returns to idle, hence the neutral icon instead
      // of the green one.
      expect(submit()).toBeEnabled();
      expect(screen.queryByTestId('username-status-free')).toBeNull();
      expect(screen.getByTestId('username-status')).toBeTruthy();
    },
  );
});
