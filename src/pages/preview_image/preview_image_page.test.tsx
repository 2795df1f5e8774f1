/*
 * Renders the preview page in a harness and drives its zooming with simulated pinch, pan and
 * double-tap gestures. The result is read from the transform style of the picture, as scale and
 * two offsets. A test opens the page with shown, and a gesture test then reports a viewport size
 * before it fires anything, because limits and centre follow from that size.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Image, StyleSheet } from 'react-native';

import { AuxiliaryPagesHarness } from '../../test_support/auxiliary_pages_harness';
import { settle } from '../../test_support/firestore_service_harness';
import { PreviewImagePage } from './preview_image_page';

const URL = 'https://img.korvani.test/items/7/large.png';

/**
 * Assigned by shown, which every test calls first; the clean-up below relies on it.
 */
let harness: AuxiliaryPagesHarness;
afterEach(async () => {
  // Unmounts the page before the harness it runs on is disposed.
  cleanup();
  await harness.dispose();
});

async function shown(signedIn: boolean) {
  harness = await AuxiliaryPagesHarness.launched({ signedIn });
  harness.render(<PreviewImagePage route={{ params: { url: URL } }} />);
  // Lets pending asynchronous work finish inside act, so the checks see the settled page.
  await act(settle);
}

/** The picture's transform as [scale, x, y]. */
function shownTransform(): number[] {
  const style = StyleSheet.flatten(screen.getByTestId('previewImageTransform').props.style);
  // A transform is an array of objects with one key each, so they are merged before reading: scale
  // 3, translateX 400 and translateY -60 become [3, 400, -60].
  const parts = Object.assign({}, ...(style.transform as object[])) as Record<string, number>;
  return [parts.scale, parts.translateX, parts.translateY];
}

/**
 * The test renderer computes no layout, so the size has to be sent by hand as a layout event.
 */
function measure(width: number, height: number) {
  fireEvent(screen.getByTestId('previewImageViewport'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('PreviewImagePage', () => {
  // The queries for title and picture use queryBy, which gives null for a missing element where
  // getBy would throw.
  it('without a signed-in user shows only "User not found"', async () => {
    await shown(false);
    expect(screen.getByText('User not found')).toBeTruthy();
    expect(screen.queryByText('Preview Image')).toBeNull();
    expect(screen.queryByTestId('previewImage')).toBeNull();
  });

  it('shows the picture whole under the title "Preview Image" and logs the address', async () => {
    await shown(true);
    expect(screen.getByText('Preview Image')).toBeTruthy();
    // getByType throws unless exactly one match exists, so this also proves that a single Image is
    // on the page.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: URL });
    expect(shownTransform()).toEqual([1, 0, 0]);
    expect(harness.screenViews).toEqual(['_PreviewImagePageState']);
    expect(harness.pageEntries).toEqual([
      { name: 'entryTo__PreviewImagePageState', parameters: { url: URL } },
    ]);
  });

  it('pinches to zoom and drags to pan, within the picture', async () => {
    await shown(true);
    measure(400, 800);

    // The fingers' focal point is the middle of the 400 by 800 viewport, so the picture grows
    // evenly and both offsets stay 0.
    act(() => {
      fireGestureHandler(getByGestureTestId('previewImagePinch'), [
        { state: State.BEGAN, scale: 1, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale: 1.5, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale: 3, focalX: 200, focalY: 400 },
        { state: State.END, scale: 3, focalX: 200, focalY: 400 },
      ]);
    });
    expect(shownTransform()).toEqual([3, 0, 0]);

    // Translations count from the start of the drag, so the last pair decides and they are not
    // added up. Sideways the limit is (3 - 1) * 400 / 2 = 400, which cuts 5000 down; -60 is well
    // within the 800 allowed vertically and passes unchanged.
    act(() => {
      fireGestureHandler(getByGestureTestId('previewImagePan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 100, translationY: -50 },
        { state: State.ACTIVE, translationX: 5000, translationY: -60 },
        { state: State.END, translationX: 5000, translationY: -60 },
      ]);
    });
    // At scale 3 the picture may move one viewport to either side.
    expect(shownTransform()).toEqual([3, 400, -60]);
  });

  it('a double tap zooms in on the tapped point and the next one zooms back out', async () => {
    await shown(true);
    measure(400, 800);
    // The callback is async so that act also covers the wait for the animation; reading the
    // transform earlier could catch it halfway.
    const doubleTap = (x: number, y: number) =>
      act(async () => {
        fireGestureHandler(getByGestureTestId('previewImageDoubleTap'), [
          { state: State.BEGAN, x, y },
          { state: State.ACTIVE, x, y },
          { state: State.END, x, y },
        ]);
        // The zoom is animated.
        await new Promise((resolve) => setTimeout(resolve, 400));
      });

    await doubleTap(100, 400);
    // The tapped point is 100 left of the centre at x 200. Doubling puts it 200 left, and a shift
    // of 100 to the right brings it back under the finger. Vertically the tap is on the centre, so
    // nothing moves.
    expect(shownTransform()).toEqual([2, 100, 0]);
    await doubleTap(100, 400);
    expect(shownTransform()).toEqual([1, 0, 0]);
  });
});
