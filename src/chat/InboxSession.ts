/**
 * One open conversation: its held messages, older pages, polling for newer ones, read marks and
 * sending. The screen draws `state` and drives the poll timer by its focus.
 *
 * Polls start from the newest message the service has handed over (its own clock), or from the
 * conversation's creation when none is held, never from the phone's clock; the point only moves
 * forward (a refresh or a send never moves it back, and a sent message does not move it, since a
 * message of the other party may have been stored just before). The service answers messages at
 * or after the point, so repeats are dropped by id and none is skipped.
 */
import { log } from '@/utils/log';
import type { ChatToast, MessageService } from './MessageService';
import { laterTime, mergeMessages, newestTime } from './timeline';
import type { ChatMessage, ChatUser } from './types';

export const MESSAGE_PAGE_SIZE = 10;
export const POLL_INTERVAL_MS = 5000;
/** Where polls start when neither a message nor the conversation's creation time is known. */
const BEGINNING = new Date(0).toISOString();

export interface InboxState {
  conversationId: string;
  participant?: ChatUser | null;
  messages: ChatMessage[];
  loading: boolean;
  refreshing: boolean;
  ended: boolean;
  sending: boolean;
}

export interface InboxSessionOptions {
  service: Pick<
    MessageService,
    'fetchMessage' | 'fetchLatestMessage' | 'fetchConversation' | 'createMessage' | 'createConversation' | 'readMessage'
  >;
  toast: ChatToast;
  conversationId?: string;
  participant?: ChatUser | null;
  /** Told the id of a conversation the session has just created. */
  onConversationId?: (id: string) => void;
  now?: () => Date;
}

export class InboxSession {
  state: InboxState;
  private readonly listeners = new Set<() => void>();
  private page = 1;
  /** Counts refreshes; a page answer of an earlier one is dropped. */
  private generation = 0;
  private windowTime: string;
  /** The newest time the service answered with; polls start here. */
  private pollFrom: string | undefined;
  private createdAt: string | undefined;
  /** Page 1 of the current refresh has come back (the poll waits for it when nothing else is known). */
  private firstPageIn = false;
  private pageLoading = false;
  private polling = false;
  private closed = false;

  constructor(private readonly options: InboxSessionOptions) {
    this.windowTime = this.now().toISOString();
    this.state = {
      conversationId: options.conversationId ?? '',
      participant: options.participant,
      messages: [],
      loading: false,
      refreshing: false,
      ended: false,
      sending: false,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): InboxState => this.state;

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private set(patch: Partial<InboxState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  /** Takes in messages the service answered with and moves the poll point forward. */
  private take(messages: readonly ChatMessage[]): number {
    const before = this.state.messages.length;
    this.pollFrom = laterTime(this.pollFrom, newestTime(messages));
    this.set({ messages: mergeMessages(this.state.messages, messages) });
    return this.state.messages.length - before;
  }

  /** Loads page 1 (with an id) or creates the conversation with the participant. */
  async open(): Promise<void> {
    if (this.state.conversationId) {
      this.startConversation(this.state.conversationId);
      return;
    }
    this.set({ loading: true });
    try {
      const participantId = this.state.participant?.id;
      if (!participantId) throw new Error('no participant to write to');
      const { id } = await this.options.service.createConversation([participantId], this.options.toast);
      if (this.closed) return;
      this.set({ conversationId: id });
      this.options.onConversationId?.(id);
      this.startConversation(id);
    } catch (error) {
      log('Create conversation', error);
      this.set({ loading: false });
    }
  }

  private startConversation(id: string): void {
    void this.loadPage(1);
    this.markRead();
    // Who the other party is (a screen opened from a pop-up knows only the id) and since when.
    this.options.service
      .fetchConversation(id)
      .then((conversation) => {
        this.createdAt = conversation.createdAt;
        if (!this.state.participant) this.set({ participant: conversation.participants[0] ?? null });
      })
      .catch((error: unknown) => log('Conversation fetch', error));
  }

  private markRead(): void {
    const id = this.state.conversationId;
    if (!id) return;
    this.options.service.readMessage(id).catch((error: unknown) => log('read message', error));
  }

  private async loadPage(page: number): Promise<void> {
    const generation = this.generation;
    this.pageLoading = true;
    this.set({ loading: true });
    try {
      const list = await this.options.service.fetchMessage(
        { conversationId: this.state.conversationId, currentTime: this.windowTime },
        { limit: MESSAGE_PAGE_SIZE, page },
      );
      if (generation !== this.generation) return;
      // The page number moves on only once its page is in: a failed page is asked for again.
      this.page = page;
      if (page === 1) this.firstPageIn = true;
      this.take(list);
      if (list.length === 0) this.set({ ended: true });
    } catch (error) {
      if (generation === this.generation) log('Messages fetch', error);
    } finally {
      if (generation === this.generation) {
        this.pageLoading = false;
        this.set({ loading: false, refreshing: false });
      }
    }
  }

  /** The oldest end of the list came near. */
  loadOlder(): void {
    if (!this.state.conversationId || this.pageLoading || this.state.ended || this.state.messages.length === 0) return;
    void this.loadPage(this.page + 1);
  }

  /** Pull to refresh: page 1 again as of now (never older than what was already seen). */
  refresh = (): void => {
    this.generation += 1;
    this.firstPageIn = false;
    this.pageLoading = false;
    this.windowTime = laterTime(this.now().toISOString(), this.pollFrom) ?? this.now().toISOString();
    this.set({ refreshing: true, ended: false, messages: [] });
    void this.loadPage(1);
  };

  /** One poll: the messages stored at or after the poll point. */
  async poll(): Promise<void> {
    const conversationId = this.state.conversationId;
    if (!conversationId || this.polling) return;
    const lastMessageTime = this.pollFrom ?? (this.firstPageIn ? (this.createdAt ?? BEGINNING) : undefined);
    if (!lastMessageTime) return;
    this.polling = true;
    try {
      const list = await this.options.service.fetchLatestMessage({ conversationId, lastMessageTime });
      if (this.closed) return;
      if (this.take(list) > 0) this.markRead();
    } catch (error) {
      log('Messages fetch', error);
    } finally {
      this.polling = false;
    }
  }

  /**
   * Sends `text` as typed; one send at a time. Resolves true once the service has stored it (the
   * message then stands at the newest end).
   */
  async send(text: string): Promise<boolean> {
    const conversationId = this.state.conversationId;
    if (!conversationId || this.state.sending) return false;
    this.set({ sending: true });
    try {
      const sent = await this.options.service.createMessage(text, conversationId, this.options.toast);
      const message: ChatMessage = {
        id: sent.id,
        message: sent.message,
        sender: sent.sender,
        isRead: sent.isRead,
        createdAt: sent.updatedAt,
      };
      this.set({ messages: mergeMessages(this.state.messages, [message]) });
      return true;
    } catch (error) {
      log('Send message', error);
      return false;
    } finally {
      this.set({ sending: false });
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
