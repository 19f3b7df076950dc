/** The feed's two documents: a page of the user's feed and the unseen-notification count. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { COMMON_VEXO_QUERY } from '@/vexo/documents';
import type {
  GetMyFeedQuery,
  GetMyFeedQueryVariables,
  GetUnseenNotificationCountQuery,
  GetUnseenNotificationCountQueryVariables,
} from '@/api/operations.generated';

/**
 * The interpolated fragment document comes ahead of the operation because GraphQL needs the
 * definition of `CommonVexoQuery` in the same document that spreads it.
 */
export const GET_MY_FEED_QUERY: TypedDocumentNode<GetMyFeedQuery, GetMyFeedQueryVariables> = gql`
  ${COMMON_VEXO_QUERY}
  query GetMyFeed($pagination: Pagination!, $feedFilter: FeedFilter!) {
    getMyFeed(pagination: $pagination, feedFilter: $feedFilter) {
      ...CommonVexoQuery
    }
  }
`;

/**
 * Takes no variables. The count arrives under `getUnSeenNotificationCount`, with a capital S that
 * the constant and its types lack.
 */
export const GET_UNSEEN_NOTIFICATION_COUNT: TypedDocumentNode<GetUnseenNotificationCountQuery, GetUnseenNotificationCountQueryVariables> =
  gql`
  query Query {
    getUnSeenNotificationCount
  }
`;
