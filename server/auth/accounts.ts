// The account routes of the auth API: registration, existence checks, e-mail codes and the
// forgotten-password road. Each takes a JSON object body and answers JSON on every status.
import crypto from 'node:crypto';
import type { AppContext } from '../context';
import { isUniqueViolation } from '../db';
import { findUserByEmail, findUserByUsername, insertUser, normalizeEmail, setPasswordHash, type UserRow } from '../db/users';
import { HttpError, parseJsonObject, readBody, sendJson, stringField, type RouteTable } from '../http';
import { checkCode, consumeResetToken, issueCode, issueResetToken, isLiveResetToken, type CodePurpose } from './codes';
import { hashPassword, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from './passwords';
import { clientOf } from './throttle';
import { statement } from '../db/statements';

/** The address pattern the app's forms use, so that whatever the app accepts is accepted here. */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const EMAIL_MAX = 320;

interface Reply {
  status: number;
  body: unknown;
}

/** A refusal the app shows as it stands: 400 with `message`. */
const refuse = (code: string, message: string) => new HttpError(400, code, message);

function emailOf(body: Record<string, unknown>): string {
  const email = normalizeEmail(stringField(body, 'email', EMAIL_MAX));
  if (!EMAIL_PATTERN.test(email)) throw refuse('invalid_email', 'Invalid email');
  return email;
}

function newPasswordOf(body: Record<string, unknown>): string {
  const password = stringField(body, 'password', 1000);
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
    throw refuse('invalid_password', `The password must be ${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters`);
  }
  return password;
}

/** A username for a new account: the letters and digits of the e-mail's local part, then digits. */
function uniqueUsername(ctx: AppContext, email: string): string {
  const base =
    email
      .split('@')[0]
      .replace(/[^A-Za-z0-9]/g, '')
      .toLowerCase() || 'user';
  // Usernames are at most 20 characters: the local part is cut to leave room for the digits.
  for (let digits = 4; digits <= 9; digits++) {
    for (let attempt = 0; attempt < 5; attempt++) {
      const suffix = String(crypto.randomInt(0, 10 ** digits)).padStart(digits, '0');
      const candidate = base.slice(0, 20 - digits) + suffix;
      if (!findUserByUsername(ctx.db, candidate)) return candidate;
    }
  }
  throw new Error('no free username found');
}

function codeSettings(ctx: AppContext) {
  return {
    now: ctx.config.now,
    ttlSeconds: ctx.config.codeTtlSeconds,
    maxAttempts: ctx.config.codeMaxAttempts,
  };
}

function mailCode(ctx: AppContext, user: UserRow, purpose: CodePurpose): void {
  const code = issueCode(ctx.db, user.id, purpose, codeSettings(ctx));
  const minutes = Math.max(1, Math.round(ctx.config.codeTtlSeconds / 60));
  if (purpose === 'verify_email') {
    ctx.sendMail(
      user.email,
      'Your verification code',
      `Your verification code is ${code}. It can be used once and expires in ${minutes} minutes.`,
    );
  } else {
    ctx.sendMail(
      user.email,
      'Your password reset code',
      `Your password reset code is ${code}. It can be used once and expires in ${minutes} minutes. ` +
        'If you did not ask to reset your password, ignore this mail.',
    );
  }
}

/**
 * Checks a typed code; anything but a right one is refused with a message for the user. Wrong
 * codes are counted per address and per client, beyond the tries each code allows, so that
 * asking for new codes gives no more guesses.
 */
async function requireCode(ctx: AppContext, body: Record<string, unknown>, purpose: CodePurpose, client: string): Promise<UserRow> {
  const email = normalizeEmail(stringField(body, 'email', EMAIL_MAX));
  const code = stringField(body, 'code', 100).trim();
  await ctx.throttles.wrongCodes.check(email, client);
  const user = findUserByEmail(ctx.db, email);
  const result = user ? checkCode(ctx.db, user.id, purpose, code, codeSettings(ctx)) : 'none';
  if (result !== 'ok') await ctx.throttles.wrongCodes.spend(email, client);
  switch (result) {
    case 'ok':
      return user!;
    case 'wrong':
      throw refuse('invalid_code', 'The code is not correct');
    case 'spent':
      throw refuse('invalid_code', 'The code is not correct. Too many tries: ask for a new code');
    case 'none':
      throw refuse('invalid_code', 'The code has expired or was already used: ask for a new code');
  }
}

