/*
 * Tests the view that waits for the gesture kit by putting the arrival of the kit under the
 * control of each case. A case renders the view with a loader whose promise stays open, checks the
 * waiting state, then resolves or rejects that promise inside `act` and checks what is drawn. The
 * harness supplies the locator and collects the notices and reports that a failure leaves behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { CANNOT_OPEN_PAGE } from '../../navigation/lazy_page';
import { OwnPagesHarness } from '../../test_support/own_pages_harness';
import { LocatorProvider } from '../../utils/locator_context';
import { type GestureKit, GestureKitView, loadGestureKit } from './gesture_kit_view';

// A case that first draws the gesture kit pays for transforming its packages, which
// takes longer than the default limit on a cold cache.
jest.setTimeout(90_000);

/**
 * Replaced before each case and disposed after it, since cases compare its whole list of notices.
 */
let harness: OwnPagesHarness;
beforeEach(async () => {
  harness = await OwnPagesHarness.launched();
});
afterEach(async () => {
  await harness.dispose();
});

/** A kit whose file arrives or fails when the test says so. */
function pendingKit() {
  // One entry per call of `load`. A promise runs its executor at once, so the entry is there as
  // soon as `load` has returned.
  const answers: { resolve: (kit: GestureKit) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<GestureKit>((resolve, reject) => answers.push({ resolve, reject })),
  );
  // `last` looks the entry up when called, so after a retry it settles the second fetch and not
  // the first. Before any load it gives undefined.
  return { load, last: () => answers[answers.length - 1] };
}

/**
 * `extra` is spread after the defaults, so a case can add to them or replace them. The child
 * prints the sorted names of the kit's exports, which lets the text on screen prove which kit was
 * passed in.
 */
function shown(
  load: () => Promise<GestureKit>,
  extra: Partial<React.ComponentProps<typeof GestureKitView>> = {},
) {
  render(
    <LocatorProvider locator={harness.locator}>
      <GestureKitView
        name="TestPage"
        placeholder={<Text>waiting for the kit</Text>}
        load={load}
        {...extra}
      >
        {(kit) => <Text>{`kit with ${Object.keys(kit).sort().join(', ')}`}</Text>}
      </GestureKitView>
    </LocatorProvider>,
  );
}

describe('a view drawn with the gesture kit', () => {
  it('shows its placeholder until the kit arrives, then draws with the kit', async () => {
    const pending = pendingKit();
    shown(pending.load);
    expect(screen.getByText('waiting for the kit')).toBeTruthy();

    // Fetches the real kit first and then hands it to the open promise; the async `act` lets the
    // resulting state updates finish before the checks.
    await act(async () => pending.last().resolve(await loadGestureKit()));
    expect(
      screen.getByText('kit with PDPCarousel, RangeSlider, SwipeDeck, ZoomableImageViewer'),
    ).toBeTruthy();
    expect(screen.queryByText('waiting for the kit')).toBeNull();
    expect(harness.notices).toEqual([]);
  });

  it('reports a kit that did not arrive, says so, and lets the page close itself', async () => {
    const pending = pendingKit();
    const onFailed = jest.fn();
    shown(pending.load, { onFailed });
    await act(async () => pending.last().reject(new Error('Loading module gesture_kit failed.')));

    // Joined into one string so that `toContain` can match part of a report; on the list itself it
    // would need a whole entry.
    expect(harness.reports.join()).toContain(
      'TestPage: the gesture kit did not load: Error: Loading module gesture_kit failed.',
    );
    expect(harness.notices).toEqual([`error: ${CANNOT_OPEN_PAGE}`]);
    expect(onFailed).toHaveBeenCalledTimes(1);
    // With no `failedView` given, the placeholder stays on screen after the failure.
    expect(screen.getByText('waiting for the kit')).toBeTruthy();
  });

  it('after a failure shows its own view, whose retry fetches again', async () => {
    const pending = pendingKit();
    shown(pending.load, {
      failedView: (retry) => (
        <Pressable onPress={retry}>
          <Text>try again</Text>
        </Pressable>
      ),
    });
    await act(async () => pending.last().reject(new Error('offline')));
    expect(screen.getByText('try again')).toBeTruthy();

    fireEvent.press(screen.getByText('try again'));
    expect(screen.getByText('waiting for the kit')).toBeTruthy();
    // One call from the first render and one from the retry, which also put the placeholder back.
    expect(pending.load).toHaveBeenCalledTimes(2);
    await act(async () => pending.last().resolve(await loadGestureKit()));
    expect(
      screen.getByText('kit with PDPCarousel, RangeSlider, SwipeDeck, ZoomableImageViewer'),
    ).toBeTruthy();
  });
});
