/*
 * Checks how the Apollo client attaches the stored token, signs in again after a 401, retries
 * failed exchanges and reports GraphQL errors. fakeService replaces fetch with scripted answers
 * and records the calls, so most tests count GraphQL requests and logins and then look at the
 * token, the credential and the sign-in flag. One-shot calls go through sendOperation, screen
 * queries through watchQuery, and the two report errors differently. A test that needs a session
 * calls signedIn before sending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql } from '@apollo/client';
import * as secureStore from '@/platform/secureStore/testDouble';
import { isPageLeaving } from '@/platform/pageLifecycle';
import { setSignIn, setVexoCategory, store } from '@/store';
import { createClient, NotSignedInError } from './client';
import { sendOperation } from './sendOperation';
import { LOGIN_CREDENTIAL_KEY, TOKEN_KEY } from './storageKeys';

// The page counts as staying unless a test says otherwise; the answer matters when a re-login
// fails.
jest.mock('@/platform/pageLifecycle', () => ({ isPageLeaving: jest.fn(() => false) }));

const ME = gql`
  query Me {
    me {
      id
    }
  }
`;
const RENAME = gql`
  mutation UpdateMe($updateUser: UpdateUser!) {
    updateMe(updateUser: $updateUser) {
      username
    }
  }
`;

/**
 * The type field sets the content type, which matters for error statuses whose body is a GraphQL
 * response.
 */
type Reply = { status: number; body?: unknown; type?: string } | 'network-down';

interface Call {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** A fake service: GraphQL answers come from `graphql` in order (last one repeats), logins from `login`. */
function fakeService(graphql: Reply[], login: Reply[] = [{ status: 200, body: { access_token: 'fresh' } }]) {
  const calls: Call[] = [];
  // GraphQL answers and logins are counted separately, so a login between two GraphQL requests
  // does not use up a GraphQL answer.
  let g = 0;
  let l = 0;
  const answer = (reply: Reply) => {
    // A rejected TypeError is how fetch reports that no answer came at all; an HTTP error status
    // resolves instead.
    if (reply === 'network-down') return Promise.reject(new TypeError('Failed to fetch'));
    // A reply without a body is sent as an empty JSON object, so a bare 401 still has a body that
    // parses.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return Promise.resolve(new Response(text, { status: reply.status, headers: { 'content-type': reply.type ?? 'application/json' } }));
  };
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    calls.push({ url, headers, body: JSON.parse(String(init?.body ?? '{}')) });
    // Math.min stops the index at the last reply: with two replies the indexes run 0, 1, 1, so a
    // third request gets the second reply again.
    if (url.endsWith('/login')) return answer(login[Math.min(l++, login.length - 1)]);
    return answer(graphql[Math.min(g++, graphql.length - 1)]);
  }) as typeof fetch;
  return {
    calls,
    // Filters when called, not when fakeService returns, so the result covers the requests made up
    // to that point.
    graphqlCalls: () => calls.filter((c) => c.url.endsWith('/graphql')),
    loginCalls: () => calls.filter((c) => c.url.endsWith('/login')),
  };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { data } });
/**
 * With this media type a body can be a GraphQL response even when the status is an error, unlike
 * with plain application/json.
 */
const gqlJson = 'application/graphql-response+json';

let client: ReturnType<typeof createClient>;

// This leaves the flag on but no token in secure storage, the state the header tests start from.
// Tests that need a token add it through signedIn.
beforeEach(async () => {
  secureStore.__reset();
  await AsyncStorage.clear();
  // A new client brings an empty cache, so data fetched by an earlier test cannot answer a query
  // without a request.
  client = createClient('http://127.0.0.1:9/graphql');
  store.dispatch(setSignIn({ access_token: 'old', isLoggedIn: true }));
});

/**
 * Stores both things the client needs: the token for the header and the credential for a re-login.
 * The name is in mixed case so that lower-casing shows in the login body.
 */
async function signedIn(token = 'old') {
  await secureStore.setItem(TOKEN_KEY, token);
  await secureStore.setItem(LOGIN_CREDENTIAL_KEY, JSON.stringify({ username: 'Ada@Murlo.test', password: 'pw' }));
}

