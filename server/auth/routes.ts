import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../context';
import { findUserByEmail, normalizeEmail } from '../db/users';
import { HttpError, parseJsonObject, readBody, stringField } from '../http';
import { safeEqual, verifyAgainstDummy, verifyPassword } from './passwords';
import { clientOf } from './throttle';
import { issueToken } from './tokens';

export interface TokenResponse {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

/** An OAuth error answer: 400 with `error` and `error_description` (and `message`, like every refusal). */
const oauthError = (error: string, description: string) => new HttpError(400, error, description, { error_description: description });

/**
 * POST /login: the OAuth 2.0 password grant. `username` is the e-mail; fields beyond the
 * grant's own are ignored.
 */
export async function login(ctx: AppContext, req: IncomingMessage): Promise<TokenResponse> {
  const body = parseJsonObject(await readBody(req, ctx.config.maxBodyBytes));
  const grantType = body.grant_type;
  if (grantType !== 'password') {
    throw new HttpError(400, 'unsupported_grant_type', 'Only the "password" grant is supported');
  }
  const clientId = stringField(body, 'client_id');
  const clientSecret = stringField(body, 'client_secret');
  const username = stringField(body, 'username', 320);
  const password = stringField(body, 'password', 1000);

  const clientOk = safeEqual(clientId, ctx.config.oauthClientId) && safeEqual(clientSecret, ctx.config.oauthClientSecret);
  if (!clientOk) throw oauthError('invalid_grant', 'Invalid client credentials');

  // Wrong passwords are counted per address and per client, each try before its check; past the
  // allowance even a right one waits, or guessing would go on.
  const client = clientOf(req);
  const email = normalizeEmail(username);
  await ctx.throttles.wrongPasswords.reserve(email, client);
  const user = findUserByEmail(ctx.db, email);
  const passwordOk = user ? await verifyPassword(password, user.password_hash) : await verifyAgainstDummy(password);
  if (!user || !passwordOk) throw oauthError('invalid_grant', 'Invalid e-mail or password');
  await ctx.throttles.wrongPasswords.release(email, client);
  if (!user.is_active) throw oauthError('invalid_grant', 'This account is disabled');

  const token = issueToken(ctx.db, user.id, ctx.config.tokenTtlSeconds);
  return {
    access_token: token.accessToken,
    refresh_token: token.refreshToken,
    token_type: 'Bearer',
    expires_in: token.expiresIn,
  };
}
