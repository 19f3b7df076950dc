/** The details screen's reads and the Vexo back thread's operations. */
import { gql } from '@apollo/client';
import { COMMON_VEXO_QUERY, VEXO_DETAILS_EXTRA_COMMON_QUERY } from '@/vexo/documents';

/** The whole post with its thread, votes and the viewer's own Vexo back. */
export const GET_VEXO_BY_ID = gql`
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
export const GET_VEXO_BACK = gql`
  ${VEXO_DETAILS_EXTRA_COMMON_QUERY}
  query GetVexoById($vexoId: String!) {
    vexo: getVexoById(vexoId: $vexoId) {
      ...VexoDetailsExtraCommonQuery
    }
  }
`;

export const CREATE_VEXO_ME_BACK = gql`
  mutation CreateVexoMeBack($createVexoMeBack: CreateVexoMeBack!) {
    createVexoMeBack(createVexoMeBack: $createVexoMeBack) {
      id
    }
  }
`;

export const CREATE_VEXO_ME_BACK_REACTION = gql`
  mutation CreateVexoMeBackReaction($createReaction: CreateReaction!) {
    createVexoMeBackReaction(createReaction: $createReaction) {
      reactionType
    }
  }
`;

export const CREATE_VEXO_ME_BACK_SUPER_BOOST = gql`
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
export const CREATE_VEXO_BACK_REPLY = gql`
  mutation CreateVexoBackReplay($createVexoBackReplay: CreateVexoBackReply!) {
    createVexoBackReplay(createVexoBackReplay: $createVexoBackReplay) {
      id
    }
  }
`;

export const UPDATE_VEXO_BACK = gql`
  mutation UpdateVexoBack($updateVexoBack: UpdateVexoBack!) {
    updateVexoBack(updateVexoBack: $updateVexoBack) {
      id
    }
  }
`;

export const UPDATE_VEXO_BACK_REPLY = gql`
  mutation UpdateVexoBackReply($updateVexoBackReply: UpdateVexoBackReply!) {
    updateVexoBackReply(updateVexoBackReply: $updateVexoBackReply) {
      id
    }
  }
`;

export const DELETE_VEXO_BACK = gql`
  mutation DeleteVexoBack($vexoBackId: String!) {
    deleteVexoBack(vexoBackId: $vexoBackId)
  }
`;

export const DELETE_VEXO_BACK_REPLY = gql`
  mutation DeleteVexoBackReply($vexoBackReplyId: String!) {
    deleteVexoBackReply(vexoBackReplyId: $vexoBackReplyId)
  }
`;
