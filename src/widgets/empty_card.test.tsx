/*
 * Renders the card from one shared set of minimal props, with each case overriding only what it is
 * about. The results are read from visible text, roles, test ids or the props handed to child
 * widgets, the last where a value such as a tint has no text to look for. The app bar case also
 * supplies a navigation context of its own, since the back arrow depends on it.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { Colors } from '../utils/app_colors';
import { AppButtonOne } from './app_buttons';
import { AppSvgIcon } from './app_svg_icon';
import { EmptyCard } from './empty_card';

type Props = ComponentProps<typeof EmptyCard>;
/**
 * Cases spread this first, so the props they write after it win.
 */
const base: Props = {
  isAppBarShown: false,
  imagePath: 'assets/images/empty-item.svg',
  isImageTinted: false,
  text: 'This item is no longer available for sale.',
  buttons: [],
};

describe('EmptyCard', () => {
  it('with no buttons shows the illustration and the message only', () => {
    render(<EmptyCard {...base} />);
    expect(screen.getByText(base.text)).toBeTruthy();
    expect(screen.UNSAFE_getByType(AppSvgIcon).props).toMatchObject({
      path: 'assets/images/empty-item.svg',
      size: 120,
      color: undefined,
    });
    // The query forms give an empty list or null where the get forms would throw, so they can
    // prove absence.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('plainAppBar')).toBeNull();
  });

  it('draws a tinted illustration in grey', () => {
    render(<EmptyCard {...base} isImageTinted />);
    expect(screen.UNSAFE_getByType(AppSvgIcon).props.color).toBe(Colors.lighterGrey);
  });

  it('shows one full-width black button per entry, in list order, each running its own action', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <EmptyCard
        {...base}
        buttons={[
          { text: 'Style Me', onTap: first },
          { text: 'Explore', onTap: second },
        ]}
      />,
    );
    // Found in tree order, so comparing the arrays checks the order of the buttons as well as
    // their colours. The actions are left out of this comparison and checked by the press below.
    const buttons = screen.UNSAFE_getAllByType(AppButtonOne);
    expect(buttons.map((b) => b.props)).toEqual([
      expect.objectContaining({
        text: 'Style Me',
        backgroundColor: Colors.black,
        textColor: Colors.white,
      }),
      expect.objectContaining({
        text: 'Explore',
        backgroundColor: Colors.black,
        textColor: Colors.white,
      }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
    expect(second).toHaveBeenCalledTimes(1);
    // Catches an action wired to the wrong entry, which the count on `second` alone would not rule
    // out.
    expect(first).not.toHaveBeenCalled();
  });

  it('plays the named animation in a 120 box', () => {
    jest.useFakeTimers();
    // The card draws both pictures when it has both paths, so the illustration from the base props
    // is switched off here.
    const { unmount } = render(
      <EmptyCard {...base} imagePath={undefined} animationPath="assets/animations/Gears.json" />,
    );
    expect(screen.getByTestId('vectorAnimation')).toHaveStyle({ width: 120, height: 120 });
    expect(screen.getByTestId('gearsAnimation')).toBeTruthy();
    // Unmounted while the fake timers are still in force, so that any cleanup meets the same
    // timers the view was drawn with.
    unmount();
    jest.useRealTimers();
  });

  it('with the app bar shows the back arrow only when the page can go back', () => {
    const goBack = jest.fn();
    // Each call builds a new object, so the rerender below changes the context value and the
    // mounted card has to pick it up. Both objects share one `goBack` mock.
    const navigation = (canGoBack: boolean) =>
      ({ canGoBack: () => canGoBack, goBack }) as unknown as ComponentProps<
        typeof NavigationContext.Provider
      >['value'];
    const { rerender } = render(
      <NavigationContext.Provider value={navigation(false)}>
        <EmptyCard {...base} isAppBarShown />
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId('plainAppBar')).toHaveStyle({ backgroundColor: Colors.black });
    expect(screen.queryByTestId('appBarBack')).toBeNull();
    rerender(
      <NavigationContext.Provider value={navigation(true)}>
        <EmptyCard {...base} isAppBarShown />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('appBarBack'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
