/*
 * Drives the rendered sign-in screen against a scripted server and checks what is sent, shown and
 * stored. The tests type into the fields, wait for validation to enable Continue, press it, and
 * then read the recorded requests, the toast mock, the store and the two storages. The storages,
 * the store and the toast mock are shared by the tests, so they are emptied before each one. The
 * cases follow the screen's branches: an existing account goes on to the password step, a new
 * address is registered and signed in, and failures leave the form ready for another attempt or an
 * edit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { LOGIN_CREDENTIAL_KEY } from '@/api/storageKeys';
import * as secureStore from '@/platform/secureStore/testDouble';
import { setSignOut, store } from '@/store';
import { Signin } from './Signin';
import { authServer, deferred, Reply, TOKEN_BODY } from '@/test';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names begin with "mock", so the prefix has to stay.
 */
const mockShow = jest.fn();
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: mockShow }) }));

/**
 * One shared object, so the screen and the assertions see the same push and reset functions
 * however often the hook runs.
 */
const mockNavigation = { push: jest.fn(), reset: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const mockOpenLink = jest.fn();
// The arrow reads mockOpenLink when a link is pressed. Handing the mock over directly would read
// it while the imports load, before the constant has its value.
jest.mock('@/platform/openLink', () => ({ ...jest.requireActual('@/platform/openLink'), openLink: (url: string) => mockOpenLink(url) }));

beforeEach(async () => {
  secureStore.__reset();
  await AsyncStorage.clear();
  // The store outlives a test; a session left over from an earlier one would make signedIn() true
  // before anything is pressed.
  store.dispatch(setSignOut());
  mockShow.mockReset();
});

const continueButton = () => screen.getByTestId('signin-continue');
/**
 * A button without an accessibility state counts as enabled, while a missing button makes
 * getByTestId throw instead of returning false.
 */
const isDisabled = () => continueButton().props.accessibilityState?.disabled === true;
const pressContinue = () => fireEvent.press(continueButton());
const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('signin-email'), text);
const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('signin-password'), text);
const signedIn = () => store.getState().userAuth.isLoggedIn;

/** Renders the screen and brings it to the password step for an existing account. */
async function toPasswordStep(email = 'alice@murlo.test', extra: Record<string, Reply | Reply[]> = {}) {
  // extra is spread last, so a test can add replies or replace the default answer to the e-mail
  // check.
  const server = authServer({ '/is-email-exists': { status: 200, body: true }, ...extra });
  render(<Signin />);
  typeEmail(email);
  await waitFor(() => expect(isDisabled()).toBe(false));
  pressContinue();
  // The field appears once the server has answered that the account exists, so the wait covers the
  // whole request.
  await screen.findByTestId('signin-password');
  return server;
}

