/*
 * Checks which scheme urlScheme reads from an address, including capitals, stray whitespace,
 * schemes mentioned later in the text and addresses with none.
 */
import { urlScheme } from './url_scheme';

describe('urlScheme', () => {
  it.each<[string, string | null]>([
    ['mailto:help@korvani.test', 'mailto'],
    ['MAILTO:help@korvani.test', 'mailto'],
    [' \tmailto:help@korvani.test', 'mailto'],
    ['mail\nto:help@korvani.test', 'mailto'],
    ['https://shop.korvani.test/?to=mailto:help@korvani.test', 'https'],
    ['someapp://x?mailto:', 'someapp'],
    ['javascript:alert(1)//mailto:', 'javascript'],
    ['shop.korvani.test/mailto:help', null],
    ['//cdn.korvani.test/a.jpg', null],
    ['1https://x', null],
    ['', null],
  ])('%j has the scheme %j', (address, scheme) => {
    // The "1https" row gives null because a scheme must begin with a letter.
    expect(urlScheme(address)).toBe(scheme);
  });
});
