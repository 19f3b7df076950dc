/** The settings screens' documents: the own interested topics, the counters and the invitation counts. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type {
  GetMyInterestedTopicsQuery,
  GetMyInterestedTopicsQueryVariables,
  UpdateMyInterestedTopicsMutation,
  UpdateMyInterestedTopicsMutationVariables,
  GetDashboardQuery,
  GetDashboardQueryVariables,
  GetInviteStatisticsQuery,
  GetInviteStatisticsQueryVariables,
} from '@/api/operations.generated';

/**
 * The annotation gives callers typed data and variables, while gql only parses the text, so a
 * changed selection needs the generated types changed with it.
 */
export const GET_MY_INTERESTED_TOPICS: TypedDocumentNode<GetMyInterestedTopicsQuery, GetMyInterestedTopicsQueryVariables> = gql`
  query me {
    me {
      interestedIn
    }
  }
`;

/**
 * Selects the same field as the query above, so a caller can take the topics from the mutation's
 * answer without asking again.
 */
export const UPDATE_MY_INTERESTED_TOPICS: TypedDocumentNode<UpdateMyInterestedTopicsMutation, UpdateMyInterestedTopicsMutationVariables> =
  gql`
  mutation UpdateMe($updateUser: UpdateUser!) {
    updateMe(updateUser: $updateUser) {
      interestedIn
    }
  }
`;

/** Administrators only. */
export const GET_DASHBOARD: TypedDocumentNode<GetDashboardQuery, GetDashboardQueryVariables> = gql`
  query GetDashBoard {
    userCount: getUserCount
    notificationCount: getNotificationCount
    reactionCount: getReactionCount
    vexoBackCount: getVexoBackCount
    vexoCount: getVexoCount
    superBoostCount: getSuperBoostCount
    voteCount: getVoteCount
  }
`;

/** Administrators only: registrations with an invitation code, pending and successful. */
export const GET_INVITE_STATISTICS: TypedDocumentNode<GetInviteStatisticsQuery, GetInviteStatisticsQueryVariables> = gql`
  query GetCountsByInvitationCode($code: String!) {
    inviteTrackingCount: getPendingInviteCount(code: $code)
    userCount: getSuccessInviteCount(code: $code)
  }
`;

/**
 * Keys are the query's aliases, so code reads `userCount` rather than `getUserCount`.
 */
export type DashboardCounts = GetDashboardQuery;

/**
 * Here `userCount` is `getSuccessInviteCount` for one code, while the same key in
 * `DashboardCounts` is `getUserCount`, so the two types must not be mixed up.
 */
export type InviteCounts = GetInviteStatisticsQuery;
