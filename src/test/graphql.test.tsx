/*
 * Pins down what callers of the app's client get for a result with errors, a failed exchange, an
 * HTTP error and a 401. Requests start either from a mounted `Probe`, which shows the hook's
 * outcome as JSON, or from direct calls to `client.query` and `sendOperation`. Tests that use
 * `fakeGraphQL` call it before the first request, because it installs the answers and stores the
 * token. The requests it records then tell a retry from a single send.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { client, HttpStatusError, NetworkError, NETWORK_FAILURE_MESSAGE } from '@/api/client';
import { sendOperation } from '@/api/sendOperation';
import { TOKEN_KEY } from '@/api/storageKeys';
import * as secureStore from '@/platform/secureStore';
import { setSignIn, store } from '@/store';
import { authServer, storeLoginCredential, TOKEN_BODY } from './authServer';
import { fakeGraphQL, httpStatus, networkDown, type Answer } from './graphql';
import { renderWithApp } from './render';

// Jest hoists this above the imports, so modules they load get the silent `log` too.
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const ME = gql`
  query Me {
    me {
      id
    }
  }
`;
/**
 * The service looks up answers by root field, so this one is scripted as `updateMe`, not by its
 * operation name `UpdateMe`.
 */
const RENAME = gql`
  mutation UpdateMe($updateUser: UpdateUser!) {
    updateMe(updateUser: $updateUser) {
      username
    }
  }
`;

const failure = { errors: [{ message: 'boom' }], data: { me: { id: '1' } } };

function Probe() {
  const { data, error, loading } = useQuery(ME);
  if (loading) return <Text>loading</Text>;
  // JSON drops undefined properties, so missing data or error becomes null to stay visible in the
  // comparison.
  return <Text testID="probe">{JSON.stringify({ data: data ?? null, error: error?.message ?? null })}</Text>;
}
/**
 * `findByTestId` waits out the loading text, which carries no testID.
 */
const probe = async () => JSON.parse((await screen.findByTestId('probe')).props.children as string);

describe('the app client over the fake service', () => {
  it('a screen query gets the data part of an answer with errors, and no error', async () => {
    fakeGraphQL({ me: failure });
    renderWithApp(<Probe />);
    expect(await probe()).toEqual({ data: { me: { id: '1' } }, error: null });
  });

  it('a screen query whose exchange fails twice ends with the no-network error and no data', async () => {
    const service = fakeGraphQL({ me: networkDown() });
    renderWithApp(<Probe />);
    expect(await probe()).toEqual({ data: null, error: NETWORK_FAILURE_MESSAGE });
    // A lone answer, unlike a queued list, is given to every request, so the first send and its
    // retry both fail.
    expect(service.named('me')).toHaveLength(2);
  });

  it('client.query resolves a failed exchange with error and no data instead of throwing', async () => {
    fakeGraphQL({ me: networkDown() });
    const outcome = await client.query({ query: ME });
    expect(outcome.data).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(NetworkError);
  });

  it('a one-shot call keeps the errors beside the data and is not retried', async () => {
    const service = fakeGraphQL({ me: failure });
    await expect(sendOperation(ME)).resolves.toEqual({ data: { me: { id: '1' } }, errors: [{ message: 'boom' }] });
    expect(service.sent).toHaveLength(1);
  });

  // Each row expects either `data` or `status`; a `status` selects the rejection branch. In the
  // first row the 500 is shifted off the queue and the retry gets id 2.
  it.each<[string, Answer[], { data?: unknown; status?: number }]>([
    ['a 500 then an answer: the retry succeeds', [httpStatus(500), { data: { me: { id: '2' } } }], { data: { me: { id: '2' } } }],
    ['two 500s: the call fails with the status', [httpStatus(500), httpStatus(500)], { status: 500 }],
  ])('%s', async (_, answers, expected) => {
    const service = fakeGraphQL({ me: answers });
    const outcome = sendOperation(ME);
    if (expected.status) await expect(outcome).rejects.toMatchObject({ constructor: HttpStatusError, statusCode: expected.status });
    else await expect(outcome).resolves.toMatchObject({ data: expected.data });
    expect(service.sent).toHaveLength(2);
  });

  it('a 401 runs the silent re-login and sends the operation again with the new token', async () => {
    await storeLoginCredential();
    // A token other than `test-token` lets the recorded headers show which one the repeated
    // request carried.
    const auth = authServer({ '/login': { status: 200, body: { ...TOKEN_BODY, access_token: 'fresh' } } });
    const service = fakeGraphQL({ updateMe: [httpStatus(401), { data: { updateMe: { username: 'ada' } } }] });
    await expect(sendOperation(RENAME, { updateUser: { username: 'ada' } })).resolves.toMatchObject({
      data: { updateMe: { username: 'ada' } },
    });
    expect(auth.paths()).toEqual(['/login']);
    expect(service.requests.map((request) => request.authorization)).toEqual(['Bearer test-token', 'Bearer fresh']);
  });

  it('a 401 whose re-login is refused signs the user out and fails the operation', async () => {
    await storeLoginCredential();
    // Starting signed in gives the later `isLoggedIn` check a real change to see; the stored
    // palette does the same for the storage check.
    store.dispatch(setSignIn({ access_token: 'test-token', isLoggedIn: true }));
    await AsyncStorage.setItem('PALETTE_MODE', 'dark');
    authServer({ '/login': { status: 400, body: { error: 'invalid_grant' } } });
    const service = fakeGraphQL({ me: httpStatus(401) });
    await expect(sendOperation(ME)).rejects.toMatchObject({ statusCode: 401 });
    expect(service.sent).toHaveLength(1);
    // The sign-out may land after the operation has rejected, hence the wait.
    await waitFor(() => expect(store.getState().userAuth.isLoggedIn).toBe(false));
    expect(await AsyncStorage.getItem('PALETTE_MODE')).toBeNull();
  });

  it('holds answers until released, in the order asked', async () => {
    const service = fakeGraphQL({ me: [{ data: { me: { id: 'a' } } }, { data: { me: { id: 'b' } } }] });
    service.hold();
    // Differing variables keep the calls from being identical requests, which the client could
    // join into one.
    const first = sendOperation(ME, { n: 1 });
    const second = sendOperation(ME, { n: 2 });
    // Requests are recorded on arrival, before their answers are held, so a count of two is
    // reached while both calls are still pending.
    await waitFor(() => expect(service.sent).toHaveLength(2));
    service.release();
    await expect(Promise.all([first, second])).resolves.toMatchObject([{ data: { me: { id: 'a' } } }, { data: { me: { id: 'b' } } }]);
  });

  it('without a fake service nothing leaves the test: the call fails as a failed exchange', async () => {
    // Without a stored token the client sends nothing, and the call would never reach the HTTP
    // step under test.
    await secureStore.setItem(TOKEN_KEY, 'stored');
    const fetchSpy = jest.fn();
    global.fetch = fetchSpy;
    await expect(sendOperation(ME)).rejects.toBeInstanceOf(NetworkError);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
