/*
 * Checks the icon buttons and the heart toggle, mainly which colours each shows with and without
 * an `onTap`. Leaving out the handler is what disables a button, so no separate flag is passed.
 * Icon colours are read from the props of the `AppSvgIcon` inside, and circle colours from the
 * style of the button element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../utils/app_colors';
import { AppFavoriteButton } from './app_favorite_button';
import {
  AppIconButtonOne,
  AppIconButtonTwo,
  appIconButtonTwoTint,
  SwipeCardButton,
} from './app_icon_buttons';
import { AppSvgIcon } from './app_svg_icon';

const ICON = 'assets/images/heart.svg';
/**
 * Does nothing: in the table below only its presence counts, as it marks a row as enabled.
 */
const tap = () => undefined;

describe('AppIconButtonTwo', () => {
  // The first two rows show that an untinted icon gets no colour whatever the background or
  // handler. The other four pair each background with enabled and disabled, and each gives a
  // different colour.
  it.each([
    { isTinted: false, isOnDarkBackground: true, onTap: tap, want: undefined },
    { isTinted: false, isOnDarkBackground: false, onTap: undefined, want: undefined },
    { isTinted: true, isOnDarkBackground: true, onTap: tap, want: Colors.white },
    { isTinted: true, isOnDarkBackground: false, onTap: tap, want: Colors.black },
    { isTinted: true, isOnDarkBackground: true, onTap: undefined, want: Colors.lighterGrey },
    { isTinted: true, isOnDarkBackground: false, onTap: undefined, want: 'rgba(0, 0, 0, 0.25)' },
  ])(
    'tinted $isTinted, dark $isOnDarkBackground, enabled $onTap: icon colour $want',
    ({ isTinted, isOnDarkBackground, onTap, want }) => {
      // The rule is checked twice, first as a plain function and then through the rendered button,
      // so a component that stopped using the function would fail as well.
      expect(appIconButtonTwoTint({ isTinted, isOnDarkBackground, onTap })).toBe(want);
      render(
        <AppIconButtonTwo
          iconPath={ICON}
          isTinted={isTinted}
          isOnDarkBackground={isOnDarkBackground}
          hasTrailingSpace={false}
          onTap={onTap}
        />,
      );
      expect(screen.UNSAFE_getByType(AppSvgIcon).props.color).toBe(want);
    },
  );

  it('keeps its circle colour when disabled', () => {
    render(
      <AppIconButtonTwo
        iconPath={ICON}
        isTinted
        isOnDarkBackground={false}
        hasTrailingSpace={false}
      />,
    );
    // Only the icon fades when this button is disabled. The circle depends on the background
    // setting alone, so on a light page it stays light grey.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: Colors.lightGrey });
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('SwipeCardButton', () => {
  it('is greyed without onTap and in its own colours with it', () => {
    const { rerender } = render(
      <SwipeCardButton iconPath={ICON} backgroundColor={Colors.black} iconColor={Colors.white} />,
    );
    // The caller's black and white must both be overridden while there is no handler; passing them
    // here proves that the grey wins.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: Colors.hairline });
    expect(screen.UNSAFE_getByType(AppSvgIcon).props.color).toBe(Colors.lighterGrey);
    const onTap = jest.fn();
    // Rendering again in the same tree shows that the colours follow the current props: once
    // `onTap` arrives, the caller's own colours return.
    rerender(
      <SwipeCardButton
        iconPath={ICON}
        backgroundColor={Colors.black}
        iconColor={Colors.white}
        onTap={onTap}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: Colors.black });
    expect(screen.UNSAFE_getByType(AppSvgIcon).props.color).toBe(Colors.white);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppIconButtonOne', () => {
  it('tints black by default and ignores taps without onTap', () => {
    render(<AppIconButtonOne iconPath={ICON} />);
    // With no handler the icon is still black, so this button has no disabled look; only its
    // accessibility state tells the difference.
    expect(screen.UNSAFE_getByType(AppSvgIcon).props.color).toBe(Colors.black);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('AppFavoriteButton', () => {
  it('reports a tap without changing itself; shows the new state once rebuilt', () => {
    const onTap = jest.fn();
    const { rerender } = render(<AppFavoriteButton isFavourite={false} onTap={onTap} />);
    // A function, so that each use looks the button up again and reads its current state after a
    // press or a new render.
    const button = () => screen.getByRole('togglebutton', { name: 'Favourite' });
    fireEvent.press(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    // The owner has not passed a new value yet, so the heart must still look unselected after the
    // tap: the button keeps no state of its own.
    expect(button()).toHaveStyle({ backgroundColor: Colors.white });
    expect(screen.UNSAFE_getByType(AppSvgIcon).props.color).toBe(Colors.black);

    // Plays the owner's part by passing the new value, and only then do circle and icon swap their
    // colours.
    rerender(<AppFavoriteButton isFavourite onTap={onTap} />);
    expect(button()).toHaveStyle({ backgroundColor: Colors.black });
    expect(screen.UNSAFE_getByType(AppSvgIcon).props.color).toBe(Colors.white);
  });

  it('ignores taps without onTap', () => {
    render(<AppFavoriteButton isFavourite />);
    expect(screen.getByRole('togglebutton')).toBeDisabled();
  });
});
