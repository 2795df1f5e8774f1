/*
 * Covers the slider's arithmetic and then the rendered slider, driven through its accessibility
 * actions instead of drags. The component keeps no values of its own, so each action starts from
 * the values prop of the last render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { moveThumb, RangeSlider, snapToDivision } from './range_slider';

describe('RangeSlider', () => {
  // 0.97 * 20 = 19.4 rounds to 19, so the value is 500 + 19 * 1475 = 28525. Points off the track
  // are first brought back to 0 or 1.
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
    // A thumb pushed past the other stops on it, so both may hold the same value.
    expect(moveThumb([100, 200], 0, 250, 0, 300)).toEqual([200, 200]);
    expect(moveThumb([100, 200], 1, 50, 0, 300)).toEqual([100, 100]);
    expect(moveThumb([100, 200], 1, 900, 0, 300)).toEqual([100, 300]);
    expect(moveThumb([100, 200], 0, -5, 0, 300)).toEqual([0, 200]);
  });

  it('steps a thumb one division by the adjustable actions, and stands still without a range', () => {
    const changes: [number, number][] = [];
    const { rerender } = render(
      <RangeSlider
        min={0}
        max={2000}
        values={[0, 2000]}
        divisions={20}
        onChanged={(v) => changes.push(v)}
      />,
    );
    fireEvent(screen.getByTestId('rangeSlider-upperThumb'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    fireEvent(screen.getByTestId('rangeSlider-lowerThumb'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // One division is 2000 / 20 = 100. The second entry still has 2000 as its upper value because
    // the first change was never passed back in.
    expect(changes).toEqual([
      [0, 1900],
      [100, 2000],
    ]);

    rerender(
      <RangeSlider
        min={1999}
        max={1999}
        values={[1999, 1999]}
        divisions={20}
        onChanged={(v) => changes.push(v)}
      />,
    );
    fireEvent(screen.getByTestId('rangeSlider-upperThumb'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // With min equal to max the slider is disabled, and the step ends before onChanged is called.
    expect(changes).toHaveLength(2);
    expect(screen.getByTestId('rangeSlider-upperThumb').props.accessibilityState).toEqual({
      disabled: true,
    });
  });
});
