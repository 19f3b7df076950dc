/** The secure values of the sign-in session: the bearer token and the typed credential. */
export const TOKEN_KEY = '@TOKEN';
export const LOGIN_CREDENTIAL_KEY = '@LOGIN_CREDENTIAL';

/**
 * The phone's keychain accepts only letters, digits, ".", "-" and "_" in a key. This is the one
 * place where the app's names are mapped.
 */
const KNOWN: Record<string, string> = {
  [TOKEN_KEY]: 'murlo.token',
  [LOGIN_CREDENTIAL_KEY]: 'murlo.login_credential',
};

export function toStorageKey(key: string): string {
  return KNOWN[key] ?? `murlo.${key.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}
