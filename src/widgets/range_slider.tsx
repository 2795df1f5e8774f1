/* eslint-disable react-hooks/refs -- the gesture responders are made once and read the current values only in their handlers */
// A two-thumb slider over [min, max] in a fixed number of divisions, so the
// thumbs snap to divisions + 1 evenly spaced values and never pass each other.
import { useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '../utils/app_colors';
import { sliderThumbProps } from '../utils/view_helpers/accessibility_state';

export type RangeValues = readonly [number, number];

export interface RangeSliderProps {
  min: number;
  max: number;
  values: RangeValues;
  divisions: number;
  /** Without it, or without a range (max not above min), the slider stands still. */
  onChanged?: (values: [number, number]) => void;
  trackHeight?: number;
  activeColor?: string;
  inactiveColor?: string;
  testID?: string;
}

const THUMB = 20;
const TOUCH = 40;

/** The division value nearest to a point of the track, `fraction` from 0 to 1. */
export function snapToDivision(
  fraction: number,
  { min, max, divisions }: { min: number; max: number; divisions: number },
): number {
  const clamped = Math.min(1, Math.max(0, fraction));
  return min + (Math.round(clamped * divisions) * (max - min)) / divisions;
}

/** Where a value lies on the track, from 0 to 1; 0 without a range. */
export function fractionOf(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The values after `thumb` moved to `value`: kept inside the range and never past the other thumb. */
export function moveThumb(
  values: RangeValues,
  thumb: 0 | 1,
  value: number,
  min: number,
  max: number,
): [number, number] {
  const [low, high] = values;
  const inside = Math.min(max, Math.max(min, value));
  return thumb === 0 ? [Math.min(inside, high), high] : [low, Math.max(inside, low)];
}

export function RangeSlider({
  min,
  max,
  values,
  divisions,
  onChanged,
  trackHeight = 1,
  activeColor = Colors.black,
  inactiveColor = Colors.lighterGrey,
  testID = 'rangeSlider',
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const enabled = onChanged !== undefined && max > min && divisions > 0;
  // The responders are made once; they read what is current through this.
  const latest = useRef({ min, max, values, divisions, onChanged, width, enabled });
  useLayoutEffect(() => {
    latest.current = { min, max, values, divisions, onChanged, width, enabled };
  });

  const move = (thumb: 0 | 1, value: number) => {
    const now = latest.current;
    if (!now.enabled || now.onChanged === undefined) return;
    const next = moveThumb(now.values, thumb, value, now.min, now.max);
    if (next[0] !== now.values[0] || next[1] !== now.values[1]) now.onChanged(next);
  };
  const step = (thumb: 0 | 1, by: number) => {
    const now = latest.current;
    move(thumb, now.values[thumb] + (by * (now.max - now.min)) / now.divisions);
  };

  const [responders] = useState((): [PanResponderInstance, PanResponderInstance] => {
    const responder = (thumb: 0 | 1) => {
      let startFraction = 0;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => latest.current.enabled,
        onMoveShouldSetPanResponder: () => latest.current.enabled,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          const now = latest.current;
          startFraction = fractionOf(now.values[thumb], now.min, now.max);
        },
        onPanResponderMove: (_event, gesture) => {
          const now = latest.current;
          if (now.width <= 0) return;
          const fraction = startFraction + gesture.dx / now.width;
          move(thumb, snapToDivision(fraction, now));
        },
      });
    };
    return [responder(0), responder(1)];
  });

  const lowFraction = max > min ? fractionOf(values[0], min, max) : 0;
  const highFraction = max > min ? fractionOf(values[1], min, max) : 1;
  const thumbView = (thumb: 0 | 1, fraction: number, label: string) => (
    <View
      testID={`${testID}-${thumb === 0 ? 'lower' : 'upper'}Thumb`}
      {...sliderThumbProps({
        label,
        min,
        max,
        now: values[thumb],
        enabled,
        onStep: (by) =>
          by === 'min' ? move(thumb, min) : by === 'max' ? move(thumb, max) : step(thumb, by),
      })}
      style={[styles.touch, { left: fraction * width - TOUCH / 2 }]}
      {...responders[thumb].panHandlers}
    >
      <View style={[styles.thumb, { backgroundColor: enabled ? activeColor : inactiveColor }]} />
    </View>
  );

  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={[styles.fullTrack, { height: trackHeight, backgroundColor: inactiveColor }]} />
      <View
        style={[
          styles.track,
          {
            height: trackHeight,
            backgroundColor: enabled ? activeColor : inactiveColor,
            left: lowFraction * width,
            width: Math.max(0, (highFraction - lowFraction) * width),
          },
        ]}
      />
      {thumbView(0, lowFraction, 'Lowest price')}
      {thumbView(1, highFraction, 'Highest price')}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: TOUCH, justifyContent: 'center', marginHorizontal: TOUCH / 2 },
  fullTrack: { position: 'absolute', left: 0, right: 0 },
  track: { position: 'absolute' },
  touch: {
    position: 'absolute',
    top: 0,
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
