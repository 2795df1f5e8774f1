// Drawn, looping stand-ins for the placeholder animations named by path
// (the app ships no animation files and no player for them).
import { type JSX, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Colors } from '../utils/app_colors';

/**
 * Runs a value from 0 to 1 over and over and returns it for interpolation. Each round jumps from 1
 * back to 0, so an interpolation must look the same at both ends or the loop shows a jerk.
 */
function useLoop(durationMs: number, easing = Easing.linear): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Stops the loop on unmount, and before a new one starts when the duration or easing changes.
    return () => loop.stop();
  }, [progress, durationMs, easing]);
  return progress;
}

/** A gear of `teeth` teeth around (0, 0), outer radius r. */
function gearPath(teeth: number, r: number): string {
  // The valleys between the teeth lie at 78% of the outer radius: 23.4 for a radius of 30.
  const inner = r * 0.78;
  const step = (Math.PI * 2) / teeth;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Each tooth rises, runs along the top and falls within the first 60% of its step; the line to
    // the next tooth forms the valley. With 10 teeth a step is 36 degrees, so the first tooth has
    // its corners at 0, 5.4, 16.2 and 21.6 degrees.
    const points = [
      [inner, a],
      [r, a + step * 0.15],
      [r, a + step * 0.45],
      [inner, a + step * 0.6],
    ];
    for (const [radius, angle] of points) {
      const x = (radius * Math.cos(angle)).toFixed(2);
      const y = (radius * Math.sin(angle)).toFixed(2);
      // Only the very first point moves the pen; the rest draw lines, and the final Z closes the
      // outline.
      d += `${d === '' ? 'M' : 'L'}${x} ${y}`;
    }
  }
  return `${d}Z`;
}

/**
 * Built once at load, since the outlines do not depend on the rendered size. Both radii fit the
 * view box, which reaches 32 from the centre.
 */
const BIG_GEAR = gearPath(10, 30);
const SMALL_GEAR = gearPath(8, 20);

function GearsAnimation({ size }: { size: number }) {
  const turn = useLoop(4000);
  const clockwise = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The small gear turns the other way and faster by the ratio of teeth: 360 * 10 / 8 = 450
  // degrees a round, from 22.5 to -427.5. That is ten whole steps of its 45 degree teeth, so the
  // restart is not visible. The 22.5 start is half a step.
  const counter = turn.interpolate({ inputRange: [0, 1], outputRange: ['22.5deg', '-427.5deg'] });
  const gear = (path: string, hole: number, color: string) => (
    <Svg width="100%" height="100%" viewBox="-32 -32 64 64">
      <Path d={path} fill={color} />
      <Circle r={hole} fill={Colors.white} />
    </Svg>
  );
  return (
    <View testID="gearsAnimation" style={{ width: size, height: size }}>
      <Animated.View
        style={[
          styles.bigGear,
          { width: size * 0.6, height: size * 0.6, transform: [{ rotate: clockwise }] },
        ]}
      >
        {gear(BIG_GEAR, 9, Colors.black)}
      </Animated.View>
      <Animated.View
        style={[
          styles.smallGear,
          { width: size * 0.42, height: size * 0.42, transform: [{ rotate: counter }] },
        ]}
      >
        {gear(SMALL_GEAR, 6, Colors.lighterGrey)}
      </Animated.View>
    </View>
  );
}

/**
 * Two layers share one view box: the body rises and sinks, while the flame stays in place and only
 * fades.
 */
function RocketAnimation({ size }: { size: number }) {
  const bob = useLoop(1400, Easing.inOut(Easing.sin));
  // Up by 6% of the size at mid-round and back to 0, so a rocket of size 100 rises 6 points and
  // the loop closes smoothly.
  const lift = bob.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -size * 0.06, 0] });
  const flame = bob.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.6, 1] });
  return (
    <View testID="rocketAnimation" style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: lift }] }]}>
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <G>
            <Path d="M50 10c12 10 18 26 18 44v14H32V54c0-18 6-34 18-44Z" fill={Colors.black} />
            <Circle cx={50} cy={40} r={7} fill={Colors.white} />
            <Path d="M32 56 20 70v8l12-6ZM68 56l12 14v8l-12-6Z" fill={Colors.lighterGrey} />
            <Rect x={44} y={68} width={12} height={6} fill={Colors.lighterGrey} />
          </G>
        </Svg>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: flame }]}>
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <Path d="M44 78h12l-6 16Z" fill={Colors.red} />
        </Svg>
      </Animated.View>
    </View>
  );
}

