/*
 * Compares getGeneratedOutfitId with a second calculation built on Node's crypto, then checks its
 * properties one by one: a fixed result for no ids, independence from order, the effect of repeats
 * and the UUID shape.
 */
import { createHash } from 'crypto';

import { StringExtensions } from './string_extensions';

/** The id worked out step by step, independently of the code under test. */
function expectedId(ids: string[]): string {
  // Compares by code units, so capitals come before small letters: b, B, a, A gives A, B, a, b.
  const sorted = [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const hex = createHash('sha256')
    .update(Buffer.from(sorted.join(''), 'utf8'))
    .digest('hex');
  const digits = hex.slice(0, 32).split('');
  digits[12] = '4';
  // The lowest two bits of the digit pick the replacement: "c" is 12, 12 & 3 is 0, giving "8",
  // while "9" gives 1 and stays "9".
  digits[16] = ['8', '9', 'a', 'b'][parseInt(digits[16], 16) & 3];
  const d = digits.join('');
  return [d.slice(0, 8), d.slice(8, 12), d.slice(12, 16), d.slice(16, 20), d.slice(20)].join('-');
}

describe('StringExtensions.getGeneratedOutfitId', () => {
  it.each<[string, string[]]>([
    ['two ids', ['item-b', 'item-a']],
    ['one id', ['only']],
    ['no ids', []],
    ['a repeated id', ['a', 'a']],
    ['case-sensitive order', ['b', 'B', 'a', 'A']],
    ['non-ASCII ids', ['é-item', 'z-item', '日本']],
  ])('matches the digest rule for %s', (_, ids) => {
    expect(StringExtensions.getGeneratedOutfitId(ids)).toBe(expectedId(ids));
  });

  it('pins the id of no ids to the well-known digest of empty text', () => {
    // SHA-256 of "" is e3b0c442 98fc 1c14 9afb f4c8996fb924 27ae41e4...
    expect(StringExtensions.getGeneratedOutfitId([])).toBe('e3b0c442-98fc-4c14-9afb-f4c8996fb924');
  });

  it('gives the same id for any order and leaves the given list as it was', () => {
    const ids = ['B', 'A'];
    expect(StringExtensions.getGeneratedOutfitId(ids)).toBe(
      StringExtensions.getGeneratedOutfitId(['A', 'B']),
    );
    // Sorting the given array in place would leave A, B here.
    expect(ids).toEqual(['B', 'A']);
  });

  it('tells a repeated id from a single one', () => {
    // The joined texts are "aa" and "a", so the digests differ; dropping duplicates first would
    // make them equal.
    expect(StringExtensions.getGeneratedOutfitId(['a', 'a'])).not.toBe(
      StringExtensions.getGeneratedOutfitId(['a']),
    );
  });

  it('always has the shape of a version-4 UUID', () => {
    for (let i = 0; i < 64; i++) {
      const id = StringExtensions.getGeneratedOutfitId([`item-${i}`, `other-${i * 7}`]);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
