/** The Vexo record's fragments and the documents that read and act on Vexos. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { LINK_META_DATA, USER_THUMBNAIL } from '@/api/fragments';
import type {
  GetNewsQuery,
  GetNewsQueryVariables,
  GetTopicsQuery,
  GetTopicsQueryVariables,
  CreateReactionMutation,
  CreateReactionMutationVariables,
  DeleteReactionMutation,
  DeleteReactionMutationVariables,
  CreateVoteMutation,
  CreateVoteMutationVariables,
  CreateSuperBoostMutation,
  CreateSuperBoostMutationVariables,
  CreateBookmarkMutation,
  CreateBookmarkMutationVariables,
  DeleteBookmarkMutation,
  DeleteBookmarkMutationVariables,
  DeleteVexoMutation,
  DeleteVexoMutationVariables,
  CreateUploadLinkMutation,
  CreateUploadLinkMutationVariables,
  CreateBlockMutation,
  CreateBlockMutationVariables,
  CreateReportForAccountMutation,
  CreateReportForAccountMutationVariables,
  CreateReportForVexoMutation,
  CreateReportForVexoMutationVariables,
  CreateReportForVexoBackMutation,
  CreateReportForVexoBackMutationVariables,
  CreateVexoMutation,
  CreateVexoMutationVariables,
  UpdateVexoMutation,
  UpdateVexoMutationVariables,
} from '@/api/operations.generated';

/**
 * Selects the fields a list card is built from. The news query, CREATE_VEXO and UPDATE_VEXO all
 * spread it, so a created or edited post comes back in the same shape as a fetched one, and a
 * field added here reaches all three answers. The two interpolated documents bring in the
 * definitions behind the nested spreads; without them the server would reject the spreads as
 * unknown fragments. A media item that isn't of the type named in its inline fragment comes back
 * without a url.
 */
export const COMMON_VEXO_QUERY = gql`
  ${USER_THUMBNAIL}
  ${LINK_META_DATA}
  fragment CommonVexoQuery on Vexo {
    id
    title
    createdAt
    category
    currentUserVote
    currentUserReaction
    currentUserSuperBoostCount
    currentUserBookmarked
    vexoUrl
    topics
    isEdited
    vexoMeBackCount
    superBoostCount
    reactionCount {
      dislike
      like
    }
    author {
      ...UserThumbnail
    }
    linkMetaData {
      ...LinkMetaDataFields
    }
    body
    type
    images {
      id
      content {
        ... on MediaImage {
          original {
            url
          }
        }
      }
    }
    coverPhoto {
      id
      mediaFor
      content {
        ... on MediaImage {
          original {
            url
          }
        }
      }
    }
    videos {
      id
      mediaFor
      content {
        ... on MediaVideo {
          url
        }
      }
    }
  }
`;

/**
 * Adds what the common fragment leaves out: the Vexo back thread, the user's own Vexo back and the
 * vote percentages. It doesn't include the common fields, so an operation that needs both has to
 * spread both fragments.
 */
export const VEXO_DETAILS_EXTRA_COMMON_QUERY = gql`
  ${USER_THUMBNAIL}
  fragment VexoDetailsExtraCommonQuery on Vexo {
    vexoMeBacks {
      id
      title
      createdAt
      superBoostCount
      currentUserReaction
      isEdited
      author {
        ...UserThumbnail
      }
      reactionCount {
        dislike
        like
      }
      currentUserAllowedToReply
      replies {
        id
        body
        createdAt
        isEdited
        # Spelled out: through the fragment this selection would pass the service's depth limit.
        author {
          id
          username
          lastName
          firstName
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
      }
    }
    currentUserVexoMeBack {
      id
    }
    votePercentage {
      be
      g
      m
    }
  }
`;

/**
 * The records carry no votePercentage or vexoMeBacks, because only the common fragment is spread.
 * Both variables are non-null, so a request without pagination fails validation before any
 * resolver runs.
 */
export const GET_NEWS_QUERY: TypedDocumentNode<GetNewsQuery, GetNewsQueryVariables> = gql`
  ${COMMON_VEXO_QUERY}
  query GetAllVexo($getAllVexo: GetAllVexo!, $pagination: Pagination!) {
    getAllVexo(getAllVexo: $getAllVexo, pagination: $pagination) {
      ...CommonVexoQuery
    }
  }
`;

/**
 * The alias renames the root field, so the topics are read from `data` inside the result's own
 * data, not from getVexoTopics.
 */
export const GET_TOPICS_QUERY: TypedDocumentNode<GetTopicsQuery, GetTopicsQueryVariables> = gql`
  query Query {
    data: getVexoTopics
  }
`;

/**
 * The answer holds only an id, neither the new reactionCount nor currentUserReaction, so a card
 * shows the change only after a local patch or another fetch.
 */
export const CREATE_REACTION: TypedDocumentNode<CreateReactionMutation, CreateReactionMutationVariables> = gql`
  mutation CreateReaction($createReaction: CreateReaction!) {
    createVexoReaction(createReaction: $createReaction) {
      id
    }
  }
`;

/**
 * The variable itself is called data, so the variables object is { data: … } around the
 * RemoveReaction input. The root field has no selection set: the answer is a plain value, not a
 * record.
 */
export const DELETE_REACTION: TypedDocumentNode<DeleteReactionMutation, DeleteReactionMutationVariables> = gql`
  mutation DeleteReaction($data: RemoveReaction!) {
    deleteReaction(data: $data)
  }
`;

/**
 * useCreateVote sends { createVote: { opinion, parentId } } and reads createVexoVote from the
 * answer. The parent is selected without its id, so under Apollo's default cache keys its new
 * percentages aren't merged into a cached Vexo; a caller takes them from the answer.
 */