// The image search's scan: corner marks and a bright band sweeping down and up.
function ScanningAnimation({ size, height = size }: { size: number; height?: number }) {
  const sweep = useLoop(2400, Easing.inOut(Easing.quad));
  // 12% of the height but at least 24: a height of 600 gives 72, a height of 100 gives 24.
  const band = Math.max(24, height * 0.12);
  // The band's own height is taken off, so its lower edge just meets the bottom at mid-round: 600
  // - 72 = 528.
  const top = sweep.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, height - band, 0],
  });
  // Taken from the shorter side, so the marks keep equal arms in a box that is not square.
  const mark = Math.min(size, height) * 0.12;
  // Each path starts at the end of one arm, runs to the corner and out along the other. For a 400
  // by 600 box the arms are 48 long, and the first path is M12 60V12H60.
  const corner = (d: string) => (
    <Path d={d} stroke={Colors.white} strokeWidth={3} fill="none" strokeLinecap="round" />
  );
  const inset = 12;
  const right = size - inset;
  const bottom = height - inset;
  return (
    <View testID="scanningAnimation" style={{ width: size, height }}>
      <Svg width={size} height={height} style={StyleSheet.absoluteFill}>
        {corner(`M${inset} ${inset + mark}V${inset}H${inset + mark}`)}
        {corner(`M${right - mark} ${inset}H${right}V${inset + mark}`)}
        {corner(`M${inset} ${bottom - mark}V${bottom}H${inset + mark}`)}
        {corner(`M${right - mark} ${bottom}H${right}V${bottom - mark}`)}
      </Svg>
      <Animated.View style={[styles.scanBand, { height: band, transform: [{ translateY: top }] }]}>
        <View style={styles.scanGlow} />
        <View style={styles.scanLine} />
        <View style={styles.scanGlow} />
      </Animated.View>
    </View>
  );
}

/**
 * `height` matters only to the scan; the gears and the rocket draw a square of side `size`.
 */
type DrawnAnimation = (p: { size: number; height?: number }) => JSX.Element;

/**
 * Looked up by the exact path, including case; a new animation needs an entry here to be drawn.
 */
const animations: Readonly<Record<string, DrawnAnimation>> = {
  'assets/animations/Gears.json': GearsAnimation,
  'assets/animations/rocket.json': RocketAnimation,
  'assets/animations/snanning.json': ScanningAnimation,
};

export interface VectorAnimationProps {
  /** Asset path of the animation, e.g. "assets/animations/Gears.json". */
  path: string;
  /** A square box of this side; ignored with `fill`. */
  size?: number;
  /** Stretched over the whole parent, scaled to its width. */
  fill?: boolean;
}

/** A looping vector animation; an unknown path keeps its box empty. */
export function VectorAnimation({ path, size = 0, fill = false }: VectorAnimationProps) {
  // Filling needs the measured parent, so it goes to a component with its own state before any
  // lookup here.
  if (fill) return <FillingAnimation path={path} />;
  const Drawn = animations[path];
  if (!Drawn) {
    // Warns in development builds only; the `fill` branch leaves its box empty without a warning.
    if (__DEV__) console.warn(`VectorAnimation: no animation "${path}"`);
    return <View testID="vectorAnimation" style={{ width: size, height: size }} />;
  }
  return (
    <View testID="vectorAnimation" style={{ width: size, height: size }}>
      <Drawn size={size} />
    </View>
  );
}

/**
 * Draws nothing until layout reports a width above 0, then passes the measured width as `size` and
 * redraws when the box changes.
 */
function FillingAnimation({ path }: { path: string }) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The record's type promises a value for any key; the cast brings back the undefined of an
  // unknown path.
  const Drawn = animations[path] as DrawnAnimation | undefined;
  return (
    <View
      testID="vectorAnimation"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setBox(e.nativeEvent.layout)}
    >
      {Drawn !== undefined && box.width > 0 ? <Drawn size={box.width} height={box.height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scanBand: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'center' },
  scanGlow: { flex: 1, backgroundColor: 'rgba(213, 255, 44, 0.12)' },
  scanLine: { height: 2, backgroundColor: Colors.indicatorActive },
  bigGear: { position: 'absolute', left: 0, top: 0 },
  smallGear: { position: 'absolute', right: 0, bottom: 4 },
});
