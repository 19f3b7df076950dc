/**
 * Selections that several documents share. A document that uses one spreads it by name and
 * interpolates the constant (`${USER_THUMBNAIL}`); the document check finds fragments by name.
 */
import { gql } from '@apollo/client';

/** An account as lists and cards draw it: names and the thumbnail of the profile photo. */
export const USER_THUMBNAIL = gql`
  fragment UserThumbnail on User {
    id
    firstName
    lastName
    username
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
`;

/** The preview of a link post. */
export const LINK_META_DATA = gql`
  fragment LinkMetaDataFields on LinkMetaData {
    exeatLink
    userLink
    title
    image
    logo
    publisher
  }
`;
