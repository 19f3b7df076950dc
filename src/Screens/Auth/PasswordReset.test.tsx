/*
 * Tests the two screens of a password reset against a fake auth server: `ForgotPassword`, which
 * asks for a code by mail, and `SetNewPassword`, which sends the new password. Navigation and
 * toasts are replaced by mocks, so a test reads the outcome from their calls, from the texts on
 * screen and from the requests in `server.sent`. The second screen takes its address and token
 * from the route, so `mockParams` must be set before rendering it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ForgotPassword } from './ForgotPassword';
import { SetNewPassword } from './SetNewPassword';
import { authServer } from '@/test';

const mockShow = jest.fn();
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: mockShow }) }));

/**
 * Every render gets this same object, so a test can check the calls made through it.
 */
const mockNavigation = { push: jest.fn(), reset: jest.fn(), dispatch: jest.fn() };
let mockParams: Record<string, unknown> | undefined;
// Only the two hooks that depend on a navigator are replaced; the rest of the library stays real.
// `mockParams` is read each time `useRoute` is called, so a value set inside a test still reaches
// the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'route', name: 'SetNewPassword', params: mockParams }),
}));

/**
 * A stack with sign-in as its only route, so going back cannot return to the reset screens.
 */
const SIGNIN_ONLY = { index: 0, routes: [{ name: 'Signin' }] };

// Clearing the toast calls matters to the test that compares the whole list of them. Clearing the
// params keeps one test's address and token out of the next.
beforeEach(() => {
  mockShow.mockReset();
  mockParams = undefined;
});

/**
 * An element without an accessibility state counts as enabled, but a missing element throws, so a
 * false result still proves that the button is there.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * An empty asynchronous `act` lets pending promises and the state updates they cause finish.
 */
const settle = () => act(async () => {});

describe('ForgotPassword', () => {
  const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('forgot-password-email'), text);
  const pressReset = () => fireEvent.press(screen.getByTestId('forgot-password-submit'));

  it.each([
    ['an empty field', '', 'Email is required'],
    ['a malformed address', 'abc', 'Invalid email'],
  ])('refuses %s without sending', async (_name, text, message) => {
    const server = authServer({});
    render(<ForgotPassword />);
    // The empty case leaves the field untouched, so it covers pressing RESET on a form nobody has
    // edited.
    if (text) typeEmail(text);
    pressReset();
    expect(await screen.findByText(message)).toBeTruthy();
    // Only a running request disables RESET.
    expect(isDisabled('forgot-password-submit')).toBe(false);
    // Checked only after the message has appeared, when validation is over and a request would
    // have had its chance to go out.
    expect(server.sent).toEqual([]);
  });

  it('mails a code and opens the verification with the address as typed', async () => {
    const server = authServer({ '/forgot-password': { status: 200, body: { message: 'Code sent to your inbox' } } });
    render(<ForgotPassword />);
    typeEmail('Alice@Murlo.TEST');
    pressReset();
    await waitFor(() => expect(mockNavigation.push).toHaveBeenCalled());
    // The body carries the address twice: as typed under `values`, and in lower case as `email`.
    expect(server.sent[0].body).toEqual({ values: { email: 'Alice@Murlo.TEST' }, email: 'alice@murlo.test' });
    expect(mockShow).toHaveBeenCalledWith('Code sent to your inbox', { type: 'success' });
    // The next screen gets the address as typed, not the lower-case one; `SetNewPassword` lowers
    // it again when it sends.
    expect(mockNavigation.push).toHaveBeenCalledWith('EmailVerification', { email: 'Alice@Murlo.TEST', afterVerifyGoTo: 'SetNewPassword' });
  });

  // Each row names only the place where its message belongs: under the field for 400, in a toast
  // for 500.
  it.each([
    [400, { field: 'No existing account with this email' }],
    [500, { toast: 'We were unable to successfully send you an email.' }],
  ])('answers HTTP %s', async (status, outcome: { field?: string; toast?: string }) => {
    authServer({ '/forgot-password': { status, body: {} } });
    render(<ForgotPassword />);
    typeEmail('ghost@murlo.test');
    pressReset();
    // A missing indicator does not prove that the answer has been dealt with, so `settle` lets the
    // remaining updates finish before the messages are read.
    await waitFor(() => expect(screen.queryByTestId('forgot-password-submit-activity-indicator')).toBeNull());
    await settle();
    if (outcome.field) expect(screen.getByText(outcome.field)).toBeTruthy();
    if (outcome.toast) expect(mockShow).toHaveBeenCalledWith(outcome.toast, { type: 'danger' });
    expect(mockNavigation.push).not.toHaveBeenCalled();
    // The address stays in the field after a failure, so the user can correct it or try again.
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('ghost@murlo.test');
  });

  it('leads back to a fresh sign-in', () => {
    render(<ForgotPassword />);
    fireEvent.press(screen.getByTestId('forgot-password-login-link'));
    expect(mockNavigation.reset).toHaveBeenCalledWith(SIGNIN_ONLY);
  });
});

