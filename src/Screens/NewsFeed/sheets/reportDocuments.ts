/** Whether the signed-in user has already reported an account, a post or a Vexo back. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type {
  DoesReportExistForAccountQuery,
  DoesReportExistForAccountQueryVariables,
  DoesReportExistForVexoQuery,
  DoesReportExistForVexoQueryVariables,
  DoesReportExistForVexoBackQuery,
  DoesReportExistForVexoBackQueryVariables,
} from '@/api/operations.generated';

/**
 * Asks by account id alone. The type annotation gives callers the result and variable types, but
 * TypeScript does not compare it with the query text, so a renamed variable has to be changed in
 * both.
 */
export const DOES_REPORT_EXIST_FOR_ACCOUNT: TypedDocumentNode<DoesReportExistForAccountQuery, DoesReportExistForAccountQueryVariables> =
  gql`
  query isReportExistsForAccount($targetAccountId: String!) {
    isReportExistsForAccount(targetAccountId: $targetAccountId)
  }
`;

/**
 * Both ids are non-null, so a caller must know the post's account as well as the post before
 * asking.
 */
export const DOES_REPORT_EXIST_FOR_VEXO: TypedDocumentNode<DoesReportExistForVexoQuery, DoesReportExistForVexoQueryVariables> = gql`
  query isReportExistsForVexo($targetAccountId: String!, $targetVexoId: String!) {
    isReportExistsForVexo(targetAccountId: $targetAccountId, targetVexoId: $targetVexoId)
  }
`;

/**
 * The second variable is targetVexoBackId, so variables built for the Vexo query do not fit here.
 */
export const DOES_REPORT_EXIST_FOR_VEXO_BACK: TypedDocumentNode<DoesReportExistForVexoBackQuery, DoesReportExistForVexoBackQueryVariables> =
  gql`
  query isReportExistsForVexoBack($targetAccountId: String!, $targetVexoBackId: String!) {
    isReportExistsForVexoBack(targetAccountId: $targetAccountId, targetVexoBackId: $targetVexoBackId)
  }
`;
