/*
 * Stores notifications and hands their messages to the push hub, opens the event stream of a web
 * device, and adds test routes that create and read notifications. `notify` is the common path: it
 * writes the row first, since the pushed message carries the row's id, and the test route goes
 * through it too. The stream route settles account, device token and hub state in that order and
 * throws an `HttpError` at the first failure, so a response reaches the hub only after all of them
 * pass. Lasting state sits in the database and in `ctx.push`.
 */
import type { AppContext } from '../context';
import { clientOf } from '../auth/throttle';
import { userForToken } from '../auth/tokens';
import { ACTIVITY_TYPES, findNotification, insertNotification, type ActivityType, type NotificationRow } from '../db/notifications';
import { findUserByEmail, findUserById, type UserRow } from '../db/users';
import { HttpError, bearerToken, parseJsonObject, readBody, sendJson, stringField, type RouteTable } from '../http';
import type { PushResult } from './hub';
import { statement } from '../db/statements';

/**
 * Lower case is required: Node lower-cases the names in `req.headers`, where this is used as the
 * key.
 */
export const DEVICE_TOKEN_HEADER = 'x-device-token';

/** How the app names an account: "@username", or first and last name when it has none. */
export function displayName(user: Pick<UserRow, 'username' | 'first_name' | 'last_name'>): string {
  // An empty username counts as none. The trim covers an empty name part: first "Ada" and last ""
  // give "Ada", without the trailing space.
  return user.username ? `@${user.username}` : `${user.first_name} ${user.last_name}`.trim();
}

/**
 * `title` and `body` go only into the pushed message, while `activityId`, `reactionType` and
 * `parentId` go only into the stored row.
 */
export interface Notify {
  recipientId: number;
  actorId?: number | null;
  activityType: ActivityType;
  newsId?: string | null;
  conversationId?: string | null;
  /** The reaction, super boost, Vexo back, reply or message, as the API names it. */
  activityId?: string | null;
  reactionType?: string | null;
  /** The post or Vexo back acted on. */
  parentId?: string | null;
  title: string;
  body: string;
}

/** Records a notification for its recipient and pushes its message to the recipient's devices. */
export function notify(ctx: AppContext, n: Notify): { notification: NotificationRow; push: PushResult } {
  const notification = insertNotification(ctx.db, {
    userId: n.recipientId,
    actorId: n.actorId,
    activityType: n.activityType,
    newsId: n.newsId,
    conversationId: n.conversationId,
    activityId: n.activityId,
    reactionType: n.reactionType,
    parentId: n.parentId,
  });
  // Without an actor id, or when no account is found for it, the message goes out with an empty
  // `senderName`.
  const actor = n.actorId ? findUserById(ctx.db, n.actorId) : undefined;
  // Every value in `data` is a string: the numeric id is converted and absent ids become ''. Only
  // 'Message' opens the inbox; any other type names the news screen, even without a `newsId`.
  const push = ctx.push.sendPush(n.recipientId, {
    notification: { title: n.title, body: n.body },
    data: {
      screen: n.activityType === 'Message' ? 'Inbox' : 'NewsDetails',
      newsId: n.newsId ?? '',
      conversationId: n.conversationId ?? '',
      notificationId: String(notification.id),
      activityType: n.activityType,
      senderName: actor ? displayName(actor) : '',
    },
  });
  return { notification, push };
}

/** The owner of a registered device token, if any. */
function deviceOwner(ctx: AppContext, fcmToken: string): number | undefined {
  const row = statement(ctx.db, 'SELECT user_id FROM devices WHERE fcm_token = ?').get(fcmToken) as { user_id: number } | undefined;
  return row?.user_id;
}

/**
 * GET /push/stream: the event stream of one web device. The access token comes in the
 * authorization header and the device's push token in x-device-token, never in the address.
 */
