/*
 * Checks utf8Length against texts of known size, both pure ASCII and mixed. For example, "a😀" is
 * three units: one byte for the letter and four for the surrogate pair make five.
 */
import { utf8Length } from './database_path';

describe('utf8Length', () => {
  it.each<[string, string, number]>([
    ['empty', '', 0],
    ['plain ASCII', 'users/u1/personalFashionItems', 29],
    ['ASCII with its last code, DEL', 'a\u007f', 2],
    ['two-byte letters', 'Île-de-France', 14],
    ['a three-byte sign', '€5', 4],
    ['a surrogate pair: four bytes', 'a😀', 5],
    ['a lone high surrogate: its replacement’s three', '\ud83d', 3],
    ['a lone low surrogate after ASCII', 'x\ude00', 4],
    ['a long ASCII data address', `data:image/svg+xml;utf8,${'%3Cg%3E'.repeat(1000)}`, 7024],
    ['a long ASCII text ending in one two-byte letter', `${'a'.repeat(5000)}é`, 5002],
  ])('%s', (_name, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});
