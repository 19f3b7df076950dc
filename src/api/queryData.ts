/**
 * A screen-bound query run on demand through `client.query`. The client resolves a failed exchange
 * with `error` and no `data` rather than rejecting; this hands back the data part and rejects with
 * that failure instead, so a caller's failure path runs. GraphQL errors were already dropped from
 * the answer by the client, as for every screen-bound query.
 */
import type { ApolloClient, OperationVariables } from '@apollo/client';

export async function queryData<TData = Record<string, unknown>, TVariables extends OperationVariables = OperationVariables>(
  client: Pick<ApolloClient, 'query'>,
  options: ApolloClient.QueryOptions<TData, TVariables>,
): Promise<TData | undefined> {
  const { data, error } = (await client.query(options as never)) as { data?: TData | null; error?: unknown };
  if (error) throw error;
  return (data ?? undefined) as TData | undefined;
}
