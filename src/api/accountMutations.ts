/*
 * Holds the GraphQL mutations for the profile, its two photos and the password, with hand-written
 * shapes for some of their input. Each document is parsed by gql when the module loads and is
 * typed with its generated result and variables, so a caller that passes the document on gets both
 * checked.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type {
  UpdateProfileMutation,
  UpdateProfileMutationVariables,
  UploadProfilePhotoMutation,
  UploadProfilePhotoMutationVariables,
  UploadCoverPhotoMutation,
  UploadCoverPhotoMutationVariables,
  ChangePasswordMutation,
  ChangePasswordMutationVariables,
} from './operations.generated';

/**
 * The selection decides what comes back: UpdateUserInput also allows interestedIn and device, but
 * the answer does not return them.
 */
export const UPDATE_PROFILE: TypedDocumentNode<UpdateProfileMutation, UpdateProfileMutationVariables> = gql`
  mutation UpdateMe($updateUser: UpdateUser!) {
    updateMe(updateUser: $updateUser) {
      bio
      lastName
      firstName
      username
      category
    }
  }
`;

/**
 * The URLs sit in an inline fragment, so content of a type other than MediaImage comes back
 * without them.
 */
export const UPLOAD_PROFILE_PHOTO: TypedDocumentNode<UploadProfilePhotoMutation, UploadProfilePhotoMutationVariables> = gql`
  mutation UploadProfilePhoto($createMedia: CreateMedia!) {
    uploadProfilePhoto(createMedia: $createMedia) {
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
  }
`;

/**
 * Selects the medium size only, so code reading a thumbnail has to use the profile photo's answer.
 */
export const UPLOAD_COVER_PHOTO: TypedDocumentNode<UploadCoverPhotoMutation, UploadCoverPhotoMutationVariables> = gql`
  mutation UploadCoverPhoto($createMedia: CreateMedia!) {
    uploadCoverPhoto(createMedia: $createMedia) {
      content {
        ... on MediaImage {
          medium {
            url
          }
        }
      }
    }
  }
`;

/**
 * The field has no selection set, so its answer is a plain value rather than an object.
 */
export const CHANGE_PASSWORD: TypedDocumentNode<ChangePasswordMutation, ChangePasswordMutationVariables> = gql`
  mutation ChangePassword($changePassword: ChangePasswordInput!) {
    changePassword(changePassword: $changePassword)
  }
`;

export interface DeviceRecord {
  deviceType: 'Android' | 'IOS';
  fcmToken: string;
  /** Milliseconds since the epoch. */
  fcmTimestamp: number;
}

/**
 * With every field optional, a partial object such as one holding just username type-checks.
 */
export interface UpdateUserInput {
  firstName?: string;
  lastName?: string;
  bio?: string;
  username?: string;
  category?: 'G' | 'M' | 'BE';
  interestedIn?: string[];
  device?: DeviceRecord;
}

export interface ChangePasswordInput {
  newPassword: string;
  previousPassword: string;
}
