/*
 * Runs version texts through the parser, the comparison and the in-place sort, and checks the
 * exact text, sign or order that comes out. Comparison and sorting both parse their inputs first,
 * so a broken parser tends to fail the later groups as well.
 */
import {
  compareVersions,
  parseVersion,
  SemanticVersion,
  sortByVersionDesc,
  tryParseVersion,
} from './version';

describe('tryParseVersion', () => {
  it.each<[string, string]>([
    ['1.0.18', '1.0.18'],
    ['1.2', '1.2.0'],
    ['7', '7.0.0'],
    ['1.2.3.4', '1.2.3'],
    ['1.0.6+61', '1.0.6'],
    ['1.2+build.7', '1.2.0'],
    ['1.0.18-beta', '1.0.18-beta'],
    ['1.0.0-rc.1+exp.sha.5114f85', '1.0.0-rc.1'],
    [' 2.0.1 ', '2.0.1'],
  ])('reads %p as %s', (text, expected) => {
    expect(tryParseVersion(text)?.toText()).toBe(expected);
  });

  // The twenty-digit row passes the digits-only pattern and is refused later, because the number
  // is beyond the safe integer range. In `1..2` and `1.0.` an empty part between or after the dots
  // fails the pattern.
  it.each<[string | null]>([
    [''],
    ['abc'],
    ['1.x.3'],
    ['1..2'],
    ['1.0.'],
    ['v1.0.0'],
    ['-beta'],
    ['1.0.0-'],
    ['1.0.0-be..ta'],
    ['1.0.0+'],
    ['99999999999999999999.0.0'],
    [null],
  ])('rejects %p', (text) => {
    expect(tryParseVersion(text)).toBeNull();
  });

  it('parseVersion fails on a text that is no version', () => {
    expect(() => parseVersion('next')).toThrow('Not a version: "next"');
    expect(parseVersion('1.4')).toEqual(new SemanticVersion(1, 4, 0));
  });
});

describe('compareVersions', () => {
  const cmp = (a: string, b: string) => compareVersions(parseVersion(a), parseVersion(b));

  it.each<[string, string, number]>([
    ['1.0.18', '1.0.18', 0],
    ['1.0.9', '1.0.18', -1],
    ['1.10.0', '1.9.2', 1],
    ['1.2', '1.2.0', 0],
    ['1.0.6+61', '1.0.6', 0],
    ['1.0.18-beta', '1.0.18', -1],
    ['2.0.0', '1.99.99', 1],
    // Pre-release precedence as Semantic Versioning orders it.
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-alpha.beta', '1.0.0-beta', -1],
    ['1.0.0-beta', '1.0.0-beta.2', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-beta.11', '1.0.0-rc.1', -1],
    ['1.0.0-rc.1', '1.0.0', -1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(cmp(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. When 0 is expected the negation gives -0, which
    // `toBe` tells apart from 0, so `|| 0` turns it back.
    expect(cmp(b, a)).toBe(-expected || 0);
  });
});

describe('sortByVersionDesc', () => {
  it('sorts newest first and puts unreadable versions last, keeping the read going', () => {
    const entries = [
      { version: '1.9.2' },
      { version: 'latest' },
      { version: '1.10.0' },
      { version: '1.10' },
      { version: '1.10.0-beta' },
    ];
    const log = jest.fn();
    sortByVersionDesc(entries, (e) => e.version, 'Test.sort', log);
    expect(log.mock.calls).toEqual([['Test.sort: not a version: latest']]);
    // 1.10.0 and 1.10 compare as equal, so the stable sort keeps them in the order they were
    // given.
    expect(entries.map((e) => e.version)).toEqual([
      '1.10.0',
      '1.10',
      '1.10.0-beta',
      '1.9.2',
      'latest',
    ]);
  });
});
