/*
 * Checks the filter chip's colours in all four combinations of selected and enabled, and that each
 * of the two dropdown buttons reports a press. A chip counts as enabled when it is given an
 * `onTap`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../utils/app_colors';
import {
  AppClickableDropdownButton,
  AppDropDownButton,
  RoundedArrowDown,
} from './app_dropdown_buttons';

describe('AppDropDownButton', () => {
  it.each([
    { isSelected: true, enabled: true, surface: Colors.black, content: Colors.white },
    { isSelected: false, enabled: true, surface: 'transparent', content: Colors.black },
    { isSelected: true, enabled: false, surface: Colors.black, content: Colors.grey },
    { isSelected: false, enabled: false, surface: 'transparent', content: Colors.grey },
  ])(
    'selected $isSelected, enabled $enabled: $surface chip, $content label and arrow',
    ({ isSelected, enabled, surface, content }) => {
      // The mock is created even for disabled rows, where it is not passed on, so the final count
      // of zero can be checked the same way.
      const onTap = jest.fn();
      render(
        <AppDropDownButton
          text="Brand"
          isSelected={isSelected}
          onTap={enabled ? onTap : undefined}
        />,
      );
      // The accessible name comes from the chip's `text`, so this lookup also covers its label for
      // screen readers.
      const chip = screen.getByRole('button', { name: 'Brand' });
      expect(chip).toHaveStyle({ backgroundColor: surface });
      expect(screen.getByText('Brand')).toHaveStyle({ color: content });
      // The arrow takes its colour as a prop, so that prop is compared with the label's colour.
      expect(screen.UNSAFE_getByType(RoundedArrowDown).props.color).toBe(content);
      fireEvent.press(chip);
      expect(onTap).toHaveBeenCalledTimes(enabled ? 1 : 0);
    },
  );
});

describe('AppClickableDropdownButton', () => {
  it('shows the value and runs onTap', () => {
    const onTap = jest.fn();
    render(<AppClickableDropdownButton text="Select Location" onTap={onTap} />);
    fireEvent.press(screen.getByText('Select Location'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
