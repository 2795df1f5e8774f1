/*
 * Draws a waiting indicator whose motion runs outside React's rendering. The animated values are
 * made once, an effect drives them in an endless loop while the view is mounted, and the render
 * only maps each value to opacity, lift and scale. Because the effect depends on that one array, a
 * new size or colour redraws the dots without restarting the loop.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/app_colors';

const STEP_MS = 300;
const DOT_COUNT = 3;
// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Three dots that rise and grow one after the other, in a square of `size`. */
export function ProgressDots({
  size = 30,
  color = Colors.black,
}: {
  size?: number;
  color?: string;
}) {
  // Made once per view and kept across renders.
  const [progress] = useState(() => Array.from({ length: DOT_COUNT }, () => new Animated.Value(0)));

  useEffect(() => {
    const pulse = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: STEP_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: STEP_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]);
    // A pulse lasts 600 ms and starts 150 ms after the one before, so the dots start at 0, 150 and
    // 300 ms and a round ends at 900 ms, when the last dot is down again.
    const loop = Animated.loop(Animated.stagger(STEP_MS / 2, progress.map(pulse)));
    loop.start();
    // Without this the endless loop would go on after the view is unmounted.
    return () => loop.stop();
  }, [progress]);

  // At the default size of 30 a dot is 6 wide: three take 18, and the row's space-between splits
  // the other 12 into two gaps of 6.
  const dot = size / 5;
  return (
    <View
      testID="progress-dots"
      accessibilityRole="progressbar"
      accessibilityLabel="Waiting for the answer"
      style={[styles.row, { width: size, height: size }]}
    >
      {progress.map((value, index) => (
        <Animated.View
          key={index}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
            transform: [
              { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, -dot] }) },
              { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.15] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
