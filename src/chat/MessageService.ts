/**
 * The chat calls of the conversation screen and the list. Reads fail with a translated message when
 * the answer lacks its root field; the two create calls show the server's first error as a
 * "danger" toast and fail with it. A failed exchange is passed on as it came.
 */
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import { log } from '@/utils/log';
import type { ToastHandle } from '@/utils/toast';
import {
  CREATE_CONVERSATION,
  CREATE_MESSAGE,
  GET_CONVERSATION,
  GET_CONVERSATIONS,
  GET_LATEST_MESSAGE,
  GET_MESSAGE,
  READ_MESSAGE,
} from './documents';
import type { ChatMessage, ChatUser, Conversation, Pagination } from './types';

const FAILED = 'activity:something_went_wrong';

export type ChatToast = Pick<ToastHandle, 'show'>;

/** The answer's root field `name`; an answer without it fails with a translated message. */
async function read<TData, TVars extends OperationVariables, K extends keyof TData>(
  document: TypedDocumentNode<TData, TVars>,
  variables: TVars,
  name: K,
): Promise<NonNullable<TData[K]>> {
  const { data } = await sendOperation(document, variables);
  const value = data?.[name];
  if (value === undefined || value === null) throw new Error(t(FAILED));
  return value;
}

async function create<TData, TVars extends OperationVariables, K extends keyof TData>(
  document: TypedDocumentNode<TData, TVars>,
  variables: TVars,
  name: K,
  toast: ChatToast,
): Promise<NonNullable<TData[K]>> {
  const { data, errors } = await sendOperation(document, variables);
  if (errors && errors.length > 0) {
    const message = errors[0].message;
    toast.show(message, { type: 'danger', duration: 3000 });
    throw new Error(message);
  }
  const value = data?.[name];
  if (value === undefined || value === null) throw new Error(t(FAILED));
  return value;
}

export interface SentMessage {
  id: string;
  isRead?: boolean;
  message: string;
  sender?: { id: string } | null;
  updatedAt: string;
}

export class MessageService {
  fetchMessage(
    { conversationId, currentTime }: { conversationId: string; currentTime: string },
    pagination: Pagination,
  ): Promise<ChatMessage[]> {
    return read(GET_MESSAGE, { filter: { currentTime, conversationId }, pagination }, 'getAllMessage');
  }

  fetchLatestMessage({ conversationId, lastMessageTime }: { conversationId: string; lastMessageTime: string }): Promise<ChatMessage[]> {
    return read(GET_LATEST_MESSAGE, { latestMessageInput: { lastMessageTime, conversationId } }, 'getLatestMessage');
  }

  /** The other party and the creation time of a conversation the user takes part in. */
  fetchConversation(conversationId: string): Promise<{ id: string; createdAt: string; participants: ChatUser[] }> {
    return read(GET_CONVERSATION, { conversationId }, 'getConversation');
  }

  createMessage(message: string, conversationId: string, toast: ChatToast): Promise<SentMessage> {
    return create(CREATE_MESSAGE, { createMessage: { message, conversationId } }, 'createMessage', toast);
  }

  createConversation(participantsIds: string[], toast: ChatToast): Promise<{ id: string }> {
    return create(CREATE_CONVERSATION, { createConversation: { participantsIds, type: 'PRIVATE' } }, 'createConversation', toast);
  }

  async readMessage(conversationId: string): Promise<boolean | undefined> {
    try {
      const { data } = await sendOperation(READ_MESSAGE, { conversationId });
      return data?.readMessage ?? undefined;
    } catch (error) {
      log('read message', error);
      throw error;
    }
  }
}

export class ChatService {
  fetchConversations(pagination: Pagination): Promise<Conversation[]> {
    return read(GET_CONVERSATIONS, { pagination }, 'getConversations');
  }
}

export const messageService = new MessageService();
export const chatService = new ChatService();
