/**
 * Upload storage: an upload link is a URL on this service signed with HMAC and expiring; its PUT
 * stores the bytes under the upload's id in the data folder (never under a path taken from the
 * URL), and GET /media/<id> serves them back with their content type.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import type { AppContext } from '../context';
import { ClientGone, HttpError, onClientGone, sendJson, type RouteTable } from '../http';
import { statement } from '../db/statements';

/** Admits a video of 150,000,000 bytes, with room to spare. */
export const UPLOAD_MAX_BYTES = 150 * 1024 * 1024;
/** How long an upload link can be used. */
export const UPLOAD_LINK_TTL_SECONDS = 15 * 60;

const UPLOAD_ID = /^[0-9a-f]{32}$/;
const MEDIA_TYPE = /^(image|video)\/[A-Za-z0-9][A-Za-z0-9.+-]{0,100}$/;

export interface UploadRow {
  id: string;
  user_id: number;
  content_type: string | null;
  size: number | null;
  stored_at: string | null;
  created_at: string;
}

export const uploadsDir = (ctx: { config: Pick<AppContext['config'], 'dbPath'> }): string =>
  path.join(path.dirname(ctx.config.dbPath), 'uploads');

/** The file of an upload; the id is checked to be ours before it becomes part of a path. */
export function uploadFile(ctx: { config: Pick<AppContext['config'], 'dbPath'> }, id: string): string {
  if (!UPLOAD_ID.test(id)) throw new Error('not an upload id');
  return path.join(uploadsDir(ctx), id);
}

/** A partial file names the process that writes it: `<id>.<pid>.<random>.part`. */
const PARTIAL = /^[0-9a-f]{32}\.(?:(\d+)\.)?[0-9a-f]+\.part$/;

const partialFile = (file: string): string => `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.part`;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the partial files of uploads that were cut off by a stop of the service (a crash, a
 * kill): nothing else would ever remove them. Those of a process still running (another service
 * on the same data folder) are left alone.
 */
export function removePartialUploads(ctx: { config: Pick<AppContext['config'], 'dbPath'> }): number {
  let names: string[];
  try {
    names = fs.readdirSync(uploadsDir(ctx));
  } catch {
    return 0;
  }
  const left = names.filter((name) => {
    const match = PARTIAL.exec(name);
    if (!match && !name.endsWith('.part')) return false;
    const writer = match?.[1] === undefined ? undefined : Number(match[1]);
    return writer === undefined || !isRunning(writer);
  });
  for (const name of left) fs.rmSync(path.join(uploadsDir(ctx), name), { force: true });
  return left.length;
}

export const maxUploadBytes = (ctx: Pick<AppContext, 'config'>): number => ctx.config.maxUploadBytes ?? UPLOAD_MAX_BYTES;

const signature = (key: string, id: string, expires: number): string =>
  crypto.createHmac('sha256', key).update(`upload:${id}:${expires}`).digest('hex');

export function findUpload(ctx: Pick<AppContext, 'db'>, id: string): UploadRow | undefined {
  return statement(ctx.db, 'SELECT * FROM uploads WHERE id = ?').get(id) as UploadRow | undefined;
}

/**
 * Grants one upload to `userId`; the link is valid for UPLOAD_LINK_TTL_SECONDS from `nowMs`.
 * Grants whose link expired before their file came are removed first, and an account holds at
 * most `uploadLinksWaitingMax` waiting ones: asking for links costs the service nothing lasting.
 * Undefined when the account already holds that many.
 */
export function createUploadLink(
  ctx: Pick<AppContext, 'db' | 'secrets' | 'config'>,
  userId: number,
  origin: string,
  nowMs: number = Date.now(),
): { id: string; presignedUrl: string } | undefined {
  const expiredBefore = new Date(nowMs - UPLOAD_LINK_TTL_SECONDS * 1000).toISOString();
  statement(ctx.db, 'DELETE FROM uploads WHERE user_id = ? AND stored_at IS NULL AND created_at < ?').run(userId, expiredBefore);
  const waiting = (
    statement(ctx.db, 'SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND stored_at IS NULL').get(userId) as { n: number }
  ).n;
  if (waiting >= ctx.config.uploadLinksWaitingMax) return undefined;
  const id = crypto.randomBytes(16).toString('hex');
  statement(ctx.db, 'INSERT INTO uploads (id, user_id, created_at) VALUES (?, ?, ?)').run(id, userId, new Date(nowMs).toISOString());
  const expires = Math.floor(nowMs / 1000) + UPLOAD_LINK_TTL_SECONDS;
  const sig = signature(ctx.secrets.uploadSigningKey, id, expires);
  return { id, presignedUrl: `${origin}/upload/${id}?expires=${expires}&signature=${sig}` };
}

