/** Chat documents the rest of the app reads. */
import { gql } from '@apollo/client';

/** The number of the user's conversations holding unseen messages. */
export const GET_UNSEEN_CONVERSATION_COUNT = gql`
  query Query {
    total: getMyUnSeenConversationCount
  }
`;
