/** How the profile screens read an account: its profile view, own fields, username and saved posts. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { COMMON_VEXO_QUERY } from '@/vexo/documents';
import type {
  ProfileViewQuery,
  ProfileViewQueryVariables,
  ProfileViewByUserIdQuery,
  ProfileViewByUserIdQueryVariables,
  GetMyBookmarksQuery,
  GetMyBookmarksQueryVariables,
  UsernameExistsQuery,
  UsernameExistsQueryVariables,
  UsernameGetQuery,
  UsernameGetQueryVariables,
  GetUserInterestedTopicsQuery,
  GetUserInterestedTopicsQueryVariables,
} from '@/api/operations.generated';

/** The signed-in user's editable fields. */
export const PROFILE_VIEW_QUERY: TypedDocumentNode<ProfileViewQuery, ProfileViewQueryVariables> = gql`
  query Me {
    me {
      bio
      lastName
      firstName
      category
    }
  }
`;

/** The profile view of any account, with photos, counts and whether the signed-in user follows it. */
export const PROFILE_VIEW_BY_USER_ID_QUERY: TypedDocumentNode<ProfileViewByUserIdQuery, ProfileViewByUserIdQueryVariables> = gql`
  query GetUserById($getUserById: String!) {
    getUserById(id: $getUserById) {
      id
      bio
      lastName
      firstName
      category
      username
      profilePhoto {
        content {
          ... on MediaImage {
            medium {
              url
            }
            thumbnail {
              url
            }
          }
        }
      }
      coverPhoto {
        content {
          ... on MediaImage {
            medium {
              url
            }
          }
        }
      }
      followingCount
      followerCount
      isFollowing
    }
  }
`;

export const GET_MY_BOOKMARKS: TypedDocumentNode<GetMyBookmarksQuery, GetMyBookmarksQueryVariables> = gql`
  ${COMMON_VEXO_QUERY}
  query GetMyBookmarks($getMyBookmarks: GetMyBookmarks!) {
    getMyBookmarks(getMyBookmarks: $getMyBookmarks) {
      vexo {
        ...CommonVexoQuery
      }
    }
  }
`;

/** True when another account holds the username. */
export const USERNAME_EXISTS_QUERY: TypedDocumentNode<UsernameExistsQuery, UsernameExistsQueryVariables> = gql`
  query Query($userInput: UsernameExistsInput!) {
    isUsernameExists(userInput: $userInput)
  }
`;

export const USERNAME_GET_QUERY: TypedDocumentNode<UsernameGetQuery, UsernameGetQueryVariables> = gql`
  query Me {
    me {
      username
    }
  }
`;

/** The topics an account is interested in. */
export const GET_USER_INTERESTED_TOPICS: TypedDocumentNode<GetUserInterestedTopicsQuery, GetUserInterestedTopicsQueryVariables> = gql`
  query GetUserById($accountId: String!) {
    user: getUserById(id: $accountId) {
      interestedIn
    }
  }
`;

/** The record of `PROFILE_VIEW_BY_USER_ID_QUERY`. */
export type ProfileUser = NonNullable<ProfileViewByUserIdQuery['getUserById']>;
