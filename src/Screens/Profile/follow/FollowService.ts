/** Reads the two paged follow lists. Holds no state. */
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import { GET_FOLLOWERS, GET_FOLLOWINGS, type FollowEntry, type Pagination } from './documents';

/**
 * `K` ties the field name to the document's result type, so a field the document does not return
 * fails to compile.
 */
async function page<K extends string, TVars extends OperationVariables>(
  document: TypedDocumentNode<Record<K, FollowEntry[]>, TVars>,
  field: K,
  variables: TVars,
): Promise<FollowEntry[]> {
  const { data } = await sendOperation(document, variables);
  const list = data?.[field];
  // Missing data or a null list becomes an error, which the paging hook logs. An empty array
  // passes through, because the screen reads it as the end of the list.
  if (!Array.isArray(list)) throw new Error(t('activity:something_went_wrong'));
  return list;
}

export class FollowService {
  fetchFollowers(accountId: string, pagination: Pagination): Promise<FollowEntry[]> {
    return page(GET_FOLLOWERS, 'getFollowers', { accountId, pagination });
  }

  fetchFollowings(targetAccountId: string, pagination: Pagination): Promise<FollowEntry[]> {
    return page(GET_FOLLOWINGS, 'getFollowings', { targetAccountId, pagination });
  }
}

export const followService = new FollowService();
