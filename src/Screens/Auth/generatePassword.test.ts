/*
 * Checks the password generator and its byte source, first with real randomness and then with
 * fixed bytes whose results can be worked out by hand. Substitute globals choose the WebCrypto,
 * UUID or failing branch, whatever the test machine offers.
 */
import { generatePassword, secureRandomBytes } from './generatePassword';

/** A byte source that hands out `bytes` in order, as many as each call asks for. */
function scripted(bytes: number[]) {
  // The position survives between calls and wraps at the end, so a request for 16 bytes from a
  // list of 8 reads it twice.
  let next = 0;
  return (count: number) => Uint8Array.from({ length: count }, () => bytes[next++ % bytes.length]);
}

describe('generatePassword', () => {
  it('draws eight characters of 0-9 and a-z from the secure source', () => {
    for (let round = 0; round < 50; round += 1) expect(generatePassword()).toMatch(/^[0-9a-z]{8}$/);
    // Twenty draws from 36^8 values practically never repeat, so a duplicate points to a broken
    // source.
    expect(new Set(Array.from({ length: 20 }, () => generatePassword())).size).toBe(20);
  });

  // In the first row 251 is 6 x 36 + 35 and gives 'z', the highest byte accepted.
  it.each([
    ['bytes map onto the alphabet modulo 36', [0, 9, 10, 35, 36, 71, 72, 251], '09az0z0z'],
    // 252-255 would make 0-3 more likely than the rest: they are skipped, not folded in.
    ['bytes of 252 and above are skipped', [252, 253, 254, 255, 1, 2, 3, 4, 5, 6, 7, 8], '12345678'],
  ])('%s', (_name, bytes, expected) => {
    expect(generatePassword(scripted(bytes))).toBe(expected);
  });
});

describe('secureRandomBytes', () => {
  it('uses WebCrypto where there is one', () => {
    const getRandomValues = jest.fn((array: Uint8Array) => array.fill(7));
    expect(Array.from(secureRandomBytes(3, { crypto: { getRandomValues } }))).toEqual([7, 7, 7]);
    expect(getRandomValues).toHaveBeenCalledTimes(1);
  });

  it('falls back to the native UUIDs without their version and variant bytes', () => {
    const uuids = ['00112233-4455-4677-8899-aabbccddeeff', 'ffeeddcc-bbaa-4988-b766-554433221100'];
    const uuidv4 = jest.fn(() => uuids.shift()!);
    // One UUID yields 14 usable bytes, as 0x46 and 0x88 are dropped; the other 3 of the 17 come
    // from the second.
    const bytes = Array.from(secureRandomBytes(17, { expo: { uuidv4 } }));
    expect(bytes).toEqual([0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x77, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff, 0xff, 0xee, 0xdd]);
    expect(uuidv4).toHaveBeenCalledTimes(2);
  });

  it('refuses to go on without a secure source', () => {
    expect(() => secureRandomBytes(8, {})).toThrow('No secure random source is available');
    // A crypto object without getRandomValues counts as no source, and the error passes through
    // generatePassword.
    expect(() => generatePassword(() => secureRandomBytes(16, { crypto: {} }))).toThrow();
  });
});
