/*
 * Runs the sign-in, e-mail check, registration and forgotten-password hooks against a replaced
 * fetch, the secure-store double and the app's real Redux store. A test first calls answer to fix
 * the reply, then renders a hook, calls the action at result.current[1] inside act, and checks the
 * recorded request together with the stored values, toasts and field errors. The stores and the
 * toast mock are shared by all tests, so beforeEach has to clear them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as secureStore from '@/platform/secureStore/testDouble';
import { setSignOut, store } from '@/store';
import { useEmailExists, useForgotPassword, useLogin, useRegistration, useSignupRegistration } from './authBindings';
import { LOGIN_CREDENTIAL_KEY, TOKEN_KEY } from './storageKeys';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with mock. The variable is read when useToast runs, by which time it has been assigned.
 */
const mockShow = jest.fn();
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: mockShow }) }));

/**
 * An Error stands for a fetch that rejects, as it does without a network; an object stands for an
 * HTTP answer, whatever its status.
 */
type Reply = { status: number; body: string | object } | Error;

/** Answers every auth request with `reply` and records what was sent. */
function answer(reply: Reply) {
  // The caller gets this same array back, so requests made after answer returns still show up in
  // it.
  const sent: { url: string; body: Record<string, unknown>; headers: Record<string, string> }[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the reply is chosen, so a request that then fails is still listed.
    sent.push({
      url: String(input),
      body: JSON.parse(String(init?.body)),
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
    });
    if (reply instanceof Error) throw reply;
    // A string goes out unchanged, which allows a body that is not JSON, such as the HTML page of
    // the 502 case.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  }) as typeof fetch;
  return sent;
}

// Signing out matters because the store outlives a single test: a login left over from an earlier
// one would make the isLoggedIn checks meaningless.
beforeEach(async () => {
  secureStore.__reset();
  await AsyncStorage.clear();
  store.dispatch(setSignOut());
  mockShow.mockReset();
});

describe('useLogin', () => {
  // The mixed-case name lets the test tell the lower-cased request value from the stored value,
  // which keeps its case.
  const values = { username: 'Ada@Murlo.TEST', password: 'Secret#1', showPassword: false };

  it('stores the token and the credential before the sign-in flag flips', async () => {
    const sent = answer({ status: 200, body: { access_token: 'tok', refresh_token: 'r', token_type: 'Bearer', expires_in: 60 } });
    // Three states: undefined until the flag is first seen on, null if it came on without a stored
    // token, otherwise the token itself.
    let tokenWhenSignedIn: string | null | undefined;
    const unsubscribe = store.subscribe(() => {
      // The undefined check keeps the first reading, so a token written after the flag came on
      // could not hide a wrong order.
      if (store.getState().userAuth.isLoggedIn && tokenWhenSignedIn === undefined) {
        tokenWhenSignedIn = secureStore.__dump()[TOKEN_KEY] ?? null;
      }
    });
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useLogin(onSuccess));
    await act(() => result.current[1](values, { setErrors: jest.fn() }));
    unsubscribe();

    expect(sent[0].url).toMatch(/\/login$/);
    // toMatchObject accepts further fields, so the client id and secret merged into the body need
    // not be listed here.
    expect(sent[0].body).toMatchObject({ grant_type: 'password', username: 'ada@murlo.test', password: 'Secret#1', showPassword: false });
    expect(sent[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(tokenWhenSignedIn).toBe('tok');
    // The credential is saved as typed; loginRequest lower-cases the name whenever it is sent.
    // toEqual also shows that showPassword is not saved.
    expect(JSON.parse(secureStore.__dump()[LOGIN_CREDENTIAL_KEY])).toEqual({ username: 'Ada@Murlo.TEST', password: 'Secret#1' });
    expect(store.getState().userAuth).toMatchObject({ isLoggedIn: true, accessToken: 'tok', expiresIn: 60 });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The first element of the hook's pair is back to false once the action has finished.
    expect(result.current[0]).toBe(false);
  });

  it('puts "Invalid password" under the field and in a toast on invalid_grant', async () => {
    answer({ status: 400, body: { error: 'invalid_grant' } });
    const setErrors = jest.fn();
    const { result } = renderHook(() => useLogin());
    await act(() => result.current[1](values, { setErrors }));
    expect(setErrors).toHaveBeenCalledWith({ password: 'Invalid password' });
    expect(mockShow).toHaveBeenCalledWith('Invalid password', { type: 'danger' });
    // An empty dump shows that a refused login leaves neither a token nor a credential behind.
    expect(secureStore.__dump()).toEqual({});
  });

  // Both answers carry JSON that is not invalid_grant. Such a login ends silently, in contrast to
  // the next table.
  it.each<[string, Reply]>([
    ['a 400 of another kind', { status: 400, body: { error: 'unsupported_grant_type' } }],
    ['a 500 with a JSON body', { status: 500, body: { message: 'down' } }],
  ])('shows nothing for %s', async (_name, reply) => {
    answer(reply);
    const setErrors = jest.fn();
    const { result } = renderHook(() => useLogin());
    await act(() => result.current[1](values, { setErrors }));
    expect(setErrors).not.toHaveBeenCalled();
    expect(mockShow).not.toHaveBeenCalled();
    expect(store.getState().userAuth.isLoggedIn).toBe(false);
  });

  // Here there is no JSON to read: one body is HTML, the other request rejects. These cases do
  // raise a toast, and the pair's first element must still return to false.
  it.each<[string, Reply]>([
    ['a 502 with an HTML body', { status: 502, body: '<html>Bad gateway</html>' }],
    ['no network', new TypeError('Network request failed')],
  ])('shows a danger toast for %s', async (_name, reply) => {
    answer(reply);
    const { result } = renderHook(() => useLogin());
    await act(() => result.current[1](values, { setErrors: jest.fn() }));
    expect(mockShow).toHaveBeenCalledWith(expect.any(String), { type: 'danger' });
    expect(store.getState().userAuth.isLoggedIn).toBe(false);
    expect(result.current[0]).toBe(false);
  });
});

describe('useEmailExists', () => {
  // The service answers with a bare JSON boolean, so false is a valid result that must reach the
  // callback and not be taken for a missing one.
  it.each([
    [true, true],
    [false, false],
  ])('hands the body %s to the callback and sends the e-mail as typed', async (body, expected) => {
    // Reply has no boolean body, so the value is turned into the text true or false first, which
    // answer passes on unchanged.
    const sent = answer({ status: 200, body: JSON.stringify(body) });
    const onResult = jest.fn();
    const { result } = renderHook(() => useEmailExists(onResult));
    await act(() => result.current[1]('Ada@Murlo.test'));
    expect(sent[0].body).toEqual({ email: 'Ada@Murlo.test' });
    expect(onResult).toHaveBeenCalledWith(expected);
  });
});

describe('registrations', () => {
  it('signs a new e-mail up with a generated password and flags it', async () => {
    const sent = answer({ status: 201, body: { data: { username: 'ada123' } } });
    const onRegistered = jest.fn();
    const { result } = renderHook(() => useRegistration(onRegistered));
    await act(() => result.current[1]({ username: 'Ada@X.io', password: 'gen' }, { setErrors: jest.fn() }));
    // The form's username field is sent as email in lower case. toEqual fixes the whole body,
    // including the added isAutoGenerated.
    expect(sent[0].body).toEqual({ email: 'ada@x.io', password: 'gen', isAutoGenerated: true });
    expect(mockShow).toHaveBeenCalledWith('ada123 You have successfully registered!', { type: 'success' });
    expect(await AsyncStorage.getItem('AUTOGENERATED_PASSWORD')).toBe('1');
    expect(onRegistered).toHaveBeenCalled();
  });

  it('puts a refused registration message under the e-mail field', async () => {
    answer({ status: 400, body: { message: 'Email already registered' } });
    const setErrors = jest.fn();
    const { result } = renderHook(() => useRegistration());
    await act(() => result.current[1]({ username: 'a@b.io', password: 'x' }, { setErrors }));
    // The service's message goes under username, the form field that holds the e-mail here.
    expect(setErrors).toHaveBeenCalledWith({ username: 'Email already registered' });
  });

  it('sends the sign-up form without the confirmation and the consent', async () => {
    const sent = answer({ status: 201, body: { data: { username: 'bo' } } });
    const onRegistered = jest.fn();
    const { result } = renderHook(() => useSignupRegistration(onRegistered));
    await act(() =>
      result.current[1]({ email: 'Bo@X.io', password: 'p', confirmPassword: 'p', termsAndConditionAgree: true }, { setErrors: jest.fn() }),
    );
    // toEqual fails on extra fields, so it proves that confirmPassword and termsAndConditionAgree
    // are left out.
    expect(sent[0].body).toEqual({ email: 'bo@x.io', password: 'p' });
    // The callback gets the address as typed, although the request carried it in lower case.
    expect(onRegistered).toHaveBeenCalledWith('Bo@X.io');
  });
});

describe('useForgotPassword', () => {
  it('sends the values as typed beside the lower-cased e-mail and opens verification', async () => {
    const sent = answer({ status: 200, body: { message: 'auth:email_sent_successfully' } });
    const onSent = jest.fn();
    const { result } = renderHook(() => useForgotPassword(onSent));
    await act(() => result.current[1]({ email: 'Ada@X.io' }, { setErrors: jest.fn() }));
    // The address is sent twice: untouched inside values and lower-cased beside it.
    expect(sent[0].body).toEqual({ values: { email: 'Ada@X.io' }, email: 'ada@x.io' });
    expect(onSent).toHaveBeenCalledWith('Ada@X.io');
    expect(mockShow).toHaveBeenCalledWith(expect.any(String), { type: 'success' });
  });

  // A 400 is read as an unknown address and marks the field; a 500 gives a general toast. The
  // second column selects which check runs.
  it.each<[number, string]>([
    [400, 'error'],
    [500, 'toast'],
  ])('handles a %s answer', async (status, outcome) => {
    answer({ status, body: {} });
    const setErrors = jest.fn();
    const { result } = renderHook(() => useForgotPassword());
    await act(() => result.current[1]({ email: 'a@b.io' }, { setErrors }));
    if (outcome === 'error') {
      expect(setErrors).toHaveBeenCalledWith({ email: 'No existing account with this email' });
    } else {
      expect(mockShow).toHaveBeenCalledWith('We were unable to successfully send you an email.', { type: 'danger' });
    }
  });
});
