/*
 * Checks the Base64 pair in both directions, with text of every padding length, and the picture
 * type read from leading bytes.
 */
import { base64ToBytes, bytesToBase64, sniffImageType } from './base64';

/**
 * One byte per character, from its character code, so it suits text up to code 0xff.
 */
const text = (s: string) => new Uint8Array([...s].map((c) => c.charCodeAt(0)));

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j is %j both ways', (plain, encoded) => {
    expect(bytesToBase64(text(plain))).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(text(plain));
  });

  it('keeps every byte value', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
  });

  it('refuses text that is not Base64', () => {
    // Four characters pass the length check, so the throw comes from looking up the dollar sign.
    expect(() => base64ToBytes('ab$d')).toThrow();
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x3c, 0x68, 0x74, 0x6d], null],
  ])('sniffs %j as %s', (bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});
