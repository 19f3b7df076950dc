/*
 * Exercises the event-stream client from its parts up to the whole loop: splitting text into
 * events, the wait between attempts, then connecting, reading and stopping. The loop runs against
 * a scripted fetch, token source and sleep, so there is no network and no real back-off. Tests
 * start a stream, give its promises a moment to run, then look at the recorded requests, messages
 * and waits. A stream still connected at the end of a test is stopped there.
 */
import { createPushStream, parseEvents, reconnectDelay } from './stream';

describe('parseEvents', () => {
  it('yields the data of complete events, skips comments and keeps the unfinished tail', () => {
    // Two comment blocks yield nothing and the id line is ignored. The two data lines of one event
    // are joined by a newline, and a blank line ends an event with CRLF endings too. The last
    // piece has no blank line after it, so it comes back as rest for later text to complete.
    const text = ': connected\n\nid: 1\ndata: {"a":1}\n\n: ping\n\ndata: line one\ndata: line two\r\n\r\ndata: {"b"';
    expect(parseEvents(text)).toEqual({ events: ['{"a":1}', 'line one\nline two'], rest: 'data: {"b"' });
  });
});

describe('reconnectDelay', () => {
  // The wait doubles from 1000 ms: 3 failures give 1000 × 8 = 8000. Ten would give 1,024,000, so
  // the cap of 30,000 applies.
  it.each([
    [0, 1000],
    [1, 2000],
    [3, 8000],
    [10, 30_000],
  ])('after %s failures waits %s ms', (failures, ms) => {
    expect(reconnectDelay(failures)).toBe(ms);
  });
});

/** A response whose body hands out the given chunks, then ends (or stays open when `open`). */
function streamResponse(chunks: string[], { status = 200, open = false } = {}) {
  const encoder = new TextEncoder();
  let index = 0;
  let cancelled = false;
  // Like a real body, a read still waiting ends when the reader is cancelled.
  let endWaiting: (() => void) | null = null;
  const waiting = new Promise<{ done: boolean }>((resolve) => {
    endWaiting = () => resolve({ done: true });
  });
  const reader = {
    read: async () => {
      // Cancelling wins over chunks not yet read, so a stopped stream gets nothing more.
      if (cancelled) return { done: true };
      if (index < chunks.length) return { done: false, value: encoder.encode(chunks[index++]) };
      // With open set, a read past the last chunk stays pending until cancel resolves the shared
      // promise; otherwise the body ends and the client sees a closed connection.
      return open ? waiting : { done: true };
    },
    cancel: async () => {
      cancelled = true;
      endWaiting?.();
    },
  };
  return { ok: status >= 200 && status < 300, status, body: { getReader: () => reader, cancel: async () => {} } };
}

/**
 * One complete event, including the blank line that ends it.
 */
const message = (id: string) => `data: ${JSON.stringify({ notification: { title: 't' }, data: { notificationId: id } })}\n\n`;

/**
 * Responses are used up in order, and an Error among them makes fetch fail. Since sleep returns at
 * once, a client that kept getting answers would loop without pause; once the list is empty, fetch
 * hangs until it is aborted, which holds the loop still.
 */
