/*
 * Checks how a drag is classed as a pull to refresh and what distance the indicator gets. A shared
 * helper plays a list of points into a fresh gesture that begins at (0, 0), so each point is also
 * the total travel. The tests then compare the outcome, the moves taken, the clamped distance and
 * the state left behind.
 */
import { MAX_PULL, PULL_SLOP, PULL_THRESHOLD, PullGesture } from './pull_gesture';

/** A drag from (0, 0) through the given points; what `end` answers and the moves it took. */
function drag(points: [number, number][], isAtTop = true) {
  const gesture = new PullGesture();
  gesture.begin(0, 0, isAtTop);
  const taken = points.map(([x, y]) => gesture.move(x, y));
  // Read before `end()`, which resets the distance to 0; `after` is the same gesture once ended.
  const distance = gesture.distance;
  return { taken, distance, end: gesture.end(), after: gesture };
}

/**
 * 64 * 2 + 10 = 138 points, which at half pace brings the indicator to 69, past the threshold of
 * 64.
 */
const FAR = PULL_THRESHOLD * 2 + PULL_SLOP;

describe('PullGesture', () => {
  it.each([
    {
      name: 'down past the threshold',
      points: [
        [0, 5],
        [0, 20],
        [0, FAR],
      ],
      end: 'refresh',
    },
    {
      name: 'down short of the threshold',
      points: [
        [0, 20],
        [0, 60],
      ],
      end: 'released',
    },
    { name: 'down within the slop', points: [[0, PULL_SLOP]], end: 'none' },
    {
      name: 'up first, then down',
      points: [
        [0, -20],
        [0, FAR],
      ],
      end: 'none',
    },
    {
      name: 'sideways first, then down',
      points: [
        [30, 5],
        [30, FAR],
      ],
      end: 'none',
    },
    {
      name: 'more sideways than down',
      points: [
        [40, 30],
        [40, FAR],
      ],
      end: 'none',
    },
  ] as const)('a drag $name ends "$end"', ({ points, end }) => {
    // `as const` makes the points readonly tuples, so each is copied into the mutable pair that
    // `drag` accepts.
    expect(drag(points.map(([x, y]) => [x, y])).end).toBe(end);
  });

  it('takes the moves of a pull only, from the one that leaves the slop', () => {
    expect(
      drag([
        [0, 4],
        [0, 20],
        [0, 40],
      ]).taken,
    ).toEqual([false, true, true]);
  });

  it('is no pull when the scroll view was not at its top', () => {
    const { taken, end } = drag(
      [
        [0, 20],
        [0, FAR],
      ],
      false,
    );
    expect(taken).toEqual([false, false]);
    expect(end).toBe('none');
  });

  it('follows at half pace and stops at its end', () => {
    expect(
      drag([
        [0, 20],
        [0, 100],
      ]).distance,
    ).toBe(50);
    expect(
      drag([
        [0, 20],
        [0, 10_000],
      ]).distance,
    ).toBe(MAX_PULL);
    // Back up above its start, it rests at 0.
    expect(
      drag([
        [0, 20],
        [0, -50],
      ]).distance,
    ).toBe(0);
  });

  it('starts afresh after an end or a cancel', () => {
    const { after } = drag([
      [0, 20],
      [0, FAR],
    ]);
    expect(after.isPulling).toBe(false);
    expect(after.distance).toBe(0);
    // Ending dropped the start point, so no move counts until the next `begin`, however long it
    // is.
    expect(after.move(0, FAR * 2)).toBe(false);
    after.begin(0, 0, true);
    after.move(0, FAR);
    after.cancel();
    expect(after.end()).toBe('none');
  });
});
