import { gql } from '@apollo/client';

/** One page of users or Vexos matching a text; `total` counts every match. */
export const SEARCH_QUERY = gql`
  query Search($search: GetBySearch!, $pagination: Pagination!) {
    search(search: $search, pagination: $pagination) {
      result {
        __typename
        ... on Vexo {
          id
          title
          linkMetaData {
            exeatLink
            userLink
            title
            image
            logo
            publisher
          }
          body
          type
          coverPhoto {
            mediaFor
            content {
              ... on MediaImage {
                thumbnail {
                  url
                }
              }
            }
          }
        }
        ... on User {
          id
          firstName
          username
          lastName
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
      total
    }
  }
`;
