/** Whether the signed-in user follows an account, and following or unfollowing it. */
import { gql } from '@apollo/client';

export const GET_FOLLOWING = gql`
  query Query($targetAccountId: String!) {
    data: getIsFollowingV2(targetAccountId: $targetAccountId)
  }
`;

export const CREATE_FOLLOWING = gql`
  mutation Mutation($targetAccountId: String!) {
    createFollowing(targetAccountId: $targetAccountId) {
      id
    }
  }
`;

export const DELETE_FOLLOWING = gql`
  mutation Unfollow($targetAccountId: String!) {
    unfollow(targetAccountId: $targetAccountId)
  }
`;
