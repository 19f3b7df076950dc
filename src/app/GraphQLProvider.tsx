/** Gives the screens' GraphQL hooks the app's one client. */
import { ApolloProvider } from '@apollo/client/react';
import React from 'react';
import { client } from '@/api/client';

export function GraphQLProvider({ children }: { children: React.ReactNode }) {
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}
