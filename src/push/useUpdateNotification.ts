/** Marking one notification read. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import { useCallback } from 'react';
import { log } from '@/utils/log';
import type { UpdateNotificationMutation, UpdateNotificationMutationVariables } from '@/api/operations.generated';

export const UPDATE_NOTIFICATION: TypedDocumentNode<UpdateNotificationMutation, UpdateNotificationMutationVariables> = gql`
  mutation UpdateNotification($updateNotification: UpdateNotification!) {
    updateNotification(updateNotification: $updateNotification) {
      isRead
    }
  }
`;

/**
 * [updateNotification, busy]: `updateNotification(id)` starts marking the notification read and
 * calls `callback` at once, without waiting; a failure is only logged.
 */
export function useUpdateNotification(callback?: () => void): readonly [(id: string) => void, boolean] {
  // `loading` becomes the second item of the returned pair and is true while the mutation runs.
  const [mutate, { loading }] = useMutation(UPDATE_NOTIFICATION);
  const updateNotification = useCallback(
    (id: string) => {
      mutate({ variables: { updateNotification: { isRead: true, id } } })
        .then((result) => {
          // Depending on Apollo's error policy, a failure either comes back inside a resolved
          // result or rejects the promise, so both paths log it.
          if (result.error) log('UpdateNotification :', result.error);
        })
        .catch((error: unknown) => log('UpdateNotification :', error));
      // Runs before the server has answered, so it must not take the notification as already
      // marked; it also runs when the mutation later fails.
      callback?.();
    },
    [callback, mutate],
  );
  // The function keeps its identity only while `callback` does, so a caller that depends on it
  // should pass a memoised callback.
  return [updateNotification, loading] as const;
}
