import type { MediaRecord } from '@/utils/helpers';

/** The other party of a conversation, or a user found by the picker. */
export interface ChatUser {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  profilePhoto?: MediaRecord | null;
}

export interface Conversation {
  id: string;
  createdAt: string;
  lastMessage: {
    message: string;
    createdAt: string;
    isRead: boolean;
    sender?: { id: string } | null;
  } | null;
  /** The other party first. */
  participants: ChatUser[];
}

export interface ChatMessage {
  id: string;
  isRead?: boolean;
  message: string;
  sender?: { id: string } | null;
  createdAt: string;
}

export interface Pagination {
  page: number;
  limit: number;
}
