/*
 * Checks by simulated pan gestures which page the product carousel settles on, and which presses
 * its tap guard lets through. `shown` renders and measures a carousel whose callbacks push into
 * two arrays, `drag` plays one whole gesture, and the tests then read those arrays. The measuring
 * must come before a drag, since the page width that turns points into pages is 0 until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PDPCarousel } from './pdp_carousel';

/** Pages 290 points wide (0.725 of 400). */
const WIDTH = 400;

function shown({ count = 3, wraps = true }: { count?: number; wraps?: boolean } = {}) {
  const changes: string[] = [];
  const taps: string[] = [];
  render(
    <PDPCarousel
      pageCount={count}
      wraps={wraps}
      onPageChanged={(index, reason) => changes.push(`${index} ${reason}`)}
      renderPage={(index, guard) => (
        <Pressable
          testID={`page-${index}`}
          onPress={guard(() => taps.push(`tap ${index}`))}
          onLongPress={guard(() => taps.push(`long ${index}`))}
        >
          <Text>{`page ${index}`}</Text>
        </Pressable>
      )}
    />,
  );
  // A width of 400 gives pages of 400 * 0.725 = 290 points, so a drag of 80 covers about 0.28 of a
  // page and one of 30 about 0.1.
  fireEvent(screen.getByTestId('pdpCarousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 360 } },
  });
  return { changes, taps };
}

/** A drag across by `translationX` points, released at `velocityX` points per second. */
async function drag(translationX: number, velocityX = 0) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('pdpCarousel-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX, velocityX },
    ]);
    // The settled page is reported through `scheduleOnRN` from the animation's callback, so a turn
    // of the microtask queue is needed before `changes` is read.
    await Promise.resolve();
  });
}

describe('PDPCarousel', () => {
  it.each([
    {
      name: 'left past a fifth of a page moves on',
      by: -80,
      velocity: 0,
      wraps: true,
      want: ['1 manual'],
    },
    { name: 'a short way left stays', by: -30, velocity: 0, wraps: true, want: [] },
    {
      name: 'a short fast flick left moves on',
      by: -30,
      velocity: -900,
      wraps: true,
      want: ['1 manual'],
    },
    {
      name: 'right from the first wraps to the last',
      by: 80,
      velocity: 0,
      wraps: true,
      want: ['2 manual'],
    },
    {
      name: 'right from the first without wrapping stays',
      by: 80,
      velocity: 0,
      wraps: false,
      want: [],
    },
    {
      name: 'far left moves one page only',
      by: -900,
      velocity: 0,
      wraps: true,
      want: ['1 manual'],
    },
  ])('a drag $name', async ({ by, velocity, wraps, want }) => {
    // An empty `want` means the carousel settled on the page it was on: `settleOn` returns before
    // reporting when the index is unchanged.
    const { changes } = shown({ wraps });
    await drag(by, velocity);
    expect(changes).toEqual(want);
  });

  it('settles every drag of a row, each one page on', async () => {
    const { changes } = shown();
    // The third drag leaves page 2 for target 3, which wraps to 0. The position is set back to 0
    // too, so the fourth drag starts from there and reaches 1.
    for (let i = 0; i < 4; i++) await drag(-100);
    expect(changes).toEqual(['1 manual', '2 manual', '0 manual', '1 manual']);
  });

  it('a press that ends a drag is no tap, nor a long press; a press after a pause is', async () => {
    let now = 1_000_000;
    // The frozen clock makes the pause exact: right after the drag 0 ms have passed, under the 300
    // the guard asks for, and the later step of 1000 clears it.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const { taps } = shown();
      // A wrapping carousel draws a page in more than one slot, so the test id matches several
      // views and one must be picked.
      fireEvent.press(screen.getAllByTestId('page-0')[1]);
      await drag(-100);
      fireEvent.press(screen.getAllByTestId('page-1')[1]);
      fireEvent(screen.getAllByTestId('page-1')[1], 'longPress');
      now += 1000;
      fireEvent.press(screen.getAllByTestId('page-1')[1]);
      expect(taps).toEqual(['tap 0', 'tap 1']);
    } finally {
      clock.mockRestore();
    }
  });

  it('one page does not move', async () => {
    const { changes } = shown({ count: 1 });
    await drag(-200);
    expect(changes).toEqual([]);
  });
});
