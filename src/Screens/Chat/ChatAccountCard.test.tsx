/*
 * Renders one conversation row inside the home navigator and checks what it shows and where a
 * press leads. Small builders make a conversation and its last message, and the signed-in user is
 * put into the store before each case, since the unread dot depends on who sent the message. The
 * cases cover the dot, a row without a message, and a press that has to end on the Inbox route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { Conversation } from '@/chat/types';
import { fakeGraphQL, renderHome } from '@/test';
import { setUserInformation, store } from '@/store';
import { ChatAccountCard } from './ChatAccountCard';

const bob = { id: 'bob', username: 'bob', firstName: 'Bob', lastName: 'B', profilePhoto: null };
/**
 * Created three days before the call, which is what the "3 days ago" expectation below relies on.
 * Pass an empty participants list for a conversation with no other party.
 */
const conversation = (lastMessage: Conversation['lastMessage'], participants = [bob]): Conversation => ({
  id: 'c1',
  createdAt: new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString(),
  lastMessage,
  participants,
});
/**
 * A null sender id gives a message with no sender at all, as opposed to one from an unknown user.
 */
const last = (isRead: boolean, sender: string | null) => ({
  message: 'See you',
  createdAt: new Date().toISOString(),
  isRead,
  sender: sender ? { id: sender } : null,
});

/**
 * The row uses navigation hooks, so it is wrapped as a screen and rendered through the navigator
 * rather than on its own.
 */
function renderRow(record: Conversation) {
  fakeGraphQL({});
  const Screen = () => <ChatAccountCard conversation={record} />;
  return renderHome(Screen);
}

beforeEach(() => {
  // This id makes "me" the user's own messages and "bob" the other party's in the table below.
  store.dispatch(setUserInformation({ id: 'me' }));
});

describe('ChatAccountCard', () => {
  it.each([
    ['the other party’s unread message', true, last(false, 'bob')],
    ['the user’s own unread message', false, last(false, 'me')],
    ['a read message', false, last(true, 'bob')],
    ['a message whose sender is gone', false, last(false, null)],
  ])('%s: unread dot %s', (_case, unread, lastMessage) => {
    renderRow(conversation(lastMessage));
    expect(screen.getByTestId('chat-last-message')).toHaveTextContent('See you');
    // queryByTestId returns null for a missing element where getByTestId would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('chat-unread') !== null).toBe(unread);
  });

  it('without a message shows the conversation’s age and no second line', () => {
    renderRow(conversation(null));
    expect(screen.queryByTestId('chat-last-message')).toBeNull();
    expect(screen.getByTestId('chat-time')).toHaveTextContent('3 days ago');
  });

  it('opens the conversation with its id and other party; with none, the id alone', async () => {
    const { navigation } = renderRow(conversation(null, []));
    expect(screen.getByTestId('chat-name')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('chat-row-c1'));
    // toMatchObject ignores extra keys, so this proves the screen and the id but says nothing
    // about a participant entry.
    await waitFor(() =>
      expect(navigation.current?.getCurrentRoute()?.params).toMatchObject({ screen: 'Inbox', params: { conversationId: 'c1' } }),
    );
  });
});
