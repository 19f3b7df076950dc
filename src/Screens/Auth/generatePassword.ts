/**
 * The password drawn for an address that signs up without choosing one: 8 characters from 0-9 and
 * a-z, each drawn uniformly from a cryptographic source. Math.random is never used.
 */
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
export const GENERATED_PASSWORD_LENGTH = 8;

/** Bytes at or above this are thrown away, so every character is equally likely (252 = 7 x 36). */
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

type RandomBytes = (count: number) => Uint8Array;

interface RandomGlobals {
  crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array };
  /** expo-modules-core's native module; its v4 UUIDs come from the platform's secure generator. */
  expo?: { uuidv4?: () => string };
}

/**
 * Browsers (and Node under jest) have WebCrypto. Hermes on the phones has no `crypto`; there the
 * bytes come from the native v4 UUIDs of expo-modules-core (java.util.UUID.randomUUID on Android,
 * which reads SecureRandom; Foundation's UUID on iOS, which reads the system's secure generator).
 * A v4 UUID carries 122 random bits; only its 15 whole random bytes are used.
 */
export function secureRandomBytes(count: number, globals: RandomGlobals = globalThis as RandomGlobals): Uint8Array {
  const getRandomValues = globals.crypto?.getRandomValues;
  if (typeof getRandomValues === 'function') {
    return getRandomValues.call(globals.crypto, new Uint8Array(count));
  }
  const uuidv4 = globals.expo?.uuidv4;
  if (typeof uuidv4 === 'function') {
    const bytes = new Uint8Array(count);
    let filled = 0;
    while (filled < count) {
      for (const byte of uuidRandomBytes(uuidv4())) {
        if (filled === count) break;
        bytes[filled++] = byte;
      }
    }
    return bytes;
  }
  throw new Error('No secure random source is available');
}

/** The bytes of a v4 UUID that hold no version or variant bits. */
function uuidRandomBytes(uuid: string): number[] {
  const hex = uuid.replace(/-/g, '');
  if (!/^[0-9a-f]{32}$/i.test(hex)) throw new Error('Unexpected UUID from the native generator');
  const all = Array.from({ length: 16 }, (_, i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16));
  // Byte 6 holds the version nibble and byte 8 the variant bits.
  return all.filter((_, index) => index !== 6 && index !== 8);
}

export function generatePassword(randomBytes: RandomBytes = secureRandomBytes): string {
  let password = '';
  while (password.length < GENERATED_PASSWORD_LENGTH) {
    for (const byte of randomBytes(GENERATED_PASSWORD_LENGTH * 2)) {
      if (byte >= UNBIASED_LIMIT) continue;
      password += ALPHABET[byte % ALPHABET.length];
      if (password.length === GENERATED_PASSWORD_LENGTH) break;
    }
  }
  return password;
}
