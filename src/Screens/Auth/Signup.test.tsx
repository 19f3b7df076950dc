/*
 * Exercises the registration form from typing to navigation, with a scripted server and mocked
 * toast and navigation. fill() enters a valid form unless told otherwise, and the tests then wait
 * for Submit to be enabled before pressing it. Success is seen as a navigation reset plus a toast,
 * refusal as a message on the form with no reset.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Signup } from './Signup';
import { authServer } from '@/test';

const mockShow = jest.fn();
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: mockShow }) }));

const mockNavigation = { push: jest.fn(), reset: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * With a single route at index 0 the registration screen is gone from the stack, and there is
 * nothing to go back to.
 */
const SIGNIN_ONLY = { index: 0, routes: [{ name: 'Signin' }] };

beforeEach(() => mockShow.mockReset());

const isDisabled = () => screen.getByTestId('signup-submit').props.accessibilityState?.disabled === true;
/**
 * Each test names just the value it wants to spoil; the final "= {}" allows a call without
 * arguments. With agree false the box is left untouched.
 */
function fill({ email = 'Frank@Murlo.test', password = 'Frank#2025', confirm = 'Frank#2025', agree = true } = {}) {
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
  fireEvent.changeText(screen.getByTestId('signup-password'), password);
  fireEvent.changeText(screen.getByTestId('signup-confirm-password'), confirm);
  if (agree) fireEvent(screen.getByTestId('signup-terms'), 'onValueChange', true);
}

it('shows every rule on an untouched submit, the terms among them, and stays disabled', async () => {
  const server = authServer({});
  render(<Signup />);
  fireEvent.press(screen.getByTestId('signup-submit'));
  // The first search waits for validation to finish; an untouched submit has to reveal the four
  // messages together, not one at a time.
  for (const message of [
    'Email is required',
    'Password is required',
    'Confirmed password is required',
    'Accepting the Terms and Conditions is required to use the App',
  ]) {
    expect(await screen.findByText(message)).toBeTruthy();
  }
  expect(isDisabled()).toBe(true);
  fill();
  await waitFor(() => expect(isDisabled()).toBe(false));
  expect(server.sent).toEqual([]);
});

it('flags a confirmation that differs', async () => {
  render(<Signup />);
  fill({ confirm: 'Frank#2026' });
  expect(await screen.findByText('Passwords do not match')).toBeTruthy();
});

it('registers the lower-cased address and lands on a fresh sign-in', async () => {
  const server = authServer({ '/register': { status: 201, body: { data: { username: 'frank7' } } } });
  render(<Signup />);
  fill();
  await waitFor(() => expect(isDisabled()).toBe(false));
  fireEvent.press(screen.getByTestId('signup-submit'));
  await waitFor(() => expect(mockNavigation.reset).toHaveBeenCalledWith(SIGNIN_ONLY));
  // toEqual is exact here: the confirmation and the terms flag stay on the device, and the address
  // goes out in lower case.
  expect(server.sent).toEqual([{ path: '/register', body: { email: 'frank@murlo.test', password: 'Frank#2025' } }]);
  expect(mockShow).toHaveBeenCalledWith('frank7 You have successfully registered!', { type: 'success' });
});

it('puts the server refusal under the e-mail field', async () => {
  authServer({ '/register': { status: 400, body: { message: 'Email already registered' } } });
  render(<Signup />);
  fill();
  await waitFor(() => expect(isDisabled()).toBe(false));
  fireEvent.press(screen.getByTestId('signup-submit'));
  expect(await screen.findByText('Email already registered')).toBeTruthy();
  // Lets outstanding work settle first, so that a navigation arriving late would still be caught
  // by the check below.
  await act(async () => {});
  expect(mockNavigation.reset).not.toHaveBeenCalled();
});

it('leads to the sign-in screen by its link', () => {
  render(<Signup />);
  fireEvent.press(screen.getByTestId('signup-signin-link'));
  expect(mockNavigation.reset).toHaveBeenCalledWith(SIGNIN_ONLY);
});