describe('header step', () => {
  it('sends nothing without a stored token: no request, no re-login, no sign-out', async () => {
    // The 401 is there to catch a mistake: if the request were sent, it would set off the re-login
    // and sign-out that this test rules out.
    const service = fakeService([{ status: 401 }]);
    // A marker: signing out removes this key, as the refused re-login test shows, so its survival
    // means no sign-out ran.
    await AsyncStorage.setItem('PALETTE_MODE', 'dark');
    await expect(sendOperation(ME, undefined, client)).rejects.toThrow('Not signed in');
    expect(service.calls).toHaveLength(0);
    expect(store.getState().userAuth.isLoggedIn).toBe(true);
    expect(await AsyncStorage.getItem('PALETTE_MODE')).toBe('dark');
  });

  it('fails a screen query without a token the same way, without sending it', async () => {
    const service = fakeService([ok({ me: { id: '1' } })]);
    const result = await new Promise<{ error?: unknown }>((resolve) => {
      const sub = client.watchQuery({ query: ME }).subscribe((value) => {
        // Skips the loading state and settles on the first finished value. A value delivered
        // during subscribe would arrive before sub is assigned, which does no harm while it is
        // still loading.
        if (!value.loading) {
          sub.unsubscribe();
          resolve(value);
        }
      });
    });
    // The missing token arrives as the error of the result, where the one-shot call above rejects.
    expect(result.error).toBeInstanceOf(NotSignedInError);
    expect(service.calls).toHaveLength(0);
  });

  it('sends the stored token as a bearer token', async () => {
    await signedIn('abc');
    const service = fakeService([ok({ me: { id: '1' } })]);
    await sendOperation(ME, undefined, client);
    expect(service.graphqlCalls()[0].headers.authorization).toBe('Bearer abc');
  });
});

