import React, { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import {
  type CarouselController,
  type CarouselPageChangedReason,
  carouselSlots,
  settlePage,
  wrapIndex,
} from './carousel_controller';

export const CAROUSEL_HEIGHT = 360;
export const CAROUSEL_VIEWPORT_FRACTION = 0.725;
export const CAROUSEL_ENLARGE_FACTOR = 0.3;

const SETTLE_MS = 250;
/** A move must be this long, and more across than along, before the carousel takes it. */
const DRAG_SLOP = 6;

export interface PDPCarouselProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** From the last page on to the first, and back. */
  wraps: boolean;
  controller?: CarouselController | null;
  onPageChanged?: ((index: number, reason: CarouselPageChangedReason) => void) | null;
  testID?: string;
}

interface MotionInputs {
  readonly pageCount: number;
  readonly wraps: boolean;
  readonly pageWidth: number;
  readonly onPageChanged?: PDPCarouselProps['onPageChanged'];
}

/** The carousel's position in pages, its drag handling and its settled page. */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  private current = 0;
  private index = 0;
  private dragStart = 0;
  private inputs: MotionInputs = { pageCount: 0, wraps: false, pageWidth: 0 };

  readonly target = {
    jumpToPage: (index: number) => {
      this.position.stopAnimation();
      this.settleOn(index, 'controller');
    },
  };

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this.takes(g),
    onMoveShouldSetPanResponder: (_e, g) => this.takes(g),
    onPanResponderGrant: () => {
      this.position.stopAnimation();
      this.dragStart = Math.round(this.current);
    },
    onPanResponderMove: (_e, g) => this.drag(g),
    onPanResponderRelease: (_e, g) => this.release(g),
    onPanResponderTerminate: (_e, g) => this.release(g),
    onPanResponderTerminationRequest: () => false,
  });

  constructor() {
    this.position.addListener(({ value }) => {
      this.current = value;
    });
  }

  update(inputs: MotionInputs): void {
    this.inputs = inputs;
  }

  private get wraps(): boolean {
    return this.inputs.wraps && this.inputs.pageCount > 1;
  }

  private takes(g: PanResponderGestureState): boolean {
    return (
      this.inputs.pageCount > 1 && Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy)
    );
  }

  private drag(g: PanResponderGestureState): void {
    const { pageCount, pageWidth } = this.inputs;
    if (pageWidth <= 0) return;
    let next = this.dragStart - g.dx / pageWidth;
    // Without wrapping the ends give a little and spring back.
    if (!this.wraps) next = Math.min(Math.max(next, -0.2), pageCount - 1 + 0.2);
    // One page at a time: a swipe moves at most one page on.
    next = Math.min(Math.max(next, this.dragStart - 1), this.dragStart + 1);
    this.position.setValue(next);
  }

  private release(g: PanResponderGestureState): void {
    // A drag to the left moves on to the next page.
    const target = settlePage(
      this.dragStart,
      this.current,
      -g.vx,
      this.inputs.pageCount,
      this.wraps,
    );
    Animated.timing(this.position, {
      toValue: target,
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.settleOn(target, 'manual');
    });
  }

  /** Rests on `target` (possibly one past an end), then reports the page when it changed. */
  private settleOn(target: number, reason: CarouselPageChangedReason): void {
    // A jump names a page of the pages about to be drawn, which may outnumber those drawn now.
    const index = reason === 'controller' ? target : wrapIndex(target, this.inputs.pageCount);
    // Back inside [0, count): the copies across the seam look the same.
    this.position.setValue(index);
    this.current = index;
    if (index === this.index) return;
    this.index = index;
    this.inputs.onPageChanged?.(index, reason);
  }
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
  testID,
}: PDPCarouselProps) {
  const [width, setWidth] = useState(0);
  const [motion] = useState(() => new CarouselMotion());
  const pageWidth = width * CAROUSEL_VIEWPORT_FRACTION;
  const doesWrap = wraps && pageCount > 1;

  useEffect(() => {
    motion.update({ pageCount, wraps, pageWidth, onPageChanged });
  }, [motion, pageCount, wraps, pageWidth, onPageChanged]);

  useEffect(() => {
    if (!controller) return;
    controller.attach(motion.target);
    return () => controller.detach(motion.target);
  }, [controller, motion]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const left = (width - pageWidth) / 2;
  const { position } = motion;

  return (
    <View
      testID={testID}
      style={styles.frame}
      onLayout={onLayout}
      {...motion.responder.panHandlers}
    >
      {carouselSlots(pageCount, doesWrap).map(({ index, slot }) => {
        const translateX = Animated.multiply(Animated.subtract(slot, position), pageWidth);
        const scale = position.interpolate({
          inputRange: [slot - 1, slot, slot + 1],
          outputRange: [1 - CAROUSEL_ENLARGE_FACTOR, 1, 1 - CAROUSEL_ENLARGE_FACTOR],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={`${slot}`}
            testID={slot === index ? `pdpCarouselPage-${index}` : undefined}
            style={[
              styles.page,
              { left, width: pageWidth, transform: [{ translateX }, { scale }] },
            ]}
          >
            {renderPage(index)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
