/**
 * Gives the screens' GraphQL hooks the app's one client, which the browser makes only when a hook
 * first asks for it: the sign-in screen sends no GraphQL, so a signed-out start draws it without
 * running the GraphQL client's modules or building its request chain. The context's `client` is
 * a getter, and the web build requires `@/api/client` where that binding is first read (inline
 * requires, metro.config.js).
 */
import { getApolloContext } from '@apollo/client/react';
import React from 'react';
import { client } from '@/api/client';

const context = Object.defineProperty({}, 'client', { enumerable: true, get: () => client });

export function GraphQLProvider({ children }: { children: React.ReactNode }) {
  const ApolloContext = getApolloContext();
  return <ApolloContext.Provider value={context}>{children}</ApolloContext.Provider>;
}
