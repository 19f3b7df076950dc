/**
 * Hooks that bind the follow operations to screens.
 *
 * Follow and unfollow resolve true only when the service took the change: a failed request or an
 * answer with GraphQL errors shows a "danger" toast and resolves false, so callers that changed
 * their screen at once put it back. Requests for one account run one after another (whatever
 * screen sent them), so their answers cannot arrive out of order and leave the wrong state.
 */
import type { TypedDocumentNode } from '@apollo/client';
import { getApolloContext } from '@apollo/client/react';
import { useCallback, useContext, useRef, useState } from 'react';
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import { log } from '@/utils/log';
import { toast } from '@/utils/toast';
import { CREATE_FOLLOWING, DELETE_FOLLOWING, type FollowEntry } from './documents';
import { followService } from './FollowService';

const queues = new Map<string, Promise<unknown>>();

/** Runs `task` after every earlier task for the same account has ended. */
export function serialisePerAccount<T>(accountId: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(accountId) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  queues.set(accountId, settled);
  void settled.then(() => {
    if (queues.get(accountId) === settled) queues.delete(accountId);
  });
  return next;
}

type Client = Parameters<typeof sendOperation>[2];
/** Follow or unfollow: a change of the relation to one account. */
type FollowChange<TData> = TypedDocumentNode<TData, { targetAccountId: string }>;

async function sendFollowChange<TData>(
  document: FollowChange<TData>,
  field: keyof TData,
  targetAccountId: string,
  label: string,
  client: Client,
) {
  try {
    const { data, errors } = await serialisePerAccount(targetAccountId, () => sendOperation(document, { targetAccountId }, client));
    const value = data?.[field];
    if (!errors && value !== undefined && value !== null && value !== false) return true;
    log(label, errors ?? 'no result');
  } catch (error) {
    log(label, error);
  }
  toast.show(t('activity:something_went_wrong'), { type: 'danger' });
  return false;
}

function useFollowChange<TData>(document: FollowChange<TData>, field: keyof TData, label: string, onDone?: () => void) {
  // The screen's client where there is one (the app has one client; tests may give their own).
  const client = useContext(getApolloContext()).client ?? undefined;
  const [loading, setLoading] = useState(false);
  const running = useRef(0);
  const action = useCallback(
    async (targetAccountId: string): Promise<boolean> => {
      running.current += 1;
      setLoading(true);
      const done = await sendFollowChange(document, field, targetAccountId, label, client);
      running.current -= 1;
      if (running.current === 0) setLoading(false);
      if (done) onDone?.();
      return done;
    },
    [document, field, label, onDone, client],
  );
  return [action, loading] as const;
}

export function useCreateFollowing(onDone?: () => void) {
  const [createFollowing, loading] = useFollowChange(CREATE_FOLLOWING, 'createFollowing', 'Following create :', onDone);
  return { createFollowing, loading };
}

export function useUnfollow(onDone?: () => void) {
  const [unfollow, loading] = useFollowChange(DELETE_FOLLOWING, 'unfollow', 'Unfollow :', onDone);
  return { unfollow, loading };
}

type PageFetcher = (accountId: string, pagination: { page: number; limit: number }) => Promise<FollowEntry[]>;

/** Receives a page with the tag its load was started with (a list's refresh count, say). */
export type FollowPageHandler = (entries: FollowEntry[], tag?: number) => void;

function usePagedFollows(fetch: PageFetcher, label: string, onPage: FollowPageHandler) {
  const [loading, setLoading] = useState(false);
  const action = useCallback(
    async (accountId: string, page: number, limit: number, tag?: number) => {
      setLoading(true);
      try {
        onPage(await fetch(accountId, { page, limit }), tag);
      } catch (error) {
        log(label, error);
      }
      setLoading(false);
    },
    [fetch, label, onPage],
  );
  return [action, loading] as const;
}

const followers: PageFetcher = (id, pagination) => followService.fetchFollowers(id, pagination);
const followings: PageFetcher = (id, pagination) => followService.fetchFollowings(id, pagination);

export function useGetFollower(onPage: FollowPageHandler) {
  return usePagedFollows(followers, 'Followers fetch', onPage);
}

export function useGetFollowing(onPage: FollowPageHandler) {
  return usePagedFollows(followings, 'Followings fetch ', onPage);
}
