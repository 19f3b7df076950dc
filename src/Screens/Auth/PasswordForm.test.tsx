/*
 * Tests the password rules on their own and then the rendered form against a fake GraphQL service.
 * A credential is stored before each test, because the form reads it on mount and sends its
 * password as the previous one. `renderForm` must run first: it creates the service that `changes`
 * counts requests on, and waits until the credential is in. `type` and `submit` then drive the
 * fields, and the tests check the messages, the toasts, the requests and the credential left in
 * storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { getLoginCredential, setLoginCredential } from '@/api/authRequest';
import * as secureStore from '@/platform/secureStore';
import { LOGIN_CREDENTIAL_KEY } from '@/api/storageKeys';
import { fakeGraphQL, forVariables, networkDown, renderWithApp, type Answer, type AnswerFn, type FakeGraphQL } from '@/test';
import { log } from '@/utils/log';
import { InputFrom, passwordFormSchema } from './PasswordForm';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use an outer variable
 * only if its name starts with `mock`. The variable is read when `useToast` is called, by which
 * time it has its value.
 */
const mockShow = jest.fn();
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: mockShow }) }));
// The form logs the reason of a failed change, so replacing `log` lets the failure tests read that
// reason.
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/**
 * The mixed-case password lets a test miss it by one letter's case. The user name must come
 * through a password change untouched.
 */
const STORED = { username: 'new@murlo.test', password: 'Gen3rated!pw' };

/**
 * Set anew by each `renderForm` call, so `changes` and `service.hold` mean the current test's
 * service only after that call.
 */
let service: FakeGraphQL;

/** The service's answer to a change sent with exactly these passwords; any other fails. */
const changeMock = (previousPassword: string, newPassword: string, reply: Answer) =>
  forVariables({ changePassword: { newPassword, previousPassword } }, reply);

/** The change requests the service received. */
const changes = () => service.named('changePassword').length;

/** The form under the app's own client. */
async function renderForm(type: string, answer: Answer | AnswerFn = new Error('no change expected'), onSubmitEnd = jest.fn()) {
  // By default the answer is an error, so a request from a test that names no answer ends on the
  // form's failure path instead of passing for a saved change.
  service = fakeGraphQL({ changePassword: answer });
  // The form is keyed by the stored password, so the credential's arrival rebuilds it with empty
  // values. Text typed before that would be lost, hence the wait before returning.
  renderWithApp(<InputFrom type={type} onSubmitEnd={onSubmitEnd} />);
  // The stored credential is read once, asynchronously, when the form mounts.
  await act(async () => {});
  return { onSubmitEnd };
}

/**
 * Formik validates asynchronously after a change. The awaited `act` lets that finish, so a test
 * can look for the message straight away.
 */
