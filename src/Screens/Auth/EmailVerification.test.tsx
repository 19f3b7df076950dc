/*
 * Renders the verification screen against a stubbed server and checks what it sends, which toasts
 * it shows and where it navigates. Toasts, navigation, the alert and sign-out are replaced by
 * mocks, while the screen's request code runs for real against the replies given to `authServer`.
 * A test first sets `mockParams` to choose the signed-in or the reset road, then registers the
 * replies and renders, and waits with `settle` before it looks at results. Time is Jest's fake
 * clock, so the resend countdown moves when a test calls `elapse`.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EmailVerification } from './EmailVerification';
import { authServer, Reply } from '@/test';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`, so these prefixes must stay.
 */
const mockShow = jest.fn();
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: mockShow }) }));

/**
 * One shared object, so `useNavigation` returns the same reference on each render and the screen's
 * callbacks that depend on it keep their identity.
 */
const mockNavigation = { push: jest.fn(), reset: jest.fn(), dispatch: jest.fn() };
/**
 * Read whenever the screen calls `useRoute`, so a test must assign it before rendering.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Overrides two hooks and keeps the rest real: the screen and `resetTo` both need the genuine
  // `CommonActions`.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'route', name: 'EmailVerification', params: mockParams }),
}));

const mockAlert = jest.fn();
// The wrapper puts off reading `mockAlert` until an alert is shown. The factory runs while the
// imports load, before the constant has its value. `signOut` below is wrapped for the same reason.
jest.mock('@/platform/alert', () => ({ alert: (...args: unknown[]) => mockAlert(...args) }));
const mockSignOut = jest.fn(async () => {});
jest.mock('@/api/session', () => ({ signOut: () => mockSignOut() }));

const SENT = { status: 200, body: { message: 'A code is on its way to carol@murlo.test' } };
/**
 * The capitals are deliberate: they show where the address is lower-cased (on screen, in the
 * verify request) and where it passes unchanged (the send request, the next screen's params).
 */
const SPLASH_ROAD = { email: 'Carol@Murlo.test', afterVerifyGoTo: 'Splash' };
const RESET_ROAD = { email: 'Carol@Murlo.test', afterVerifyGoTo: 'SetNewPassword' };

