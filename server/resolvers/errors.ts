import { GraphQLError } from 'graphql';

/** A refused input: shown to the client with its message (not masked) and the field at fault. */
export const badInput = (message: string, field?: string): GraphQLError =>
  new GraphQLError(message, {
    extensions: { code: 'BAD_USER_INPUT', ...(field ? { field } : {}) },
  });

/** A refused action on something the signed-in account may not change. */
export const forbidden = (message: string): GraphQLError => new GraphQLError(message, { extensions: { code: 'FORBIDDEN' } });
