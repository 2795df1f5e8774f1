/*
 * Checks the coach mark in both states: hidden, the page works as usual; visible, the page stays
 * mounted but only the "OK" button responds. Hiding is left to the owner, so the mark must survive
 * its own button press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { PDPTutorialOverlay } from './pdp_tutorial_overlay';

/**
 * Wraps a pressable page in the overlay and returns both mocks, so a test can tell which layer
 * received a tap.
 */
function renderOverlay(isVisible: boolean) {
  const onOk = jest.fn();
  const onPageTap = jest.fn();
  render(
    <PDPTutorialOverlay
      isVisible={isVisible}
      onOk={onOk}
      child={
        <Pressable accessibilityRole="button" onPress={onPageTap}>
          <Text>Item picture</Text>
        </Pressable>
      }
    />,
  );
  return { onOk, onPageTap };
}

describe('PDPTutorialOverlay', () => {
  it('hidden, it shows only the page, which takes taps as usual', () => {
    const { onPageTap } = renderOverlay(false);
    expect(screen.queryByTestId('pdp-tutorial-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Item picture'));
    expect(onPageTap).toHaveBeenCalledTimes(1);
  });

  it('visible, it covers the page: only "OK" takes a tap', () => {
    const { onOk, onPageTap } = renderOverlay(true);
    expect(
      screen.getByText('Click on the image to see details\ndirectly on the brand\u2019s website'),
    ).toBeTruthy();
    expect(screen.getByText('Scroll down for recommended outfits')).toBeTruthy();
    expect(screen.getByTestId('tutorial-dot')).toBeTruthy();

    // The covered page is hidden from accessibility, so the query has to ask for hidden elements;
    // the press is then stopped by the page wrapper's `pointerEvents` of "none".
    fireEvent.press(screen.getByText('Item picture', { includeHiddenElements: true }));
    expect(onPageTap).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // The owner hides it; a tap on "OK" alone does not.
    expect(screen.getByTestId('pdp-tutorial-overlay')).toBeTruthy();
  });
});