const type = async (key: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(`${key}-input`), text);
  });
};
/**
 * Waits for the validation that the press starts, which is enough to read the field messages. A
 * request may still be under way afterwards, so tests that send one also wait for `onSubmitEnd`.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('password-form-submit'));
  });
};

// Puts back what an earlier test may have changed or deleted, since a successful change overwrites
// this same credential.
beforeEach(async () => {
  await setLoginCredential(STORED);
});

describe('passwordFormSchema', () => {
  // Checks one field but passes all the values, since the confirmation rule looks up `newPassword`
  // beside it. Yup throws on a broken rule, so the result is its message, or undefined when the
  // field passes.
  const firstError = (stored: string, values: Record<string, string>, field: string) => {
    try {
      passwordFormSchema(stored).validateSyncAt(field, values);
      return undefined;
    } catch (error) {
      return (error as Error).message;
    }
  };
  // These values pass every rule when the stored password is `old-one-1`. Each row replaces only
  // what it tests; a `newPassword` that no longer equals the confirmation does no harm, because
  // only the named field is checked.
  const base = { previousPassword: 'old-one-1', newPassword: 'abcdefgh', confirmPassword: 'abcdefgh' };

  // The length rows sit on both sides of each limit: 7 fails, 8 and 16 pass, 17 fails. The
  // upper-case rows show that both comparisons respect case, and an empty patch shows that the
  // base value passes.
  it.each([
    ['newPassword', { newPassword: '' }, 'Password is required'],
    ['newPassword', { newPassword: 'a'.repeat(7) }, 'Too short! Password must be 8-16 characters'],
    ['newPassword', { newPassword: 'a'.repeat(8), confirmPassword: 'a'.repeat(8) }, undefined],
    ['newPassword', { newPassword: 'a'.repeat(16) }, undefined],
    ['newPassword', { newPassword: 'a'.repeat(17) }, 'Too long! Password must be 8-16 characters'],
    // Nothing is trimmed: spaces count as characters.
    ['newPassword', { newPassword: '       x' }, undefined],
    ['confirmPassword', { confirmPassword: '' }, 'Confirmed password is required'],
    ['confirmPassword', { confirmPassword: 'ABCDEFGH' }, 'Passwords do not match'],
    ['confirmPassword', {}, undefined],
    ['previousPassword', { previousPassword: '' }, 'Old Password is required'],
    ['previousPassword', { previousPassword: 'OLD-ONE-1' }, 'Old password does not match'],
    ['previousPassword', {}, undefined],
  ])('%s with %j → %s', (field, patch, message) => {
    expect(firstError('old-one-1', { ...base, ...patch }, field)).toBe(message);
  });

  // An empty stored password leaves `previousPassword` out of the schema, and yup accepts keys it
  // has no rule for. The whole object is validated here, so the other two fields must be valid
  // too.
  it('has no old-password rule without a stored password', () => {
    expect(passwordFormSchema('').isValidSync({ ...base, previousPassword: 'anything' })).toBe(true);
    expect(passwordFormSchema('').isValidSync({ ...base, previousPassword: '' })).toBe(true);
  });
});

describe('InputFrom', () => {
  // The third row shows that only the exact word `change` brings in the old password; any other
  // type gets the two-field form.
  it.each([
    ['change', ['previousPassword', 'newPassword', 'confirmPassword'], ['Old Password', 'Password', 'Confirm password']],
    ['initial', ['newPassword', 'confirmPassword'], ['Password', 'Confirm password']],
    ['anything else', ['newPassword', 'confirmPassword'], ['Password', 'Confirm password']],
  ])('"%s" shows its fields, hidden, each with the lock and an eye', async (mode, keys, placeholders) => {
    await renderForm(mode);
    // The pattern is tied to the end of the id, so the `-eye` buttons are not caught. Matches come
    // in render order, so the comparisons below check the order of the fields as well.
    const inputs = screen.getAllByTestId(/-input$/);
    expect(inputs.map((input) => input.props.testID)).toEqual(keys.map((key) => `${key}-input`));
    expect(inputs.map((input) => input.props.placeholder)).toEqual(placeholders);
    inputs.forEach((input) => {
      expect(input.props.secureTextEntry).toBe(true);
      expect(input.props.returnKeyType).toBe('done');
    });
    expect(screen.getAllByText('lock')).toHaveLength(keys.length);
    // A string must match the whole text, so `eye-off` would not count: every field has to start
    // hidden.
    expect(screen.getAllByText('eye')).toHaveLength(keys.length);
    expect(screen.getByText('CONTINUE')).toBeTruthy();
  });

  it.each(['previousPassword', 'newPassword', 'confirmPassword'])('the eye of %s shows and hides that field only', async (key) => {
    await renderForm('change');
    // A function, because the fields must be queried again after each press.
    const hidden = () =>
      Object.fromEntries(
        ['previousPassword', 'newPassword', 'confirmPassword'].map((k) => [k, screen.getByTestId(`${k}-input`).props.secureTextEntry]),
      );
    fireEvent.press(screen.getByTestId(`${key}-eye`));
    // The computed key comes last and overrides its own `true`. For `newPassword` the expected
    // object is true, false, true.
    expect(hidden()).toEqual({ previousPassword: true, newPassword: true, confirmPassword: true, [key]: false });
    expect(screen.getAllByText('eye-off')).toHaveLength(1);
    fireEvent.press(screen.getByTestId(`${key}-eye`));
    expect(hidden()).toEqual({ previousPassword: true, newPassword: true, confirmPassword: true });
  });

  it('checks the rules as the user types, not when a field is left', async () => {
    await renderForm('initial');
    // Leaving the empty field would show its "required" message if blur validated. Typing the five
    // characters of `short` then brings up the length message with no submit.
    await act(async () => {
      fireEvent(screen.getByTestId('confirmPassword-input'), 'blur');
    });
    expect(screen.queryByText('Confirmed password is required')).toBeNull();
    await type('newPassword', 'short');
    expect(screen.getByText('Too short! Password must be 8-16 characters')).toBeTruthy();
  });

  it('submitting an empty form shows each field’s "required" message alone and sends nothing', async () => {
    // The service would accept these variables, so the count of zero below comes from the form's
    // rules and not from a rejected request.
    const mock = changeMock(STORED.password, '', { data: { changePassword: true } });
    const { onSubmitEnd } = await renderForm('change', mock);
    await submit();
    expect(screen.getByText('Old Password is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(screen.getByText('Confirmed password is required')).toBeTruthy();
    // An empty password is also shorter than eight characters, so this checks that the length
    // message does not appear as well.
    expect(screen.queryByText(/Too short/)).toBeNull();
    expect(changes()).toBe(0);
    expect(onSubmitEnd).not.toHaveBeenCalled();
  });

  it('"change" with an old password other than the stored one: the message, and nothing sent', async () => {
    const mock = changeMock(STORED.password, 'n3w-password', { data: { changePassword: true } });
    const { onSubmitEnd } = await renderForm('change', mock);
    // Differs from the stored password only in the case of its first letter. The other two fields
    // are valid, so the old-password rule alone stops the submit.
    await type('previousPassword', 'gen3rated!pw');
    await type('newPassword', 'n3w-password');
    await type('confirmPassword', 'n3w-password');
    await submit();
    expect(screen.getByText('Old password does not match')).toBeTruthy();
    expect(changes()).toBe(0);
    expect(onSubmitEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['change', true],
    ['initial', false],
  ])('"%s": a change the server takes stores the new password and says so', async (mode, typesOld) => {
    // Both modes expect the stored password as the previous one, although `initial` never asks for
    // it. The service answers only these exact variables, so a wrong value would fail the test.
    const mock = changeMock(STORED.password, 'n3w-password', { data: { changePassword: true } });
    const { onSubmitEnd } = await renderForm(mode, mock);
    if (typesOld) await type('previousPassword', STORED.password);
    await type('newPassword', 'n3w-password');
    await type('confirmPassword', 'n3w-password');
    await submit();
    // `onSubmitEnd` is the last step of a submit, so once it has run the toast can be checked
    // without waiting.
    await waitFor(() => expect(onSubmitEnd).toHaveBeenCalledTimes(1));
    expect(changes()).toBe(1);
    expect(mockShow).toHaveBeenCalledWith('Password updated successfully', { type: 'success' });
    // The form does not wait for the credential to be saved, so the write may finish after
    // `onSubmitEnd`, and the check has to be repeated until it holds.
    await waitFor(async () => expect(await getLoginCredential()).toEqual({ username: STORED.username, password: 'n3w-password' }));
  });

  it.each([
    ['a failed exchange', networkDown()],
    ['a refusal (errors, no data)', { errors: [{ message: 'previous password is incorrect' }] }],
  ])('%s: the danger toast, the credential kept, and onSubmitEnd still runs', async (_case, reply: Answer) => {
    const mock = changeMock(STORED.password, 'n3w-password', reply);
    const { onSubmitEnd } = await renderForm('initial', mock);
    await type('newPassword', 'n3w-password');
    await type('confirmPassword', 'n3w-password');
    await submit();
    await waitFor(() => expect(onSubmitEnd).toHaveBeenCalledTimes(1));
    expect(mockShow).toHaveBeenCalledWith("We couldn't update your password", { type: 'danger' });
    // One toast per submit, even where the exchange is tried twice.
    expect(mockShow).toHaveBeenCalledTimes(1);
    // The request went out as built (the service answers only those variables); a failed exchange is sent twice.
    if (reply instanceof Error) {
      expect(log).toHaveBeenCalledWith('Change password', expect.objectContaining({ message: 'Network request failed' }));
      expect(changes()).toBe(2);
    } else {
      expect(changes()).toBe(1);
      // `expect.anything()` rejects null and undefined, so a reason must have been logged for the
      // refusal too.
      expect(log).toHaveBeenCalledWith('Change password', expect.anything());
    }
    expect(await getLoginCredential()).toEqual(STORED);
  });

  it('is busy while the request runs', async () => {
    const mock = changeMock(STORED.password, 'n3w-password', { data: { changePassword: true } });
    const { onSubmitEnd } = await renderForm('initial', mock);
    // Has to come after `renderForm`, which creates the service, and before the submit whose
    // answer is to be held back.
    service.hold();
    await type('newPassword', 'n3w-password');
    await type('confirmPassword', 'n3w-password');
    await submit();
    expect(screen.getByTestId('password-form-submit-activity-indicator')).toBeTruthy();
    expect(screen.getByTestId('password-form-submit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(onSubmitEnd).not.toHaveBeenCalled();
  });

  it('without a stored credential: no old-password rule, and the empty text goes as the previous password', async () => {
    // Must happen before the form is rendered, because the credential is read only once, on mount.
    await secureStore.deleteItem(LOGIN_CREDENTIAL_KEY);
    const mock = changeMock('', 'n3w-password', { data: { changePassword: true } });
    const { onSubmitEnd } = await renderForm('change', mock);
    // This text is never sent: the request takes the previous password from the stored credential,
    // not from the field.
    await type('previousPassword', 'whatever');
    await type('newPassword', 'n3w-password');
    await type('confirmPassword', 'n3w-password');
    await submit();
    await waitFor(() => expect(onSubmitEnd).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Old password does not match')).toBeNull();
    expect(changes()).toBe(1);
  });
});