describe('SetNewPassword', () => {
  const type = (password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('set-new-password-password'), password);
    fireEvent.changeText(screen.getByTestId('set-new-password-confirm'), confirmation);
  };
  const pressSubmit = () => fireEvent.press(screen.getByTestId('set-new-password-submit'));

  // The first two rows repeat the password as its confirmation, so only the length can fail, one
  // character outside the limits of 8 and 16. In the last row both fields are empty, and the exact
  // text match finds the password's own message, not the confirmation's.
  it.each([
    ['seven characters', 'abcdefg', 'abcdefg', 'Too short! Password must be 8-16 characters'],
    ['seventeen characters', 'abcdefghijklmnopq', 'abcdefghijklmnopq', 'Too long! Password must be 8-16 characters'],
    ['a confirmation that differs', 'Carol#2025', 'Carol#2026', 'Passwords do not match'],
    ['an empty confirmation', 'Carol#2025', '', 'Confirmed password is required'],
    ['an empty password', '', '', 'Password is required'],
  ])('refuses %s', async (_name, password, confirmation, message) => {
    const server = authServer({});
    mockParams = { email: 'carol@murlo.test', resetPasswordToken: 'rst' };
    render(<SetNewPassword />);
    type(password, confirmation);
    pressSubmit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.sent).toEqual([]);
  });

  it('sends the new password with the lower-cased address and the token, then goes to sign-in', async () => {
    const server = authServer({ '/set-new-password': { status: 200, body: { message: 'ok' } } });
    mockParams = { email: 'Carol@Murlo.TEST', resetPasswordToken: 'rst-123' };
    render(<SetNewPassword />);
    type('Carol#2025', 'Carol#2025');
    pressSubmit();
    await waitFor(() => expect(mockNavigation.reset).toHaveBeenCalledWith(SIGNIN_ONLY));
    // Comparing the whole list also proves that exactly one request was sent. The confirmation is
    // not part of it, and the token goes out unchanged.
    expect(server.sent).toEqual([
      { path: '/set-new-password', body: { password: 'Carol#2025', email: 'carol@murlo.test', resetPasswordToken: 'rst-123' } },
    ]);
    expect(mockShow).toHaveBeenCalledWith('Your password has been successfully reset.', { type: 'success' });
  });

  it('leaves the token out of the body when the verification gave none', async () => {
    // The server's `error_description` is expected on screen word for word.
    const server = authServer({ '/set-new-password': { status: 400, body: { error_description: 'A reset token is required' } } });
    mockParams = { email: 'carol@murlo.test' };
    render(<SetNewPassword />);
    type('Carol#2025', 'Carol#2025');
    pressSubmit();
    expect(await screen.findByText('A reset token is required')).toBeTruthy();
    expect(server.sent[0].body).toEqual({ password: 'Carol#2025', email: 'carol@murlo.test' });
    // The fields keep what was typed.
    expect(screen.getByTestId('set-new-password-password').props.value).toBe('Carol#2025');
    expect(screen.getByTestId('set-new-password-confirm').props.value).toBe('Carol#2025');
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });

  // The last column lists the kinds of toast expected: none for a 500 with a JSON body, one
  // `danger` for an unreadable answer or a failed connection.
  it.each([
    ['HTTP 500', { status: 500, body: { message: 'down' } }, []],
    ['an answer that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, ['danger']],
    ['no answer', new TypeError('Network request failed'), ['danger']],
  ] as const)('after %s shows only what it must and frees the button', async (_name, reply, toasts) => {
    authServer({ '/set-new-password': reply as never });
    mockParams = { email: 'carol@murlo.test', resetPasswordToken: 'rst' };
    render(<SetNewPassword />);
    type('Carol#2025', 'Carol#2025');
    pressSubmit();
    await waitFor(() => expect(screen.queryByTestId('set-new-password-submit-activity-indicator')).toBeNull());
    await settle();
    // Comparing the list of types checks number and kind together, so an unexpected extra toast
    // fails the test too.
    expect(mockShow.mock.calls.map(([, options]) => options.type)).toEqual(toasts);
    expect(isDisabled('set-new-password-submit')).toBe(false);
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });
});
