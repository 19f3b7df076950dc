/*
 * The GraphQL side of the jest harness: the app's own client, with its cache, its default options
 * and its request chain (screen-query step, retry and re-login step, header step, HTTP step), whose
 * HTTP step talks to a fake service instead of the network. Tests therefore see what the app sees:
 * a failed query resolving with `error` and no `data`, GraphQL errors dropped from screen queries
 * and kept beside the data of one-shot calls, a failed exchange sent twice, a 401 running the
 * silent re-login.
 */
import { waitFor } from '@testing-library/react-native';
import { isDeepStrictEqual } from 'util';
import { client, createLink, httpLink } from '@/api/client';
import { TOKEN_KEY } from '@/api/storageKeys';
import { GRAPHQL_API_ENDPOINT } from '@/config';
import * as secureStore from '@/platform/secureStore';

export interface SentOperation {
  /** The root field of the operation (the app's documents share operation names). */
  name: string;
  variables: Record<string, unknown>;
}

/** A request as the service received it. */
export interface ReceivedRequest extends SentOperation {
  operationName: string;
  /** The authorization header it carried. */
  authorization: string | null;
}

/** A 200 answer carrying a GraphQL result. */
export interface ResultAnswer {
  data?: unknown;
  errors?: { message: string; [key: string]: unknown }[];
  /** Milliseconds the answer is held back (real or fake timers). */
  delay?: number;
}

/** An answer with an HTTP status other than 200: 401 runs the silent re-login, others a retry. */
export interface StatusAnswer {
  status: number;
  /** Sent as JSON; absent means an empty object. */
  body?: unknown;
  delay?: number;
}

/** A thrown Error is a failed exchange: fetch rejects, as it does without a network. */
export type Answer = ResultAnswer | StatusAnswer | Error;
/** Answers from the request; a promise keeps the answer back until the test settles it. */
export type AnswerFn = (variables: Record<string, unknown>, request: ReceivedRequest) => Answer | Promise<Answer>;
export type Answers = Record<string, Answer | Answer[] | AnswerFn>;

/** The token the fake service's client sends; `fakeGraphQL` stores it as the signed-in token. */
export const TEST_TOKEN = 'test-token';

/** An answer with HTTP status `code` (and an optional JSON body). */
export const httpStatus = (code: number, body?: unknown): StatusAnswer => ({ status: code, body });

/** The failure fetch gives without a network. */
export const networkDown = () => new TypeError('Failed to fetch');

/**
 * Answers `answer` only to a request sent with exactly `variables` (as JSON carries them); any other
 * request fails its exchange, so a test's success path shows what was sent.
 */
export function forVariables(variables: Record<string, unknown>, answer: Answer): AnswerFn {
  const expected = JSON.parse(JSON.stringify(variables)) as Record<string, unknown>;
  return (sent) => (isDeepStrictEqual(sent, expected) ? answer : new Error(`unexpected variables ${JSON.stringify(sent)}`));
}

const isStatus = (answer: Answer): answer is StatusAnswer => !(answer instanceof Error) && 'status' in answer;

/** The first field of the operation's selection, after any alias. */
function rootField(query: string): string {
  const operation = query.slice(query.search(/\b(query|mutation)\b/));
  const match = /\{\s*(?:\w+\s*:\s*)?(\w+)/.exec(operation);
  return match?.[1] ?? '';
}

function operationNameOf(query: string): string {
  return /\b(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? '';
}

function pick(entry: Answers[string] | undefined, request: ReceivedRequest): Answer | Promise<Answer> | undefined {
  if (typeof entry === 'function') return entry(request.variables, request);
  if (Array.isArray(entry)) return entry.length > 1 ? entry.shift() : entry[0];
  return entry;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sets the client's HTTP step to send through `fetchImpl`. */
function setTerminal(fetchImpl: typeof fetch) {
  client.setLink(createLink(httpLink(GRAPHQL_API_ENDPOINT, fetchImpl)));
}

const noService: typeof fetch = async (_input, init) => {
  const body = JSON.parse(String(init?.body ?? '{}')) as { query?: string };
  throw new Error(`no fake GraphQL service for ${rootField(body.query ?? '')}: call fakeGraphQL() first`);
};

// Until a test sets up its service (and after each test), nothing the client sends leaves jest.
setTerminal(noService);
afterEach(() => {
  // Requests a test left unanswered end here: the next test's identical request would otherwise
  // be joined to one that never answers.
  client.stop();
  setTerminal(noService);
});

/**
 * Puts a fake GraphQL service behind the app's client and signs the client in with `TEST_TOKEN`.
 * The service answers by root field and records each request in `sent`. A queued list answers in
 * turn and then repeats its last entry; a function answers from the variables (or with a promise
 * the test settles later). A field without an answer fails as a failed exchange. `requests` also
 * holds each request's operation name and authorization header. `hold` keeps answers back until
 * `release()` is called.
 */
export function fakeGraphQL(answers: Answers) {
  const sent: SentOperation[] = [];
  const requests: ReceivedRequest[] = [];
  let held: (() => void)[] | null = null;
  const service = jest.fn(async (_url: unknown, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as { query: string; variables?: Record<string, unknown> };
    const variables = body.variables ?? {};
    const name = rootField(body.query);
    sent.push({ name, variables });
    const request: ReceivedRequest = {
      name,
      variables,
      operationName: operationNameOf(body.query),
      authorization: new Headers(init?.headers).get('authorization'),
    };
    requests.push(request);
    const answer = await pick(answers[name], request);
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    if (!answer) throw new Error(`no answer for ${request.name}`);
    if (answer instanceof Error) throw answer;
    if (answer.delay) await wait(answer.delay);
    const status = isStatus(answer) ? answer.status : 200;
    const payload = isStatus(answer) ? (answer.body ?? {}) : { data: answer.data, errors: answer.errors };
    return new Response(JSON.stringify(payload), { status, headers: { 'content-type': 'application/json' } });
  });
  setTerminal(service as unknown as typeof fetch);
  // The client sends nothing without a stored token.
  void secureStore.setItem(TOKEN_KEY, TEST_TOKEN);
  return {
    sent,
    requests,
    named: (name: string) => sent.filter((s) => s.name === name),
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resolve) => resolve());
    },
  };
}

export type FakeGraphQL = ReturnType<typeof fakeGraphQL>;

/**
 * Waits until the screens watch at least one query and every one of them has its answer or its
 * failure, so that a test reads the screen after the answer rather than before it.
 */
export async function queriesSettled() {
  await waitFor(() => {
    const queries = [...client.getObservableQueries('all')];
    expect(queries.length > 0 && queries.every((query) => !query.getCurrentResult().loading)).toBe(true);
  });
}

/** What the home tabs ask for when they first draw: an empty feed, no topics, nothing unseen. */
export const HOME_ANSWERS: Answers = {
  getMyFeed: { data: { getMyFeed: [] } },
  getUnSeenNotificationCount: { data: { getUnSeenNotificationCount: 0 } },
  getMyUnSeenConversationCount: { data: { total: 0 } },
  getVexoTopics: { data: { data: [] } },
};
