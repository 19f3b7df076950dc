/** Whether the signed-in user has already reported an account, a post or a Vexo back. */
import { gql } from '@apollo/client';

export const DOES_REPORT_EXIST_FOR_ACCOUNT = gql`
  query isReportExistsForAccount($targetAccountId: String!) {
    isReportExistsForAccount(targetAccountId: $targetAccountId)
  }
`;

export const DOES_REPORT_EXIST_FOR_VEXO = gql`
  query isReportExistsForVexo($targetAccountId: String!, $targetVexoId: String!) {
    isReportExistsForVexo(targetAccountId: $targetAccountId, targetVexoId: $targetVexoId)
  }
`;

export const DOES_REPORT_EXIST_FOR_VEXO_BACK = gql`
  query isReportExistsForVexoBack($targetAccountId: String!, $targetVexoBackId: String!) {
    isReportExistsForVexoBack(targetAccountId: $targetAccountId, targetVexoBackId: $targetVexoBackId)
  }
`;
