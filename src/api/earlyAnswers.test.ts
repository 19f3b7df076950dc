import { gql } from '@apollo/client';
import * as secureStore from '@/platform/secureStore/testDouble';
import { createClient } from './client';
import { sendEarly } from './earlyAnswers';
import { TOKEN_KEY } from './storageKeys';

/**
 * Early answers are looked up by document object, not by name or text, so the early send and the
 * screen query both use this one constant.
 */
const WHO = gql`
  query Who {
    me {
      id
    }
  }
`;

/** A service whose answers the test hands out one by one; each request waits for its own. */
function heldService() {
  // Filled in order of arrival while the test runs: the caller gets the array empty and indexes it
  // after a flush.
  const requests: Array<{ token: string | undefined; answer: (id: string) => void }> = [];
  global.fetch = jest.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve) => {
        const token = new Headers(init?.headers).get('authorization')?.replace('Bearer ', '');
        requests.push({
          token,
          answer: (id) =>
            resolve(
              new Response(JSON.stringify({ data: { me: { id } } }), { status: 200, headers: { 'content-type': 'application/json' } }),
            ),
        });
      }),
  ) as typeof fetch;
  return requests;
}

/** The first settled answer of a screen query, as a screen sees it. */
function screenQuery(client: ReturnType<typeof createClient>) {
  return new Promise<unknown>((resolve) => {
    // Loading values return before `subscription` is touched, since the constant is still
    // unassigned while `subscribe` runs.
    const subscription = client.watchQuery({ query: WHO }).subscribe((value) => {
      if (value.loading) return;
      subscription.unsubscribe();
      resolve(value.data);
    });
  });
}

/** A few turns of the event loop: the token is read from the store on the way. */
const flush = async () => {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// Without a stored token the header step fails with NotSignedInError and no request would reach
// `fetch`.
beforeEach(async () => {
  secureStore.__reset();
  await secureStore.setItem(TOKEN_KEY, 'ada');
});

describe('a query sent ahead for its screen', () => {
  it('gives the screen the answer in flight instead of asking again', async () => {
    const requests = heldService();
    const client = createClient('http://127.0.0.1:9/graphql');
    sendEarly(client, WHO);
    await flush();
    const seen = screenQuery(client);
    // Lets the screen's query join the early one while that is still unanswered; a second request
    // would show in the count here.
    await flush();
    expect(requests).toHaveLength(1);
    requests[0].answer('1');
    expect(await seen).toEqual({ me: { id: '1' } });
    expect(requests).toHaveLength(1);
  });

  it('gives an answer that has already come, once: the next query goes to the service', async () => {
    const requests = heldService();
    const client = createClient('http://127.0.0.1:9/graphql');
    sendEarly(client, WHO);
    await flush();
    requests[0].answer('1');
    await flush();
    expect(await screenQuery(client)).toEqual({ me: { id: '1' } });
    // The first screen query removed the held record, so this one finds none and is forwarded.
    const again = screenQuery(client);
    await flush();
    expect(requests).toHaveLength(2);
    requests[1].answer('2');
    expect(await again).toEqual({ me: { id: '2' } });
  });

  it.each([
    ['before the screen asks', true],
    ['while the screen waits for it', false],
  ])('does not hand on a failed exchange, %s: the screen asks the service itself', async (_case, failFirst) => {
    const requests = heldService();
    const failing = jest.mocked(global.fetch).getMockImplementation()!;
    // Two rejections are needed because the retry step makes a second attempt: with one, the early
    // query would recover by itself. The screen's own query is then the third `fetch` call, yet
    // the first entry in `requests`, as rejected calls never reach the held service. `failing` is
    // that service's implementation, the one that answers.
    jest.mocked(global.fetch).mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    jest.mocked(global.fetch).mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    jest.mocked(global.fetch).mockImplementation(failing);
    const client = createClient('http://127.0.0.1:9/graphql');
    sendEarly(client, WHO);
    if (failFirst) await flush();
    const seen = screenQuery(client);
    await flush();
    expect(requests).toHaveLength(1);
    requests[0].answer('2');
    expect(await seen).toEqual({ me: { id: '2' } });
  });

  it('asks the service again when the token changed since the early query (another account)', async () => {
    const requests = heldService();
    const client = createClient('http://127.0.0.1:9/graphql');
    sendEarly(client, WHO);
    await flush();
    requests[0].answer('ada');
    await flush();
    // The record was asked with "ada" and the screen now reads "bob", so the answer already held
    // is passed over.
    await secureStore.setItem(TOKEN_KEY, 'bob');
    const seen = screenQuery(client);
    await flush();
    expect(requests.map((request) => request.token)).toEqual(['ada', 'bob']);
    requests[1].answer('bob');
    expect(await seen).toEqual({ me: { id: 'bob' } });
  });

  it('hands an early query with variables only to a screen query with the same variables', async () => {
    const requests = heldService();
    const client = createClient('http://127.0.0.1:9/graphql');
    const user = (id: string) =>
      new Promise<unknown>((resolve) => {
        const subscription = client.watchQuery({ query: WHO, variables: { id } }).subscribe((value) => {
          if (value.loading) return;
          subscription.unsubscribe();
          resolve(value.data);
        });
      });
    sendEarly(client, WHO, { id: 'ada', page: { size: 10, number: 1 } });
    await flush();
    const other = user('bob');
    await flush();
    expect(requests).toHaveLength(2);
    requests[1].answer('bob');
    expect(await other).toEqual({ me: { id: 'bob' } });

    // The same values in another key order are the same variables.
    const same = new Promise<unknown>((resolve) => {
      const subscription = client.watchQuery({ query: WHO, variables: { page: { number: 1, size: 10 }, id: 'ada' } }).subscribe((value) => {
        if (value.loading) return;
        subscription.unsubscribe();
        resolve(value.data);
      });
    });
    await flush();
    expect(requests).toHaveLength(2);
    requests[0].answer('ada');
    expect(await same).toEqual({ me: { id: 'ada' } });
  });
});
