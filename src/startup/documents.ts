/** Who the signed-in user is: what the splash screen routes by. Kept apart so a start can send it early. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CheckUserStatusQuery, CheckUserStatusQueryVariables } from '@/api/operations.generated';

export const CHECK_USER_STATUS: TypedDocumentNode<CheckUserStatusQuery, CheckUserStatusQueryVariables> = gql`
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
