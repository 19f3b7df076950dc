/**
 * The one GraphQL client. Its chain: the answer of a query sent ahead for its screen
 * (earlyAnswers.ts), a retry step (one more attempt after a failed exchange, with a silent
 * re-login first after HTTP 401), a header step that adds the bearer token (and sends nothing when
 * there is none), and HTTP.
 * Failures are judged by the HTTP status, whatever the body's content type.
 */
import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, Observable } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { map } from 'rxjs';
import { GRAPHQL_API_ENDPOINT } from '@/config';
import { isPageLeaving } from '@/platform/pageLifecycle';
import { log } from '@/utils/log';
import { earlyAnswerLink } from './earlyAnswers';
import { getToken, isReloginRefused, logout, retryLogin } from './session';

/** An answer whose HTTP status is not a success. */
export class HttpStatusError extends Error {
  readonly statusCode: number;
  readonly bodyText: string;
  constructor(statusCode: number, bodyText: string) {
    super(`Response not successful: Received status code ${statusCode}`);
    this.name = 'HttpStatusError';
    this.statusCode = statusCode;
    this.bodyText = bodyText;
  }
}

/** The one message every "no network" failure reaches callers with, whatever the platform says. */
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

export class NetworkError extends Error {
  constructor(readonly cause?: unknown) {
    super(NETWORK_FAILURE_MESSAGE);
    this.name = 'NetworkError';
  }
}

/**
 * An operation asked for while no token is stored (signed out, or a screen of the last session
 * still finishing): it fails here without reaching the service, so an empty bearer token never
 * brings a 401, a re-login without a credential and a forced sign-out.
 */
export class NotSignedInError extends Error {
  constructor() {
    super('Not signed in');
    this.name = 'NotSignedInError';
  }
}

export function statusOf(error: unknown): number | undefined {
  if (error && typeof error === 'object' && 'statusCode' in error) {
    const code = (error as { statusCode?: unknown }).statusCode;
    return typeof code === 'number' ? code : undefined;
  }
  return undefined;
}

/** fetch for the HTTP step: any non-2xx answer becomes an error before Apollo reads the body. */
export function statusChecking(base: typeof fetch): typeof fetch {
  return async (input, init) => {
    let response: Response;
    try {
      response = await base(input, init);
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') throw error;
      throw new NetworkError(error);
    }
    if (!response.ok) {
      const text = await response.text().catch(() => '');
      throw new HttpStatusError(response.status, text);
    }
    return response;
  };
}

// The global fetch is looked up at each request, not when the module loads.
export const statusCheckingFetch: typeof fetch = statusChecking((input, init) => fetch(input, init));

export const retryLink = new ApolloLink((operation, forward) => {
  return new Observable((observer) => {
    let active: { unsubscribe(): void } | null = null;
    let closed = false;

    const attempt = (count: number) => {
      active = forward(operation).subscribe({
        next: (value) => observer.next(value),
        complete: () => observer.complete(),
        error: (error: unknown) => {
          if (closed) return;
          if (count > 1 || error instanceof NotSignedInError) {
            observer.error(error);
            return;
          }
          if (statusOf(error) === 401) {
            retryLogin()
              .then(() => {
                if (!closed) attempt(count + 1);
              })
              .catch(async (reloginError: unknown) => {
                log('Silent re-login :', reloginError);
                // Only a credential the auth API turned down ends the session. A re-login that
                // could not get an answer (no network, a 5xx, a page going away) fails this
                // operation alone; the next request signs in again.
                if (isReloginRefused(reloginError) && !isPageLeaving()) await logout();
                observer.error(error);
              });
            return;
          }
          attempt(count + 1);
        },
      });
    };

    attempt(1);
    return () => {
      closed = true;
      active?.unsubscribe();
    };
  });
});

/**
 * Screen-bound queries get the data part only: GraphQL errors are dropped from their answers here,
 * so that a failed exchange is still an error for the screen (an error policy of "ignore" would
 * hide that too). One-shot calls mark themselves with `oneShot` and keep their errors.
 */
export const screenQueryLink = new ApolloLink((operation, forward) => {
  const definition = operation.query.definitions.find((node) => node.kind === 'OperationDefinition');
  const isQuery = definition && 'operation' in definition && definition.operation === 'query';
  if (!isQuery || operation.getContext().oneShot) return forward(operation);
  return forward(operation).pipe(
    map((result) => {
      if (!('errors' in result) || !result.errors) return result;
      const { errors: _dropped, ...rest } = result;
      return rest;
    }),
  );
});

export const authLink = new SetContextLink(async (prevContext) => {
  const token = await getToken();
  if (!token) throw new NotSignedInError();
  return {
    headers: {
      ...(prevContext.headers as Record<string, string> | undefined),
      authorization: `Bearer ${token}`,
    },
  };
});

/** The HTTP step: posts each operation to `uri` through `fetchImpl`, judged by its status. */
export function httpLink(uri: string = GRAPHQL_API_ENDPOINT, fetchImpl?: typeof fetch): ApolloLink {
  return new HttpLink({ uri, fetch: fetchImpl ? statusChecking(fetchImpl) : statusCheckingFetch });
}

/** The client's request chain in front of `terminal`, the step that exchanges operations with the service. */
export function createLink(terminal: ApolloLink = httpLink()): ApolloLink {
  return ApolloLink.from([screenQueryLink, earlyAnswerLink, retryLink, authLink, terminal]);
}

export function createClient(uri: string = GRAPHQL_API_ENDPOINT) {
  return new ApolloClient({
    link: createLink(httpLink(uri)),
    cache: new InMemoryCache(),
    defaultOptions: {
      // Screen-bound queries: nothing cached; their GraphQL errors are dropped by screenQueryLink.
      watchQuery: { fetchPolicy: 'no-cache' },
      // One-shot calls: nothing cached, GraphQL errors returned beside the data.
      query: { fetchPolicy: 'no-cache', errorPolicy: 'all' },
      mutate: { fetchPolicy: 'no-cache', errorPolicy: 'all' },
    },
  });
}

export const client = createClient();
