import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/app_colors';

export const TIME_PASSED_ANIMATION_MS = 50;
const TRACK = '#E2E2E2';
const HEIGHT = 3;

export interface TimePassedWidgetProps {
  /** The share of the slide played, 0 to 1. */
  passedTime: number;
  /** Logical pixels. */
  width: number;
}

/** One progress segment: a light track with a black bar over the share played. */
export function TimePassedWidget({ passedTime, width }: TimePassedWidgetProps) {
  return (
    <View
      testID="timePassedTrack"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(passedTime * 100) }}
      style={[styles.track, { width }]}
    >
      {passedTime !== 0 ? <PassedBar width={passedTime * width} /> : null}
    </View>
  );
}

/** Starts at its first width, then follows each new one over 50 ms. */
function PassedBar({ width }: { width: number }) {
  const [animated] = useState(() => new Animated.Value(width));
  useEffect(() => {
    const run = Animated.timing(animated, {
      toValue: width,
      duration: TIME_PASSED_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animated, width]);
  return <Animated.View testID="timePassedBar" style={[styles.bar, { width: animated }]} />;
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, backgroundColor: TRACK, overflow: 'hidden' },
  bar: { height: HEIGHT, backgroundColor: Colors.black },
});