describe('retry step', () => {
  it('signs in again after a 401 and retries with the new token', async () => {
    await signedIn();
    const service = fakeService([{ status: 401, body: { error: 'unauthorized' } }, ok({ me: { id: '7' } })]);
    const result = await sendOperation<{ me: { id: string } }>(ME, undefined, client);
    expect(result.data).toEqual({ me: { id: '7' } });
    // The same operation goes out twice. The second request must carry the token the login
    // returned, so the header has to be worked out again for the retry.
    const [first, second] = service.graphqlCalls();
    expect(first.headers.authorization).toBe('Bearer old');
    expect(second.headers.authorization).toBe('Bearer fresh');
    // The re-login sends the stored credential, e-mail lower-cased, with the client record.
    expect(service.loginCalls()[0].body).toMatchObject({
      grant_type: 'password',
      username: 'ada@murlo.test',
      password: 'pw',
    });
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('fresh');
    expect(store.getState().userAuth.isLoggedIn).toBe(true);
  });

  // The preferences that survive are those in the Redux store, here the vexoCategory filter. The
  // two AsyncStorage keys are removed, and secure storage is emptied.
  it('signs out when the re-login is refused, keeping the preferences', async () => {
    await signedIn();
    await AsyncStorage.setItem('PALETTE_MODE', 'dark');
    await AsyncStorage.setItem('AUTOGENERATED_PASSWORD', '1');
    store.dispatch(setVexoCategory({ vexoCategory: 'BE' }));
    const service = fakeService([{ status: 401, body: { error: 'unauthorized' } }], [{ status: 400, body: { error: 'invalid_grant' } }]);
    // The caller sees the 401 of its own request, not the 400 of the login that followed.
    await expect(sendOperation(ME, undefined, client)).rejects.toMatchObject({ statusCode: 401 });
    // Without a new token there is nothing to retry with, so the operation is not sent again.
    expect(service.graphqlCalls()).toHaveLength(1);
    expect(secureStore.__dump()).toEqual({});
    expect(await AsyncStorage.getItem('PALETTE_MODE')).toBeNull();
    expect(await AsyncStorage.getItem('AUTOGENERATED_PASSWORD')).toBeNull();
    const state = store.getState();
    expect(state.userAuth.isLoggedIn).toBe(false);
    expect(state.userPreference.userPreference.feedFilter.vexoCategory).toBe('BE');
  });

  // A page that is going away cuts requests off, so a failed login then says nothing about the
  // credential. The token, the credential and the flag must all stay.
  it('keeps the session when the re-login is cut off because the page is going away', async () => {
    await signedIn();
    const service = fakeService([{ status: 401 }], ['network-down']);
    jest.mocked(isPageLeaving).mockReturnValue(true);
    try {
      await expect(sendOperation(ME, undefined, client)).rejects.toMatchObject({ statusCode: 401 });
    } finally {
      // The mocked value would carry over into later tests, so it is put back even when the
      // expectation fails.
      jest.mocked(isPageLeaving).mockReturnValue(false);
    }
    expect(service.loginCalls()).toHaveLength(1);
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('old');
    expect(await secureStore.getItem(LOGIN_CREDENTIAL_KEY)).not.toBeNull();
    expect(store.getState().userAuth.isLoggedIn).toBe(true);
  });

  // A 400 or 401 from the login means that the service rejected the sign-in itself, whatever the
  // error code in the body, and the session ends.
  it.each<[string, Reply]>([
    ['is refused with 400 invalid_grant', { status: 400, body: { error: 'invalid_grant' } }],
    ['is refused with 401', { status: 401, body: { error: 'invalid_client' } }],
    ['is refused with another 400', { status: 400, body: { error: 'invalid_request' } }],
  ])('signs out when the re-login %s', async (_name, refusal) => {
    await signedIn();
    fakeService([{ status: 401 }], [refusal]);
    await expect(sendOperation(ME, undefined, client)).rejects.toMatchObject({ statusCode: 401 });
    expect(secureStore.__dump()).toEqual({});
    expect(store.getState().userAuth.isLoggedIn).toBe(false);
  });

  // None of these answers judges the credential: the service was unreachable, broken or busy. The
  // session stays, and a later 401 may start another login.
  it.each<[string, Reply]>([
    ['cannot reach the auth service', 'network-down'],
    ['gets a 503', { status: 503, body: { error: 'unavailable' } }],
    ['gets a 500', { status: 500, body: { error: 'server_error' } }],
    ['gets a 502 page that is no JSON', { status: 502, body: '<html>Bad gateway</html>', type: 'text/html' }],
    ['is throttled', { status: 429, body: { error: 'slow_down' } }],
  ])('keeps the session when the re-login %s; the next request signs in again', async (_name, failure) => {
    await signedIn();
    // Traced: the first operation takes the first 401 and its login fails. The second takes the
    // next 401, its login returns fresh, and its retry gets the data. That makes three GraphQL
    // requests and two logins.
    const service = fakeService(
      [{ status: 401 }, { status: 401 }, ok({ me: { id: '7' } })],
      [failure, { status: 200, body: { access_token: 'fresh' } }],
    );
    await expect(sendOperation(ME, undefined, client)).rejects.toMatchObject({ statusCode: 401 });
    // Checked before the second operation runs: a failed login must not lead to a retry with the
    // old token.
    expect(service.graphqlCalls()).toHaveLength(1);
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('old');
    expect(await secureStore.getItem(LOGIN_CREDENTIAL_KEY)).not.toBeNull();
    expect(store.getState().userAuth.isLoggedIn).toBe(true);

    const next = await sendOperation<{ me: { id: string } }>(ME, undefined, client);
    expect(next.data).toEqual({ me: { id: '7' } });
    expect(service.loginCalls()).toHaveLength(2);
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('fresh');
  });

  it('signs out when no credential is stored to sign in again with', async () => {
    // The token is stored without a credential, so signedIn is not used here.
    await secureStore.setItem(TOKEN_KEY, 'old');
    const service = fakeService([{ status: 401 }]);
    await expect(sendOperation(ME, undefined, client)).rejects.toMatchObject({ statusCode: 401 });
    // With nothing to send, no login is attempted, and the session ends as it does after a
    // refusal.
    expect(service.loginCalls()).toHaveLength(0);
    expect(store.getState().userAuth.isLoggedIn).toBe(false);
  });

  // These failures get one retry, two requests in all, and no login, because none of them is a
  // 401. The single scripted reply repeats, so the retry fails too.
  it.each<[string, Reply]>([
    ['a network failure', 'network-down'],
    ['an HTTP 500', { status: 500, body: { message: 'boom' } }],
    ['a 500 sent as a GraphQL response', { status: 500, type: gqlJson, body: { errors: [{ message: 'boom' }] } }],
    ['an answer that is no JSON', { status: 200, body: '<html>proxy</html>', type: 'text/html' }],
  ])('sends the operation twice after %s, then fails', async (_name, reply) => {
    await signedIn();
    const service = fakeService([reply]);
    await expect(sendOperation(ME, undefined, client)).rejects.toBeTruthy();
    expect(service.graphqlCalls()).toHaveLength(2);
    expect(service.loginCalls()).toHaveLength(0);
  });

  it('normalises a network failure to one message', async () => {
    await signedIn();
    fakeService(['network-down']);
    // The fake rejects with a different text, so this wording must come from the client.
    await expect(sendOperation(ME, undefined, client)).rejects.toThrow('Network request failed');
  });

  // The body is a well-formed GraphQL response with errors, so a check of the body alone would
  // hand it back as a result. The status has to decide.
  it('counts a 401 sent as a GraphQL response as a failure', async () => {
    await signedIn();
    const service = fakeService([
      { status: 401, type: gqlJson, body: { data: null, errors: [{ message: 'unauthorized' }] } },
      ok({ me: { id: '1' } }),
    ]);
    const result = await sendOperation(ME, undefined, client);
    expect(result.data).toEqual({ me: { id: '1' } });
    expect(service.loginCalls()).toHaveLength(1);
  });

  // The login succeeds but its token is refused as well. The operation then fails after two
  // requests instead of looping, and the user stays signed in because the login itself was
  // accepted.
  it('does not re-login twice for one operation', async () => {
    await signedIn();
    const service = fakeService([{ status: 401 }, { status: 401 }]);
    await expect(sendOperation(ME, undefined, client)).rejects.toMatchObject({ statusCode: 401 });
    expect(service.graphqlCalls()).toHaveLength(2);
    expect(service.loginCalls()).toHaveLength(1);
    expect(store.getState().userAuth.isLoggedIn).toBe(true);
  });

  it('shares one re-login between operations refused together', async () => {
    await signedIn();
    let refused = 0;
    const service = fakeService([ok({ updateMe: { username: 'x' } })]);
    // Keeps the fake from fakeService, so the wrapper below can refuse some requests and pass the
    // rest on to it.
    const inner = global.fetch as jest.Mock;
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      const auth = new Headers(init?.headers).get('authorization');
      // Refuses by token rather than by order, because three operations run at once and the order
      // of their requests is not fixed.
      if (String(input).endsWith('/graphql') && auth === 'Bearer old') {
        refused += 1;
        // Answered here without reaching the inner fake, so these refusals are missing from
        // service.calls and are counted in refused.
        return Promise.resolve(new Response('{}', { status: 401 }));
      }
      return inner(input, init);
    }) as typeof fetch;
    const results = await Promise.all(['a', 'b', 'c'].map((username) => sendOperation(RENAME, { updateUser: { username } }, client)));
    // All three requests must have gone out with the old token; otherwise a single login would
    // prove nothing about sharing.
    expect(refused).toBe(3);
    expect(service.loginCalls()).toHaveLength(1);
    results.forEach((result) => expect(result.data).toEqual({ updateMe: { username: 'x' } }));
  });
});