describe('the e-mail step', () => {
  it('asks for an address before sending anything', async () => {
    const server = authServer({});
    render(<Signin />);
    // Before the first validation the form holds no errors, so Continue can be pressed; that press
    // is what brings up the first message.
    expect(isDisabled()).toBe(false);
    pressContinue();
    expect(await screen.findByText('Email is required')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    typeEmail('abc');
    expect(await screen.findByText('Invalid email')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    typeEmail('abc@murlo.test');
    await waitFor(() => expect(isDisabled()).toBe(false));
    // The press on the empty form stopped at validation, and typing alone sends nothing.
    expect(server.sent).toEqual([]);
  });

  it('checks the address as typed and then asks for the password of an existing account', async () => {
    const server = await toPasswordStep('Alice@Murlo.TEST');
    // The check gets the address in its typed case; the lower-casing shows up later, in the login
    // and registration bodies.
    expect(server.sent).toEqual([{ path: '/is-email-exists', body: { email: 'Alice@Murlo.TEST' } }]);
    // The submit touched every field, so the empty password is flagged at once.
    expect(await screen.findByText('Password is required')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    expect(screen.getByTestId('signin-forgot-password')).toBeTruthy();
  });

  it('opens the terms and the privacy pages', () => {
    render(<Signin />);
    expect(screen.getByTestId('signin-terms')).toHaveTextContent('By creating an account, you accept Terms of Service and Privacy Policy');
    fireEvent.press(screen.getByTestId('signin-terms-link'));
    fireEvent.press(screen.getByTestId('signin-privacy-link'));
    // Compares the whole list of calls, so the order counts too: terms first, then privacy.
    expect(mockOpenLink.mock.calls).toEqual([['https://murlo.app/terms-conditions/'], ['https://murlo.app/policies/']]);
  });
});

describe('the password step', () => {
  it('signs in with the address lower-cased and keeps it as typed in the credential', async () => {
    const server = await toPasswordStep('Alice@Murlo.TEST', { '/login': { status: 200, body: TOKEN_BODY } });
    typePassword('Alice#2024');
    await waitFor(() => expect(isDisabled()).toBe(false));
    pressContinue();
    await waitFor(() => expect(signedIn()).toBe(true));
    // Index 0 is the e-mail check, so the login is the second request. toMatchObject leaves room
    // for further fields in the body.
    expect(server.sent[1]).toMatchObject({
      path: '/login',
      body: { username: 'alice@murlo.test', password: 'Alice#2024', showPassword: true, grant_type: 'password' },
    });
    expect(JSON.parse(secureStore.__dump()[LOGIN_CREDENTIAL_KEY])).toEqual({
      username: 'Alice@Murlo.TEST',
      password: 'Alice#2024',
    });
  });

  // Lengths 7 and 17 lie just outside the accepted range of 8 to 16, so a limit shifted outwards
  // by one fails a case.
  it.each([
    ['seven characters', 'abcdefg', 'Too short! Password must be 8-16 characters'],
    ['seventeen characters', 'abcdefghijklmnopq', 'Too long! Password must be 8-16 characters'],
  ])('refuses a password of %s', async (_name, password, message) => {
    const server = await toPasswordStep();
    typePassword(password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(isDisabled()).toBe(true);
    expect(server.paths()).toEqual(['/is-email-exists']);
  });

  it('goes back to the e-mail step, password emptied, when the address is edited', async () => {
    const server = await toPasswordStep('alice@murlo.test');
    typePassword('Alice#2024');
    // One added letter changes the username value, which triggers the effect that hides the
    // password field and empties it.
    typeEmail('alice@murlo.tests');
    await waitFor(() => expect(screen.queryByTestId('signin-password')).toBeNull());
    // Hiding the field and validating again settle separately; pressing before the errors are gone
    // would meet a disabled button.
    await waitFor(() => expect(isDisabled()).toBe(false));
    pressContinue();
    await screen.findByTestId('signin-password');
    // An empty value on return shows that the password was cleared and not merely hidden with its
    // field.
    expect(screen.getByTestId('signin-password').props.value).toBe('');
    expect(server.paths()).toEqual(['/is-email-exists', '/is-email-exists']);
  });

  it('shows "Invalid password" under the field and in a toast until the password is edited', async () => {
    await toPasswordStep('alice@murlo.test', { '/login': { status: 400, body: { error: 'invalid_grant' } } });
    typePassword('Wrong#2024');
    await waitFor(() => expect(isDisabled()).toBe(false));
    pressContinue();
    expect(await screen.findByText('Invalid password')).toBeTruthy();
    expect(mockShow).toHaveBeenCalledWith('Invalid password', { type: 'danger' });
    expect(screen.getByTestId('signin-password')).toBeTruthy();
    // The server's refusal is kept among the form's errors, and any error there disables Continue.
    expect(isDisabled()).toBe(true);
    typePassword('Wrong#20245');
    // The empty act lets pending effects and validation promises settle, since the queries below
    // do not wait by themselves.
    await act(async () => {});
    expect(screen.queryByText('Invalid password')).toBeNull();
    // 'Wrong#20245' has 11 characters, within 8 to 16, so the validation that drops the server's
    // message finds no new error.
    expect(isDisabled()).toBe(false);
    expect(signedIn()).toBe(false);
  });
});

describe('the automatic sign-up', () => {
  it('checks, registers with a generated password and signs in with it, busy throughout', async () => {
    // Each gate holds back one reply until the test releases it, which makes the state between two
    // requests observable.
    const gates = [deferred<Reply>(), deferred<Reply>(), deferred<Reply>()];
    const server = authServer({
      '/is-email-exists': () => gates[0].promise,
      '/register': () => gates[1].promise,
      '/login': () => gates[2].promise,
    });
    render(<Signin />);
    typeEmail('New.User@Murlo.test');
    await waitFor(() => expect(isDisabled()).toBe(false));
    pressContinue();

    const answers: Reply[] = [
      { status: 200, body: false },
      { status: 201, body: { data: { username: 'newuser42' } } },
      { status: 200, body: TOKEN_BODY },
    ];
    // At index 0 the loop waits for one request, checks the spinner and releases the e-mail
    // answer; that leads to the second request, awaited at index 1. Releasing a gate earlier would
    // let a gap in the busy state pass unnoticed.
    for (const [index, gate] of gates.entries()) {
      await waitFor(() => expect(server.sent).toHaveLength(index + 1));
      expect(screen.getByTestId('signin-continue-activity-indicator')).toBeTruthy();
      gate.release(answers[index]);
    }
    await waitFor(() => expect(signedIn()).toBe(true));

    const [check, registration, login] = server.sent;
    expect(check.body).toEqual({ email: 'New.User@Murlo.test' });
    // The pattern stands in for a random value: eight characters from 0-9 and a-z, different on
    // each run.
    expect(registration.body).toEqual({
      email: 'new.user@murlo.test',
      password: expect.stringMatching(/^[0-9a-z]{8}$/),
      isAutoGenerated: true,
    });
    // The login has to reuse the very password that was registered, or the new account could not
    // be entered.
    expect(login.body).toMatchObject({ username: 'new.user@murlo.test', password: registration.body.password });
    expect(mockShow).toHaveBeenCalledWith('newuser42 You have successfully registered!', { type: 'success' });
    expect(await AsyncStorage.getItem('AUTOGENERATED_PASSWORD')).toBe('1');
    // The password step is never shown on this road.
    expect(screen.queryByTestId('signin-password')).toBeNull();
  });

  it('keeps a refused registration under the e-mail field until the address is edited', async () => {
    authServer({
      '/is-email-exists': { status: 200, body: false },
      '/register': { status: 400, body: { message: 'This email domain is not accepted' } },
    });
    render(<Signin />);
    typeEmail('someone@blocked.test');
    await waitFor(() => expect(isDisabled()).toBe(false));
    pressContinue();
    expect(await screen.findByText('This email domain is not accepted')).toBeTruthy();
    // Still there after the form has validated again and everything has settled.
    await waitFor(() => expect(continueButton().props.accessibilityState?.busy).toBeFalsy());
    // A real pause of 20 ms gives a late validation time to run; if the message lived in the
    // form's own errors, that validation would wipe it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('This email domain is not accepted')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // Dropping the last letter makes the address differ from the one remembered with the refusal,
    // and that difference clears the message.
    typeEmail('someone@blocked.tes');
    await waitFor(() => expect(screen.queryByText('This email domain is not accepted')).toBeNull());
    expect(isDisabled()).toBe(false);
  });

  it('after a refused sign-in shows only the toast, then asks the registered address for its password', async () => {
    // The e-mail check has two answers, used in turn: unknown at first, then known, because the
    // registration in between succeeded.
    const server = authServer({
      '/is-email-exists': [
        { status: 200, body: false },
        { status: 200, body: true },
      ],
      '/register': { status: 201, body: { data: { username: 'dan1' } } },
      '/login': { status: 400, body: { error: 'invalid_grant' } },
    });
    render(<Signin />);
    typeEmail('dan@murlo.test');
    await waitFor(() => expect(isDisabled()).toBe(false));
    pressContinue();
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('Invalid password', { type: 'danger' }));
    expect(screen.queryByTestId('signin-password')).toBeNull();
    expect(screen.queryByText('Invalid password')).toBeNull();
    // The password field is hidden, so its error has no place to show, yet it still counts and
    // keeps Continue disabled.
    await waitFor(() => expect(isDisabled()).toBe(true));
    // Typing another address and then the first one again makes two real changes, so the old error
    // goes although the address ends up the same.
    typeEmail('dan@murlo.tes');
    typeEmail('dan@murlo.test');
    await waitFor(() => expect(isDisabled()).toBe(false));
    pressContinue();
    await screen.findByTestId('signin-password');
    expect(server.paths()).toEqual(['/is-email-exists', '/register', '/login', '/is-email-exists']);
  });
});

describe('answers no branch names', () => {
  it.each([
    ['the e-mail check', { '/is-email-exists': { status: 500, body: { message: 'down' } } }, ['/is-email-exists']],
    [
      'the registration',
      { '/is-email-exists': { status: 200, body: false }, '/register': { status: 500, body: {} } },
      ['/is-email-exists', '/register'],
    ],
    [
      'the sign-in after the registration',
      {
        '/is-email-exists': { status: 200, body: false },
        '/register': { status: 201, body: { data: { username: 'x' } } },
        '/login': { status: 500, body: {} },
      },
      ['/is-email-exists', '/register', '/login'],
    ],
  ] as const)('a 500 to %s shows nothing, and Continue starts the step again', async (_name, replies, firstRound) => {
    const server = authServer(replies as Record<string, Reply>);
    render(<Signin />);
    typeEmail('eve@murlo.test');
    await waitFor(() => expect(isDisabled()).toBe(false));
    pressContinue();
    await waitFor(() => expect(server.paths()).toEqual(firstRound));
    // The spinner covers the three requests together, so its absence means the chain has ended and
    // the negative checks below are meaningful.
    await waitFor(() => expect(screen.queryByTestId('signin-continue-activity-indicator')).toBeNull());
    // Looks at danger toasts alone: in the third case the registration succeeds, and its success
    // toast is allowed.
    expect(mockShow.mock.calls.filter(([, options]) => options?.type === 'danger')).toEqual([]);
    expect(screen.queryByTestId('signin-password')).toBeNull();
    expect(isDisabled()).toBe(false);

    pressContinue();
    // The second press begins again at the e-mail check. For the registration case the paths are
    // check, register, check, register.
    await waitFor(() => expect(server.paths()).toEqual([...firstRound, ...firstRound]));
    const passwords = server.sent.filter((request) => request.path === '/register').map((request) => request.body.password);
    // The first case never registers, so it has no passwords to compare. In the others each
    // attempt draws afresh; with 36^8, about 2.8 million million, possible values, a chance match
    // is negligible.
    if (passwords.length === 2) expect(passwords[0]).not.toBe(passwords[1]);
  });

  it('shows the failure of an unreachable server in a danger toast', async () => {
    // React Native's fetch rejects with this TypeError when the connection fails, and its message
    // reaches the toast unchanged.
    authServer({ '/is-email-exists': new TypeError('Network request failed') });
    render(<Signin />);
    typeEmail('eve@murlo.test');
    await waitFor(() => expect(isDisabled()).toBe(false));
    pressContinue();
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('Network request failed', { type: 'danger' }));
    expect(isDisabled()).toBe(false);
  });
});

it('opens the forgotten-password screen from the password step', async () => {
  await toPasswordStep();
  fireEvent.press(screen.getByTestId('signin-forgot-password'));
  // A push keeps the sign-in screen beneath the new one, so going back returns to it.
  expect(mockNavigation.push).toHaveBeenCalledWith('ForgotPassword');
});
