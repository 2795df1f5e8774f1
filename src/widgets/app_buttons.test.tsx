/*
 * Renders the text buttons and checks what fades when they are disabled, that a tap reaches the
 * handler, and how the icon is tinted. The buttons share one frame, so a single table of builders
 * and expected opacities drives the same two tests for each of them. The row of two buttons is
 * tested separately, because there each button must be enabled and act independently of the other.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../utils/app_colors';
import {
  AppButtonFour,
  AppButtonOne,
  AppButtonThree,
  AppButtonTwo,
  AppOutlinedButtonOne,
  ConfirmClearButtonsRow,
} from './app_buttons';
import { AppSvgIcon } from './app_svg_icon';

/**
 * Styles arrive as nested arrays, so they are flattened first. An element that sets no opacity
 * counts as 1. Only the element's own style is read, so a fade applied to a parent would not show
 * up here.
 */
const opacityOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) as { opacity?: number } | undefined)?.opacity ?? 1;

/**
 * The opacities are those expected while disabled; with a handler the surface and label must be 1.
 * `border` is given only for a button that draws one, and its check is skipped otherwise.
 */
interface Row {
  name: string;
  /**
   * Called without an argument it passes `onTap` as undefined, which is what disables the button,
   * so one builder serves both states.
   */
  build: (onTap?: () => void) => ReactElement;
  surface: number;
  label: number;
  border?: number;
}

const rows: Row[] = [
  {
    name: 'AppButtonOne',
    build: (onTap) => (
      <AppButtonOne
        text="Go"
        onTap={onTap}
        backgroundColor={Colors.black}
        textColor={Colors.white}
      />
    ),
    surface: 0.4,
    label: 1,
  },
  {
    name: 'AppButtonTwo',
    build: (onTap) => <AppButtonTwo text="Go" onTap={onTap} />,
    surface: 0.4,
    label: 1,
  },
  {
    name: 'AppButtonThree',
    build: (onTap) => (
      <AppButtonThree
        text="Go"
        onTap={onTap}
        backgroundColor={Colors.lightGrey}
        textColor={Colors.black}
      />
    ),
    surface: 0.4,
    label: 1,
  },
  {
    name: 'AppButtonFour',
    build: (onTap) => (
      <AppButtonFour
        text="Go"
        onTap={onTap}
        backgroundColor={Colors.white}
        textColor={Colors.grey}
      />
    ),
    surface: 0.4,
    label: 0.4,
  },
  {
    name: 'AppOutlinedButtonOne',
    // The reverse of the filled buttons: the surface stays at 1 while label and border drop to
    // 0.4.
    build: (onTap) => (
      <AppOutlinedButtonOne
        text="Go"
        onTap={onTap}
        backgroundColor={Colors.white}
        textColor={Colors.black}
      />
    ),
    surface: 1,
    label: 0.4,
    border: 0.4,
  },
];

describe('text buttons', () => {
  it.each(rows)(
    '$name without onTap fades as specified and is disabled',
    ({ build, surface, label, border }) => {
      render(build());
      expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
      expect(opacityOf(screen.getByTestId('buttonSurface'))).toBe(surface);
      expect(opacityOf(screen.getByText('Go'))).toBe(label);
      if (border !== undefined) expect(opacityOf(screen.getByTestId('buttonBorder'))).toBe(border);
    },
  );

  it.each(rows)('$name with onTap is at full strength and calls it once per tap', ({ build }) => {
    const onTap = jest.fn();
    render(build(onTap));
    expect(opacityOf(screen.getByTestId('buttonSurface'))).toBe(1);
    expect(opacityOf(screen.getByText('Go'))).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // No arguments are expected: the press event must not leak into `onTap`.
    expect(onTap).toHaveBeenCalledWith();
  });

  it('AppButtonOne shows its icon in its own colours without iconColor, tinted with it', () => {
    const { rerender } = render(
      <AppButtonOne
        text="Go"
        onTap={() => undefined}
        backgroundColor={Colors.black}
        textColor={Colors.white}
        iconPath="assets/images/heart.svg"
      />,
    );
    // An undefined colour has to reach the icon unchanged, since that is what leaves the picture
    // in its own colours; a default tint in between would break this.
    expect(screen.UNSAFE_getByType(AppSvgIcon).props.color).toBeUndefined();
    rerender(
      <AppButtonOne
        text="Go"
        onTap={() => undefined}
        backgroundColor={Colors.black}
        textColor={Colors.white}
        iconPath="assets/images/heart.svg"
        iconColor={Colors.red}
      />,
    );
    expect(screen.UNSAFE_getByType(AppSvgIcon).props.color).toBe(Colors.red);
  });

  it('AppButtonOne without iconPath shows the label alone', () => {
    // Without a path neither the icon nor the gap beside it is rendered.
    render(<AppButtonOne text="Go" backgroundColor={Colors.black} textColor={Colors.white} />);
    expect(screen.UNSAFE_queryAllByType(AppSvgIcon)).toHaveLength(0);
  });
});

describe('ConfirmClearButtonsRow', () => {
  it('without onConfirm fades "Confirm" while "Clear" stays usable', () => {
    const onClear = jest.fn();
    render(<ConfirmClearButtonsRow onClear={onClear} />);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm).toBeDisabled();
    // Both buttons in the row carry a `buttonSurface`, so the search has to be limited to the
    // "Confirm" button.
    expect(opacityOf(within(confirm).getByTestId('buttonSurface'))).toBe(0.4);
    // Pressing the disabled button first shows that its tap does not end up at `onClear`: the
    // single call counted below comes from "Clear".
    fireEvent.press(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('passes each action to its own button', () => {
    const onClear = jest.fn();
    const onConfirm = jest.fn();
    render(<ConfirmClearButtonsRow onClear={onClear} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClear).not.toHaveBeenCalled();
  });
});
