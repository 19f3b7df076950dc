/** The chat documents: conversations, messages, read marks. */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { USER_THUMBNAIL } from '@/api/fragments';
import type {
  GetConversationsQuery,
  GetConversationsQueryVariables,
  GetConversationQuery,
  GetConversationQueryVariables,
  GetMessageQuery,
  GetMessageQueryVariables,
  GetLatestMessageQuery,
  GetLatestMessageQueryVariables,
  CreateMessageMutation,
  CreateMessageMutationVariables,
  CreateConversationMutation,
  CreateConversationMutationVariables,
  ReadMessageMutation,
  ReadMessageMutationVariables,
} from '@/api/operations.generated';

/** A message as the pages and the polls answer it. */
const MESSAGE_FIELDS = gql`
  fragment ChatMessageFields on Message {
    id
    isRead
    message
    sender {
      id
    }
    createdAt
  }
`;

/**
 * The constant is what `fetchConversations` sends, and the root field `getConversations` is the
 * name it hands to `read`, so the two must change together. `lastMessage` selects no `id`, so it
 * cannot go through `mergeMessages`, which keys on it.
 */
export const GET_CONVERSATIONS: TypedDocumentNode<GetConversationsQuery, GetConversationsQueryVariables> = gql`
  query GetConversations($pagination: Pagination!) {
    getConversations(pagination: $pagination) {
      id
      createdAt
      lastMessage {
        message
        createdAt
        isRead
        sender {
          id
        }
      }
      participants {
        ...UserThumbnail
      }
    }
  }
  ${USER_THUMBNAIL}
`;

/** One conversation by id: the other party and the time it was made, for a screen opened by id alone. */
export const GET_CONVERSATION: TypedDocumentNode<GetConversationQuery, GetConversationQueryVariables> = gql`
  query GetConversation($conversationId: String!) {
    getConversation(conversationId: $conversationId) {
      id
      createdAt
      participants {
        ...UserThumbnail
      }
    }
  }
  ${USER_THUMBNAIL}
`;

/**
 * The operation is named `GetAllMessage`, but `read` picks the answer by the root field
 * `getAllMessage`. The filter carries `conversationId` and `currentTime` beside the page. The
 * fragment text must stay interpolated, or the spread names an undefined fragment.
 */
export const GET_MESSAGE: TypedDocumentNode<GetMessageQuery, GetMessageQueryVariables> = gql`
  query GetAllMessage($filter: MessageFilter!, $pagination: Pagination!) {
    getAllMessage(filter: $filter, pagination: $pagination) {
      ...ChatMessageFields
    }
  }
  ${MESSAGE_FIELDS}
`;

/**
 * Takes a `lastMessageTime` instead of a page. It shares the fragment with `GET_MESSAGE`, so both
 * answers have the `id` and `createdAt` that `mergeMessages` needs.
 */
export const GET_LATEST_MESSAGE: TypedDocumentNode<GetLatestMessageQuery, GetLatestMessageQueryVariables> = gql`
  query GetLatestMessage($latestMessageInput: GetLatestMessage!) {
    getLatestMessage(latestMessageInput: $latestMessageInput) {
      ...ChatMessageFields
    }
  }
  ${MESSAGE_FIELDS}
`;

/**
 * Answers `updatedAt` and no `createdAt`, which is why the result is typed `SentMessage`. A caller
 * must supply a `createdAt` before merging it, since sorting parses that field.
 */
export const CREATE_MESSAGE: TypedDocumentNode<CreateMessageMutation, CreateMessageMutationVariables> = gql`
  mutation CreateMessage($createMessage: CreateMessage!) {
    createMessage(createMessage: $createMessage) {
      id
      isRead
      message
      sender {
        id
      }
      updatedAt
    }
  }
`;

/**
 * Answers the id alone; participants and creation time come from `GET_CONVERSATION`.
 */
export const CREATE_CONVERSATION: TypedDocumentNode<CreateConversationMutation, CreateConversationMutationVariables> = gql`
  mutation CreateConversation($createConversation: CreateConversation!) {
    createConversation(createConversation: $createConversation) {
      id
    }
  }
`;

/**
 * Takes a conversation id, not a message id. `readMessage` is a plain value without subfields, and
 * the service turns a null answer into undefined instead of failing.
 */
export const READ_MESSAGE: TypedDocumentNode<ReadMessageMutation, ReadMessageMutationVariables> = gql`
  mutation ReadMessage($conversationId: String!) {
    readMessage(conversationId: $conversationId)
  }
`;
