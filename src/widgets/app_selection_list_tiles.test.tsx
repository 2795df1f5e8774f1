/*
 * Checks that the selection rows are controlled: a press only reports the row's value, and the
 * checked state follows the props. The checkbox tile is tested with its box and with a pair of
 * icons, and one shared suite runs against both radio tiles, which differ in layout but must
 * behave alike. Presses are aimed at the title and at the inner control separately, since each has
 * its own handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../utils/app_colors';
import {
  AppCheckboxListTileOne,
  AppRadioListTileOne,
  AppRadioListTileTwo,
} from './app_selection_list_tiles';
import { AppSvgIcon } from './app_svg_icon';

/**
 * Order matters: the first entry is shown when checked, the second when unchecked.
 */
const HEARTS = [
  { iconPath: 'assets/images/heart-filled.svg', color: Colors.black },
  { iconPath: 'assets/images/heart.svg', color: Colors.black },
];

describe('AppCheckboxListTileOne', () => {
  it('is checked when the second of two selected values is its own, and reports its value without unchecking', () => {
    const onTap = jest.fn();
    render(
      <AppCheckboxListTileOne
        title="Casual"
        value="casual"
        selectedValues={['sporty', 'casual']}
        onTap={onTap}
        trailingIcons={[]}
      />,
    );
    const checkbox = screen.getByTestId('tileCheckbox');
    expect(checkbox.props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Casual'));
    fireEvent.press(checkbox);
    // One call per press: the checkbox handles its own press, so the row doesn't report it a
    // second time.
    expect(onTap.mock.calls).toEqual([['casual'], ['casual']]);
    // Still checked, because selectedValues was not changed by the owner.
    expect(screen.getByTestId('tileCheckbox').props.accessibilityState.checked).toBe(true);
  });

  it.each([
    { selected: ['nike'], icon: 'assets/images/heart-filled.svg' },
    { selected: [], icon: 'assets/images/heart.svg' },
  ])('with the icon pair shows $icon for selection $selected', ({ selected, icon }) => {
    const onTap = jest.fn();
    render(
      <AppCheckboxListTileOne
        title="Nike"
        value="nike"
        selectedValues={selected}
        onTap={onTap}
        trailingIcons={HEARTS}
      />,
    );
    expect(screen.queryByTestId('tileCheckbox')).toBeNull();
    expect(screen.UNSAFE_getByType(AppSvgIcon).props.path).toBe(icon);
    // The icon takes over the checkbox's part, so pressing it must report the value too.
    fireEvent.press(screen.getByTestId('tileTrailingIcon'));
    expect(onTap).toHaveBeenCalledWith('nike');
  });

  // Only a list of exactly two entries replaces the checkbox; a single icon has no unchecked
  // counterpart and is ignored.
  it('with one trailing icon shows the checkbox, not the icon', () => {
    render(
      <AppCheckboxListTileOne
        title="Nike"
        value="nike"
        selectedValues={[]}
        onTap={() => undefined}
        trailingIcons={[HEARTS[0]]}
      />,
    );
    expect(screen.getByTestId('tileCheckbox').props.accessibilityState.checked).toBe(false);
    expect(screen.UNSAFE_queryAllByType(AppSvgIcon)).toHaveLength(0);
  });
});

describe.each([
  { name: 'AppRadioListTileOne', Tile: AppRadioListTileOne },
  { name: 'AppRadioListTileTwo', Tile: AppRadioListTileTwo },
])('$name', ({ Tile }) => {
  // The row calls onChanged unconditionally, while the radio's handler does nothing when selected.
  // The radio still has a handler, so it absorbs the press instead of passing it to the row, which
  // leaves one call from two presses.
  it('already selected: a tap on the row reports its value again; the radio itself does not', () => {
    const onChanged = jest.fn();
    render(<Tile title="Men" value="men" groupValue="men" onChanged={onChanged} />);
    expect(screen.getByTestId('tileRadio').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Men'));
    fireEvent.press(screen.getByTestId('tileRadio'));
    expect(onChanged.mock.calls).toEqual([['men']]);
  });

  it('not selected: row and radio report the value and the radio stays unselected', () => {
    const onChanged = jest.fn();
    render(<Tile title="Women" value="women" groupValue="men" onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('tileRadio'));
    fireEvent.press(screen.getByText('Women'));
    expect(onChanged.mock.calls).toEqual([['women'], ['women']]);
    // Two reports later groupValue is still "men", so the radio must not select itself.
    expect(screen.getByTestId('tileRadio').props.accessibilityState.checked).toBe(false);
  });

  it('without a group value nothing is selected', () => {
    render(<Tile title="Women" value="women" onChanged={() => undefined} />);
    expect(screen.getByTestId('tileRadio').props.accessibilityState.checked).toBe(false);
  });
});
