/*
 * Checks the swipe deck from three sides: swipes and rewinds asked for through its controller,
 * drags played on the top card's pan, and the pure functions that turn a drag into a direction.
 * `shown` renders and measures a deck and collects its completed swipes, while `settled` wraps
 * whatever starts a flight so that its completion has arrived before the test goes on. One test
 * replaces the animation to hold a card in mid-flight, and another puts a pressable card in the
 * deck to try the tap guard.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  SwipableStackController,
  type SwipeDirection,
} from '../../stores/swipable_stack_controller';
import { useDeckTapGuard } from './deck_tap_guard';
import { dragProgress, releasedDirection, SwipeDeck } from './swipe_deck';

afterEach(cleanup);

/**
 * A swipe needs 0.3 of a side: 120 points across or 180 up and down.
 */
const SIZE = { width: 400, height: 600 };

function shown(controller = new SwipableStackController()) {
  const swipes: string[] = [];
  const props = {
    builder: (i: number) => <Text>{`card ${i}`}</Text>,
    overlayBuilder: (direction: SwipeDirection) => <Text>{`tint ${direction}`}</Text>,
    onSwipeCompleted: (i: number, direction: SwipeDirection) => swipes.push(`${i} ${direction}`),
    testID: 'deck',
  };
  const view = render(<SwipeDeck controller={controller} {...props} />);
  // Until it is measured the deck has size 0, where drag progress is 0 and a card has nowhere to
  // fly to.
  fireEvent(screen.getByTestId('deck'), 'layout', { nativeEvent: { layout: SIZE } });
  return {
    controller,
    swipes,
    rerender: (next: SwipableStackController) =>
      view.rerender(<SwipeDeck controller={next} {...props} />),
  };
}

/** Runs the work and lets the deck's completions, queued as microtasks, arrive. */
async function settled(work: () => void) {
  await act(async () => {
    work();
    await Promise.resolve();
  });
}

async function drag(translationX: number, translationY: number) {
  await settled(() => {
    fireGestureHandler(getByGestureTestId('swipeDeckPan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
      { state: State.END, translationX, translationY, velocityX: 0, velocityY: 0 },
    ]);
  });
}

describe('SwipeDeck', () => {
  it('shows the position on top and the next one under it, asking past any end', () => {
    shown();
    expect(screen.getByTestId('swipeDeckCard-0')).toHaveTextContent(/card 0/);
    expect(screen.getByTestId('swipeDeckCard-1')).toHaveTextContent(/card 1/);
    // The tints are mounted with the top card from the start, at opacity 0, and only there, so the
    // text is found exactly once.
    expect(screen.getByText('tint down')).toBeTruthy();
  });

  it('a swipe through the controller completes, moves on and reports its position', async () => {
    const { controller, swipes } = shown();
    await settled(() => {
      expect(controller.next('left')).toBe(true);
    });
    // The report names the card that left, while the controller has already moved on to the next
    // position.
    expect(swipes).toEqual(['0 left']);
    expect(controller.currentIndex).toBe(1);
    expect(screen.getByTestId('swipeDeckCard-1')).toBeTruthy();
    expect(screen.queryByTestId('swipeDeckCard-0')).toBeNull();
  });

  it.each([
    { name: 'far right', x: 200, y: 0, want: ['0 right'] },
    { name: 'far up', x: 10, y: -300, want: ['0 up'] },
    { name: 'far down', x: 0, y: 300, want: ['0 down'] },
    { name: 'a short way left', x: -40, y: 0, want: [] },
  ])('a drag $name: $want', async ({ x, y, want }) => {
    // The drag up swipes as 300 of 180 points outweighs the 10 sideways. The short one reaches 40
    // / 120, about a third, and without speed the card springs back.
    const { swipes } = shown();
    await drag(x, y);
    expect(swipes).toEqual(want);
  });

  it('a card on its way off cannot be dragged elsewhere', async () => {
    // Flights are held until released; a newer flight of the same card ends the older
    // one unfinished, as a real animation does.
    const flights: ((finished: boolean) => void)[] = [];
    // Returning `to` puts the card at its target at once, while its completion waits in `flights`.
    // Only the sideways animation is given a callback, so one flight adds one entry.
    const timing = jest.spyOn(Reanimated, 'withTiming').mockImplementation((to, _config, done) => {
      if (done) flights.push((finished) => done(finished));
      return to;
    });
    try {
      const { controller, swipes } = shown();
      await settled(() => controller.next('down'));
      await drag(200, 0);
      // Only the newest flight lands as finished. Had the drag started a second one, that would
      // complete instead and the swipe would read `0 right`.
      await settled(() => flights.forEach((land, i) => land(i === flights.length - 1)));
      expect(swipes).toEqual(['0 down']);
      expect(controller.currentIndex).toBe(1);
    } finally {
      timing.mockRestore();
    }
  });

  it('rewinds the last swipe, and a renewed controller starts again at its position', async () => {
    const { controller, swipes, rerender } = shown();
    await settled(() => controller.next('right'));
    await settled(() => controller.next('down'));
    // The rewind goes from position 2 back to 1 and adds nothing to `swipes`, as only completed
    // swipes are reported.
    await settled(() => controller.rewind());
    expect(swipes).toEqual(['0 right', '1 down']);
    expect(controller.currentIndex).toBe(1);
    expect(screen.getByTestId('swipeDeckCard-1')).toBeTruthy();

    const renewed = new SwipableStackController();
    act(() => rerender(renewed));
    expect(screen.getByTestId('swipeDeckCard-0')).toBeTruthy();
    // The old controller has lost its deck, which detaches from it when the new one is attached,
    // so it can no longer start a swipe.
    expect(controller.next('left')).toBe(false);
    expect(renewed.next('left')).toBe(true);
  });
});

