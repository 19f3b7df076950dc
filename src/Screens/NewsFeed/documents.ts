/** The feed's two documents: a page of the user's feed and the unseen-notification count. */
import { gql } from '@apollo/client';
import { COMMON_VEXO_QUERY } from '@/vexo/documents';

export const GET_MY_FEED_QUERY = gql`
  ${COMMON_VEXO_QUERY}
  query GetMyFeed($pagination: Pagination!, $feedFilter: FeedFilter!) {
    getMyFeed(pagination: $pagination, feedFilter: $feedFilter) {
      ...CommonVexoQuery
    }
  }
`;

export const GET_UNSEEN_NOTIFICATION_COUNT = gql`
  query Query {
    getUnSeenNotificationCount
  }
`;