/** Whether the link's signature is ours and unexpired. */
export function checkSignature(key: string, id: string, url: URL, nowMs: number = Date.now()): boolean {
  const expires = Number(url.searchParams.get('expires'));
  const given = url.searchParams.get('signature') ?? '';
  if (!Number.isInteger(expires) || !/^[0-9a-f]{64}$/.test(given)) return false;
  const expected = Buffer.from(signature(key, id, expires), 'hex');
  if (!crypto.timingSafeEqual(expected, Buffer.from(given, 'hex'))) return false;
  return expires * 1000 > nowMs;
}

/** The public address of stored media. */
export const mediaUrl = (origin: string, uploadId: string): string => `${origin}/media/${uploadId}`;

/**
 * Drains what is left of a refused body so the client reads the answer, not a reset; the
 * server's request timeout ends a body that never ends.
 */
function drain(req: IncomingMessage): void {
  req.resume();
}

/** Bytes the account's other stored uploads hold. */
function bytesHeld(ctx: Pick<AppContext, 'db'>, userId: number, except: string): number {
  return (
    statement(ctx.db, 'SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ? AND id <> ? AND stored_at IS NOT NULL').get(
      userId,
      except,
    ) as { n: number }
  ).n;
}

/**
 * Bytes of the uploads in progress, by account: what each one declared, or what it sent so far
 * when that is more. Counted beside the stored bytes, so that uploads sent at once cannot each
 * find the quota's room free.
 */
type Reserved = Map<number, number>;

const quotaExceeded = (ctx: AppContext) =>
  new HttpError(
    413,
    'quota_exceeded',
    `Your uploads would pass your storage quota of ${ctx.config.uploadQuotaBytes} bytes: delete some posts first`,
  );

async function putUpload(
  ctx: AppContext,
  reserved: Reserved,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  headers: Record<string, string>,
) {
  const id = url.pathname.slice('/upload/'.length);
  const refuse = (error: HttpError): never => {
    drain(req);
    throw error;
  };
  if (!UPLOAD_ID.test(id) || !checkSignature(ctx.secrets.uploadSigningKey, id, url)) {
    refuse(new HttpError(403, 'forbidden', 'The upload link is invalid or expired'));
  }
  const upload = findUpload(ctx, id) ?? refuse(new HttpError(403, 'forbidden', 'The upload link is invalid or expired'));
  const used = statement(ctx.db, 'SELECT 1 FROM media WHERE upload_id = ?').get(id);
  if (used) refuse(new HttpError(409, 'conflict', 'This upload is already in use'));
  const contentType = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (!MEDIA_TYPE.test(contentType)) {
    refuse(new HttpError(415, 'unsupported_media_type', 'Only pictures and videos can be uploaded'));
  }
  const empty = new HttpError(400, 'empty_upload', 'The file is empty: choose a picture or a video with content');
  const max = maxUploadBytes(ctx);
  const tooLarge = new HttpError(413, 'payload_too_large', `An upload may hold at most ${max} bytes`);
  // An account's uploads together stay within its quota, those in progress included; this
  // upload's earlier bytes (a second PUT to the same link) do not count against it.
  const userId = upload.user_id;
  const held = bytesHeld(ctx, userId, id);
  const inProgress = () => reserved.get(userId) ?? 0;
  const declared = Number(req.headers['content-length']);
  if (req.headers['content-length'] !== undefined && declared === 0) refuse(empty);
  if (Number.isFinite(declared) && declared > max) refuse(tooLarge);
  if (Number.isFinite(declared) && held + inProgress() + declared > ctx.config.uploadQuotaBytes) refuse(quotaExceeded(ctx));

  let mine = 0;
  /** Holds `bytes` more of the quota for this upload; false when that passes the quota. */
  const reserve = (bytes: number): boolean => {
    mine += bytes;
    reserved.set(userId, inProgress() + bytes);
    return held + inProgress() <= ctx.config.uploadQuotaBytes;
  };
  if (Number.isFinite(declared)) reserve(declared);

  fs.mkdirSync(uploadsDir(ctx), { recursive: true });
  const file = uploadFile(ctx, id);
  const partial = partialFile(file);
  let size = 0;
  let over: HttpError | undefined;
  const out = fs.createWriteStream(partial);
  // The file is opened (and made) in the background: it is removed once the stream has closed,
  // or a refused upload could leave it behind.
  const discard = async () => {
    out.destroy();
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
    fs.rmSync(partial, { force: true });
  };
  try {
    try {
      await new Promise<void>((resolve, reject) => {
        out.on('error', (error) => {
          if (!over) reject(error);
        });
        req.on('data', (chunk: Buffer) => {
          size += chunk.length;
          // Past a limit what is left is read and dropped, so the client gets the answer.
          if (over) return;
          if (size > max) over = tooLarge;
          else if (size > mine && !reserve(size - mine)) over = quotaExceeded(ctx);
          if (over) {
            out.destroy();
            req.resume();
            return;
          }
          if (!out.write(chunk)) {
            req.pause();
            out.once('drain', () => req.resume());
          }
        });
        req.on('end', () => (over ? resolve() : out.end(() => resolve())));
        // An upload the client gave up on (a closed app, a lost network) is no fault of ours.
        onClientGone(req, (error) => {
          out.destroy();
          reject(error);
        });
      });
    } catch (error) {
      await discard();
      if (!(error instanceof ClientGone)) req.destroy();
      throw error;
    }
    // Checked again as the file is kept, in one synchronous step with the write of its row: the
    // stored total never passes the quota, whatever finished meanwhile.
    if (!over && size > 0 && bytesHeld(ctx, userId, id) + size > ctx.config.uploadQuotaBytes) over = quotaExceeded(ctx);
    if (over || size === 0) {
      await discard();
      throw over ?? empty;
    }
    fs.renameSync(partial, file);
    statement(ctx.db, `UPDATE uploads SET content_type = ?, size = ?, stored_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`).run(
      contentType,
      size,
      id,
    );
  } finally {
    const left = inProgress() - mine;
    if (left > 0) reserved.set(userId, left);
    else reserved.delete(userId);
  }
  sendJson(res, 200, { id, size, contentType }, headers);
}

