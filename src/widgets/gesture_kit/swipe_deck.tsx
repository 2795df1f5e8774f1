/* eslint-disable react-hooks/immutability -- the deck's motion state is read and written by gesture and animation callbacks, outside React's renders */
import React, { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type {
  SwipableStackController,
  SwipableStackDeck,
  SwipeDirection,
} from '../../stores/swipable_stack_controller';
import { DeckTapGuardContext, type TapGuard } from './deck_tap_guard';

/** Share of the deck's width (sideways) or height (up and down) a drag must cover to swipe. */
export const SWIPE_THRESHOLD = 0.3;
/** A release faster than this (points per second) in the drag's direction swipes as well. */
const FLING_VELOCITY = 1200;
const FLY_OFF_MS = 250;
const REWIND_MS = 300;
/** Degrees the card turns when dragged sideways across the whole deck. */
const MAX_TILT = 12;
/** A drag this far (points) is no tap, nor is a tap this soon (ms) after one. */
const DRAG_SLOP = 8;
const DRAG_TAP_PAUSE_MS = 400;

export interface SwipeDeckProps {
  readonly controller: SwipableStackController;
  /** The card at a position; the deck asks for every position, also past any list's end. */
  readonly builder: (index: number) => ReactNode;
  /** Drawn over the top card, faded in by the drag's progress toward the direction. */
  readonly overlayBuilder: (direction: SwipeDirection) => ReactNode;
  /** A swipe of the card at the position has completed. */
  readonly onSwipeCompleted: (index: number, direction: SwipeDirection) => void;
  readonly testID?: string;
}

interface Offset {
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where a card ends when it leaves the deck in a direction. */
function flyOffTarget(direction: SwipeDirection, size: Size): { x: number; y: number } {
  'worklet';
  switch (direction) {
    case 'left':
      return { x: -size.width * 1.5, y: 0 };
    case 'right':
      return { x: size.width * 1.5, y: 0 };
    case 'up':
      return { x: 0, y: -size.height * 1.5 };
    case 'down':
      return { x: 0, y: size.height * 1.5 };
  }
}

/** The direction a drag points in and how far it has gone toward a swipe (1 = far enough). */
export function dragProgress(
  x: number,
  y: number,
  size: Size,
): { direction: SwipeDirection; progress: number } {
  'worklet';
  if (Math.abs(x) >= Math.abs(y)) {
    const progress = size.width > 0 ? Math.abs(x) / (size.width * SWIPE_THRESHOLD) : 0;
    return { direction: x >= 0 ? 'right' : 'left', progress };
  }
  const progress = size.height > 0 ? Math.abs(y) / (size.height * SWIPE_THRESHOLD) : 0;
  return { direction: y >= 0 ? 'down' : 'up', progress };
}

/** The direction a released drag swipes in, or null when the card goes back. */
export function releasedDirection(
  x: number,
  y: number,
  velocityX: number,
  velocityY: number,
  size: Size,
): SwipeDirection | null {
  'worklet';
  const { direction, progress } = dragProgress(x, y, size);
  if (progress >= 1) return direction;
  const velocity =
    direction === 'left'
      ? -velocityX
      : direction === 'right'
        ? velocityX
        : direction === 'up'
          ? -velocityY
          : velocityY;
  return progress > 0.1 && velocity > FLING_VELOCITY ? direction : null;
}

/**
 * The outfit deck: the card on top can be dragged away in four directions,
 * or swiped and rewound through its controller. Positions never end; the
 * builder decides what each shows. The deck reports its position to the
 * controller after every swipe and rewind.
 */
/** What the deck keeps between renders: the position, the size and the swipes to rewind. */
class DeckState {
  index = 0;
  size: Size = { width: 0, height: 0 };
  busy = false;
  history: SwipeDirection[] = [];
  /** When a drag of the top card last moved it; a tap that ends a drag is no tap. */
  draggedAt = -Infinity;
  controller: SwipableStackController | null = null;
  onSwipeCompleted: (index: number, direction: SwipeDirection) => void = () => {};
}

function resetOffset(offset: Offset): void {
  offset.x.set(0);
  offset.y.set(0);
}

export function SwipeDeck({
  controller,
  builder,
  overlayBuilder,
  onSwipeCompleted,
  testID,
}: SwipeDeckProps) {
  const [index, setIndex] = useState(() => controller.currentIndex);
  // Three offsets taken in turn: the card flying away, the top card and the one under it
  // never share one, so no card jumps while another settles.
  const a = { x: useSharedValue(0), y: useSharedValue(0) };
  const b = { x: useSharedValue(0), y: useSharedValue(0) };
  const c = { x: useSharedValue(0), y: useSharedValue(0) };
  const offsets: readonly Offset[] = [a, b, c];
  const offsetOf = (position: number): Offset => offsets[position % 3];
  const [deck] = useState(() => new DeckState());
  // The size as the gesture and animation callbacks read it.
  const measured = useSharedValue<Size>({ width: 0, height: 0 });
  // A card on its way off (or back) is no longer the user's to drag: grabbing it
  // would cancel the flight and send it elsewhere than where it was sent.
  const flying = useSharedValue(false);

  // A renewed controller (a new theme, "Try Again") starts the deck again at its position.
  const [shownController, setShownController] = useState(controller);
  if (shownController !== controller) {
    setShownController(controller);
    setIndex(controller.currentIndex);
  }

  useLayoutEffect(() => {
    deck.index = index;
    deck.controller = controller;
    deck.onSwipeCompleted = onSwipeCompleted;
  });

  useEffect(() => {
    deck.history = [];
    deck.busy = false;
    flying.set(false);
    for (const offset of offsets) resetOffset(offset);
    // Shared values are stable; only a new controller resets the deck.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The offset of the card that flew away last serves the next card under the top.
  useEffect(() => {
    resetOffset(offsetOf(index + 2));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const completeSwipe = (position: number, direction: SwipeDirection) => {
    deck.busy = false;
    flying.set(false);
    if (position !== deck.index) return;
    deck.history.push(direction);
    deck.index = position + 1;
    setIndex(position + 1);
    deck.controller?.updateCurrentIndex(position + 1);
    deck.onSwipeCompleted(position, direction);
  };

  const finishRewind = () => {
    deck.busy = false;
    flying.set(false);
  };

  const markDragged = () => {
    deck.draggedAt = Date.now();
  };
  const [tapGuard] = useState(() => {
    const guard: TapGuard = (action) => () => {
      if (Date.now() - deck.draggedAt > DRAG_TAP_PAUSE_MS) action();
    };
    return guard;
  });

  useEffect(() => {
    const view: SwipableStackDeck = {
      swipe(direction) {
        if (deck.busy || flying.get()) return;
        deck.busy = true;
        flying.set(true);
        const position = deck.index;
        const offset = offsetOf(position);
        const target = flyOffTarget(direction, deck.size);
        offset.y.set(withTiming(target.y, { duration: FLY_OFF_MS }));
        offset.x.set(
          withTiming(target.x, { duration: FLY_OFF_MS }, (finished) => {
            if (finished) scheduleOnRN(completeSwipe, position, direction);
          }),
        );
      },
      rewind() {
        if (deck.busy || flying.get() || deck.index === 0) return;
        const direction = deck.history.pop() ?? 'left';
        deck.busy = true;
        flying.set(true);
        const position = deck.index - 1;
        const offset = offsetOf(position);
        const from = flyOffTarget(direction, deck.size);
        offset.x.set(from.x);
        offset.y.set(from.y);
        deck.index = position;
        setIndex(position);
        deck.controller?.updateCurrentIndex(position);
        offset.y.set(withTiming(0, { duration: REWIND_MS }));
        offset.x.set(
          withTiming(0, { duration: REWIND_MS }, () => {
            scheduleOnRN(finishRewind);
          }),
        );
      },
    };
    return controller.attach(view);
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    deck.size = { width, height };
    measured.set(deck.size);
  };

  // Under first, so the top card is drawn over it; keyed by position, so a card
  // that comes up to the top keeps its view.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <DeckTapGuardContext.Provider value={tapGuard}>
        <View style={styles.fill} onLayout={onLayout} testID={testID}>
          {[index + 1, index].map((position) => (
            <DeckCard
              key={position}
              position={position}
              isTop={position === index}
              offset={offsetOf(position)}
              size={measured}
              flying={flying}
              onReleasedToward={completeSwipe}
              onDragged={markDragged}
            >
              {builder(position)}
              {position === index
                ? (['left', 'right', 'down'] as const).map((direction) => (
                    <DragTint
                      key={direction}
                      offset={offsetOf(position)}
                      size={measured}
                      direction={direction}
                    >
                      {overlayBuilder(direction)}
                    </DragTint>
                  ))
                : null}
            </DeckCard>
          ))}
        </View>
      </DeckTapGuardContext.Provider>
    </GestureHandlerRootView>
  );
}

/** One card of the deck; only the top one follows a drag. */
function DeckCard({
  position,
  isTop,
  offset,
  size,
  flying,
  onReleasedToward,
  onDragged,
  children,
}: {
  position: number;
  isTop: boolean;
  offset: Offset;
  size: SharedValue<Size>;
  flying: SharedValue<boolean>;
  onReleasedToward: (position: number, direction: SwipeDirection) => void;
  onDragged: () => void;
  children: ReactNode;
}) {
  const pan = useMemo(() => {
    const { x, y } = offset;
    return Gesture.Pan()
      .withTestId(isTop ? 'swipeDeckPan' : `swipeDeckPan-${position}`)
      .enabled(isTop)
      .onUpdate((e) => {
        if (flying.get()) return;
        x.set(e.translationX);
        y.set(e.translationY);
        if (Math.abs(e.translationX) + Math.abs(e.translationY) > DRAG_SLOP)
          scheduleOnRN(onDragged);
      })
      .onEnd((e) => {
        if (flying.get()) return;
        if (Math.abs(e.translationX) + Math.abs(e.translationY) > DRAG_SLOP)
          scheduleOnRN(onDragged);
        const direction = releasedDirection(
          e.translationX,
          e.translationY,
          e.velocityX,
          e.velocityY,
          size.get(),
        );
        if (direction === null) {
          x.set(withSpring(0));
          y.set(withSpring(0));
          return;
        }
        flying.set(true);
        const target = flyOffTarget(direction, size.get());
        y.set(withTiming(target.y, { duration: FLY_OFF_MS }));
        x.set(
          withTiming(target.x, { duration: FLY_OFF_MS }, (finished) => {
            if (finished) scheduleOnRN(onReleasedToward, position, direction);
          }),
        );
      });
    // The completion reads the deck's latest state through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTop, position, offset.x, offset.y, flying]);
  return (
    <GestureDetector gesture={pan}>
      <MovingCard offset={offset} size={size} testID={`swipeDeckCard-${position}`}>
        {children}
      </MovingCard>
    </GestureDetector>
  );
}

function MovingCard({
  offset,
  size,
  testID,
  children,
}: {
  offset: Offset;
  size: SharedValue<Size>;
  testID: string;
  children: ReactNode;
}) {
  const { x, y } = offset;
  const style = useAnimatedStyle(() => {
    const width = size.get().width;
    const dx = x.get();
    const tilt = width > 0 ? (dx / width) * MAX_TILT : 0;
    return {
      transform: [{ translateX: dx }, { translateY: y.get() }, { rotate: `${tilt}deg` }],
    };
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} testID={testID}>
      {children}
    </Animated.View>
  );
}

function DragTint({
  offset,
  size,
  direction,
  children,
}: {
  offset: Offset;
  size: SharedValue<Size>;
  direction: SwipeDirection;
  children: ReactNode;
}) {
  const { x, y } = offset;
  const style = useAnimatedStyle(() => {
    const drag = dragProgress(x.get(), y.get(), size.get());
    return { opacity: drag.direction === direction ? Math.min(1, drag.progress) : 0 };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, style]}
      testID={`swipeDeckTint-${direction}`}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
