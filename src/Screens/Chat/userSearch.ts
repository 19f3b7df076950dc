/** The users-only search of the user picker. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { USER_THUMBNAIL } from '@/api/fragments';
import { sendOperation } from '@/api/sendOperation';
import type { ChatUser } from '@/chat/types';
import type { UserSearchQuery, UserSearchQueryVariables } from '@/api/operations.generated';

export const SearchType = { User: 'User' } as const;

export const USER_SEARCH_QUERY: TypedDocumentNode<UserSearchQuery, UserSearchQueryVariables> = gql`
  ${USER_THUMBNAIL}
  query Search($search: GetBySearch!, $pagination: Pagination!) {
    search(search: $search, pagination: $pagination) {
      result {
        ...UserThumbnail
      }
      total
    }
  }
`;

type SearchItem = UserSearchQuery['search']['result'][number];
const isUser = (item: SearchItem): item is Extract<SearchItem, { id: string }> => Boolean(item) && typeof item.id === 'string';

/** One page of users matching `query`; an answer without results counts as none found. */
export async function searchUsers(query: string, page: number, limit: number): Promise<{ items: ChatUser[]; total: number }> {
  const { data } = await sendOperation(USER_SEARCH_QUERY, {
    search: { query, searchType: SearchType.User },
    pagination: { page, limit },
  });
  const answer = data?.search;
  if (!answer || !Array.isArray(answer.result)) return { items: [], total: 0 };
  const total = answer.total ?? 0;
  // Only users are asked for; anything else the union might bring is left out.
  const items: ChatUser[] = total === 0 ? [] : answer.result.filter(isUser);
  return { items, total };
}
