import { gql } from '@apollo/client';

/** Mails the account its generated password, which the service checks against the stored one. */
export const SEND_PASSWORD_EMAIL = gql`
  mutation SendPasswordEmail($sendPasswordEmail: SendPasswordEmailInput!) {
    sendPasswordEmail(sendPasswordEmail: $sendPasswordEmail)
  }
`;
