import { AUTH_API_ENDPOINT, OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '@/config';
import * as secureStore from '@/platform/secureStore';
import { LOGIN_CREDENTIAL_KEY } from './storageKeys';

/** The OAuth client record merged into every sign-in body. */
export const authClientCred = {
  grant_type: 'password',
  client_id: OAUTH_CLIENT_ID,
  client_secret: OAUTH_CLIENT_SECRET,
} as const;

export interface LoginCredential {
  username: string;
  password: string;
}

/** POSTs JSON to the auth API. No authorization header, no time-out, no retry. */
export function authRequest(path: string, body: unknown): Promise<Response> {
  return fetch(`${AUTH_API_ENDPOINT}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The password grant: the client record, the caller's values, and the e-mail in lower case. */
export function loginRequest(values: { username: string; password: string; [field: string]: unknown }) {
  return authRequest('/login', {
    ...authClientCred,
    ...values,
    username: values.username.toLowerCase(),
  });
}

export function emailExistsRequest(email: string) {
  return authRequest('/is-email-exists', { email });
}

export function setLoginCredential({ username, password }: LoginCredential): Promise<void> {
  return secureStore.setItem(LOGIN_CREDENTIAL_KEY, JSON.stringify({ username, password }));
}

export async function getLoginCredential(): Promise<LoginCredential & Record<string, unknown>> {
  const stored = await secureStore.getItem(LOGIN_CREDENTIAL_KEY);
  if (!stored) throw new Error('No saved login credential found');
  const parsed = JSON.parse(stored) as Partial<LoginCredential>;
  if (typeof parsed.username !== 'string' || typeof parsed.password !== 'string') {
    throw new Error('No saved login credential found');
  }
  return { username: parsed.username, password: parsed.password };
}
