/*
 * Pins down the nonce alphabet, the mapping from random bytes to characters and the hash, using
 * fixed byte sources so that each result is predictable.
 */
import { createHash } from 'crypto';

import { makeNonce, NONCE_ALPHABET, NONCE_LENGTH, sha256Hex } from './apple_nonce';

describe('the Sign in with Apple nonce', () => {
  it('draws from the 64 characters: digits, capitals without W, small letters, then "-._"', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    expect(NONCE_ALPHABET).toBe(
      '0123456789' + 'ABCDEFGHIJKLMNOPQRSTUVXYZ' + 'abcdefghijklmnopqrstuvwxyz' + '-._',
    );
  });

  it('takes each of its 32 characters at the random byte modulo 64', () => {
    // The bytes start at 255 and step by 37 modulo 256, so many exceed 63 and exercise the wrap:
    // 255 gives index 63, "_", and the next byte, 36, gives "b".
    const bytes = Uint8Array.from({ length: NONCE_LENGTH }, (_, i) => (i * 37 + 255) % 256);
    const nonce = makeNonce((count) => bytes.slice(0, count));
    expect(nonce).toHaveLength(32);
    expect([...nonce].map((c) => NONCE_ALPHABET.indexOf(c))).toEqual([...bytes].map((b) => b % 64));
    expect(makeNonce(() => new Uint8Array(32).fill(63))).toBe('_'.repeat(32));
  });

  it('refuses a random source that gives too few bytes', () => {
    expect(() => makeNonce(() => new Uint8Array(31))).toThrow('need 32');
  });

  it('hashes the UTF-8 bytes with SHA-256 as 64 lowercase hexadecimal digits', () => {
    expect(sha256Hex('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // The "ü" takes two bytes in UTF-8, so a hash over one byte per character would differ from
    // Node's.
    const text = 'Zürich-._9';
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