it('a tap on a card runs, but not one that ends a drag', async () => {
  const taps: number[] = [];
  // The guard comes from a context the deck provides, so the hook has to run in a component drawn
  // inside the deck.
  function TapCard({ position }: { position: number }) {
    const guard = useDeckTapGuard();
    return (
      <Pressable onPress={guard(() => taps.push(position))}>
        <Text>{`card ${position}`}</Text>
      </Pressable>
    );
  }
  render(
    <SwipeDeck
      controller={new SwipableStackController()}
      builder={(i) => <TapCard position={i} />}
      overlayBuilder={() => null}
      onSwipeCompleted={() => {}}
      testID="deck"
    />,
  );
  fireEvent(screen.getByTestId('deck'), 'layout', { nativeEvent: { layout: SIZE } });
  fireEvent.press(screen.getByText('card 0'));
  expect(taps).toEqual([0]);

  // Forty points is past the 8 that count as a drag but too short to swipe, so card 0 stays on
  // top. The press follows within the 400 ms pause and is dropped.
  await drag(-40, 0);
  fireEvent.press(screen.getByText('card 0'));
  expect(taps).toEqual([0]);
});

describe('drag progress', () => {
  it.each([
    { x: 60, y: 10, direction: 'right', progress: 0.5 },
    { x: -120, y: 30, direction: 'left', progress: 1 },
    { x: 5, y: 90, direction: 'down', progress: 0.5 },
    { x: 5, y: -360, direction: 'up', progress: 2 },
  ])('($x, $y) points $direction at $progress', ({ x, y, direction, progress }) => {
    // The longer axis gives the direction. Progress is not capped here: 360 points up are 360 /
    // 180 = 2.
    expect(dragProgress(x, y, SIZE)).toEqual({ direction, progress });
  });

  it('a fast short fling swipes; a slow short release goes back', () => {
    // Fifty points are about 0.42 of the way, more than the 0.1 a fling needs, and 2000 beats the
    // 1200 limit. In the last case the speed points back to the right, against the drag, so it
    // counts as -2000.
    expect(releasedDirection(-50, 0, -2000, 0, SIZE)).toBe('left');
    expect(releasedDirection(-50, 0, -100, 0, SIZE)).toBeNull();
    expect(releasedDirection(-50, 0, 2000, 0, SIZE)).toBeNull();
  });
});
