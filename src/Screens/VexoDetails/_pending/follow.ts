/**
 * TEMPORARY stand-ins for the follow operations, with the real ones' documents and shapes, until
 * the shared versions are in place.
 */
import { gql } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import { useCallback, useState } from 'react';
import { log } from '@/utils/log';

/**
 * The alias names the result field data, so the answer sits at data.data in the query result.
 */
export const GET_FOLLOWING = gql`
  query Query($targetAccountId: String!) {
    data: getIsFollowingV2(targetAccountId: $targetAccountId)
  }
`;

const CREATE_FOLLOWING = gql`
  mutation Mutation($targetAccountId: String!) {
    createFollowing(targetAccountId: $targetAccountId) {
      id
    }
  }
`;

const DELETE_FOLLOWING = gql`
  mutation Unfollow($targetAccountId: String!) {
    unfollow(targetAccountId: $targetAccountId)
  }
`;

/**
 * Shared by both hooks below. An error named CombinedGraphQLErrors still leads to onDone; any
 * other error is logged and ends the action before it.
 */
function useFollowAction(document: typeof CREATE_FOLLOWING, label: string, onDone?: () => void) {
  const [mutate] = useMutation(document);
  const [loading, setLoading] = useState(false);
  const action = useCallback(
    async (targetAccountId: string) => {
      setLoading(true);
      // A rejection is turned into an ordinary result with an error field, so loading is reset on
      // failure too and the returned action does not reject because of the exchange.
      const { error } = await mutate({ variables: { targetAccountId } }).catch((e: unknown) => ({ error: e, data: null }));
      setLoading(false);
      if (error && (error as { name?: string }).name !== 'CombinedGraphQLErrors') {
        log(label, error);
        return;
      }
      onDone?.();
    },
    [mutate, label, onDone],
  );
  // Without 'as const' the type would be an array of either value, not a fixed pair.
  return [action, loading] as const;
}

export function useCreateFollowing(onDone?: () => void) {
  const [createFollowing, loading] = useFollowAction(CREATE_FOLLOWING, 'Following create :', onDone);
  return { createFollowing, loading };
}

export function useUnfollow(onDone?: () => void) {
  const [unfollow, loading] = useFollowAction(DELETE_FOLLOWING, 'Unfollow :', onDone);
  return { unfollow, loading };
}
