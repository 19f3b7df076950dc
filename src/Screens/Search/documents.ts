import { gql, type TypedDocumentNode } from '@apollo/client';
import { LINK_META_DATA, USER_THUMBNAIL } from '@/api/fragments';
import type { SearchQuery, SearchQueryVariables } from '@/api/operations.generated';

/** One page of users or Vexos matching a text; `total` counts every match. */
export const SEARCH_QUERY: TypedDocumentNode<SearchQuery, SearchQueryVariables> = gql`
  ${USER_THUMBNAIL}
  ${LINK_META_DATA}
  query Search($search: GetBySearch!, $pagination: Pagination!) {
    search(search: $search, pagination: $pagination) {
      result {
        __typename
        ... on Vexo {
          id
          title
          linkMetaData {
            ...LinkMetaDataFields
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
        ...UserThumbnail
      }
      total
    }
  }
`;