describe('GraphQL errors in a successful answer', () => {
  // A partial answer: the status is 200, and data and errors come together.
  const withErrors: Reply = { status: 200, body: { data: { me: { id: '1' } }, errors: [{ message: 'partial' }] } };

  // Runs after the file's own beforeEach, so the token it stores is not wiped by that reset.
  beforeEach(() => signedIn());

  it('are not retried and come back beside the data of a one-shot call', async () => {
    const service = fakeService([withErrors]);
    const result = await sendOperation(ME, undefined, client);
    expect(service.graphqlCalls()).toHaveLength(1);
    expect(result.data).toEqual({ me: { id: '1' } });
    // The one-shot sender resolves with the errors beside the data, so the caller has to look at
    // them; nothing is thrown.
    expect(result.errors?.[0].message).toBe('partial');
  });

  it('are returned beside the data of a mutation sent through the one-shot sender', async () => {
    // The mutation's root field is null here, so the message in errors is what tells the caller
    // why.
    const service = fakeService([{ status: 200, body: { data: { updateMe: null }, errors: [{ message: 'taken' }] } }]);
    const result = await sendOperation(RENAME, { updateUser: { username: 'x' } }, client);
    expect(service.graphqlCalls()[0].body.query).toContain('mutation UpdateMe');
    expect(result.errors?.[0].message).toBe('taken');
  });

  // Marks the limit of the next test: an exchange that fails with an HTTP status still gives a
  // screen query an error and no data.
  it('a failed exchange still reaches a screen query as its error', async () => {
    fakeService([{ status: 500 }]);
    const result = await new Promise<{ data: unknown; error?: unknown }>((resolve) => {
      const sub = client.watchQuery({ query: ME }).subscribe((value) => {
        if (!value.loading) {
          sub.unsubscribe();
          resolve(value);
        }
      });
    });
    expect(result.data).toBeUndefined();
    expect(result.error).toMatchObject({ statusCode: 500 });
  });

  // The same partial answer that gives a one-shot call its errors leaves error undefined here, so
  // a screen can show the data it did get.
  it('are dropped for a screen query, which gets the data only', async () => {
    fakeService([withErrors]);
    const observable = client.watchQuery({ query: ME });
    const result = await new Promise<{ data: unknown; error?: unknown }>((resolve) => {
      const sub = observable.subscribe((value) => {
        if (!value.loading) {
          sub.unsubscribe();
          resolve(value);
        }
      });
    });
    expect(result.data).toEqual({ me: { id: '1' } });
    expect(result.error).toBeUndefined();
  });
});