export const CREATE_VOTE: TypedDocumentNode<CreateVoteMutation, CreateVoteMutationVariables> = gql`
  mutation CreateVote($createVote: CreateVoteInput!) {
    createVexoVote(createVote: $createVote) {
      id
      parent {
        category
        votePercentage {
          be
          g
          m
        }
      }
    }
  }
`;

/**
 * Returns the author's remaining superBoostBalance but not the Vexo's superBoostCount, so the
 * count on a card needs its own update.
 */
export const CREATE_SUPER_BOOST: TypedDocumentNode<CreateSuperBoostMutation, CreateSuperBoostMutationVariables> = gql`
  mutation CreateSuperBoost($createSuperBoost: CreateSuperBoost!) {
    createVexoSuperBoost(createSuperBoost: $createSuperBoost) {
      id
      author {
        superBoostBalance
      }
    }
  }
`;

/**
 * Takes the bare Vexo id rather than an input object, unlike the reaction, vote and super boost
 * mutations.
 */
export const CREATE_BOOKMARK: TypedDocumentNode<CreateBookmarkMutation, CreateBookmarkMutationVariables> = gql`
  mutation CreateBookmark($vexoId: String!) {
    createBookmark(vexoId: $vexoId) {
      id
    }
  }
`;

/**
 * Keyed by the Vexo's id, not by the id CREATE_BOOKMARK returns, so a caller needn't keep that one
 * to undo a bookmark.
 */
export const DELETE_BOOKMARK: TypedDocumentNode<DeleteBookmarkMutation, DeleteBookmarkMutationVariables> = gql`
  mutation DeleteFromBookmark($vexoId: String!) {
    deleteFromBookmark(vexoId: $vexoId)
  }
`;

/**
 * The answer names no record, so nothing leaves the lists by itself; deleteVexoEverywhere does
 * that, given the same id.
 */
export const DELETE_VEXO: TypedDocumentNode<DeleteVexoMutation, DeleteVexoMutationVariables> = gql`
  mutation DeleteVexoByAuthor($vexoId: String!) {
    deleteVexoByAuthor(vexoId: $vexoId)
  }
`;

/**
 * Takes no variables and carries no file: it only yields an id and a presigned URL, and the upload
 * to that URL is a separate request.
 */
export const CREATE_UPLOAD_LINK: TypedDocumentNode<CreateUploadLinkMutation, CreateUploadLinkMutationVariables> = gql`
  mutation CreateUploadLink {
    createUploadLink {
      id
      presignedUrl
    }
  }
`;

/**
 * useCreateBlock counts the block as done only if createBlock is truthy in the answer. The id is
 * selected because GraphQL demands at least one subfield on an object.
 */
export const CREATE_BLOCK: TypedDocumentNode<CreateBlockMutation, CreateBlockMutationVariables> = gql`
  mutation CreateBlock($targetAccountId: String!) {
    createBlock(targetAccountId: $targetAccountId) {
      id
    }
  }
`;

/**
 * useReport looks up the answer by the literal root field name, so an alias or rename here must be
 * matched in useCreateReportForAccount. An empty options list satisfies [String!]!, but null
 * doesn't.
 */
export const CREATE_REPORT_FOR_ACCOUNT: TypedDocumentNode<CreateReportForAccountMutation, CreateReportForAccountMutationVariables> = gql`
  mutation CreateReportForAccount($targetAccountId: String!, $description: String!, $options: [String!]!) {
    createReportForAccount(targetAccountId: $targetAccountId, description: $description, options: $options) {
      id
    }
  }
`;

/**
 * Needs the account's id as well as the post's. Both are strings, so swapping the hook's first two
 * arguments would still compile.
 */
export const CREATE_REPORT_FOR_VEXO: TypedDocumentNode<CreateReportForVexoMutation, CreateReportForVexoMutationVariables> = gql`
  mutation CreateReportForVexo(
    $targetAccountId: String!
    $description: String!
    $targetVexoId: String!
    $options: [String!]!
  ) {
    createReportForVexo(
      targetAccountId: $targetAccountId
      targetVexoId: $targetVexoId
      description: $description
      options: $options
    ) {
      id
    }
  }
`;

/**
 * Differs from the Vexo report in targetVexoBackId; sending targetVexoId instead would leave a
 * required variable unset and the request would be refused.
 */
export const CREATE_REPORT_FOR_VEXO_BACK: TypedDocumentNode<CreateReportForVexoBackMutation, CreateReportForVexoBackMutationVariables> =
  gql`
  mutation CreateReportForVexoBack(
    $targetAccountId: String!
    $targetVexoBackId: String!
    $description: String!
    $options: [String!]!
  ) {
    createReportForVexoBack(
      targetAccountId: $targetAccountId
      targetVexoBackId: $targetVexoBackId
      description: $description
      options: $options
    ) {
      id
    }
  }
`;

/**
 * Answers with the whole common record, so the new post can be put into a list without fetching it
 * again.
 */
export const CREATE_VEXO: TypedDocumentNode<CreateVexoMutation, CreateVexoMutationVariables> = gql`
  ${COMMON_VEXO_QUERY}
  mutation CreateVexo($createVexoInput: CreateVexo!) {
    createVexo(createVexoInput: $createVexoInput) {
      ...CommonVexoQuery
    }
  }
`;

/** The one update of a post, for both kinds; the answer is the whole record. */
export const UPDATE_VEXO: TypedDocumentNode<UpdateVexoMutation, UpdateVexoMutationVariables> = gql`
  ${COMMON_VEXO_QUERY}
  mutation UpdateVexo($updateVexoInput: UpdateVexoInput!) {
    updateVexo(updateVexoInput: $updateVexoInput) {
      ...CommonVexoQuery
    }
  }
`;
