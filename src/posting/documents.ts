/** The link composer's documents: the preview of a link and the new link post. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { LINK_META_DATA, USER_THUMBNAIL } from '@/api/fragments';
import type {
  CreateLinkMetaDataMutation,
  CreateLinkMetaDataMutationVariables,
  CreateNewsMutation,
  CreateNewsMutationVariables,
  CreateCitizenReporterUploadLinkMutation,
  CreateCitizenReporterUploadLinkMutationVariables,
} from '@/api/operations.generated';

/**
 * The annotation types the variables and the result, but TypeScript does not compare it with the
 * query text. A field added or dropped here therefore needs the generated types brought into line,
 * or callers will compile against a shape the server doesn't return.
 */
export const CREATE_LINK_META_DATA: TypedDocumentNode<CreateLinkMetaDataMutation, CreateLinkMetaDataMutationVariables> = gql`
  mutation CreatePostAttachmentLink($createPostAttachmentLink: CreatePostAttachmentLinkInput!) {
    createPostAttachmentLink(createPostAttachmentLink: $createPostAttachmentLink) {
      id
      title
      image
      logo
      publisher
      userLink
      exeatLink
    }
  }
`;

/**
 * The two interpolated fragments must stay, because the spreads under `author` and `linkMetaData`
 * refer to them by name and a document with an undefined fragment is invalid. The reply carries
 * the new post's counts, author and link preview, so a caller has these without a second query.
 */
export const CREATE_NEWS: TypedDocumentNode<CreateNewsMutation, CreateNewsMutationVariables> = gql`
  ${USER_THUMBNAIL}
  ${LINK_META_DATA}
  mutation CreateNews($createNewsInput: CreateNews!) {
    createNews(createNewsInput: $createNewsInput) {
      id
      title
      createdAt
      currentUserVote
      currentUserReaction
      currentUserSuperBoostCount
      vexoMeBackCount
      superBoostCount
      reactionCount {
        like
        dislike
      }
      author {
        ...UserThumbnail
      }
      linkMetaData {
        ...LinkMetaDataFields
      }
    }
  }
`;

/** A grant of one upload (a report's picture, video or cover photo). */
export const CREATE_CITIZEN_REPORTER_UPLOAD_LINK: TypedDocumentNode<
  CreateCitizenReporterUploadLinkMutation,
  CreateCitizenReporterUploadLinkMutationVariables
> = gql`
  mutation CreateCitizenReporterUploadLink {
    createCitizenReporterUploadLink {
      id
      presignedUrl
    }
  }
`;
