/**
 * A screen query sent before its screen is drawn: a start kept as signed in asks who the user is
 * while the signed-in screens are still loading, instead of once the splash screen has been drawn.
 * The first time a screen then sends the same query with the same variables, it is given that
 * answer (in flight or come), provided the token is still the one it was asked with and the
 * exchange did not fail; otherwise, and every later time, the query goes to the service as usual.
 */
import { ApolloLink, Observable, type ApolloClient, type DocumentNode, type OperationVariables } from '@apollo/client';
import { canonicalStringify } from '@apollo/client/utilities';
import type { Observer } from 'rxjs';
import { getToken } from './session';

type Result = ApolloLink.Result;

interface Held {
  token: Promise<string | null>;
  values: Result[];
  failure?: { error: unknown };
  done: boolean;
  /** Screens waiting for the answer in flight; `ask` sends their own query after a failure. */
  waiting: Set<Observer<Result> & { ask(): void }>;
}

/** Answers by document, then by their variables (in a canonical order). */
const held = new Map<DocumentNode, Map<string, Held>>();

const variablesKey = (variables: OperationVariables | undefined) => canonicalStringify(variables ?? {});

/** Takes the answer held for `query` with `variables`, if there is one. */
function take(query: DocumentNode, variables: OperationVariables | undefined): Held | undefined {
  const byVariables = held.get(query);
  const key = variablesKey(variables);
  const record = byVariables?.get(key);
  if (record) byVariables?.delete(key);
  if (byVariables?.size === 0) held.delete(query);
  return record;
}

/**
 * Sends `query` with `variables` now, for the first screen that asks for it with the same ones.
 * Answers a promise that settles (never fails) once the answer has come or the exchange failed.
 */
export function sendEarly(client: ApolloClient, query: DocumentNode, variables?: OperationVariables): Promise<void> {
  // Not merged with an identical query in flight: the screen's own query must reach the link below.
  return client.query({ query, variables, context: { early: true, queryDeduplication: false } }).then(
    () => {},
    () => {},
  );
}

/** Hands the early answer on; a failed one is not: the screen then asks the service itself. */
function replay(record: Held, observer: Observer<Result> & { ask(): void }, askAgain: () => void) {
  if (record.failure) return askAgain();
  record.values.forEach((value) => observer.next(value));
  if (record.done) observer.complete();
  else record.waiting.add(observer);
}

export const earlyAnswerLink = new ApolloLink((operation, forward) => {
  const { query, variables } = operation;
  if (operation.getContext().early) {
    const record: Held = { token: getToken(), values: [], done: false, waiting: new Set() };
    const byVariables = held.get(query) ?? new Map<string, Held>();
    held.set(query, byVariables);
    byVariables.set(variablesKey(variables), record);
    return new Observable<Result>((observer) => {
      const subscription = forward(operation).subscribe({
        next: (value) => {
          record.values.push(value);
          observer.next(value);
          record.waiting.forEach((waiting) => waiting.next(value));
        },
        error: (error: unknown) => {
          record.failure = { error };
          observer.error(error);
          record.waiting.forEach((waiting) => waiting.ask());
          record.waiting.clear();
        },
        complete: () => {
          record.done = true;
          observer.complete();
          record.waiting.forEach((waiting) => waiting.complete());
          record.waiting.clear();
        },
      });
      return () => subscription.unsubscribe();
    });
  }
  const record = take(query, variables);
  if (!record) return forward(operation);
  return new Observable<Result>((observer) => {
    let closed = false;
    let own: { unsubscribe(): void } | undefined;
    const ask = () => {
      if (!closed) own = forward(operation).subscribe(observer);
    };
    const waiting = Object.assign(observer, { ask });
    Promise.all([record.token, getToken()]).then(([askedWith, now]) => {
      if (closed) return;
      if (askedWith === null || askedWith !== now) ask();
      else replay(record, waiting, ask);
    }, ask);
    return () => {
      closed = true;
      own?.unsubscribe();
      record.waiting.delete(waiting);
    };
  });
});
