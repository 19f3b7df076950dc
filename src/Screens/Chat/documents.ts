/** Chat documents the rest of the app reads. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetUnseenConversationCountQuery, GetUnseenConversationCountQueryVariables } from '@/api/operations.generated';

/** The number of the user's conversations holding unseen messages. */
export const GET_UNSEEN_CONVERSATION_COUNT: TypedDocumentNode<GetUnseenConversationCountQuery, GetUnseenConversationCountQueryVariables> =
  gql`
  query Query {
    total: getMyUnSeenConversationCount
  }
`;
