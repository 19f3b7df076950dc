/**
 * Gives the screens' GraphQL hooks the app's one client, which the browser makes only when a hook
 * first asks for it: the sign-in screen sends no GraphQL, so a signed-out start draws it without
 * running the GraphQL client's modules or building its request chain. The context's `client` is
 * a getter, and the web build requires `@/api/client` where that binding is first read (inline
 * requires, metro.config.js).
 */
import React from 'react';
import { client } from '@/api/client';

// Apollo keeps its one React context on `React.createContext` under this key (its
// `getApolloContext` makes it on first use). It is read or made here the same way because the
// package's `react` index, the only place that exports it, loads every hook and the client's core
// as it runs; GraphQLProvider.web.test.tsx checks that both find the same context.
const APOLLO_CONTEXT = Symbol.for('__APOLLO_CONTEXT__');

export function apolloContext(): React.Context<object> {
  const holder = React.createContext as unknown as Record<symbol, React.Context<object> | undefined>;
  let found = holder[APOLLO_CONTEXT];
  if (!found) {
    found = React.createContext<object>({});
    found.displayName = 'ApolloContext';
    Object.defineProperty(React.createContext, APOLLO_CONTEXT, { value: found, enumerable: false, writable: false, configurable: true });
  }
  return found;
}

const context = Object.defineProperty({}, 'client', { enumerable: true, get: () => client });

export function GraphQLProvider({ children }: { children: React.ReactNode }) {
  const ApolloContext = apolloContext();
  return <ApolloContext.Provider value={context}>{children}</ApolloContext.Provider>;
}
