/** The details screen's reads and the Vexo back thread's operations. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { COMMON_VEXO_QUERY, VEXO_DETAILS_EXTRA_COMMON_QUERY } from '@/vexo/documents';
import type {
  GetVexoByIdQuery,
  GetVexoByIdQueryVariables,
  GetVexoBackQuery,
  GetVexoBackQueryVariables,
  CreateVexoMeBackMutation,
  CreateVexoMeBackMutationVariables,
  CreateVexoMeBackReactionMutation,
  CreateVexoMeBackReactionMutationVariables,
  CreateVexoMeBackSuperBoostMutation,
  CreateVexoMeBackSuperBoostMutationVariables,
  CreateVexoBackReplyMutation,
  CreateVexoBackReplyMutationVariables,
  UpdateVexoBackMutation,
  UpdateVexoBackMutationVariables,
  UpdateVexoBackReplyMutation,
  UpdateVexoBackReplyMutationVariables,
  DeleteVexoBackMutation,
  DeleteVexoBackMutationVariables,
  DeleteVexoBackReplyMutation,
  DeleteVexoBackReplyMutationVariables,
} from '@/api/operations.generated';

/** The whole post with its thread, votes and the viewer's own Vexo back. */
export const GET_VEXO_BY_ID: TypedDocumentNode<GetVexoByIdQuery, GetVexoByIdQueryVariables> = gql`
  ${COMMON_VEXO_QUERY}
  ${VEXO_DETAILS_EXTRA_COMMON_QUERY}
  query GetVexoById($vexoId: String!) {
    vexo: getVexoById(vexoId: $vexoId) {
      ...CommonVexoQuery
      ...VexoDetailsExtraCommonQuery
    }
  }
`;

/** Only the thread fields, laid over a record the screen already holds. */
export const GET_VEXO_BACK: TypedDocumentNode<GetVexoBackQuery, GetVexoBackQueryVariables> = gql`
  ${VEXO_DETAILS_EXTRA_COMMON_QUERY}
  query GetVexoById($vexoId: String!) {
    vexo: getVexoById(vexoId: $vexoId) {
      ...VexoDetailsExtraCommonQuery
    }
  }
`;

/**
 * The single variable is an input object named like the mutation, so callers pass {
 * createVexoMeBack: { ... } }. Only the new id comes back, so the created entry's other fields
 * have to be obtained by another read.
 */
export const CREATE_VEXO_ME_BACK: TypedDocumentNode<CreateVexoMeBackMutation, CreateVexoMeBackMutationVariables> = gql`
  mutation CreateVexoMeBack($createVexoMeBack: CreateVexoMeBack!) {
    createVexoMeBack(createVexoMeBack: $createVexoMeBack) {
      id
    }
  }
`;

/**
 * Uses the input type CreateReaction, under the variable createReaction. The answer holds the
 * reaction type alone, with no counts, so a caller showing totals has to work them out or read
 * them again.
 */
export const CREATE_VEXO_ME_BACK_REACTION: TypedDocumentNode<CreateVexoMeBackReactionMutation, CreateVexoMeBackReactionMutationVariables> =
  gql`
  mutation CreateVexoMeBackReaction($createReaction: CreateReaction!) {
    createVexoMeBackReaction(createReaction: $createReaction) {
      reactionType
    }
  }
`;

/**
 * Returns the boost count together with the author's superBoostBalance, so both numbers can be
 * updated from this one answer without reading the post again.
 */
export const CREATE_VEXO_ME_BACK_SUPER_BOOST: TypedDocumentNode<
  CreateVexoMeBackSuperBoostMutation,
  CreateVexoMeBackSuperBoostMutationVariables
> = gql`
  mutation CreateVexoMeBackSuperBoost($createSuperBoost: CreateSuperBoost!) {
    createVexoMeBackSuperBoost(createSuperBoost: $createSuperBoost) {
      count
      author {
        superBoostBalance
      }
    }
  }
`;

// The service spells this operation "Replay"; its input type is spelled "Reply".
export const CREATE_VEXO_BACK_REPLY: TypedDocumentNode<CreateVexoBackReplyMutation, CreateVexoBackReplyMutationVariables> = gql`
  mutation CreateVexoBackReplay($createVexoBackReplay: CreateVexoBackReply!) {
    createVexoBackReplay(createVexoBackReplay: $createVexoBackReplay) {
      id
    }
  }
`;

/**
 * The input object goes under updateVexoBack. As the answer holds just the id, the edited content
 * is not echoed back.
 */
export const UPDATE_VEXO_BACK: TypedDocumentNode<UpdateVexoBackMutation, UpdateVexoBackMutationVariables> = gql`
  mutation UpdateVexoBack($updateVexoBack: UpdateVexoBack!) {
    updateVexoBack(updateVexoBack: $updateVexoBack) {
      id
    }
  }
`;

/**
 * Separate from the operation above because a reply has its own input type; the two variables are
 * not interchangeable.
 */
export const UPDATE_VEXO_BACK_REPLY: TypedDocumentNode<UpdateVexoBackReplyMutation, UpdateVexoBackReplyMutationVariables> = gql`
  mutation UpdateVexoBackReply($updateVexoBackReply: UpdateVexoBackReply!) {
    updateVexoBackReply(updateVexoBackReply: $updateVexoBackReply) {
      id
    }
  }
`;

/**
 * Takes the bare id as a string, not an input object like the create and update operations. The
 * field has no selection, so its answer is a plain value and not a record.
 */
export const DELETE_VEXO_BACK: TypedDocumentNode<DeleteVexoBackMutation, DeleteVexoBackMutationVariables> = gql`
  mutation DeleteVexoBack($vexoBackId: String!) {
    deleteVexoBack(vexoBackId: $vexoBackId)
  }
`;

/**
 * The variable is vexoBackReplyId here. It is required, so sending the id under vexoBackId, as for
 * a whole Vexo back, would leave it unset and the operation would be rejected.
 */
export const DELETE_VEXO_BACK_REPLY: TypedDocumentNode<DeleteVexoBackReplyMutation, DeleteVexoBackReplyMutationVariables> = gql`
  mutation DeleteVexoBackReply($vexoBackReplyId: String!) {
    deleteVexoBackReply(vexoBackReplyId: $vexoBackReplyId)
  }
`;
