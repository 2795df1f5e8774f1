/*
 * Checks the two-thumb slider through simulated pans and through the thumbs' accessibility
 * actions. For the pans, `Kept` plays the parent that stores each reported pair and hands it back,
 * so a later drag starts where the former one left the thumbs. `drag` takes track points and
 * converts them to the pan's own coordinates, and the tests compare the pairs collected in
 * `changes`. The last test holds its values fixed instead, so each step there counts from the same
 * pair.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RangeSlider } from './range_slider';

/** The pan's points are taken from the slider's reach, which starts half a thumb's touch before the track. */
const REACH = 20;
/**
 * With a range of 2000 one point is worth 10, so a division of 100 is 10 points wide and the
 * values 500 and 1500 stand at 50 and 150.
 */
const TRACK = 200;

/** A slider over [0, 2000] in 20 divisions (100 a step on a 200-point track) that keeps what it is given. */
function Kept({ initial, changes }: { initial: [number, number]; changes: [number, number][] }) {
  const [values, setValues] = useState<[number, number]>(initial);
  return (
    <RangeSlider
      min={0}
      max={2000}
      values={values}
      divisions={20}
      onChanged={(next) => {
        changes.push(next);
        // Without storing the pair the slider would keep showing `initial`, and a row of drags
        // could not add up.
        setValues(next);
      }}
    />
  );
}

function shown(initial: [number, number]) {
  const changes: [number, number][] = [];
  render(<Kept initial={initial} changes={changes} />);
  // The pan ignores a drag while the width is 0, so this event must come before the first one.
  fireEvent(screen.getByTestId('rangeSlider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: 40 } },
  });
  return changes;
}

/** A drag along the track from the point `from` (in track points) by `by` points. */
function drag(from: number, by: number) {
  // The slider subtracts half a thumb's touch from the x it is given; adding it here makes `from`
  // land on that very track point.
  const x = REACH + from;
  act(() => {
    fireGestureHandler(getByGestureTestId('rangeSlider-pan'), [
      { state: State.BEGAN, x, translationX: 0 },
      { state: State.ACTIVE, x, translationX: 0 },
      { state: State.ACTIVE, x: x + by / 2, translationX: by / 2 },
      { state: State.ACTIVE, x: x + by, translationX: by },
      { state: State.END, x: x + by, translationX: by },
    ]);
  });
}

/**
 * A drag may report its halfway point as well: from 500, a drag by 40 passes 700 before it ends at
 * 900. Only the final pair matters to these tests.
 */
const last = (changes: [number, number][]) => changes[changes.length - 1];

describe('RangeSlider on a pan', () => {
  it.each([
    { name: 'near the lower thumb moves it', from: 45, by: 40, want: [900, 1500] },
    { name: 'near the upper thumb moves it', from: 148, by: -60, want: [500, 900] },
    { name: 'the lower thumb stops at the upper', from: 50, by: 150, want: [1500, 1500] },
    { name: 'the upper thumb stops at the end', from: 150, by: 120, want: [500, 2000] },
  ])('a drag $name', ({ from, by, want }) => {
    // The thumb moves by the drag's length from its own place and does not jump to the finger:
    // grabbed at 45, the lower one goes from 0.25 by 40 / 200 to 0.45, which is 900.
    const changes = shown([500, 1500]);
    drag(from, by);
    expect(last(changes)).toEqual(want);
  });

  it('thumbs that met are pulled apart again, each by a drag toward its own side', () => {
    const changes = shown([500, 1500]);
    drag(50, 100);
    expect(last(changes)).toEqual([1500, 1500]);

    // Both thumbs stand at 150, so none is picked at the start. The first movement is to the left,
    // which picks the lower one: 0.75 - 0.2 = 0.55, or 1100.
    drag(150, -40);
    expect(last(changes)).toEqual([1100, 1500]);
    drag(110, 40);
    expect(last(changes)).toEqual([1500, 1500]);
    drag(150, 30);
    expect(last(changes)).toEqual([1500, 1800]);
  });

  it('takes every one of many drags in a row', () => {
    const changes = shown([0, 2000]);
    // Each drag starts where the last one left the upper thumb and moves it one division. Its
    // halfway point is only half a division and must add no report, as six drags give six entries.
    for (let i = 1; i <= 6; i++) drag(200 - (i - 1) * 10, -10);
    expect(changes.map(([, high]) => high)).toEqual([1900, 1800, 1700, 1600, 1500, 1400]);
  });
});

describe('RangeSlider', () => {
  it('steps a thumb one division by the adjustable actions, and stands still without a range', () => {
    const changes: [number, number][] = [];
    const over = (min: number, max: number) => (
      <RangeSlider
        min={min}
        max={max}
        values={[min, max]}
        divisions={20}
        onChanged={(v) => changes.push(v)}
      />
    );
    const { rerender } = render(over(0, 2000));
    fireEvent(screen.getByTestId('rangeSlider-upperThumb'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    fireEvent(screen.getByTestId('rangeSlider-lowerThumb'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // The second pair still has 2000 because `over` never feeds the first change back.
    expect(changes).toEqual([
      [0, 1900],
      [100, 2000],
    ]);

    // With `min` equal to `max` the slider is disabled, so neither the action nor the drag may add
    // to the two changes already there.
    rerender(over(1999, 1999));
    fireEvent(screen.getByTestId('rangeSlider-upperThumb'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    drag(100, -50);
    expect(changes).toHaveLength(2);
    expect(screen.getByTestId('rangeSlider-upperThumb').props.accessibilityState).toEqual({
      disabled: true,
    });
  });
});
