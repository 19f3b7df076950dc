/*
 * Checks that the two known keys get their fixed names and that refused characters elsewhere
 * become underscores.
 */
import { toStorageKey } from './keys';

describe('secure store keys', () => {
  it.each([
    ['@TOKEN', 'murlo.token'],
    ['@LOGIN_CREDENTIAL', 'murlo.login_credential'],
    ['@other key!', 'murlo._other_key_'],
  ])('%s is kept under %s', (key, stored) => {
    expect(toStorageKey(key)).toBe(stored);
    expect(stored).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});
