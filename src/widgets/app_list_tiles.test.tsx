/*
 * Checks the list rows by rendering them with different props, firing presses and reading back
 * what is shown and reported. The settings-style row is tested for which control stands at its
 * right, for keeping the two tap targets apart and for its height. The thumbnail row is tested
 * with a failing picture and with none. The switch row is tested as a controlled element: it
 * reports a wanted value and waits for its owner to pass it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TextStyles } from '../utils/app_text_styles';
import { AppListTileOne, AppListTileTwo, AppSwitchListTile } from './app_list_tiles';

const REFRESH = 'assets/images/refresh-ccw.svg';

describe('AppListTileOne', () => {
  // A trailing control takes the chevron's place, and the chevron appears only when the row itself
  // is tappable, so the two are never shown together.
  it.each([
    {
      case: 'no onTap, no trailing',
      onTap: false,
      trailing: false,
      chevron: false,
      control: false,
    },
    { case: 'onTap, no trailing', onTap: true, trailing: false, chevron: true, control: false },
    { case: 'trailing, no onTap', onTap: false, trailing: true, chevron: false, control: true },
    { case: 'onTap and trailing', onTap: true, trailing: true, chevron: false, control: true },
  ])(
    '$case: chevron $chevron, trailing control $control',
    ({ onTap, trailing, chevron, control }) => {
      render(
        <AppListTileOne
          title="Location"
          onTap={onTap ? () => undefined : undefined}
          trailing={
            trailing
              ? { iconPath: REFRESH, label: 'Use my location', onTap: () => undefined }
              : undefined
          }
        />,
      );
      expect(screen.queryByTestId('tileChevron') !== null).toBe(chevron);
      expect(screen.queryByTestId('tileTrailing') !== null).toBe(control);
      // The surface's disabled state depends on the row's own onTap alone; a trailing control does
      // not enable it.
      expect(screen.getByTestId('tileSurface').props.accessibilityState.disabled).toBe(!onTap);
    },
  );

  it('a tap on the trailing control runs only its action', () => {
    const row = jest.fn();
    const refresh = jest.fn();
    render(
      <AppListTileOne
        title="Location"
        onTap={row}
        trailing={{ iconPath: REFRESH, label: 'Use my location', onTap: refresh }}
      />,
    );
    // The control sits inside the row's pressable surface. The event goes to the nearest handler
    // above the pressed element, so the row's action must not run.
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(row).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Location'));
    expect(row).toHaveBeenCalledTimes(1);
  });

  it.each([
    { subtitle: undefined, padding: 17 },
    { subtitle: 'Berlin', padding: 7.5 },
  ])('is about 56 high with subtitle $subtitle', ({ subtitle, padding }) => {
    render(<AppListTileOne title="Location" subtitle={subtitle} />);
    const row = screen.getByTestId('tileRow');
    expect(row).toHaveStyle({ paddingVertical: padding });
    const lines =
      TextStyles.s16Regular.lineHeight! + (subtitle ? TextStyles.s14Regular.lineHeight! : 0);
    // Two paddings of 17 leave 22 of the 56 for the title line, and two of 7.5 leave 41 for both
    // lines. The tolerance lets the text styles' line heights differ slightly from that.
    expect(Math.abs(2 * padding + lines - 56)).toBeLessThan(1.5);
  });
});

describe('AppListTileTwo', () => {
  it('shows the app icon in the rounded 50 by 50 box when the picture fails', () => {
    render(
      <AppListTileTwo imageUrl="https://example.test/p.png" title="New" onTap={() => undefined} />,
    );
    expect(screen.queryByTestId('tileAppIcon')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.getByTestId('tileAppIcon')).toBeTruthy();
    // The box keeps its testID, size and rounding after the failure; the icon inside has only a
    // size of its own.
    expect(StyleSheet.flatten(screen.getByTestId('tileImage').props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 5,
    });
  });

  it('without imageUrl starts with the texts; reports taps; shows the trailing text', () => {
    const onTap = jest.fn();
    render(
      <AppListTileTwo title="New" subtitle="An outfit" trailingText="03-05-24" onTap={onTap} />,
    );
    expect(screen.queryByTestId('tileImage')).toBeNull();
    expect(screen.getByText('03-05-24')).toBeTruthy();
    // The press starts at the subtitle and climbs to the row's surface, which shows that the texts
    // belong to the tap target.
    fireEvent.press(screen.getByText('An outfit'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppSwitchListTile', () => {
  it('reports the opposite value from row and switch, and still shows the old one', () => {
    const onChanged = jest.fn();
    render(<AppSwitchListTile title="Push" value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByText('Push'));
    fireEvent(screen.getByTestId('tileSwitch'), 'valueChange', true);
    // Both reports are true because each is worked out from the value prop, which stays false:
    // nothing rerenders the tile between the two events.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    // The switch draws the prop, not the last report, so an owner that ignores the report leaves
    // it off.
    expect(screen.getByTestId('tileSwitch').props.value).toBe(false);
  });

  it('turns off from on', () => {
    const onChanged = jest.fn();
    render(<AppSwitchListTile title="Push" value onChanged={onChanged} />);
    fireEvent.press(screen.getByText('Push'));
    // The report is the negated prop, so a row that is on must give false, not a fixed true.
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
