/*
 * Drives an InboxSession against a fake service whose answers each test queues or holds back, then
 * checks the arguments of the service calls and the resulting state. Opening, refreshing and
 * loading older pages start requests without waiting for them, so the tests flush pending promises
 * before looking at the outcome or taking the next step. Polls and sends return promises and can
 * be awaited directly. The time sent with each poll is the main thing watched: it shows whether
 * the session follows the service's clock or the phone's.
 */
import { InboxSession } from './InboxSession';
import type { ChatMessage } from './types';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/**
 * The time is given apart from the id, because the poll point comes from createdAt while repeats
 * are dropped by id.
 */
const msg = (id: string, createdAt: string, sender = 'them'): ChatMessage => ({
  id,
  message: `m${id}`,
  createdAt,
  sender: { id: sender },
  isRead: false,
});

/**
 * A promise settled by hand, which lets a test act while a request is still on its way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Reads answer with empty lists by default, so a test queues only the answers it cares about. The
 * two create calls have no default answer: a test that gets as far as creating or sending must set
 * one.
 */
function makeService() {
  return {
    fetchMessage: jest.fn().mockResolvedValue([]),
    fetchLatestMessage: jest.fn().mockResolvedValue([]),
    fetchConversation: jest.fn().mockResolvedValue({ id: 'c1', createdAt: '2026-01-01T00:00:00.000Z', participants: [{ id: 'them' }] }),
    createMessage: jest.fn(),
    createConversation: jest.fn(),
    readMessage: jest.fn().mockResolvedValue(true),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the already settled mock
 * answers have passed through the session by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const toast = { show: jest.fn() };
/**
 * Later than most message times below, so a poll point wrongly taken from the phone's clock would
 * show up in the asserted times.
 */
const PHONE_NOW = new Date('2026-03-01T10:00:00.000Z');

/**
 * Extra options are spread last and override the defaults; an empty conversationId, for example,
 * makes open() create a conversation instead of loading one.
 */
function open(service = makeService(), extra: Partial<ConstructorParameters<typeof InboxSession>[0]> = {}) {
  const session = new InboxSession({ service, toast, conversationId: 'c1', now: () => PHONE_NOW, ...extra });
  return { session, service };
}

describe('InboxSession opening', () => {
  it('with an id loads page 1 at the phone time, marks read and learns the other party', async () => {
    const { session, service } = open();
    await session.open();
    // open() has only started page 1 and the conversation fetch; the participant is filled in when
    // the latter answers.
    await flush();
    expect(service.fetchMessage).toHaveBeenCalledWith(
      { conversationId: 'c1', currentTime: '2026-03-01T10:00:00.000Z' },
      { limit: 10, page: 1 },
    );
    expect(service.readMessage).toHaveBeenCalledWith('c1');
    expect(session.state.participant).toEqual({ id: 'them' });
  });

  it('without an id creates the conversation with the participant and tells the screen its id', async () => {
    const service = makeService();
    service.createConversation.mockResolvedValue({ id: 'new' });
    const onConversationId = jest.fn();
    const { session } = open(service, { conversationId: '', participant: { id: 'bob' }, onConversationId });
    await session.open();
    await flush();
    expect(service.createConversation).toHaveBeenCalledWith(['bob'], toast);
    expect(onConversationId).toHaveBeenCalledWith('new');
    expect(session.state.conversationId).toBe('new');
    // Page 1 and the read mark take the id from the state, so the new id has to be stored there
    // before they start.
    expect(service.fetchMessage).toHaveBeenCalledWith(expect.objectContaining({ conversationId: 'new' }), expect.anything());
    expect(service.readMessage).toHaveBeenCalledWith('new');
  });

  it.each([
    ['the creation fails', { id: 'bob' }],
    ['there is nobody to write to', null],
  ])('when %s nothing is loaded, polled or sent', async (_case, participant) => {
    const service = makeService();
    // Only the first case reaches this rejection; with no participant open() throws before calling
    // the service. Both end in the same catch, which leaves the id empty, and that empty id is
    // what stops poll() and send().
    service.createConversation.mockRejectedValue(new Error('no'));
    const { session } = open(service, { conversationId: '', participant });
    await session.open();
    await session.poll();
    await expect(session.send('hi')).resolves.toBe(false);
    expect(service.fetchMessage).not.toHaveBeenCalled();
    expect(service.fetchLatestMessage).not.toHaveBeenCalled();
    expect(service.createMessage).not.toHaveBeenCalled();
    expect(session.state.loading).toBe(false);
  });
});

describe('InboxSession polling', () => {
  it('starts from the newest message the service gave, never from the phone clock, and drops repeats', async () => {
    const service = makeService();
    // The service's clock runs behind the phone's: its newest message is older than the phone's now.
    service.fetchMessage.mockResolvedValueOnce([msg('2', '2026-03-01T09:00:02.000Z'), msg('1', '2026-03-01T09:00:01.000Z')]);
    const { session } = open(service);
    await session.open();
    await flush();
    // The service answers at or after the asked time, so message 2 comes back with 3. Merging
    // keeps one copy of 2, and the list grows by one, which is what triggers the read mark.
    service.fetchLatestMessage.mockResolvedValueOnce([msg('2', '2026-03-01T09:00:02.000Z'), msg('3', '2026-03-01T09:00:03.000Z')]);
    await session.poll();
    expect(service.fetchLatestMessage).toHaveBeenLastCalledWith({ conversationId: 'c1', lastMessageTime: '2026-03-01T09:00:02.000Z' });
    expect(session.state.messages.map((m) => m.id)).toEqual(['3', '2', '1']);
    // The next poll goes on from the newest message just received; the read mark follows new ones.
    service.readMessage.mockClear();
    // This poll gets the default empty list, so nothing is added and no read mark may follow.
    await session.poll();
    expect(service.fetchLatestMessage).toHaveBeenLastCalledWith({ conversationId: 'c1', lastMessageTime: '2026-03-01T09:00:03.000Z' });
    expect(service.readMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['the conversation’s creation', '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z'],
    ['the beginning while its creation is unknown', undefined, new Date(0).toISOString()],
  ])('with no message held polls from %s, once page 1 is in', async (_case, createdAt, expected) => {
    const service = makeService();
    const page = deferred<ChatMessage[]>();
    service.fetchMessage.mockReturnValueOnce(page.promise);
    // A fetch that never settles keeps the creation time unknown, so the poll falls back to
    // 1970-01-01T00:00:00.000Z.
    if (!createdAt) service.fetchConversation.mockReturnValueOnce(new Promise(() => undefined));
    const { session } = open(service);
    await session.open();
    await flush();
    // With no message held and page 1 still out, there is no point to start from, so this poll
    // returns without a request. The empty page then counts as having come in and opens the way
    // for the next one.
    await session.poll();
    expect(service.fetchLatestMessage).not.toHaveBeenCalled();
    page.resolve([]);
    await flush();
    await session.poll();
    expect(service.fetchLatestMessage).toHaveBeenCalledWith({ conversationId: 'c1', lastMessageTime: expected });
  });

  // The sent message is stamped 09:00:05 but the poll still asks from 09:00:01. Had the point
  // moved to :05, a message the other party stored at :04 would never be fetched.
  it('a send does not move the poll point past a message the other side stored just before', async () => {
    const service = makeService();
    service.fetchMessage.mockResolvedValueOnce([msg('1', '2026-03-01T09:00:01.000Z')]);
    const { session } = open(service);
    await session.open();
    await flush();
    service.createMessage.mockResolvedValue({ id: '5', message: 'mine', sender: { id: 'me' }, updatedAt: '2026-03-01T09:00:05.000Z' });
    await session.send('mine');
    await session.poll();
    expect(service.fetchLatestMessage).toHaveBeenLastCalledWith({ conversationId: 'c1', lastMessageTime: '2026-03-01T09:00:01.000Z' });
  });

  it('a refresh neither moves the poll point back nor pages from before what was seen', async () => {
    const service = makeService();
    service.fetchMessage.mockResolvedValueOnce([msg('1', '2026-03-01T09:00:01.000Z')]);
    // The phone runs behind the service here: 08:00 against messages of 09:00:01 and 11:00.
    const { session } = open(service, { now: () => new Date('2026-03-01T08:00:00.000Z') });
    await session.open();
    await flush();
    service.fetchLatestMessage.mockResolvedValueOnce([msg('2', '2026-03-01T11:00:00.000Z')]);
    await session.poll();
    session.refresh();
    await flush();
    // The refresh takes the later of the phone's 08:00 and the poll point of 11:00; asking as of
    // 08:00 would leave out messages already seen. The held list is emptied, yet the poll point
    // survives it.
    expect(service.fetchMessage).toHaveBeenLastCalledWith(
      { conversationId: 'c1', currentTime: '2026-03-01T11:00:00.000Z' },
      { limit: 10, page: 1 },
    );
    await session.poll();
    expect(service.fetchLatestMessage).toHaveBeenLastCalledWith({ conversationId: 'c1', lastMessageTime: '2026-03-01T11:00:00.000Z' });
  });

  it('runs one poll at a time and keeps its point after a failure', async () => {
    const service = makeService();
    service.fetchMessage.mockResolvedValueOnce([msg('1', '2026-03-01T09:00:01.000Z')]);
    const { session } = open(service);
    await session.open();
    await flush();
    const slow = deferred<ChatMessage[]>();
    service.fetchLatestMessage.mockReturnValueOnce(slow.promise);
    // Left unawaited so that it is still in flight when the second poll is tried, which then
    // returns at once.
    const first = session.poll();
    await session.poll();
    expect(service.fetchLatestMessage).toHaveBeenCalledTimes(1);
    slow.reject(new Error('offline'));
    await first;
    // The failure released the polling flag and left the point at 09:00:01, so the same span is
    // asked for again.
    await session.poll();
    expect(service.fetchLatestMessage).toHaveBeenLastCalledWith({ conversationId: 'c1', lastMessageTime: '2026-03-01T09:00:01.000Z' });
  });
});

describe('InboxSession pages', () => {
  // Newest first, with the id equal to the seconds: page(30, 10) gives ids 30 down to 21 and
  // page(20, 10) gives 20 down to 11, so the two pages do not overlap.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => msg(String(from - i), new Date(Date.UTC(2026, 1, 1, 0, 0, from - i)).toISOString()));

  it('asks for older pages until an empty one, and asks a failed page again', async () => {
    const service = makeService();
    service.fetchMessage.mockResolvedValueOnce(page(30, 10));
    const { session } = open(service);
    await session.open();
    await flush();
    service.fetchMessage.mockRejectedValueOnce(new Error('offline'));
    session.loadOlder();
    // loadOlder() ignores calls while a page is loading, so each request has to settle before the
    // next is made.
    await flush();
    service.fetchMessage.mockResolvedValueOnce(page(20, 10));
    session.loadOlder();
    await flush();
    service.fetchMessage.mockResolvedValueOnce([]);
    session.loadOlder();
    await flush();
    session.loadOlder();
    await flush();
    // Page 2 appears twice because the page number moves on only after a success. The empty page 3
    // sets ended, so the last loadOlder() sends nothing.
    expect(service.fetchMessage.mock.calls.map(([, pagination]) => pagination.page)).toEqual([1, 2, 2, 3]);
    expect(session.state.messages).toHaveLength(20);
    expect(session.state.ended).toBe(true);
  });

  it('drops a page that answers after a refresh', async () => {
    const service = makeService();
    const stale = deferred<ChatMessage[]>();
    // Answers are used in call order: the held one goes to open(), message 9 to the refresh.
    service.fetchMessage.mockReturnValueOnce(stale.promise).mockResolvedValueOnce([msg('9', '2026-03-01T09:00:09.000Z')]);
    const { session } = open(service);
    await session.open();
    session.refresh();
    await flush();
    // The old answer belongs to generation 0 while the session is at 1, so it is dropped before it
    // can touch the messages or the loading flags.
    stale.resolve([msg('1', '2026-03-01T09:00:01.000Z')]);
    await flush();
    expect(session.state.messages.map((m) => m.id)).toEqual(['9']);
  });
});

describe('InboxSession sending', () => {
  it('sends the text as typed, one at a time, and shows it with the service’s time', async () => {
    const service = makeService();
    const answer = deferred<unknown>();
    service.createMessage.mockReturnValueOnce(answer.promise);
    const { session } = open(service);
    await session.open();
    // Not awaited: sending is set before the request goes out, so the second send is turned down
    // while the first waits.
    const first = session.send('  hi  ');
    await expect(session.send('again')).resolves.toBe(false);
    answer.resolve({ id: '7', message: '  hi  ', sender: { id: 'me' }, updatedAt: '2026-03-01T09:30:00.000Z' });
    await expect(first).resolves.toBe(true);
    expect(service.createMessage).toHaveBeenCalledTimes(1);
    expect(service.createMessage).toHaveBeenCalledWith('  hi  ', 'c1', toast);
    // createdAt is filled from the answer's updatedAt. The answer has no isRead, hence undefined.
    expect(session.state.messages).toEqual([
      { id: '7', message: '  hi  ', sender: { id: 'me' }, createdAt: '2026-03-01T09:30:00.000Z', isRead: undefined },
    ]);
  });

  it('a failed send resolves false and holds nothing new', async () => {
    const service = makeService();
    service.createMessage.mockRejectedValue(new Error('refused'));
    const { session } = open(service);
    await session.open();
    await expect(session.send('hi')).resolves.toBe(false);
    expect(session.state.messages).toEqual([]);
    // The flag must fall after a failure too, or every later send would be refused.
    expect(session.state.sending).toBe(false);
  });
});
