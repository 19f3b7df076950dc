import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerConfig } from './config';

/** Answers one method of one route; CORS headers for the answer are passed in. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL, headers: Record<string, string>) => Promise<void> | void;

/**
 * Routes by path, then by method. A path may end in "/:id", which matches any one last segment;
 * the handler reads it from `url`.
 */
export type RouteTable = Record<string, Partial<Record<string, RouteHandler>>>;

/** A refusal that reaches the client as {error, message} with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers of the answer besides CORS (Retry-After, say). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The client closed the connection before its request ended: there is nobody to answer. */
export class ClientGone extends Error {
  constructor() {
    super('the client closed the connection before the request ended');
  }
}

/** Rejects with ClientGone when `req` closes before its body ended (an aborted upload, say). */
export function onClientGone(req: IncomingMessage, reject: (error: Error) => void): void {
  req.on('close', () => {
    if (!req.complete) reject(new ClientGone());
  });
  req.on('error', (error) => reject(req.complete ? error : new ClientGone()));
}

export const ALLOWED_METHODS = 'GET, POST, PUT, HEAD, OPTIONS';
// x-device-token: the push stream names its device in this header.
export const ALLOWED_HEADERS = 'authorization, content-type, accept, x-device-token';

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string, config: Pick<ServerConfig, 'corsOrigins'>): boolean {
  return LOCAL_ORIGIN.test(origin) || config.corsOrigins.includes(origin);
}

/** CORS headers for an answer to `req`; every answer carries them, errors included. */
export function corsHeaders(req: IncomingMessage, config: Pick<ServerConfig, 'corsOrigins'>): Record<string, string> {
  const headers: Record<string, string> = {
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-max-age': '600',
    vary: 'Origin',
  };
  const origin = req.headers.origin;
  if (typeof origin === 'string' && isAllowedOrigin(origin, config)) {
    headers['access-control-allow-origin'] = origin;
  }
  return headers;
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * Reads the whole body, refusing it with 413 once it passes `limit` bytes. The rest of an
 * oversized body is read and dropped, however long, so the client gets the answer instead of a
 * reset connection; the server's request timeout ends a body that never ends.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const tooLarge = () => new HttpError(413, 'payload_too_large', `The request body is larger than ${limit} bytes`);
    const chunks: Buffer[] = [];
    let size = 0;
    let over = Number.isFinite(declared) && declared > limit;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      if (over) chunks.length = 0;
      else chunks.push(chunk);
    });
    req.on('end', () => (over ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    onClientGone(req, reject);
  });
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Whether every text in a parsed JSON value (keys too) is well-formed Unicode. A lone surrogate
 * ("\ud800" in JSON) cannot be stored as UTF-8: it would come back as replacement characters.
 * Walked with a stack of its own, so that no nesting overflows the call stack.
 */
export function isWellFormedText(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return false;
    } else if (Array.isArray(item)) {
      stack.push(...item);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, inner] of Object.entries(item)) {
        if (LONE_SURROGATE.test(key)) return false;
        stack.push(inner);
      }
    }
  }
  return true;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Parses a request body that must be one JSON object. */
export function parseJsonObject(body: Buffer): Record<string, unknown> {
  let text: string;
  try {
    text = UTF8.decode(body);
  } catch {
    throw new HttpError(400, 'invalid_text', 'The request body is not valid UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'invalid_json', 'The request body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'invalid_request', 'The request body must be a JSON object');
  }
  if (!isWellFormedText(value)) {
    throw new HttpError(
      400,
      'invalid_text',
      'The text is not well-formed Unicode: it holds a lone surrogate (an unpaired \\ud800-\\udfff escape)',
    );
  }
  return value as Record<string, unknown>;
}

/** Reads `name` of a parsed body as a string; refuses a missing or wrongly typed field. */
export function stringField(body: Record<string, unknown>, name: string, maxLength = 1000): string {
  const value = body[name];
  if (value === undefined || value === null) {
    throw new HttpError(400, 'invalid_request', `The field "${name}" is required`);
  }
  if (typeof value !== 'string') {
    throw new HttpError(400, 'invalid_request', `The field "${name}" must be a string`);
  }
  if (value.length > maxLength) {
    throw new HttpError(400, 'invalid_request', `The field "${name}" is too long`);
  }
  return value;
}

/** The token of an "authorization: Bearer <token>" header, or undefined. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header);
  return match ? match[1] : undefined;
}
