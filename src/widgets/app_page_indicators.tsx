/*
 * Draws two page indicators: a row of dots that follows a PageController, and a segmented bar
 * driven by a plain index. The dot row subscribes to the controller, rounds and clamps its page to
 * a dot, and slides a full-length strip behind a clipped window by the amount firstVisibleDot
 * gives. The bar keeps no page of its own; each segment holds just an animated value for its
 * colour and fades when its on state changes. Both treat a negative count as zero.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../utils/app_colors';
import type { PageController } from './page_view';

const DOT = 6;
const DOT_SPACING = 16;
/**
 * One dot with its gap takes 22, so a full window of five is 110 wide; the window width and the
 * strip's shift both count in this unit.
 */
const DOT_SLOT = DOT + DOT_SPACING;
const ACTIVE_DOT_SCALE = 1.3;
const MAX_VISIBLE_DOTS = 5;

/** Index of the first dot in view: the row scrolls only as far as keeps the current dot in view. */
export function firstVisibleDot(current: number, count: number): number {
  if (count <= MAX_VISIBLE_DOTS) return 0;
  // Two dots stay on either side of the current one until an end is reached. With 8 dots, page 3
  // gives 3 - 2 = 1, while page 7 gives 5, capped at 3 so that the last five dots fill the window.
  const half = Math.floor(MAX_VISIBLE_DOTS / 2);
  return Math.min(Math.max(current - half, 0), count - MAX_VISIBLE_DOTS);
}

export interface AppPageIndicatorOneProps {
  pageController: PageController;
  count: number;
  dotColor: string;
  activeDotColor: string;
}

/** Scrolling dots that follow a pager: at most five in view, the current one larger. */
export function AppPageIndicatorOne({
  pageController,
  count,
  dotColor,
  activeDotColor,
}: AppPageIndicatorOneProps) {
  // The page is read afresh on each notification. The subscribe function is handed over detached
  // from the controller, so it must work without being called as a method.
  const page = useSyncExternalStore(
    pageController.subscribe,
    () => pageController.page,
    () => pageController.page,
  );
  const dots = Math.max(0, count);
  // A fractional page in mid-swipe goes to the nearest dot, so 2.6 marks dot 3. Overscroll is held
  // to the first or last dot, and with no dots the index stays 0.
  const current = Math.min(Math.max(Math.round(page), 0), Math.max(dots - 1, 0));
  const first = firstVisibleDot(current, dots);
  return (
    <View
      testID="pageIndicatorOne"
      // The browser has no adjustable role; there it is a picture named by its page.
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'adjustable'}
      accessibilityLabel={`Page ${current + 1} of ${dots}`}
      accessibilityValue={{ min: 0, max: Math.max(dots - 1, 0), now: current }}
      style={[styles.window, { width: DOT_SLOT * Math.min(dots, MAX_VISIBLE_DOTS) }]}
    >
      <View style={[styles.strip, { transform: [{ translateX: -first * DOT_SLOT }] }]}>
        {Array.from({ length: dots }, (_, i) => (
          <View key={i} style={styles.slot}>
            <View
              testID={i === current ? 'activeDot' : 'dot'}
              style={[
                styles.dot,
                i === current
                  ? { backgroundColor: activeDotColor, transform: [{ scale: ACTIVE_DOT_SCALE }] }
                  : { backgroundColor: dotColor },
              ]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

export interface AppPageIndicatorTwoProps {
  count: number;
  /** 0-based; segments up to it are black. */
  currentIndex: number;
  onTap: () => void;
}

const SEGMENT_ON = Colors.black;
const SEGMENT_OFF = '#F1F2F6';

function Segment({ isOn, isFirst, isLast }: { isOn: boolean; isFirst: boolean; isLast: boolean }) {
  // Created once per segment and starting at the final colour, so a newly mounted bar doesn't fade
  // in.
  const [on] = useState(() => new Animated.Value(isOn ? 1 : 0));
  const started = useRef(false);
  useEffect(() => {
    // The first effect run only records the mount; later runs come from a change of isOn and
    // animate.
    if (!started.current) {
      started.current = true;
      return;
    }
    const run = Animated.timing(on, {
      toValue: isOn ? 1 : 0,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // Stopping before the next run lets a reversal continue from the colour reached: turned back
    // halfway, the value goes from 0.5 to 0 over a new 300 ms.
    return () => run.stop();
  }, [isOn, on]);
  // Neighbours each give 3, making a gap of 6, while the outer ends stay flush with the bar's
  // edges.
  return (
    <View
      style={[styles.segmentCell, { paddingLeft: isFirst ? 0 : 3, paddingRight: isLast ? 0 : 3 }]}
    >
      <Animated.View
        testID={isOn ? 'segmentOn' : 'segmentOff'}
        style={[
          styles.segment,
          {
            backgroundColor: on.interpolate({
              inputRange: [0, 1],
              outputRange: [SEGMENT_OFF, SEGMENT_ON],
            }),
          },
        ]}
      />
    </View>
  );
}

/** A segmented progress bar across the width; one tap target. */
export function AppPageIndicatorTwo({ count, currentIndex, onTap }: AppPageIndicatorTwoProps) {
  // An index of -1 leaves the whole bar grey, and one past the end turns it all black.
  return (
    <Pressable testID="pageIndicatorTwo" onPress={onTap} style={styles.segments}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <Segment key={i} isOn={i <= currentIndex} isFirst={i === 0} isLast={i === count - 1} />
      ))}
    </Pressable>
  );
}

/**
 * Scaling doesn't change a dot's layout size, so the window and strip are given the enlarged
 * height, 6 * 1.3 = 7.8; at a height of 6 the clipping would cut the active dot.
 */
const styles = StyleSheet.create({
  window: { height: DOT * ACTIVE_DOT_SCALE, overflow: 'hidden', alignSelf: 'center' },
  strip: { flexDirection: 'row', height: DOT * ACTIVE_DOT_SCALE },
  slot: { width: DOT_SLOT, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  segments: { flexDirection: 'row', alignItems: 'center', height: 20, alignSelf: 'stretch' },
  segmentCell: { flex: 1 },
  segment: { height: 2, borderRadius: 1 },
});