async function register(ctx: AppContext, body: Record<string, unknown>, client: string): Promise<Reply> {
  // "This email already exists" tells whether an account exists: a lookup like the others.
  await ctx.throttles.lookups.spend(client);
  const email = emailOf(body);
  const password = newPasswordOf(body);
  const isAutoGenerated = body.isAutoGenerated;
  if (isAutoGenerated !== undefined && isAutoGenerated !== null && typeof isAutoGenerated !== 'boolean') {
    throw refuse('invalid_request', 'The field "isAutoGenerated" must be a boolean');
  }
  const exists = () => refuse('account_exists', 'An account with this email already exists');
  if (findUserByEmail(ctx.db, email)) throw exists();
  // Counted before the (slow) hash, so that registrations sent at once are counted too.
  await ctx.throttles.registrations.spend(client);
  const passwordHash = await hashPassword(password);
  let user: UserRow;
  try {
    // Name and insert in one transaction, so the name checked free is the name stored.
    user = ctx.db.transaction(() =>
      insertUser(ctx.db, {
        email,
        passwordHash,
        username: uniqueUsername(ctx, email),
        isEmailVerified: false,
        isAutoGeneratedPassword: isAutoGenerated === true,
      }),
    )();
  } catch (error) {
    // Another registration of the same address finished while this one was hashing.
    if (isUniqueViolation(error)) throw exists();
    throw error;
  }
  return {
    status: 201,
    body: {
      message: 'You have successfully registered',
      data: {
        id: String(user.id),
        email: user.email,
        username: user.username,
        isEmailVerified: false,
      },
    },
  };
}

async function sendVerificationCode(ctx: AppContext, body: Record<string, unknown>, client: string): Promise<Reply> {
  const email = normalizeEmail(stringField(body, 'email', EMAIL_MAX));
  await ctx.throttles.codeMails.spend(email, client);
  const user = findUserByEmail(ctx.db, email);
  if (!user) throw refuse('no_account', 'No account has this email');
  if (user.is_email_verified) throw refuse('already_verified', 'This email is already verified');
  mailCode(ctx, user, 'verify_email');
  return { status: 200, body: { message: `We sent a verification code to ${user.email}` } };
}

async function verifyEmail(ctx: AppContext, body: Record<string, unknown>, client: string): Promise<Reply> {
  const user = await requireCode(ctx, body, 'verify_email', client);
  markVerified(ctx, user.id);
  return { status: 200, body: { message: 'Your email is verified' } };
}

function markVerified(ctx: AppContext, userId: number): void {
  statement(
    ctx.db,
    `UPDATE users SET is_email_verified = 1, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE id = ? AND is_email_verified = 0`,
  ).run(userId);
}

async function forgotPassword(ctx: AppContext, body: Record<string, unknown>, client: string): Promise<Reply> {
  // The app sends the form's values beside the lower-cased address; the address decides.
  const email = normalizeEmail(stringField(body, 'email', EMAIL_MAX));
  await ctx.throttles.codeMails.spend(email, client);
  const user = findUserByEmail(ctx.db, email);
  if (!user) throw refuse('no_account', 'No account has this email');
  mailCode(ctx, user, 'reset_password');
  return { status: 200, body: { message: 'We sent a password reset code to your email' } };
}

async function verifyForPasswordReset(ctx: AppContext, body: Record<string, unknown>, client: string): Promise<Reply> {
  const user = await requireCode(ctx, body, 'reset_password', client);
  // The right code also proves that the address is the user's.
  markVerified(ctx, user.id);
  const resetPasswordToken = issueResetToken(ctx.db, user.id, ctx.config.now(), ctx.config.resetTokenTtlSeconds);
  return {
    status: 200,
    body: { message: 'The code is correct: choose a new password', data: { resetPasswordToken } },
  };
}

