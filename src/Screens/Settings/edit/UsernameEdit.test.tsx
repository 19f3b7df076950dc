import type { MockLink } from '@apollo/client/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { UPDATE_PROFILE } from '@/api/accountMutations';
import { sendOperation } from '@/api/sendOperation';
import { USERNAME_EXISTS_QUERY, USERNAME_GET_QUERY } from '@/Screens/Profile/documents';
import { loggedInUserInfo, setUserInformation, store } from '@/store';
import { showToast } from '@/utils/toast';
import { USERNAME_CHECK_DELAY_MS } from './Username';
import { UsernameEdit } from './UsernameEdit';
import { renderOnline } from './testing';

jest.mock('@/api/sendOperation', () => ({ sendOperation: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const send = sendOperation as jest.Mock;
const meMock: MockLink.MockedResponse = {
  request: { query: USERNAME_GET_QUERY },
  result: { data: { me: { __typename: 'User', username: 'alice' } } },
  maxUsageCount: 5,
};

/** The availability answer for one name; `asked` counts the requests for it. */
function exists(username: string, taken: boolean, delay = 0) {
  const asked = jest.fn(() => ({ data: { isUsernameExists: taken } }));
  const mock: MockLink.MockedResponse = {
    request: { query: USERNAME_EXISTS_QUERY, variables: { userInput: { username } } },
    result: asked,
    delay,
    maxUsageCount: 5,
  };
  return { mock, asked };
}

async function open(...mocks: MockLink.MockedResponse[]) {
  renderOnline(<UsernameEdit />, [meMock, ...mocks]);
  await screen.findByDisplayValue('alice');
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('username-input'), text);
const submit = () => screen.getByTestId('username-submit');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, USERNAME_CHECK_DELAY_MS + 100)));

beforeEach(() => {
  store.dispatch(setUserInformation({ username: '' }));
  send.mockReset().mockImplementation(async (_doc, { updateUser }) => ({ data: { updateMe: { ...updateUser } }, errors: undefined }));
});

describe('UsernameEdit', () => {
  it('loads the name into the signed-in record and starts from it, Update disabled', async () => {
    await open();
    expect(loggedInUserInfo(store.getState()).username).toBe('alice');
    expect(submit()).toBeDisabled();
  });

  it.each([
    ['ab', 'Must be at least 3 characters'],
    ['a'.repeat(21), 'Must be less than 20 characters'],
    ['al ice', 'Cannot input special characters or spaces'],
    ['al_ice', 'Cannot input special characters or spaces'],
    ['alicé', 'Cannot input special characters or spaces'],
    ['', 'Username is required'],
  ])('%p shows %p and asks nothing', async (name, message) => {
    const check = exists(name, false);
    await open(check.mock);
    type(name);
    if (name === '') fireEvent(screen.getByTestId('username-input'), 'blur');
    expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    expect(check.asked).not.toHaveBeenCalled();
    expect(submit()).toBeDisabled();
  });

  it('the current name typed back in is refused without asking the service', async () => {
    await open();
    type('alicex');
    type('alice');
    await settle();
    expect(screen.getByText('Username should be different')).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  it('a taken name is refused; a free one after it shows the green check and enables Update', async () => {
    const taken = exists('bob', true);
    const free = exists('Bobby20', false);
    await open(taken.mock, free.mock);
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
    expect(free.asked).toHaveBeenCalledTimes(1);
  });

  it('drops a late answer for an earlier text', async () => {
    const slowTaken = exists('carol', true, 900);
    const free = exists('carla', false);
    await open(slowTaken.mock, free.mock);
    type('carol');
    await settle();
    expect(screen.getByTestId('username-checking')).toBeTruthy();
    type('carla');
    await settle();
    await waitFor(() => expect(submit()).toBeEnabled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(slowTaken.asked).toHaveBeenCalled();
    expect(screen.queryByText('Username already exists')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('a saved name goes into the signed-in record', async () => {
    const free = exists('Alice2', false);
    await open(free.mock);
    type('Alice2');
    await settle();
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Username updated successfully', 'success'));
    expect(send).toHaveBeenCalledWith(UPDATE_PROFILE, { updateUser: { username: 'Alice2' } });
    expect(loggedInUserInfo(store.getState()).username).toBe('Alice2');
    await waitFor(() => expect(submit()).toBeDisabled());
  });

  it('a refused save says so and leaves the record alone', async () => {
    send.mockResolvedValue({ data: undefined, errors: [{ message: 'username taken' }] });
    const free = exists('Alice3', false);
    await open(free.mock);
    type('Alice3');
    await settle();
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("We can't update your username", 'danger'));
    expect(loggedInUserInfo(store.getState()).username).toBe('alice');
  });
});
