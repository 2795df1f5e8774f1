import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** 64 characters, so one random byte masked to 6 bits is a uniform index. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

export const NONCE_LENGTH = 32;

/** A nonce of 32 characters drawn from `randomBytes`, which must be cryptographically secure. */
export function makeNonce(randomBytes: (count: number) => Uint8Array): string {
  const bytes = randomBytes(NONCE_LENGTH);
  if (bytes.length < NONCE_LENGTH) {
    throw new Error(`makeNonce: got ${bytes.length} random bytes, need ${NONCE_LENGTH}`);
  }
  let nonce = '';
  for (let i = 0; i < NONCE_LENGTH; i++) {
    nonce += NONCE_ALPHABET[bytes[i] & 63];
  }
  return nonce;
}

/** SHA-256 of the text's UTF-8 bytes as 64 lowercase hexadecimal digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
