/*
 * Covers the two horizontal theme sections: their loading and empty states, the filtering of
 * foreign items, the number of dots and the reporting of taps. Fake timers run throughout because
 * a tap is checked only after time has been moved on. The pager test also sends layout and scroll
 * events by hand, since nothing is measured in a test render, and follows them to the controller
 * and the dots.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { AppConfigOotdTheme } from '../models/app_config_ootd_themes';
import { Colors } from '../utils/app_colors';
import {
  AppHorizontalCirclesSection,
  AppHorizontalSquaresSection,
  squaresDotCount,
} from './app_horizontal_sections';
import { PageController } from './page_view';

const theme = (n: number) =>
  new AppConfigOotdTheme(
    `t${n}`,
    's1',
    `Theme ${n}`,
    '#FFFFFF',
    '#000000',
    `https://example.test/${n}.png`,
    n,
  );
/**
 * Numbering starts at 1 while the array starts at 0, so "Theme 4" is `items[3]`.
 */
const themes = (count: number) => Array.from({ length: count }, (_, i) => theme(i + 1));

// The fake clock must be in place before a test renders or presses anything, and the real one is
// restored afterwards so that later tests are not affected.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppHorizontalCirclesSection', () => {
  it('while loading shows the title in capitals and a spinner, no tiles', () => {
    render(
      <AppHorizontalCirclesSection
        title="For you"
        isLoading
        items={themes(3)}
        backgroundColor={Colors.white}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('FOR YOU')).toBeTruthy();
    expect(screen.getByTestId('sectionSpinner')).toBeTruthy();
    expect(screen.queryAllByTestId('appCircleTwo')).toHaveLength(0);
  });

  it('with an empty list shows the title and an empty row 100 high', () => {
    render(
      <AppHorizontalCirclesSection
        title="For you"
        isLoading={false}
        items={[]}
        backgroundColor={Colors.white}
        onTap={() => undefined}
      />,
    );
    // The row keeps its height without tiles, so an empty list does not collapse the section. The
    // style is flattened because it may arrive as an array.
    expect(StyleSheet.flatten(screen.getByTestId('circlesRow').props.style)).toMatchObject({
      height: 100,
    });
    expect(screen.queryAllByTestId('appCircleTwo')).toHaveLength(0);
  });

  it('skips items that are not themes and reports the tapped theme', () => {
    const onTap = jest.fn();
    // Typed as `unknown[]` so that a plain string can stand between two themes. The tapped theme
    // must still be `items[2]`, its place in the full list, not in the filtered one.
    const items: unknown[] = [theme(1), 'not a theme', theme(2)];
    render(
      <AppHorizontalCirclesSection
        title="For you"
        isLoading={false}
        items={items}
        backgroundColor={Colors.white}
        onTap={onTap}
      />,
    );
    expect(screen.getAllByTestId('appCircleTwo')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Theme 2' }));
    // Moves the clock by 250 ms so that a delayed tap callback has run before the check. `act`
    // lets React apply any state updates this causes.
    act(() => jest.advanceTimersByTime(250));
    expect(onTap).toHaveBeenCalledWith(items[2]);
  });
});

describe('AppHorizontalSquaresSection', () => {
  // The rows cover both sides of the limit: 3 items still need one dot, 4 need two. An empty list
  // keeps one dot as well.
  it.each([
    { items: 5, dots: 3 },
    { items: 4, dots: 2 },
    { items: 3, dots: 1 },
    { items: 2, dots: 1 },
    { items: 1, dots: 1 },
    { items: 0, dots: 1 },
  ])('$items themes: $dots dots', ({ items, dots }) => {
    expect(squaresDotCount(items)).toBe(dots);
    render(
      <AppHorizontalSquaresSection
        title="WHAT'S HOT"
        pageController={new PageController({ viewportFraction: 1 / 3 })}
        isLoading={false}
        items={themes(items)}
        onTap={() => undefined}
      />,
    );
    // The pattern is anchored at both ends, so it counts active and inactive dots together and
    // nothing else.
    expect(screen.queryAllByTestId(/^(activeDot|dot)$/)).toHaveLength(dots);
  });

  it('keeps the title as given, pages its themes and reports the tapped one', () => {
    const onTap = jest.fn();
    const items = themes(5);
    const controller = new PageController({ viewportFraction: 1 / 3 });
    render(
      <AppHorizontalSquaresSection
        title="What's hot"
        pageController={controller}
        isLoading={false}
        items={items}
        onTap={onTap}
      />,
    );
    expect(screen.getByText("What's hot")).toBeTruthy();
    // Supplies the width the pager needs to work out its page size: 390 times 1/3 gives pages of
    // 130, the snap interval checked next.
    fireEvent(screen.getByTestId('squaresPager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 180 } },
    });
    expect(screen.UNSAFE_getByType(ScrollView).props.snapToInterval).toBeCloseTo(130);
    expect(screen.getAllByTestId('appSquareOne')).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'Theme 4' }));
    act(() => jest.advanceTimersByTime(250));
    expect(onTap).toHaveBeenCalledWith(items[3]);

    // An offset of 260 over pages of 130 is page 2. The controller and the indicator must both
    // follow, which shows that they share one state.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 260, y: 0 } },
    });
    expect(controller.page).toBeCloseTo(2);
    expect(screen.getByTestId('pageIndicatorOne').props.accessibilityValue.now).toBe(2);
  });
});
