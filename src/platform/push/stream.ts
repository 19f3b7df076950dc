/**
 * The browser's push channel: a long-lived GET of the service's event stream, read with fetch so
 * that the bearer token travels in a header (EventSource cannot send one) and never in the address.
 * It reconnects with a growing pause after a failure, picks up a new token after a silent re-login,
 * and stops once there is no token (the user signed out).
 */
import { toPushMessage, type PushMessage } from './types';

export const DEVICE_TOKEN_HEADER = 'x-device-token';
export const STREAM_PATH = '/push/stream';

/** Pauses before reconnecting: 1 s, 2 s, 4 s ... capped at 30 s; back to 1 s after a good connection. */
export function reconnectDelay(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures));
}

/** Splits Server-Sent Events text into the data of complete events; the unfinished tail is kept. */
export function parseEvents(buffer: string): { events: string[]; rest: string } {
  const events: string[] = [];
  const blocks = buffer.split(/\r?\n\r?\n/);
  const rest = blocks.pop() ?? '';
  for (const block of blocks) {
    const data = block
      .split(/\r?\n/)
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^ /, ''));
    if (data.length > 0) events.push(data.join('\n'));
  }
  return { events, rest };
}

interface StreamReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

export interface PushStreamOptions {
  url: string;
  getToken: () => Promise<string | null>;
  getDeviceToken: () => Promise<string>;
  onMessage: (message: PushMessage) => void;
  fetch?: typeof fetch;
  /** How often an open stream checks that its token is still the stored one. */
  tokenCheckMs?: number;
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
  onLog?: (label: string, detail?: unknown) => void;
}

export interface PushStream {
  /** Starts reading unless it already does. */
  start(): void;
  /** Ends the connection and the loop. */
  stop(): void;
  readonly running: boolean;
}

const abortableSleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

export function createPushStream(options: PushStreamOptions): PushStream {
  const { url, getToken, getDeviceToken, onMessage, tokenCheckMs = 5000, sleep = abortableSleep, onLog = () => {} } = options;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  let loop: AbortController | null = null;

  /** Reads one connection to its end; true when it was a good one (it answered 200 with a body). */
  async function connect(token: string, stop: AbortSignal): Promise<boolean> {
    const connection = new AbortController();
    const abort = () => connection.abort();
    stop.addEventListener('abort', abort);
    // Signing out or a new token ends this connection; the loop then stops or reconnects.
    const check = setInterval(() => {
      getToken()
        .then((current) => {
          if (current !== token) connection.abort();
        })
        .catch(() => {});
    }, tokenCheckMs);
    try {
      const response = await doFetch(url, {
        method: 'GET',
        headers: {
          accept: 'text/event-stream',
          authorization: `Bearer ${token}`,
          [DEVICE_TOKEN_HEADER]: await getDeviceToken(),
        },
        cache: 'no-store',
        signal: connection.signal,
      });
      if (!response.ok || !response.body) {
        onLog('Push stream refused :', response.status);
        await response.body?.cancel().catch(() => {});
        return false;
      }
      const reader = response.body.getReader() as unknown as StreamReader;
      connection.signal.addEventListener('abort', () => {
        reader.cancel().catch(() => {});
      });
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done || connection.signal.aborted) break;
        buffer += decoder.decode(value, { stream: true });
        const { events, rest } = parseEvents(buffer);
        buffer = rest;
        for (const event of events) {
          let parsed: unknown;
          try {
            parsed = JSON.parse(event);
          } catch {
            onLog('Push stream: unreadable message');
            continue;
          }
          const message = toPushMessage(parsed);
          if (message) onMessage(message);
        }
      }
      return true;
    } catch (error) {
      if (!connection.signal.aborted) onLog('Push stream :', error);
      return connection.signal.aborted;
    } finally {
      clearInterval(check);
      stop.removeEventListener('abort', abort);
    }
  }

  async function run(stop: AbortSignal): Promise<void> {
    let failures = 0;
    while (!stop.aborted) {
      const token = await getToken().catch(() => null);
      if (!token) break;
      const good = await connect(token, stop);
      if (stop.aborted) break;
      failures = good ? 0 : failures + 1;
      await sleep(reconnectDelay(good ? 0 : failures - 1), stop);
    }
  }

  return {
    start() {
      if (loop) return;
      const controller = new AbortController();
      loop = controller;
      run(controller.signal)
        .catch((error: unknown) => onLog('Push stream :', error))
        .finally(() => {
          if (loop === controller) loop = null;
        });
    },
    stop() {
      loop?.abort();
      loop = null;
    },
    get running() {
      return loop !== null;
    },
  };
}
