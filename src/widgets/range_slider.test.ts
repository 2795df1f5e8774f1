/*
 * Tests the slider's arithmetic without rendering: snapping a point to a division, limiting a
 * thumb's move and choosing the thumb a drag takes.
 */
import { moveThumb, pickThumb, snapToDivision } from './range_slider';

describe('a range slider', () => {
  // Divisions lie 29500 / 20 = 1475 apart. 0.024 * 20 = 0.48 rounds to 0 and stays at 500, while
  // 0.026 * 20 = 0.52 rounds to 1 and gives 1975.
  it.each([
    [0, 500],
    [0.024, 500],
    [0.026, 1975],
    [0.97, 29999 - 1474],
    [1.4, 30000],
    [-1, 500],
  ])('snaps the point %d of the track to a division: %d', (fraction, value) => {
    expect(Math.floor(snapToDivision(fraction, { min: 500, max: 30000, divisions: 20 }))).toBe(
      value,
    );
  });

  it('keeps each thumb inside the range and never past the other', () => {
    expect(moveThumb([100, 200], 0, 250, 0, 300)).toEqual([200, 200]);
    expect(moveThumb([100, 200], 1, 50, 0, 300)).toEqual([100, 100]);
    expect(moveThumb([100, 200], 1, 900, 0, 300)).toEqual([100, 300]);
    expect(moveThumb([100, 200], 0, -5, 0, 300)).toEqual([0, 200]);
  });

  // Heading counts only when the distances are about equal: at 120 they are 70 and 30, so the
  // upper thumb wins although the drag heads left.
  it.each([
    { name: 'nearer the lower', x: 40, low: 50, high: 150, heading: 1, want: 0 },
    { name: 'nearer the upper', x: 120, low: 50, high: 150, heading: -1, want: 1 },
    { name: 'both together, heading left', x: 98, low: 100, high: 100, heading: -1, want: 0 },
    { name: 'both together, heading right', x: 102, low: 100, high: 100, heading: 1, want: 1 },
    {
      name: 'both together, heading nowhere yet',
      x: 100,
      low: 100,
      high: 100,
      heading: 0,
      want: null,
    },
    { name: 'halfway between, heading right', x: 100, low: 50, high: 150, heading: 2, want: 1 },
  ])('a drag $name moves thumb $want', ({ x, low, high, heading, want }) => {
    expect(pickThumb(x, low, high, heading)).toBe(want);
  });
});
