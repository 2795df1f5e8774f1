/*
 * Checks that a pager exposes one page at a time. All three pages stay mounted, and a jump through
 * the controller moves the exposure from the first to the second.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PagerController, StepPager } from './non_swipeable_pager';

/** The page frame around a page's content: the pager's own wrapper of it. */
const frameOf = (text: string) =>
  screen.getByText(text, { includeHiddenElements: true }).parent!.parent!;

describe('StepPager', () => {
  it('keeps only the page shown reachable; the others are hidden from assistive technology', () => {
    const controller = new PagerController();
    render(
      <StepPager controller={controller}>
        <Text>one</Text>
        <Text>two</Text>
        <Text>three</Text>
      </StepPager>,
    );
    // Counts a page as hidden only when all three props agree: one for iOS, one for Android, one
    // for touches.
    const hidden = (text: string) => {
      const props = frameOf(text).props;
      return (
        props.accessibilityElementsHidden === true &&
        props.importantForAccessibility === 'no-hide-descendants' &&
        props.pointerEvents === 'none'
      );
    };
    expect([hidden('one'), hidden('two'), hidden('three')]).toEqual([false, true, true]);
    expect(screen.queryByText('two')).toBeNull();

    // The jump changes what is rendered, so `act` lets the update finish before the frames are
    // read again.
    act(() => controller.jumpToPage(1));
    expect([hidden('one'), hidden('two'), hidden('three')]).toEqual([true, false, true]);
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByText('one')).toBeNull();
  });
});
