/* eslint-disable react-hooks/refs -- the gesture is made once and its handlers read the current values through refs, outside renders */
// A two-thumb slider over [min, max] in a fixed number of divisions, driven
// by one pan over the whole track. The thumb a drag moves is picked where it
// starts: the nearer one, or, when both stand together, the one on the side
// the drag heads to, so thumbs that met can always be pulled apart again.
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { Colors } from '../../utils/app_colors';
import { sliderThumbProps } from '../../utils/view_helpers/accessibility_state';
import {
  fractionOf,
  moveThumb,
  pickThumb,
  RANGE_SLIDER_HEIGHT,
  type RangeSliderProps,
  snapToDivision,
  type Thumb,
} from '../range_slider';

const THUMB = 20;
const TOUCH = RANGE_SLIDER_HEIGHT;

/** One drag: where it started and which thumb it moves (none yet while both stand together). */
interface Drag {
  startX: number;
  thumb: Thumb | null;
  /** The values when the drag started; the thumb moves from its own place there. */
  from: RangeSliderProps['values'];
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
  // The gesture is made once per enabled state; its handlers read what is current through this.
  const latest = useRef({ min, max, values, divisions, onChanged, width, enabled });
  useLayoutEffect(() => {
    latest.current = { min, max, values, divisions, onChanged, width, enabled };
  });

  const move = (thumb: Thumb, value: number) => {
    const now = latest.current;
    if (!now.enabled || now.onChanged === undefined) return;
    const next = moveThumb(now.values, thumb, value, now.min, now.max);
    if (next[0] !== now.values[0] || next[1] !== now.values[1]) now.onChanged(next);
  };
  const step = (thumb: Thumb, by: number) => {
    const now = latest.current;
    move(thumb, now.values[thumb] + (by * (now.max - now.min)) / now.divisions);
  };

  // Held in a ref: the gesture's callbacks are compiled as worklets, which copy the variables they close over.
  const dragging = useRef<Drag | null>(null);
  const pan = useMemo(() => {
    return Gesture.Pan()
      .withTestId(`${testID}-pan`)
      .runOnJS(true)
      .enabled(enabled)
      .minDistance(0)
      .shouldCancelWhenOutside(false)
      .onBegin((e) => {
        const now = latest.current;
        if (now.width <= 0) return;
        const x = e.x - TOUCH / 2;
        const low = fractionOf(now.values[0], now.min, now.max) * now.width;
        const high = fractionOf(now.values[1], now.min, now.max) * now.width;
        dragging.current = { startX: x, thumb: pickThumb(x, low, high, 0), from: now.values };
      })
      .onUpdate((e) => {
        const now = latest.current;
        const drag = dragging.current;
        if (drag === null || now.width <= 0) return;
        const x = e.x - TOUCH / 2;
        const dx = x - drag.startX;
        drag.thumb ??= pickThumb(x, x, x, dx);
        if (drag.thumb === null) return;
        const fraction = fractionOf(drag.from[drag.thumb], now.min, now.max) + dx / now.width;
        move(drag.thumb, snapToDivision(fraction, now));
      })
      .onFinalize(() => {
        dragging.current = null;
      });
  }, [enabled, testID]);

  const lowFraction = max > min ? fractionOf(values[0], min, max) : 0;
  const highFraction = max > min ? fractionOf(values[1], min, max) : 1;
  const thumbView = (thumb: Thumb, fraction: number, label: string) => (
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
    >
      <View style={[styles.thumb, { backgroundColor: enabled ? activeColor : inactiveColor }]} />
    </View>
  );

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pan}>
        {/* The pan takes the whole thumbs, half of which stand past the track's ends. */}
        <View style={styles.reach}>
          <View
            testID={testID}
            style={styles.box}
            onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
          >
            <View
              style={[styles.fullTrack, { height: trackHeight, backgroundColor: inactiveColor }]}
            />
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
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 0 },
  reach: { paddingHorizontal: TOUCH / 2 },
  box: { height: TOUCH, justifyContent: 'center' },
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
