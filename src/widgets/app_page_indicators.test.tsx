/*
 * Checks both page indicators through their rendered output. The dot indicator is driven by a real
 * PageController, so moving its offset inside act must re-render the row without new props; the
 * bar is driven by its currentIndex prop alone. The tests read flattened styles and test IDs,
 * which change with the current page, and firstVisibleDot is also tested directly as plain
 * arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../utils/app_colors';
import { AppPageIndicatorOne, AppPageIndicatorTwo, firstVisibleDot } from './app_page_indicators';
import { PageController } from './page_view';

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/** A controller laid out on a pager 300 wide, one page per 100. */
function controllerAt(page: number): PageController {
  // A third of 300 makes each page 100 wide, so offset 700 reads back as page 7.
  const controller = new PageController({ viewportFraction: 1 / 3 });
  controller.setViewportWidth(300);
  controller.setOffset(page * 100);
  return controller;
}

describe('AppPageIndicatorOne', () => {
  it('with 8 dots shows five in view and shifts the row on the last page', () => {
    const controller = controllerAt(0);
    render(
      <AppPageIndicatorOne
        pageController={controller}
        count={8}
        dotColor={Colors.white}
        activeDotColor="#D5FF2C"
      />,
    );
    const indicator = screen.getByTestId('pageIndicatorOne');
    expect(flat(indicator)).toMatchObject({ width: 22 * 5, height: 6 * 1.3 });
    // All eight dots are in the tree, the clipped ones included: seven plain and one active.
    expect(screen.getAllByTestId('dot')).toHaveLength(7);
    expect(flat(screen.getByTestId('activeDot'))).toMatchObject({
      backgroundColor: '#D5FF2C',
      transform: [{ scale: 1.3 }],
    });
    const strip = () => flat(indicator.children[0] as never).transform;
    // The strip computes -first * 22, which is -0 when first is 0, and toEqual tells -0 from 0.
    expect(strip()).toEqual([{ translateX: -0 }]);

    act(() => controller.setOffset(7 * 100));
    expect(indicator.props.accessibilityValue.now).toBe(7);
    // For page 7 of 8, 7 - 2 = 5 is capped at 8 - 5 = 3, so the strip moves three slots, 66 to the
    // left.
    expect(strip()).toEqual([{ translateX: -3 * 22 }]);
  });

  it.each([
    { current: 0, count: 8, first: 0 },
    { current: 2, count: 8, first: 0 },
    { current: 3, count: 8, first: 1 },
    { current: 7, count: 8, first: 3 },
    { current: 3, count: 4, first: 0 },
  ])('current $current of $count: first dot in view $first', ({ current, count, first }) => {
    expect(firstVisibleDot(current, count)).toBe(first);
  });
});

describe('AppPageIndicatorTwo', () => {
  const segmentColours = () =>
    [...screen.queryAllByTestId('segmentOn'), ...screen.queryAllByTestId('segmentOff')].map(
      (s) => flat(s).backgroundColor,
    );

  it.each([
    { currentIndex: 0, on: 1, off: 4 },
    { currentIndex: 4, on: 5, off: 0 },
  ])('count 5, current $currentIndex: $on black and $off grey', ({ currentIndex, on, off }) => {
    render(<AppPageIndicatorTwo count={5} currentIndex={currentIndex} onTap={() => undefined} />);
    expect(screen.queryAllByTestId('segmentOn')).toHaveLength(on);
    expect(screen.queryAllByTestId('segmentOff')).toHaveLength(off);
    // The colours are already final right after the first render, because a segment starts at its
    // end value and animates only later changes.
    expect(segmentColours()).toEqual([
      ...Array(on).fill('rgba(0, 0, 0, 1)'),
      ...Array(off).fill('rgba(241, 242, 246, 1)'),
    ]);
  });

  it('animates a change of colour over 300 ms and is one tap target', () => {
    jest.useFakeTimers();
    const onTap = jest.fn();
    const { rerender } = render(<AppPageIndicatorTwo count={2} currentIndex={0} onTap={onTap} />);
    rerender(<AppPageIndicatorTwo count={2} currentIndex={1} onTap={onTap} />);
    // The test ID switches with the prop at once while the colour lags behind, so the second
    // segment is found as on even in mid-animation.
    const second = () => flat(screen.getAllByTestId('segmentOn')[1]).backgroundColor;
    act(() => jest.advanceTimersByTime(150));
    expect(second()).not.toBe('rgba(0, 0, 0, 1)');
    // 150 + 200 = 350 ms, which is past the 300 ms the change takes.
    act(() => jest.advanceTimersByTime(200));
    expect(second()).toBe('rgba(0, 0, 0, 1)');
    fireEvent.press(screen.getByTestId('pageIndicatorTwo'));
    expect(onTap).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