function getMedia(ctx: AppContext, req: IncomingMessage, res: ServerResponse, url: URL, headers: Record<string, string>) {
  const id = url.pathname.slice('/media/'.length);
  const upload = UPLOAD_ID.test(id) ? findUpload(ctx, id) : undefined;
  if (!upload || !upload.stored_at || !upload.content_type) throw new HttpError(404, 'not_found', 'No such media');
  const file = uploadFile(ctx, id);
  let size: number;
  try {
    size = fs.statSync(file).size;
  } catch {
    // The row outlived its file (removed by hand, a failed disk): nothing to serve.
    throw new HttpError(404, 'not_found', 'No such media');
  }
  const common = {
    ...headers,
    'content-type': upload.content_type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=86400, immutable',
    'x-content-type-options': 'nosniff',
    // Uploads are served from the API's own origin, and a picture may be an SVG with a script in
    // it: opened as a page, it runs nothing and reaches nothing. <img> and <video> ignore this.
    'content-security-policy': "default-src 'none'; sandbox",
  };
  // The answer has begun when a read fails (the file went away, say): end the connection, and
  // never leave the stream's error unhandled, which would stop the whole service.
  const send = (stream: fs.ReadStream) =>
    pipeline(stream, res, (error) => {
      if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') ctx.config.log(`media ${id}: ${error.message}`);
    });
  // One byte range, as video players ask for.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { ...common, 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...common, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': String(end - start + 1) });
    if (req.method === 'HEAD') return void res.end();
    send(fs.createReadStream(file, { start, end }));
    return;
  }
  res.writeHead(200, { ...common, 'content-length': String(size) });
  if (req.method === 'HEAD') return void res.end();
  send(fs.createReadStream(file));
}

/** PUT /upload/<id>?expires&signature, GET and HEAD /media/<id>. */
export function storageRoutes(ctx: AppContext): RouteTable {
  const reserved: Reserved = new Map();
  return {
    '/upload/:id': { PUT: (req, res, url, headers) => putUpload(ctx, reserved, req, res, url, headers) },
    '/media/:id': {
      GET: (req, res, url, headers) => getMedia(ctx, req, res, url, headers),
      HEAD: (req, res, url, headers) => getMedia(ctx, req, res, url, headers),
    },
  };
}

/** Stores a file from disk as a finished upload of `userId` (the seed's pictures). */
export function storeFileAsUpload(
  ctx: Pick<AppContext, 'db'> & { config: Pick<AppContext['config'], 'dbPath'> },
  userId: number,
  source: string,
  contentType: string,
): string {
  const id = crypto.randomBytes(16).toString('hex');
  fs.mkdirSync(uploadsDir(ctx), { recursive: true });
  fs.copyFileSync(source, uploadFile(ctx, id));
  statement(
    ctx.db,
    `INSERT INTO uploads (id, user_id, content_type, size, stored_at)
       VALUES (?, ?, ?, ?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`,
  ).run(id, userId, contentType, fs.statSync(source).size);
  return id;
}