export function pushRoutes(ctx: AppContext): RouteTable {
  return {
    '/push/stream': {
      GET: (req, res, _url, headers) => {
        const token = bearerToken(req);
        const user = token ? userForToken(ctx.db, token) : undefined;
        if (!token || !user) {
          throw new HttpError(401, 'unauthorized', token ? 'The access token is unknown or expired' : 'A bearer token is required');
        }
        const fcmToken = req.headers[DEVICE_TOKEN_HEADER];
        // A missing header is undefined, which the type test catches. Exactly 4096 characters
        // still pass, and the token is looked up as sent, untrimmed.
        if (typeof fcmToken !== 'string' || fcmToken.trim() === '' || fcmToken.length > 4096) {
          throw new HttpError(400, 'invalid_request', `The header "${DEVICE_TOKEN_HEADER}" must hold the device token`);
        }
        // An unregistered token yields undefined, which equals no user id, so it gets the same 403
        // as a token registered to another account.
        if (deviceOwner(ctx, fcmToken) !== user.id) {
          throw new HttpError(403, 'forbidden', 'This device token is not registered to this account');
        }
        if (ctx.push.isClosed) throw new HttpError(503, 'unavailable', 'The service is stopping');
        const opener = { client: clientOf(req), verified: user.is_email_verified === 1 };
        // Asked before `attach`, which takes over the response, so that a refusal can still be
        // answered as a 503 with a retry time.
        const refusal = ctx.push.refusal(opener);
        if (refusal) throw new HttpError(503, 'unavailable', `${refusal}: try again later`, {}, { 'retry-after': '60' });
        ctx.push.attach(
          res,
          user.id,
          fcmToken,
          headers,
          () => {
            // Reads both facts anew on each call instead of trusting the values from the opening:
            // it turns false once the access token no longer resolves to this account or the
            // device token is registered to another one.
            const current = userForToken(ctx.db, token);
            return current?.id === user.id && deviceOwner(ctx, fcmToken) === user.id;
          },
          opener,
        );
      },
    },
  };
}

/** Test mode only: create notifications with their push messages, and read their read mark. */
export function pushTestRoutes(ctx: AppContext): RouteTable {
  const accountOf = (email: string, role: string) => {
    const user = findUserByEmail(ctx.db, email);
    if (!user) throw new HttpError(404, 'not_found', `No ${role} account has this e-mail`);
    return user;
  };
  const optionalText = (body: Record<string, unknown>, name: string) =>
    body[name] === undefined || body[name] === null ? undefined : stringField(body, name, 200);
  return {
    '/__test/notify': {
      POST: async (req, res, _url, headers) => {
        const body = parseJsonObject(await readBody(req, ctx.config.maxBodyBytes));
        const recipient = accountOf(stringField(body, 'email', 320), 'recipient');
        const actorEmail = optionalText(body, 'actorEmail');
        const actor = actorEmail === undefined ? undefined : accountOf(actorEmail, 'actor');
        const activityType = stringField(body, 'activityType', 50);
        // The cast to `ActivityType` below rests on this check.
        if (!(ACTIVITY_TYPES as readonly string[]).includes(activityType)) {
          throw new HttpError(400, 'invalid_request', `activityType must be one of ${ACTIVITY_TYPES.join(', ')}`);
        }
        const { notification, push } = notify(ctx, {
          recipientId: recipient.id,
          actorId: actor?.id,
          activityType: activityType as ActivityType,
          newsId: optionalText(body, 'newsId'),
          conversationId: optionalText(body, 'conversationId'),
          title: stringField(body, 'title', 1000),
          body: stringField(body, 'body', 1000),
        });
        sendJson(res, 200, { notificationId: String(notification.id), ...push }, headers);
      },
    },
    '/__test/notification/:id': {
      GET: (_req, res, url, headers) => {
        const id = url.pathname.split('/').pop() ?? '';
        // At most 15 digits keeps the number below 2^53, so the conversion is exact. Any other
        // text ends in the same 404 as an unknown id.
        const notification = /^\d{1,15}$/.test(id) ? findNotification(ctx.db, Number(id)) : undefined;
        if (!notification) throw new HttpError(404, 'not_found', 'No such notification');
        sendJson(res, 200, { isRead: notification.is_read === 1 }, headers);
      },
    },
  };
}
