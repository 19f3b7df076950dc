/* A scripted auth API (sign-in, sign-up, codes, the silent re-login's /login) and a stand-in request. */
import { setLoginCredential } from '@/api/authRequest';

export type Reply = { status: number; body?: unknown; raw?: string } | Error | (() => Promise<Reply>);

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Answers the auth requests by path. A list is used up one reply per request (the last one then
 * repeats); a path without replies fails the test with a clear message.
 */
export function authServer(replies: Record<string, Reply | Reply[]>) {
  const sent: SentRequest[] = [];
  const queues = new Map(Object.entries(replies).map(([path, reply]) => [path, Array.isArray(reply) ? [...reply] : [reply]]));
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    sent.push({ path, body: JSON.parse(String(init?.body)) });
    const queue = queues.get(path);
    if (!queue || queue.length === 0) throw new Error(`unexpected request to ${path}`);
    let reply = queue.length > 1 ? queue.shift()! : queue[0];
    if (typeof reply === 'function') reply = await reply();
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') throw new Error('a reply resolved to another reply');
    const text = reply.raw ?? JSON.stringify(reply.body ?? {});
    return new Response(text, { status: reply.status });
  }) as typeof fetch;
  return { sent, paths: () => sent.map((request) => request.path) };
}

/** A request that stays open until `release` answers it. */
export function deferred<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

export const TOKEN_BODY = { access_token: 'tok', refresh_token: 'ref', token_type: 'Bearer', expires_in: 3600 };

/** Stores the credential the silent re-login signs in with after a 401. */
export function storeLoginCredential(credential = { username: 'ada@murlo.test', password: 'Secret#1' }) {
  return setLoginCredential(credential);
}
