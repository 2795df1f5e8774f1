/* eslint-disable react-hooks/immutability -- the carousel's motion state is read and written by gesture and animation callbacks, outside React's renders */
// The product pictures' carousel on gesture-handler: a drag across moves it,
// a drag along the page scrolls the page, and a press that ends a drag is no
// tap. Mouse and touch drags settle alike.
import React, { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  type CarouselPageChangedReason,
  carouselSlots,
  dragPosition,
  settlePage,
  wrapIndex,
  CAROUSEL_ENLARGE_FACTOR,
  CAROUSEL_HEIGHT,
  CAROUSEL_VIEWPORT_FRACTION,
  type CarouselTapGuard,
  type PDPCarouselProps,
} from '../carousel_controller';

const SETTLE_MS = 250;
/** A move must be this long across, before it is as long along, for the carousel to take it. */
const DRAG_SLOP = 6;
/** A press this soon (ms) after a drag ended belongs to the drag (a mouse's click after it). */
const DRAG_TAP_PAUSE_MS = 300;

interface Layout {
  readonly pageCount: number;
  readonly wraps: boolean;
  readonly pageWidth: number;
}

/** What the carousel keeps between renders on the JS side: the settled page and the drag. */
class CarouselState {
  index = 0;
  dragging = false;
  draggedAt = -Infinity;
  pageCount = 0;
  onPageChanged: PDPCarouselProps['onPageChanged'] = null;

  readonly dragBegan = (): void => {
    this.dragging = true;
  };

  readonly dragEnded = (): void => {
    // Only a drag that was taken; a tap never begins one.
    if (!this.dragging) return;
    this.dragging = false;
    this.draggedAt = Date.now();
  };
}

/** Presses that do not end a drag, nor come right after one. */
function tapGuardOf(state: CarouselState): CarouselTapGuard {
  return (action) =>
    action === undefined
      ? undefined
      : (...args) => {
          if (state.dragging || Date.now() - state.draggedAt < DRAG_TAP_PAUSE_MS) return;
          action(...args);
        };
}

/**
 * The product pictures: one page in the middle at 0.725 of the width with its
 * neighbours peeking in at the sides, the middle one drawn larger. It moves
 * only when dragged or jumped by its controller, starts on the first page and
 * tells `onPageChanged` each time it settles on another page.
 */
export function PDPCarousel({
  pageCount,
  renderPage,
  wraps,
  controller,
  onPageChanged,
  testID = 'pdpCarousel',
}: PDPCarouselProps) {
  const [width, setWidth] = useState(0);
  const [state] = useState(() => new CarouselState());
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const pageWidth = width * CAROUSEL_VIEWPORT_FRACTION;
  const doesWrap = wraps && pageCount > 1;
  // What the gesture's callbacks read of the layout: they run as worklets, apart from renders.
  const layout = useSharedValue<Layout>({ pageCount, wraps: doesWrap, pageWidth });

  useEffect(() => {
    state.pageCount = pageCount;
    state.onPageChanged = onPageChanged;
    layout.set({ pageCount, wraps: doesWrap, pageWidth });
  }, [state, layout, pageCount, doesWrap, pageWidth, onPageChanged]);

  /** Rests on `target` (possibly one past an end), then reports the page when it changed. */
  const settleOn = (target: number, reason: CarouselPageChangedReason) => {
    // A jump names a page of the pages about to be drawn, which may outnumber those drawn now.
    const index = reason === 'controller' ? target : wrapIndex(target, state.pageCount);
    // Back inside [0, count): the copies across the seam look the same.
    position.set(index);
    if (index === state.index) return;
    state.index = index;
    state.onPageChanged?.(index, reason);
  };

  useEffect(() => {
    if (!controller) return;
    const target = {
      jumpToPage: (index: number) => {
        cancelAnimation(position);
        settleOn(index, 'controller');
      },
    };
    controller.attach(target);
    return () => controller.detach(target);
    // The target reads the latest inputs through the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const [guard] = useState(() => tapGuardOf(state));

  const movable = pageCount > 1;
  const pan = useMemo(() => {
    const { dragBegan, dragEnded } = state;
    return Gesture.Pan()
      .withTestId(`${testID}-pan`)
      .enabled(movable)
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .onStart(() => {
        cancelAnimation(position);
        dragStart.set(Math.round(position.get()));
        scheduleOnRN(dragBegan);
      })
      .onUpdate((e) => {
        position.set(dragPosition(dragStart.get(), e.translationX, layout.get()));
      })
      .onEnd((e) => {
        // A drag to the left moves on to the next page; the velocity is in points per ms.
        const target = settlePage(
          dragStart.get(),
          position.get(),
          -e.velocityX / 1000,
          layout.get().pageCount,
          layout.get().wraps,
        );
        position.set(
          withTiming(target, { duration: SETTLE_MS }, (finished) => {
            if (finished) scheduleOnRN(settleOn, target, 'manual');
          }),
        );
      })
      .onFinalize(() => {
        scheduleOnRN(dragEnded);
      });
    // The callbacks read the latest inputs through the shared values and the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [movable, testID]);

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    layout.set({ pageCount, wraps: doesWrap, pageWidth: measured * CAROUSEL_VIEWPORT_FRACTION });
    setWidth(measured);
  };
  const left = (width - pageWidth) / 2;

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View testID={testID} style={styles.frame} onLayout={onLayout}>
          {carouselSlots(pageCount, doesWrap).map(({ index, slot }) => (
            <CarouselSlot
              key={`${slot}`}
              slot={slot}
              position={position}
              left={left}
              pageWidth={pageWidth}
              testID={slot === index ? `pdpCarouselPage-${index}` : undefined}
            >
              {renderPage(index, guard)}
            </CarouselSlot>
          ))}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

function CarouselSlot({
  slot,
  position,
  left,
  pageWidth,
  testID,
  children,
}: {
  slot: number;
  position: SharedValue<number>;
  left: number;
  pageWidth: number;
  testID: string | undefined;
  children: ReactNode;
}) {
  const style = useAnimatedStyle(() => {
    const at = position.get();
    const scale = interpolate(
      at,
      [slot - 1, slot, slot + 1],
      [1 - CAROUSEL_ENLARGE_FACTOR, 1, 1 - CAROUSEL_ENLARGE_FACTOR],
      Extrapolation.CLAMP,
    );
    return { transform: [{ translateX: (slot - at) * pageWidth }, { scale }] };
  });
  return (
    <Animated.View testID={testID} style={[styles.page, { left, width: pageWidth }, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 0 },
  frame: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
