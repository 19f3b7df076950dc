import type { ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import { statement } from '../db/statements';

/** A push message as devices receive it; every value of `data` is a string. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: {
    /** "NewsDetails" or "Inbox". */
    screen: string;
    newsId: string;
    conversationId: string;
    notificationId: string;
    activityType: string;
    senderName: string;
  };
}

export interface PushSettings {
  /** Milliseconds since the epoch. */
  now: () => number;
  /** How long a message waits for a device that is not connected. */
  queueTtlSeconds: number;
  /** Interval of the comment lines that keep idle streams (and proxies) from timing out. */
  heartbeatMs: number;
  /** Open streams per device and per account: past these, the oldest one ends. */
  maxStreamsPerDevice: number;
  maxStreamsPerAccount: number;
  /** Open streams in all: past this, new ones are refused (see `refusal`). */
  maxStreams: number;
  /**
   * Open streams of accounts whose e-mail is not verified, in all, and from one client address:
   * past these, new ones of that kind are refused, so that throwaway accounts or one address
   * cannot take the service's whole allowance.
   */
  maxStreamsUnverified: number;
  maxStreamsPerClient: number;
}

/** Who opens a stream, for the allowances of unverified accounts and of one address. */
export interface StreamOpener {
  client: string;
  verified: boolean;
}

export interface PushResult {
  /** Devices of the account the message was meant for. */
  devices: number;
  /** Written at once to an open stream. */
  delivered: number;
  /** Waiting for their device to connect. */
  queued: number;
}

interface Connection extends StreamOpener {
  userId: number;
  fcmToken: string;
  res: ServerResponse;
  heartbeat: NodeJS.Timeout;
  /** Whether the stream's token and device still hold (see `attach`). */
  stillAllowed: () => boolean;
}

const DATA_KEYS = ['screen', 'newsId', 'conversationId', 'notificationId', 'activityType', 'senderName'] as const;

/** The message with exactly the known fields, each a string (absent ones empty). */
function normalize(message: PushMessage): PushMessage {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const data = Object.fromEntries(DATA_KEYS.map((k) => [k, text(message.data?.[k])])) as PushMessage['data'];
  return {
    notification: { title: text(message.notification?.title), body: text(message.notification?.body) },
    data,
  };
}

/**
 * Delivers push messages to the web devices that hold an open event stream, in Server-Sent Events
 * framing. Every message is recorded per device in `push_queue`: one whose device has no open
 * stream waits there until the device connects (or the message expires), and one that was written
 * to a stream is marked delivered, so it is never sent twice.
 */
export class PushHub {
  private readonly connections = new Map<string, Set<Connection>>();
  /** The same connections by account; sets keep the order they opened in. */
  private readonly byAccount = new Map<number, Set<Connection>>();
  private open = 0;
  private openUnverified = 0;
  private readonly byClient = new Map<string, number>();
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly settings: PushSettings,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Why a new stream of `opener` is refused now, or undefined when it may open. */
  refusal(opener: StreamOpener): string | undefined {
    if (this.open >= this.settings.maxStreams) return 'Too many push streams are open';
    if (!opener.verified && this.openUnverified >= this.settings.maxStreamsUnverified) {
      return 'Too many push streams of accounts without a verified e-mail are open';
    }
    if ((this.byClient.get(opener.client) ?? 0) >= this.settings.maxStreamsPerClient) {
      return 'Too many push streams are open from this address';
    }
    return undefined;
  }

  /**
   * Turns `res` into the event stream of one device (ownership already checked), writes what
   * waits for it, and keeps it open. `stillAllowed` is asked at each heartbeat and whenever the
   * account's tokens change (`endRevoked`); once it says no (the token expired or was revoked,
   * the device moved to another account) the stream ends. A device or an account past its cap
   * of streams loses its oldest one, so that no account can hold the service's connections.
   */
  attach(
    res: ServerResponse,
    userId: number,
    fcmToken: string,
    headers: Record<string, string>,
    stillAllowed: () => boolean,
    opener: StreamOpener,
  ): void {
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // A first line at once, so the client sees the answer begin before any message.
    res.write(': connected\n\n');

    const connection: Connection = {
      ...opener,
      userId,
      fcmToken,
      res,
      stillAllowed,
      heartbeat: setInterval(() => {
        if (!stillAllowed()) this.end(connection);
        else res.write(': ping\n\n');
      }, this.settings.heartbeatMs),
    };
    connection.heartbeat.unref();
    let set = this.connections.get(fcmToken);
    if (!set) this.connections.set(fcmToken, (set = new Set()));
    set.add(connection);
    let mine = this.byAccount.get(userId);
    if (!mine) this.byAccount.set(userId, (mine = new Set()));
    mine.add(connection);
    this.open++;
    if (!opener.verified) this.openUnverified++;
    this.byClient.set(opener.client, (this.byClient.get(opener.client) ?? 0) + 1);
    res.on('close', () => this.forget(connection));
    this.endOldest(set, this.settings.maxStreamsPerDevice);
    this.endOldest(mine, this.settings.maxStreamsPerAccount);

    this.flushQueued(connection);
  }

