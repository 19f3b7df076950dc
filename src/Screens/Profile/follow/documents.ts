/** The follow documents: the check, the two paged lists, follow and unfollow. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { MediaRecord } from '@/store';
import type {
  GetFollowingQuery,
  GetFollowingQueryVariables,
  GetFollowersQuery,
  GetFollowersQueryVariables,
  GetFollowingsQuery,
  GetFollowingsQueryVariables,
  CreateFollowingMutation,
  CreateFollowingMutationVariables,
  DeleteFollowingMutation,
  DeleteFollowingMutationVariables,
} from '@/api/operations.generated';

/**
 * The values are the strings carried in the `followType` route parameter. The screen compares only
 * with `following`; any other value gives the followers list.
 */
export enum FollowType {
  following = 'following',
  follower = 'follower',
}

/**
 * Mirrors the `FollowUser` fragment below, so a field added to one is needed in the other. The
 * name fields may be null.
 */
export interface FollowUser {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  followerCount: number;
  followingCount: number;
  /**
   * Whether the signed-in user follows this account; a row takes its button's starting state from
   * it.
   */
  isFollowing: boolean;
  profilePhoto?: MediaRecord | null;
}

/** One entry of a followers or followings page: the relation's id and the other account. */
export interface FollowEntry {
  id: string;
  user: FollowUser;
}

/**
 * Pages count from 1: the follow screen sends page 1 with limit 10 first, then page 2 with the
 * same limit.
 */
export interface Pagination {
  page: number;
  limit: number;
}

/**
 * The alias puts the result under `data`, so a caller finds it at `data.data` of the answer.
 */
export const GET_FOLLOWING: TypedDocumentNode<GetFollowingQuery, GetFollowingQueryVariables> = gql`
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

/**
 * Aliasing `account` to `user` gives entries the same shape as in the followings list, so both fit
 * `FollowEntry` and share one row component. The fragment has to be part of the document for the
 * spread to resolve.
 */
export const GET_FOLLOWERS: TypedDocumentNode<GetFollowersQuery, GetFollowersQueryVariables> = gql`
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

/**
 * Here the other side of the relation is `targetAccount`, again returned as `user`.
 */
export const GET_FOLLOWINGS: TypedDocumentNode<GetFollowingsQuery, GetFollowingsQueryVariables> = gql`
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

/**
 * Returns an object, so it must select a field; the follow hook only checks that the result is
 * neither missing, null nor false.
 */
export const CREATE_FOLLOWING: TypedDocumentNode<CreateFollowingMutation, CreateFollowingMutationVariables> = gql`
  mutation Mutation($targetAccountId: String!) {
    createFollowing(targetAccountId: $targetAccountId) {
      id
    }
  }
`;

/**
 * Has no selection because the result is a plain value. An answer of false counts as a refusal in
 * the follow hook, just like null.
 */
export const DELETE_FOLLOWING: TypedDocumentNode<DeleteFollowingMutation, DeleteFollowingMutationVariables> = gql`
  mutation Unfollow($targetAccountId: String!) {
    unfollow(targetAccountId: $targetAccountId)
  }
`;