function setup(responses: (ReturnType<typeof streamResponse> | Error)[], tokens: (string | null)[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const received: unknown[] = [];
  const sleeps: number[] = [];
  let token = 0;
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const next = responses.shift();
    // Like a real fetch, one still waiting fails when its signal aborts.
    if (!next) {
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      );
    }
    if (next instanceof Error) throw next;
    return next;
  });
  const stream = createPushStream({
    url: 'http://127.0.0.1:4000/push/stream',
    // Each read takes the next token and the last one repeats, so ['old', 'new', null] answers
    // null from the third read on.
    getToken: async () => tokens[Math.min(token++, tokens.length - 1)],
    getDeviceToken: async () => 'web-device-1',
    onMessage: (m) => received.push(m),
    fetch: fetch as unknown as typeof globalThis.fetch,
    tokenCheckMs: 1_000_000,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  return { stream, calls, received, sleeps };
}

/**
 * A real 20 ms pause, long enough for the client's chained promises to run through the scripted
 * responses.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('createPushStream', () => {
  it('sends the bearer token and the device in headers, never in the address, and hands each message on', async () => {
    // The first message is cut after ten characters, in the middle of its JSON, and its remainder
    // shares a chunk with the second. Both arrive whole only if the unfinished tail is kept
    // between reads.
    const { stream, calls, received } = setup(
      [streamResponse([': connected\n\n', message('1').slice(0, 10), message('1').slice(10) + message('2')], { open: true })],
      ['tok-1'],
    );
    stream.start();
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://127.0.0.1:4000/push/stream');
    expect(calls[0].url).not.toContain('tok-1');
    expect(calls[0].init.headers).toMatchObject({ authorization: 'Bearer tok-1', 'x-device-token': 'web-device-1' });
    expect(received).toEqual([
      { notification: { title: 't' }, data: { notificationId: '1' } },
      { notification: { title: 't' }, data: { notificationId: '2' } },
    ]);
    stream.stop();
  });

  it('backs off longer after each refused or failed attempt, and starts again after a good connection', async () => {
    const { stream, calls, sleeps } = setup(
      [
        streamResponse([], { status: 403 }),
        new TypeError('Failed to fetch'),
        streamResponse([], { status: 401 }),
        streamResponse([message('1')]),
        streamResponse([], { status: 503 }),
      ],
      ['tok-1'],
    );
    stream.start();
    await settle();
    expect(calls.length).toBeGreaterThanOrEqual(5);
    // The 403, the network error and the 401 wait 1000, 2000 and 4000. The good connection resets
    // the count, so its ending waits 1000 again, and so does the 503 after it, as the first
    // failure of a new run.
    expect(sleeps.slice(0, 5)).toEqual([1000, 2000, 4000, 1000, 1000]);
    stream.stop();
  });

  it('reconnects with the new token after a silent re-login, and stops once there is no token', async () => {
    // The refused attempt uses 'old' and the next one 'new'. When that connection ends, the third
    // read finds null, so the loop finishes without a third request.
    const { stream, calls } = setup([streamResponse([], { status: 401 }), streamResponse([message('1')])], ['old', 'new', null]);
    stream.start();
    await settle();
    expect(calls.map((c) => (c.init.headers as Record<string, string>).authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(stream.running).toBe(false);
  });

  it('ends an open connection when the stored token goes (sign-out)', async () => {
    let stored: string | null = 'tok-1';
    const responses = [streamResponse([message('1')], { open: true })];
    const received: unknown[] = [];
    // Built by hand rather than through setup, because the token has to change while the
    // connection is open. With tokenCheckMs at 5, the client can notice the change well within one
    // settle.
    const stream = createPushStream({
      url: 'http://x/push/stream',
      getToken: async () => stored,
      getDeviceToken: async () => 'd',
      onMessage: (m) => received.push(m),
      fetch: (async () => responses.shift()) as unknown as typeof fetch,
      tokenCheckMs: 5,
      sleep: async () => {},
    });
    stream.start();
    await settle();
    expect(stream.running).toBe(true);
    // The body is still open here, so nothing but the missing token can end the connection.
    stored = null;
    await settle();
    expect(stream.running).toBe(false);
    expect(received).toHaveLength(1);
  });

  it('drops an unreadable message and keeps reading', async () => {
    // The first chunk is a complete event whose data is not valid JSON. The next message still
    // arrives on the same connection, as no second response is scripted.
    const { stream, received } = setup([streamResponse(['data: {not json\n\n', message('3')], { open: true })], ['t']);
    stream.start();
    await settle();
    expect(received).toEqual([{ notification: { title: 't' }, data: { notificationId: '3' } }]);
    stream.stop();
  });
});
