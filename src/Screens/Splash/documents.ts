/** Who the signed-in user is: what the splash screen routes by. Kept apart so a start can send it early. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { MeRecord } from './startup';

export const CHECK_USER_STATUS: TypedDocumentNode<{ me: MeRecord | null }, Record<string, never>> = gql`
  query Me {
    me {
      id
      email
      isActive
      isEmailVerified
      superBoostBalance
      category
      profilePhoto {
        content {
          ... on MediaImage {
            thumbnail {
              url
            }
          }
        }
      }
      username
      type
    }
  }
`;