beforeEach(() => {
  // Must come before the render, so that the countdown's timer is created on the fake clock.
  jest.useFakeTimers();
  mockShow.mockReset();
  mockParams = SPLASH_ROAD;
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the pending requests answer. */
const settle = () => act(async () => {});
/**
 * The async `act` applies the state updates of the ticks and lets promises they started resolve
 * before the next assertion.
 */
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Texts of the toasts of one type, in order, counted since the last `mockShow.mockReset()`.
 */
const toastsOf = (type: string) => mockShow.mock.calls.filter(([, options]) => options?.type === type).map(([text]) => text);
/**
 * Replaces the whole value as a paste would; it doesn't append to what was typed before.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);
const verifyDisabled = () => screen.getByTestId('verification-verify').props.accessibilityState?.disabled === true;
// The boxes only picture the code, so screen readers skip them: queries must ask for hidden elements.
const box = (index: number) => screen.getByTestId(`otp-box-${index}`, { includeHiddenElements: true });
/**
 * Zero-based indexes of the boxes marked as next: `[5]` after five characters, `[]` once six are
 * in.
 */
const markedBoxes = () =>
  Array.from({ length: 6 }, (_, i) => box(i).props.accessibilityState?.selected).flatMap((selected, i) => (selected ? [i] : []));

describe('opening', () => {
  it('mails one code on the signed-in road, even when effects run twice', async () => {
    const server = authServer({ '/send-email-verification-code': SENT });
    // Strict mode runs the opening effect twice in development builds; the single request below
    // proves that the `sentOnOpen` ref holds the second run back.
    render(
      <React.StrictMode>
        <EmailVerification />
      </React.StrictMode>,
    );
    await settle();
    expect(server.sent).toEqual([{ path: '/send-email-verification-code', body: { email: 'Carol@Murlo.test' } }]);
    expect(toastsOf('success')).toEqual(['A code is on its way to carol@murlo.test']);
    expect(screen.getByTestId('verification-email')).toHaveTextContent('carol@murlo.test');
    expect(screen.getByText('Please enter the 6 digit code sent to')).toBeTruthy();
    expect(screen.getByTestId('verification-logout')).toBeTruthy();
  });

  it('mails nothing on the reset road, whose code is already on its way, and offers no logout', async () => {
    const server = authServer({});
    mockParams = RESET_ROAD;
    render(<EmailVerification />);
    await settle();
    expect(server.sent).toEqual([]);
    expect(screen.queryByTestId('verification-logout')).toBeNull();
  });
});

describe('the code boxes', () => {
  it('mark the next box and enable Verify only with six characters', async () => {
    authServer({ '/send-email-verification-code': SENT });
    render(<EmailVerification />);
    await settle();
    expect(markedBoxes()).toEqual([0]);
    // A screen reader meets one field, named, instead of six boxes.
    expect(screen.queryByTestId('otp-box-0')).toBeNull();
    expect(screen.getByLabelText('Verification code')).toBe(screen.getByTestId('otp-input'));
    typeCode('12345');
    expect(verifyDisabled()).toBe(true);
    expect(markedBoxes()).toEqual([5]);
    expect(box(4)).toHaveTextContent('5');
    typeCode('123456');
    expect(verifyDisabled()).toBe(false);
    expect(markedBoxes()).toEqual([]);
  });
});

describe('the resend countdown', () => {
  const pressResend = () => fireEvent.press(screen.getByTestId('resend-link'));
  const sends = (server: ReturnType<typeof authServer>) => server.sent.length;

  it('waits 60 s, then 30 s longer after each resend', async () => {
    const server = authServer({ '/send-email-verification-code': SENT });
    render(<EmailVerification />);
    await settle();
    expect(sends(server)).toBe(1);

    // [ms to wait before the press, sends expected after it, wait message expected or null]
    const steps: [number, number, string | null][] = [
      [10_000, 1, 'Hang on, we need to wait 50 seconds before you can resend'],
      [51_000, 2, null],
      [89_000, 2, 'Hang on, we need to wait 1 seconds before you can resend'],
      [2_000, 3, null],
      [119_000, 3, 'Hang on, we need to wait 1 seconds before you can resend'],
      [2_000, 4, null],
    ];
    // The steps share one clock and build on each other. 10 s into the first 60 leaves 50; at 61 s
    // the press sends and the wait becomes 90. Then 89 s leaves 1, two more seconds allow the next
    // send, and the wait grows to 120.
    for (const [wait, expectedSends, message] of steps) {
      mockShow.mockReset();
      await elapse(wait);
      pressResend();
      // Lets the send finish, since a press during a busy send would just ask to wait.
      await settle();
      expect(sends(server)).toBe(expectedSends);
      expect(toastsOf('warning')).toEqual(message ? [message] : []);
    }
  });

  it('says "Resending..." and only asks to wait while a send is busy', async () => {
    let answer: (reply: Reply) => void = () => {};
    // Replies in a list are used in turn: the opening send succeeds at once, the resend hangs
    // until the test calls `answer`.
    const server = authServer({
      '/send-email-verification-code': [SENT, () => new Promise<Reply>((resolve) => (answer = resolve))],
    });
    render(<EmailVerification />);
    await settle();
    await elapse(61_000);
    pressResend();
    expect(screen.getByTestId('resend-link')).toHaveTextContent('Resending...');
    pressResend();
    // The opening send and the first press; the second press added a warning but no request.
    expect(sends(server)).toBe(2);
    expect(toastsOf('warning')).toHaveLength(1);
    await act(async () => answer(SENT));
    expect(screen.getByTestId('resend-link')).toHaveTextContent('Resend');
  });

  it('keeps the warning line after a failed first send, even when a resend succeeds', async () => {
    authServer({ '/send-email-verification-code': [{ status: 500, body: {} }, SENT] });
    render(<EmailVerification />);
    await settle();
    expect(toastsOf('danger')).toEqual(['We were unable to successfully send you an email.']);
    expect(screen.getByTestId('verification-send-failed')).toHaveTextContent('We could not send the email. Please try again.');
    await elapse(61_000);
    pressResend();
    await settle();
    expect(toastsOf('success')).toHaveLength(1);
    // The line follows the first send's result, so the later success brings a toast without
    // removing it.
    expect(screen.getByTestId('verification-send-failed')).toBeTruthy();
  });

  it('stops ticking when the screen closes', async () => {
    authServer({ '/send-email-verification-code': SENT });
    const { unmount } = render(<EmailVerification />);
    await settle();
    const running = jest.getTimerCount();
    unmount();
    // Compares with the count before unmounting instead of with zero, so timers unrelated to the
    // countdown don't matter.
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});

describe('verifying', () => {
  async function verify(params: Record<string, unknown>, reply: Reply) {
    mockParams = params;
    // Both verify paths give the same reply, so the path found in the returned requests shows
    // which one the screen chose.
    const server = authServer({ '/send-email-verification-code': SENT, '/verify-email': reply, '/verify-email-for-password-reset': reply });
    render(<EmailVerification />);
    await settle();
    // Drops the toast of the opening send, leaving those caused by verifying.
    mockShow.mockReset();
    typeCode('482913');
    fireEvent.press(screen.getByTestId('verification-verify'));
    await settle();
    return server.sent.filter((request) => request.path.startsWith('/verify'));
  }
  const resetTo = (name: string, params: Record<string, unknown>) => CommonActions.reset({ index: 0, routes: [{ name, params }] });

  it.each([
    [
      'the reset road, with a token',
      RESET_ROAD,
      { data: { resetPasswordToken: 'rst-1' } },
      '/verify-email-for-password-reset',
      'SetNewPassword',
      'rst-1',
    ],
    ['the reset road, without a token', RESET_ROAD, {}, '/verify-email-for-password-reset', 'SetNewPassword', undefined],
    ['the signed-in road', SPLASH_ROAD, {}, '/verify-email', 'Splash', undefined],
  ])('on %s checks the code and resets the stack to the next screen', async (_name, params, data, path, next, token) => {
    // `data` is spread beside `message`, so the token row's body is `{ message, data: {
    // resetPasswordToken: 'rst-1' } }` and the other rows carry the message alone.
    const sent = await verify(params, { status: 200, body: { message: 'Email verified', ...data } });
    expect(sent).toEqual([{ path, body: { code: '482913', email: 'carol@murlo.test' } }]);
    expect(toastsOf('success')).toEqual(['Email verified']);
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(resetTo(next, { email: 'Carol@Murlo.test', resetPasswordToken: token }));
  });

  it('shows a wrong code refused by the server and keeps it in the boxes', async () => {
    await verify(SPLASH_ROAD, { status: 400, body: { message: 'The code is wrong or has expired' } });
    expect(toastsOf('danger')).toEqual(['The code is wrong or has expired']);
    // The code stays and Verify stays enabled, so the user can correct one digit or try again.
    expect(screen.getByTestId('otp-input').props.value).toBe('482913');
    expect(verifyDisabled()).toBe(false);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it.each<[string, Reply]>([
    ['HTTP 500', { status: 500, body: { message: 'down' } }],
    ['an answer that is not JSON', { status: 200, raw: '<html></html>' }],
    ['no answer', new TypeError('Network request failed')],
  ])('after %s says something went wrong', async (_name, reply) => {
    // The 500 reply's own text, "down", must not reach the user; the three failures share one
    // general message.
    await verify(SPLASH_ROAD, reply);
    expect(toastsOf('danger')).toEqual(['Oops! Something went wrong. Please try again!']);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('refuses to verify or resend without an address', async () => {
    const server = authServer({});
    mockParams = { afterVerifyGoTo: 'SetNewPassword' };
    render(<EmailVerification />);
    typeCode('482913');
    fireEvent.press(screen.getByTestId('verification-verify'));
    // Gets past the first 60 s wait; before that the press would bring the wait warning and never
    // reach the address check.
    await elapse(61_000);
    fireEvent.press(screen.getByTestId('resend-link'));
    expect(toastsOf('danger')).toEqual(['Email is not valid!', 'Email is not valid!']);
    expect(server.sent).toEqual([]);
  });
});

describe('signing out', () => {
  it('asks first; Cancel keeps the user, Logout signs out', async () => {
    authServer({ '/send-email-verification-code': SENT });
    render(<EmailVerification />);
    await settle();
    fireEvent.press(screen.getByTestId('verification-logout'));
    expect(mockAlert).toHaveBeenCalledTimes(1);
    // The mock opens no dialog, so the test takes the buttons from the call and presses them by
    // running their `onPress`.
    const [title, message, buttons] = mockAlert.mock.calls[0] as [string, string, { text: string; style?: string; onPress?: () => void }[]];
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', undefined],
    ]);
    // Cancel has no handler of its own, hence the optional call.
    buttons[0].onPress?.();
    expect(mockSignOut).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });
});
