/**
 * The app names its secure values "@TOKEN" and "@LOGIN_CREDENTIAL"; the phone's keychain accepts only
 * letters, digits, ".", "-" and "_" in a key. This is the one place where the names are mapped.
 */
const KNOWN: Record<string, string> = {
  '@TOKEN': 'murlo.token',
  '@LOGIN_CREDENTIAL': 'murlo.login_credential',
};

export function toStorageKey(key: string): string {
  return KNOWN[key] ?? `murlo.${key.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}
