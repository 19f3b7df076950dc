/** Phones read the token from the keychain when it is first asked for: nothing to start ahead. */
export {};
