/*
 * Drives the conversation screen through its send bar and its first load, with the GraphQL
 * operations answered by a fake that records each call. The send cases check that bad texts stay
 * local, and that text typed while a message is under way survives the send. The last case opens
 * the screen with an id and no participant, and checks the first page, the read mark and the empty
 * card.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUserInformation, store } from '@/store';
import { fakeGraphQL, renderHome } from '@/test';
import { Inbox } from './Inbox';

const BOB = { id: 'bob', username: 'bob', firstName: 'Bob', lastName: 'B', profilePhoto: null };

/**
 * Supplies an answer for each operation these cases expect the screen to use. The createMessage
 * answer has the fixed text ' hello ', so a case that sends something else would still see that
 * text come back.
 */
function answers() {
  return fakeGraphQL({
    createMessage: {
      data: { createMessage: { id: 'm1', isRead: false, message: ' hello ', sender: { id: 'me' }, updatedAt: new Date().toISOString() } },
    },
    getAllMessage: { data: { getAllMessage: [] } },
    getLatestMessage: { data: { getLatestMessage: [] } },
    readMessage: { data: { readMessage: true } },
    getConversation: { data: { getConversation: { id: 'c1', createdAt: '2026-01-01T00:00:00.000Z', participants: [BOB] } } },
  });
}

/**
 * Replaces the whole text of the box, as changeText does, so a case that types on has to repeat
 * the earlier part.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('message-input'), text);

beforeEach(() => {
  store.dispatch(setUserInformation({ id: 'me' } as never));
});

describe('Inbox send bar', () => {
  // The limits are tested from outside: nothing at all, three spaces, which count as too short,
  // and 89 characters, one more than the 88 allowed.
  it.each([
    ['', 'Messages is required'],
    ['   ', 'Too short! messages must be within 1-88 characters'],
    ['x'.repeat(89), 'Too long! messages must be within 1-88 characters'],
  ])('refuses %j with its message and sends nothing', async (text, message) => {
    const fake = answers();
    renderHome(Inbox, { params: { conversationId: 'c1' } as never });
    type(text);
    fireEvent.press(screen.getByTestId('message-send'));
    // Formik validates asynchronously, so the message has to be awaited before checking that
    // nothing was sent.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fake.named('createMessage')).toHaveLength(0);
  });

  it('sends the text as typed and clears only what was sent', async () => {
    const fake = answers();
    renderHome(Inbox, { params: { conversationId: 'c1' } as never });
    // The first page must have been asked for before the answers are held, so that the held call
    // is the send and not the initial load.
    await waitFor(() => expect(fake.named('getAllMessage')).toHaveLength(1));
    fake.hold();
    type(' hello ');
    fireEvent.press(screen.getByTestId('message-send'));
    await waitFor(() => expect(fake.named('createMessage')).toHaveLength(1));
    // The user types on while the message is on its way, and presses send again.
    type(' hello and more');
    // This second press comes while the first message is unanswered; the single createMessage
    // counted below shows that it sent nothing.
    fireEvent.press(screen.getByTestId('message-send'));
    await act(async () => fake.release());
    expect(await screen.findByText(' hello ')).toBeTruthy();
    // ' hello ' was sent and ' hello and more' stood in the box. Cutting the seven sent characters
    // off the front leaves 'and more'.
    await waitFor(() => expect(screen.getByTestId('message-input').props.value).toBe('and more'));
    expect(fake.named('createMessage')).toHaveLength(1);
    // The variables keep the outer spaces: the text is not trimmed on its way out.
    expect(fake.named('createMessage')[0].variables).toEqual({ createMessage: { message: ' hello ', conversationId: 'c1' } });
  });
});

describe('Inbox opened by id alone', () => {
  it('loads page 1, marks the conversation read and shows the empty card', async () => {
    const fake = answers();
    renderHome(Inbox, { params: { conversationId: 'c1' } as never });
    // Waits for the read mark first; the test relies on the page request having been recorded by
    // then.
    await waitFor(() => expect(fake.named('readMessage')).toHaveLength(1));
    expect(fake.named('getAllMessage')[0].variables).toMatchObject({
      filter: { conversationId: 'c1' },
      pagination: { page: 1, limit: 10 },
    });
    expect(await screen.findByText('No messages yet!')).toBeTruthy();
  });
});