  /** Sends `message` to every device of the account; see PushResult. */
  sendPush(userId: number, message: PushMessage): PushResult {
    const now = this.settings.now();
    this.prune(now);
    const payload = JSON.stringify(normalize(message));
    const tokens = (
      statement(this.db, 'SELECT fcm_token FROM devices WHERE user_id = ? ORDER BY fcm_token').all(userId) as {
        fcm_token: string;
      }[]
    ).map((r) => r.fcm_token);
    const insert = statement(
      this.db,
      `INSERT INTO push_queue (user_id, fcm_token, payload, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
    );
    const markDelivered = statement(this.db, 'UPDATE push_queue SET delivered_at = ? WHERE id = ?');
    const result: PushResult = { devices: tokens.length, delivered: 0, queued: 0 };
    for (const token of tokens) {
      const id = Number(insert.run(userId, token, payload, now, now + this.settings.queueTtlSeconds * 1000).lastInsertRowid);
      let sent = false;
      for (const connection of this.connections.get(token) ?? []) {
        // A stream opened by the device's former owner gets nothing of the new owner's.
        if (connection.userId === userId && this.write(connection, id, payload)) sent = true;
      }
      if (sent) {
        markDelivered.run(now, id);
        result.delivered++;
      } else {
        result.queued++;
      }
    }
    return result;
  }

  /** Ends, at once, the account's streams whose token no longer holds (revoked, expired). */
  endRevoked(userId: number): void {
    for (const connection of [...(this.byAccount.get(userId) ?? [])]) {
      if (!connection.stillAllowed()) this.end(connection);
    }
  }

  /** The device now belongs to `userId`: streams that another account opened for it end. */
  deviceMoved(fcmToken: string, userId: number): void {
    for (const connection of this.connections.get(fcmToken) ?? []) {
      if (connection.userId !== userId) this.end(connection);
    }
  }

  /** Open streams, for tests and the log. */
  openStreams(): number {
    return this.open;
  }

  /** Ends the oldest streams of `set` until it holds at most `max`. */
  private endOldest(set: Set<Connection>, max: number): void {
    while (set.size > max) this.end(set.values().next().value as Connection);
  }

  /** Ends every stream and refuses new ones; the service calls this as it stops. */
  close(): void {
    this.closed = true;
    for (const set of [...this.connections.values()]) for (const connection of [...set]) this.end(connection);
  }

  private flushQueued(connection: Connection): void {
    const now = this.settings.now();
    const rows = statement(
      this.db,
      `SELECT id, payload FROM push_queue
         WHERE fcm_token = ? AND user_id = ? AND delivered_at IS NULL AND expires_at > ?
         ORDER BY id`,
    ).all(connection.fcmToken, connection.userId, now) as { id: number; payload: string }[];
    const markDelivered = statement(this.db, 'UPDATE push_queue SET delivered_at = ? WHERE id = ?');
    for (const row of rows) {
      if (!this.write(connection, row.id, row.payload)) break;
      markDelivered.run(now, row.id);
    }
  }

  private write(connection: Connection, id: number, payload: string): boolean {
    const { res } = connection;
    if (res.destroyed || res.writableEnded) return false;
    res.write(`id: ${id}\ndata: ${payload}\n\n`);
    return true;
  }

  private end(connection: Connection): void {
    this.forget(connection);
    if (!connection.res.writableEnded) connection.res.end();
  }

  private forget(connection: Connection): void {
    clearInterval(connection.heartbeat);
    const set = this.connections.get(connection.fcmToken);
    if (!set?.delete(connection)) return;
    this.open--;
    if (!connection.verified) this.openUnverified--;
    const fromClient = (this.byClient.get(connection.client) ?? 1) - 1;
    if (fromClient > 0) this.byClient.set(connection.client, fromClient);
    else this.byClient.delete(connection.client);
    if (set.size === 0) this.connections.delete(connection.fcmToken);
    const mine = this.byAccount.get(connection.userId);
    mine?.delete(connection);
    if (mine?.size === 0) this.byAccount.delete(connection.userId);
  }

  /** Drops the records of messages past their waiting time, delivered or not. */
  private prune(now: number): void {
    statement(this.db, 'DELETE FROM push_queue WHERE expires_at <= ?').run(now);
  }
}
