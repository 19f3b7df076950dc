/** The notification centre's documents: the pages of notifications and the list's mutations. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type {
  GetNotificationsQuery,
  GetNotificationsQueryVariables,
  DeleteNotificationMutation,
  DeleteNotificationMutationVariables,
  UpdateUnseenNotificationMutation,
  UpdateUnseenNotificationMutationVariables,
  UpdateAllUnreadNotificationToReadMutation,
  UpdateAllUnreadNotificationToReadMutationVariables,
} from '@/api/operations.generated';

/**
 * The alias type: __typename in NotificationActivityParent is what getActivityOnType and getNewsId
 * in notificationText.ts test, so renaming it would make every parent read as a plain Vexo. For a
 * reaction to a Vexo back "b" that answers Vexo "a", the answer holds type "VexoMeBack" and
 * parent.id "a", and getNewsId returns "a". The parent under VexoMeBack is selected without a
 * type, so its own id is used directly.
 */
export const GET_NOTIFICATIONS: TypedDocumentNode<GetNotificationsQuery, GetNotificationsQueryVariables> = gql`
  query GetAllNotification($getAllNotification: GetAllNotification!) {
    getAllNotification(getAllNotification: $getAllNotification) {
      id
      isRead
      activityType
      createdAt
      updatedAt
      actor {
        username
        lastName
        firstName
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
      activity {
        ... on Reaction {
          reactionType
          parent {
            ...NotificationActivityParent
          }
        }
        ... on SuperBoost {
          parent {
            ...NotificationActivityParent
          }
        }
        ... on VexoMeBack {
          parent {
            id
            title
          }
        }
        ... on VexoBackReply {
          parent {
            ... on VexoMeBack {
              type: __typename
              id
              title
              parent {
                id
              }
            }
          }
        }
      }
    }
  }

  fragment NotificationActivityParent on ActivityParent {
    ... on Vexo {
      type: __typename
      title
      id
    }
    ... on VexoMeBack {
      type: __typename
      id
      title
      parent {
        id
      }
    }
  }
`;

/**
 * The field has no subselection, so the answer is a bare value and carries no notification that
 * Apollo could merge into its cache.
 */
export const DELETE_NOTIFICATION: TypedDocumentNode<DeleteNotificationMutation, DeleteNotificationMutationVariables> = gql`
  mutation DeleteNotification($deleteNotification: DeleteNotification!) {
    deleteNotification(deleteNotification: $deleteNotification)
  }
`;

/**
 * Takes no variables, so the request names no particular notification.
 */
export const UPDATE_UNSEEN_NOTIFICATION: TypedDocumentNode<UpdateUnseenNotificationMutation, UpdateUnseenNotificationMutationVariables> =
  gql`
  mutation Mutation {
    updateUnSeenNotificationToSeen
  }
`;

/**
 * The answer carries no id or isRead, so the items cached from GET_NOTIFICATIONS keep their old
 * isRead until something else updates or refetches them.
 */
export const UPDATE_ALL_UNREAD_NOTIFICATION_TO_READ: TypedDocumentNode<
  UpdateAllUnreadNotificationToReadMutation,
  UpdateAllUnreadNotificationToReadMutationVariables
> = gql`
  mutation Mutation {
    updateAllUnreadNotificationAsRead
  }
`;
