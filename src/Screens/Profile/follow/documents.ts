/** The follow documents: the check, the two paged lists, follow and unfollow. */
import { gql } from '@apollo/client';
import type { MediaRecord } from '@/store';

export enum FollowType {
  following = 'following',
  follower = 'follower',
}

export interface FollowUser {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  followerCount: number;
  followingCount: number;
  isFollowing: boolean;
  profilePhoto?: MediaRecord | null;
}

/** One entry of a followers or followings page: the relation's id and the other account. */
export interface FollowEntry {
  id: string;
  user: FollowUser;
}

export interface Pagination {
  page: number;
  limit: number;
}

export const GET_FOLLOWING = gql`
  query Query($targetAccountId: String!) {
    data: getIsFollowingV2(targetAccountId: $targetAccountId)
  }
`;

/** What a follow list shows of the other account. */
const FOLLOW_USER = gql`
  fragment FollowUser on User {
    id
    firstName
    lastName
    username
    followerCount
    followingCount
    isFollowing
    profilePhoto {
      content {
        ... on MediaImage {
          thumbnail {
            url
          }
        }
      }
    }
  }
`;

export const GET_FOLLOWERS = gql`
  query GetFollowers($accountId: String!, $pagination: Pagination!) {
    getFollowers(accountId: $accountId, pagination: $pagination) {
      id
      user: account {
        ...FollowUser
      }
    }
  }
  ${FOLLOW_USER}
`;

export const GET_FOLLOWINGS = gql`
  query GetFollowings($targetAccountId: String!, $pagination: Pagination!) {
    getFollowings(targetAccountId: $targetAccountId, pagination: $pagination) {
      id
      user: targetAccount {
        ...FollowUser
      }
    }
  }
  ${FOLLOW_USER}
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