async function setNewPassword(ctx: AppContext, body: Record<string, unknown>): Promise<Reply> {
  const invalidToken = () => new HttpError(400, 'invalid_token', 'This password reset has expired or was already used: ask for a new code');
  const email = normalizeEmail(stringField(body, 'email', EMAIL_MAX));
  if (body.resetPasswordToken === undefined || body.resetPasswordToken === null || body.resetPasswordToken === '') {
    throw new HttpError(400, 'invalid_request', 'A password reset token is required: ask for a new code');
  }
  const token = stringField(body, 'resetPasswordToken', 200);
  const user = findUserByEmail(ctx.db, email);
  // The token must be one issued for this very account; an address alone changes nothing.
  if (!user || !isLiveResetToken(ctx.db, user.id, token, ctx.config.now())) throw invalidToken();
  const password = newPasswordOf(body);
  const passwordHash = await hashPassword(password);
  const done = ctx.db.transaction(() => {
    if (!consumeResetToken(ctx.db, user.id, token, ctx.config.now())) return false;
    setPasswordHash(ctx.db, user.id, passwordHash);
    // Sessions signed in with the old password end.
    statement(ctx.db, 'DELETE FROM access_tokens WHERE user_id = ?').run(user.id);
    return true;
  })();
  if (!done) throw invalidToken();
  // Push streams opened with the old sessions end now, not at their next heartbeat.
  ctx.push.endRevoked(user.id);
  ctx.sendMail(
    user.email,
    'Your password was changed',
    'The password of your account was just reset. If this was not you, reset it again now.',
  );
  return { status: 200, body: { message: 'Your password has been reset' } };
}

/** Bare JSON true or false: the app tests the body's truth. */
async function emailExists(ctx: AppContext, body: Record<string, unknown>, client: string): Promise<Reply> {
  await ctx.throttles.lookups.spend(client);
  const email = stringField(body, 'email', EMAIL_MAX);
  return { status: 200, body: findUserByEmail(ctx.db, email) !== undefined };
}

async function usernameExists(ctx: AppContext, body: Record<string, unknown>, client: string): Promise<Reply> {
  await ctx.throttles.lookups.spend(client);
  const username = stringField(body, 'username', 100).trim();
  return { status: 200, body: username !== '' && findUserByUsername(ctx.db, username) !== undefined };
}

/** Refusals of this route carry `error_description`, which the app shows under the field. */
function withDescription(error: unknown): unknown {
  if (error instanceof HttpError && error.status === 400 && error.extra.error_description === undefined) {
    return new HttpError(error.status, error.code, error.message, {
      ...error.extra,
      error_description: error.message,
    });
  }
  return error;
}

export function accountRoutes(ctx: AppContext): RouteTable {
  const post = (handle: (ctx: AppContext, body: Record<string, unknown>, client: string) => Reply | Promise<Reply>, describe = false) =>
    ({
      POST: async (req, res, _url, headers) => {
        try {
          const body = parseJsonObject(await readBody(req, ctx.config.maxBodyBytes));
          const reply = await handle(ctx, body, clientOf(req));
          sendJson(res, reply.status, reply.body, headers);
        } catch (error) {
          throw describe ? withDescription(error) : error;
        }
      },
    }) satisfies RouteTable[string];
  return {
    '/is-email-exists': post(emailExists),
    '/is-username-exists': post(usernameExists),
    '/register': post(register),
    '/send-email-verification-code': post(sendVerificationCode),
    '/verify-email': post(verifyEmail),
    '/forgot-password': post(forgotPassword),
    '/verify-email-for-password-reset': post(verifyForPasswordReset),
    '/set-new-password': post(setNewPassword, true),
  };
}

/** Test mode only: change an account's password without touching its tokens. */
export function accountTestRoutes(ctx: AppContext): RouteTable {
  return {
    '/__test/set-password': {
      POST: async (req, res, _url, headers) => {
        const body = parseJsonObject(await readBody(req, ctx.config.maxBodyBytes));
        const user = findUserByEmail(ctx.db, stringField(body, 'email', EMAIL_MAX));
        if (!user) throw new HttpError(404, 'not_found', 'No account has this e-mail');
        const password = stringField(body, 'password', 1000);
        setPasswordHash(ctx.db, user.id, await hashPassword(password));
        sendJson(res, 200, { ok: true }, headers);
      },
    },
  };
}
