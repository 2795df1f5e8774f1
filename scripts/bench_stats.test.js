/* global describe, it, expect */
const { median, percentile, spread, slope } = require('./bench_stats');

/**
 * Descending, so a percentile that skipped sorting would fail; once sorted, each value equals its
 * rank.
 */
const oneToTwenty = Array.from({ length: 20 }, (_, i) => 20 - i);

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('percentile (nearest rank)', () => {
  // The rank is ceil(q * n): 0.95 of 20 values picks the 19th, so a lone slow frame at rank 20
  // stays out, while two put 150 at rank 19.
  it.each([
    ['p95 of 1..20, unsorted', oneToTwenty, 0.95, 19],
    ['p50 of 1..20', oneToTwenty, 0.5, 10],
    ['p100 is the largest', oneToTwenty, 1, 20],
    ['a single frame', [40], 0.95, 40],
    ['one slow frame in twenty is past p95', [...Array(19).fill(16.7), 200], 0.95, 16.7],
    ['two slow frames in twenty reach p95', [...Array(18).fill(16.7), 150, 200], 0.95, 150],
  ])('%s', (_name, values, q, expected) => {
    expect(percentile(values, q)).toBe(expected);
  });

  // Without the empty check, indexing the empty sorted list would give undefined.
  it('is NaN without values', () => {
    expect(percentile([], 0.95)).toBeNaN();
  });

  // Array sort works in place, so percentile has to sort a copy.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    percentile(values, 0.5);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('spread', () => {
  // 1.25 is exact in binary, so toFixed rounds the tie up; NaN is dropped before the median and
  // range are taken.
  it.each([
    [[30, 10, 20], 0, '20 [10-30]'],
    [[1.25], 1, '1.3'],
    [[NaN, 2, 4], 1, '3.0 [2.0-4.0]'],
    [[], 0, ''],
  ])('of %j with %d digits is %j', (values, digits, expected) => {
    expect(spread(values, digits)).toBe(expected);
  });
});

describe('slope', () => {
  // For the noisy line the means are 1.5 and 8.5, giving -5.2 / 5 = -1.04.
  it.each([
    ['a rising line', [0, 1, 2, 3].map((x) => ({ x, y: 16 + 0.5 * x })), 0.5],
    ['a flat line', [0, 1, 2].map((x) => ({ x, y: 16 })), 0],
    [
      'noise around a falling line',
      [
        { x: 0, y: 10.1 },
        { x: 1, y: 8.9 },
        { x: 2, y: 8.1 },
        { x: 3, y: 6.9 },
      ],
      -1.04,
    ],
    [
      'uneven steps',
      [
        { x: 0, y: 1 },
        { x: 0.5, y: 2 },
        { x: 4, y: 9 },
      ],
      2,
    ],
  ])('of %s', (_name, points, expected) => {
    expect(slope(points)).toBeCloseTo(expected, 6);
  });

  // With no spread in x the denominator stays 0, which slope turns into NaN.
  it.each([
    ['one point', [{ x: 1, y: 5 }]],
    [
      'points at one x',
      [
        { x: 2, y: 5 },
        { x: 2, y: 7 },
      ],
    ],
    ['no points', []],
  ])('is NaN for %s', (_name, points) => {
    expect(slope(points)).toBeNaN();
  });
});
