/**
 * Follow and unfollow as screen bindings. The action waits for the server; any answer (also one
 * carrying GraphQL errors) runs the caller's handler, a failed exchange is only logged. Neither
 * shows a toast nor rejects towards its caller.
 */
import type { DocumentNode } from 'graphql';
import { useCallback, useState } from 'react';
import { log } from '@/utils/log';
import { useSender } from '@/vexo/bindings';
import { CREATE_FOLLOWING, DELETE_FOLLOWING } from './documents';

function useFollowAction(document: DocumentNode, label: string, onDone?: () => void) {
  const send = useSender(document);
  const [loading, setLoading] = useState(false);
  const run = useCallback(
    async (targetAccountId: string): Promise<void> => {
      setLoading(true);
      try {
        await send({ targetAccountId });
        onDone?.();
      } catch (error) {
        log(label, error);
      } finally {
        setLoading(false);
      }
    },
    [send, label, onDone],
  );
  return [run, loading] as const;
}

export function useCreateFollowing(onDone?: () => void) {
  const [createFollowing, loading] = useFollowAction(CREATE_FOLLOWING, 'Following create :', onDone);
  return { createFollowing, loading };
}

export function useUnfollow(onDone?: () => void) {
  const [unfollow, loading] = useFollowAction(DELETE_FOLLOWING, 'Unfollow :', onDone);
  return { unfollow, loading };
}
