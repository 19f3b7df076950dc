/**
 * TEMPORARY stand-in for the follow bindings until they land on main (same names and shapes).
 * The check answers "not followed" without asking the service; the actions only log.
 */
import { useCallback } from 'react';
import { log } from '@/utils/log';

export function useFollowCheck() {
  return useCallback(async (_targetAccountId: string): Promise<boolean | undefined> => undefined, []);
}

export function useCreateFollowing(onDone?: () => void) {
  const createFollowing = useCallback(
    async (targetAccountId: string) => {
      log('Following create :', `not available yet for ${targetAccountId}`);
      onDone?.();
    },
    [onDone],
  );
  return { createFollowing, loading: false };
}

export function useUnfollow(onDone?: () => void) {
  const unfollow = useCallback(
    async (targetAccountId: string) => {
      log('Unfollow :', `not available yet for ${targetAccountId}`);
      onDone?.();
    },
    [onDone],
  );
  return { unfollow, loading: false };
}
