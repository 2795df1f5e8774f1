// Drawn stand-ins for the dialogs' animation files, which the app does not
// ship: a beating heart for the thank-you dialog and a notification that
// drops onto a phone for the push-permission sheet.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../app_colors';

/**
 * Returns a value that eases from 0 to 1 over `duration` milliseconds, drops back to 0 and runs
 * again without end. Because of that drop, a caller's interpolation must give the same output at 0
 * and at 1, or every restart shows as a jump.
 */
function useLoop(duration: number): Animated.Value {
  // The lazy initializer keeps one Animated.Value for the component's whole life; a new one per
  // render would restart the effect and lose the running position.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The loop has no iteration limit, so this cleanup is what ends it on unmount, or before a
    // changed duration starts another.
    return () => loop.stop();
  }, [progress, duration]);
  return progress;
}

/** The thank-you animation, `size` wide and high. */
export function ThankYouAnimation({ size }: { size: number }) {
  const progress = useLoop(1200);
  // Grows from 0.85 to full size at 600 ms and shrinks back by 1200 ms. Only the heart's layer
  // takes this scale; the grey disc behind it stays still.
  const scale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.85, 1, 0.85] });
  return (
    <View style={{ width: size, height: size }} testID="thankYouAnimation">
      <Svg width={size} height={size} viewBox="0 0 100 100" style={StyleSheet.absoluteFill}>
        <Circle cx="50" cy="50" r="46" fill={Colors.lightGrey} />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Path
            d="M50 76 26 52a13.5 13.5 0 0 1 19-19l5 5 5-5a13.5 13.5 0 0 1 19 19Z"
            fill={Colors.red}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** The push-permission illustration, `width` wide and as high. */
export function PushNotificationOutfitsAnimation({ width }: { width: number }) {
  const progress = useLoop(2400);
  // A negative width counts as 0, so the drawing never gets a negative size.
  const size = Math.max(width, 0);
  // The offset scales with the drawing: at width 300 the banner starts 36 above its place, rests
  // there from progress 0.25 to 0.8, then rises again. With the easing, that rest lasts from about
  // 850 to 1640 ms of the 2400.
  const drop = progress.interpolate({
    inputRange: [0, 0.25, 0.8, 1],
    outputRange: [-size * 0.12, 0, 0, -size * 0.12],
  });
  // Fully opaque at 0.2, just before the banner lands, and fading only from 0.85, once it is
  // already rising. Zero at both ends hides the restart.
  const opacity = progress.interpolate({
    inputRange: [0, 0.2, 0.85, 1],
    outputRange: [0, 1, 1, 0],
  });
  return (
    <View style={{ width: size, height: size }} testID="pushNotificationOutfitsAnimation">
      <Svg width={size} height={size} viewBox="0 0 100 100" style={StyleSheet.absoluteFill}>
        <Rect x="28" y="6" width="44" height="88" rx="7" fill={Colors.lightGrey} />
        <Rect x="34" y="38" width="15" height="22" rx="2" fill={Colors.white} />
        <Rect x="51" y="38" width="15" height="22" rx="2" fill={Colors.white} />
        <Rect x="34" y="63" width="15" height="22" rx="2" fill={Colors.white} />
        <Rect x="51" y="63" width="15" height="22" rx="2" fill={Colors.white} />
      </Svg>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity, transform: [{ translateY: drop }] }]}
      >
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Rect x="20" y="14" width="60" height="17" rx="4" fill={Colors.white} />
          <Rect
            x="20"
            y="14"
            width="60"
            height="17"
            rx="4"
            fill="none"
            stroke={Colors.hairline}
            strokeWidth="0.6"
          />
          <Circle cx="28.5" cy="22.5" r="4.5" fill={Colors.black} />
          <Rect x="36" y="18.5" width="32" height="3" rx="1.5" fill={Colors.black} />
          <Rect x="36" y="24" width="22" height="3" rx="1.5" fill={Colors.lighterGrey} />
        </Svg>
      </Animated.View>
    </View>
  );
}
