/**
 * The one-shot sender used by services: runs a document as a query or a mutation according to its
 * operation type, with nothing cached. GraphQL errors come back beside the data; only a failed
 * exchange (no answer, a non-2xx status, an unreadable body) rejects.
 */
import { CombinedGraphQLErrors, OperationVariables, TypedDocumentNode } from '@apollo/client';
import type { GraphQLFormattedError } from 'graphql';
import { getOperationAST } from 'graphql';
import { client as defaultClient } from './client';

export interface OperationResult<TData> {
  data: TData | undefined;
  errors: readonly GraphQLFormattedError[] | undefined;
}

type AnyClient = Pick<typeof defaultClient, 'query' | 'mutate'>;

/** `data` is typed by the document: a typed document's own result, a plain one's `TData`. */
export async function sendOperation<TData = Record<string, unknown>, TVars extends OperationVariables = OperationVariables>(
  document: TypedDocumentNode<TData, TVars>,
  variables?: TVars,
  client: AnyClient = defaultClient,
): Promise<OperationResult<TData>> {
  const operation = getOperationAST(document);
  const outcome =
    operation?.operation === 'mutation'
      ? await client.mutate({ mutation: document, variables, context: { oneShot: true } } as never)
      : await client.query({ query: document, variables, context: { oneShot: true } } as never);
  const { data, error } = outcome as { data?: TData | null; error?: unknown };
  if (error && !CombinedGraphQLErrors.is(error)) throw error;
  return {
    data: data ?? undefined,
    errors: error && CombinedGraphQLErrors.is(error) ? error.errors : undefined,
  };
}
