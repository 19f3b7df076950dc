/*
 * Checks what each chat call hands to sendOperation and how it treats the answer, with
 * sendOperation mocked so nothing reaches a network. The calls are grouped in tables by how they
 * fail: reads reject with a general message and show nothing, creates show the service's first
 * error in a toast and reject with it, and readMessage resolves even when the answer carries an
 * error.
 */
import { sendOperation } from '@/api/sendOperation';
import { CREATE_CONVERSATION, CREATE_MESSAGE, GET_CONVERSATIONS, GET_LATEST_MESSAGE, GET_MESSAGE, READ_MESSAGE } from './documents';
import { chatService, messageService } from './MessageService';

jest.mock('@/api/sendOperation', () => ({ sendOperation: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
const send = sendOperation as jest.Mock;
const FAILED = 'Oops! Something went wrong. Please try again!';
const toast = { show: jest.fn() };

// mockReset also discards queued one-time answers, so one left unused cannot leak into the next
// test.
beforeEach(() => {
  send.mockReset();
  toast.show.mockReset();
});

/**
 * Each row holds a name, the call, its document, the expected variables and the field of data that
 * carries the result. The call is wrapped in a function so that it runs only after the test has
 * queued its answer.
 */
const reads = [
  [
    'fetchConversations',
    () => chatService.fetchConversations({ limit: 10, page: 2 }),
    GET_CONVERSATIONS,
    { pagination: { limit: 10, page: 2 } },
    'getConversations',
  ],
  [
    'fetchMessage',
    () => messageService.fetchMessage({ conversationId: 'c', currentTime: '2026-01-01T00:00:00.000Z' }, { limit: 10, page: 1 }),
    GET_MESSAGE,
    { filter: { currentTime: '2026-01-01T00:00:00.000Z', conversationId: 'c' }, pagination: { limit: 10, page: 1 } },
    'getAllMessage',
  ],
  [
    'fetchLatestMessage',
    () => messageService.fetchLatestMessage({ conversationId: 'c', lastMessageTime: '2026-01-01T00:00:00.000Z' }),
    GET_LATEST_MESSAGE,
    { latestMessageInput: { lastMessageTime: '2026-01-01T00:00:00.000Z', conversationId: 'c' } },
    'getLatestMessage',
  ],
] as const;

describe.each(reads)('%s', (_name, call, document, variables, root) => {
  // An empty list is a valid result and must not be taken for a missing one, which is the failure
  // tested next.
  it('sends its document and resolves with the list, an empty one included', async () => {
    send.mockResolvedValueOnce({ data: { [root]: [] } });
    await expect(call()).resolves.toEqual([]);
    expect(send).toHaveBeenCalledWith(document, variables);
  });

  it('fails with the translated message when the answer lacks its list, showing nothing', async () => {
    // The service's own text, "denied", is not passed on; the caller gets the general message
    // instead.
    send.mockResolvedValueOnce({ data: undefined, errors: [{ message: 'denied' }] });
    await expect(call()).rejects.toThrow(FAILED);
    expect(toast.show).not.toHaveBeenCalled();
  });
});

/**
 * The spaces in ' hi ' must arrive unchanged, and one participant id is sent as a list with the
 * type PRIVATE.
 */
const creates = [
  [
    'createMessage',
    () => messageService.createMessage(' hi ', 'c', toast),
    CREATE_MESSAGE,
    { createMessage: { message: ' hi ', conversationId: 'c' } },
    'createMessage',
  ],
  [
    'createConversation',
    () => messageService.createConversation(['u2'], toast),
    CREATE_CONVERSATION,
    { createConversation: { participantsIds: ['u2'], type: 'PRIVATE' } },
    'createConversation',
  ],
] as const;

describe.each(creates)('%s', (_name, call, document, variables, root) => {
  it('sends its document and resolves with the record', async () => {
    send.mockResolvedValueOnce({ data: { [root]: { id: 'x' } } });
    await expect(call()).resolves.toEqual({ id: 'x' });
    expect(send).toHaveBeenCalledWith(document, variables);
  });

  // An answer that carries errors is told apart from an exchange that fails: here sendOperation
  // resolves, and the create call itself shows the toast and rejects.
  it('shows only the first GraphQL error once, as a danger toast, and fails with it', async () => {
    send.mockResolvedValueOnce({ data: undefined, errors: [{ message: 'first' }, { message: 'second' }] });
    await expect(call()).rejects.toThrow('first');
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledWith('first', { type: 'danger', duration: 3000 });
  });

  it('a failed exchange fails as it came, without a toast', async () => {
    // Here sendOperation itself rejects; the error passes through unchanged and no toast is shown.
    send.mockRejectedValueOnce(new Error('No internet connection'));
    await expect(call()).rejects.toThrow('No internet connection');
    expect(toast.show).not.toHaveBeenCalled();
  });
});

describe('readMessage', () => {
  it.each([
    [{ data: { readMessage: true } }, true],
    [{ data: undefined, errors: [{ message: 'no' }] }, undefined],
  ])('resolves with the answer’s value (%j)', async (answer, expected) => {
    send.mockResolvedValueOnce(answer);
    await expect(messageService.readMessage('c')).resolves.toBe(expected);
    expect(send).toHaveBeenCalledWith(READ_MESSAGE, { conversationId: 'c' });
  });
});
