import { gql, type TypedDocumentNode } from '@apollo/client';
import type { SendPasswordEmailMutation, SendPasswordEmailMutationVariables } from '@/api/operations.generated';

/** Mails the account its generated password, which the service checks against the stored one. */
export const SEND_PASSWORD_EMAIL: TypedDocumentNode<SendPasswordEmailMutation, SendPasswordEmailMutationVariables> = gql`
  mutation SendPasswordEmail($sendPasswordEmail: SendPasswordEmailInput!) {
    sendPasswordEmail(sendPasswordEmail: $sendPasswordEmail)
  }
`;
