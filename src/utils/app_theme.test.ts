/*
 * Pins the colours and sizes that AppTheme lays over the baseline theme. The getters for checkbox,
 * radio and switch run on their default argument, and the functions they return are then asked
 * about particular control states; the app bar getter is given a built theme instead.
 */
import { Colors } from './app_colors';
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  const checkbox = AppTheme.getCheckboxTheme();

  // The first row sets both flags to show that disabled wins over selected.
  it.each([
    [{ disabled: true, selected: true }, Colors.grey, Colors.black, Colors.grey, 'hairline'],
    [{ selected: true }, Colors.black, Colors.white, Colors.black, 2],
    [{}, Colors.white, Colors.white, Colors.black, 1],
  ] as const)('checkbox %o: fill, tick and border', (states, fill, tick, borderColor, width) => {
    expect(checkbox.fillColor(states)).toBe(fill);
    expect(checkbox.checkColor(states)).toBe(tick);
    const side = checkbox.side(states);
    expect(side.color).toBe(borderColor);
    expect(side.inside).toBe(true);
    if (width === 'hairline') {
      // The hairline width depends on the screen's pixel density, so a range is checked and not a
      // fixed number.
      expect(side.width).toBeGreaterThan(0);
      expect(side.width).toBeLessThan(1);
    } else {
      expect(side.width).toBe(width);
    }
  });

  it('draws radio buttons black whether selected or not', () => {
    const radio = AppTheme.getRadioThemeData();
    expect(radio.fillColor({ selected: true })).toBe(Colors.black);
    expect(radio.fillColor({ selected: false })).toBe(Colors.black);
  });

  it('app bar: white icons and title on black, no shadow, other icon settings kept', () => {
    const base = AppTheme.build();
    // build has already applied the bar theme once, so the baseline icon size of 24 must survive
    // two passes.
    const bar = AppTheme.getAppBarTheme(base);
    expect(bar).toMatchObject({
      backgroundColor: Colors.black,
      elevation: 0,
      iconColor: Colors.white,
    });
    expect(bar.iconSize).toBe(base.appBarTheme.iconSize);
    expect(bar.titleTextStyle).toMatchObject({
      color: Colors.white,
      fontSize: 18,
      fontWeight: '600',
    });
  });

  it('switch track is black when on and light grey when off', () => {
    const sw = AppTheme.getSwitchThemeData();
    expect(sw.trackColor({ selected: true })).toBe(Colors.black);
    expect(sw.trackColor({ selected: false })).toBe(Colors.lighterGrey);
  });

  it('the app theme: primary black, secondary white, white pages', () => {
    const theme = AppTheme.build();
    // The error colour is spelt out, so a change to Colors.error fails here too.
    expect(theme.colorScheme).toMatchObject({
      primary: Colors.black,
      secondary: Colors.white,
      error: '#B00020',
    });
    expect(theme.scaffoldBackgroundColor).toBe(Colors.white);
    expect(theme.useMaterial3).toBe(false);
  });
});
