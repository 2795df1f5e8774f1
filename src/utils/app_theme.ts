/*
 * Describes a theme as plain values plus small functions from a control's state to a colour or
 * border, and derives the app's black-and-white look from a baseline. build hands the theme it
 * receives to the component getters, which copy their part of it and then replace chosen members.
 * Nothing is mutated; each call returns new objects.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { Colors } from './app_colors';
import { textStyle } from './app_text_styles';

/** States a control can be in, as the component themes resolve them. */
export interface ControlStates {
  /**
   * An absent flag counts as off. Both may be set together; the checkbox theme then lets disabled
   * win.
   */
  selected?: boolean;
  disabled?: boolean;
}

export interface AppBarTheme {
  backgroundColor: string;
  elevation: number;
  iconColor: string;
  iconSize: number;
  iconOpacity: number;
  /**
   * TextStyle leaves the colour optional and textStyle() sets none, so the type makes each theme
   * add one.
   */
  titleTextStyle: TextStyle & { color: string };
}

export interface BorderSide {
  color: string;
  width: number;
  /** Drawn inside the box. */
  inside: boolean;
}

export interface CheckboxTheme {
  fillColor(states: ControlStates): string;
  checkColor(states: ControlStates): string;
  side(states: ControlStates): BorderSide;
}

export interface RadioTheme {
  fillColor(states: ControlStates): string;
}

export interface SwitchTheme {
  trackColor(states: ControlStates): string;
  thumbColor(states: ControlStates): string;
}

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

/**
 * The component themes take their colours from Colors and not from colorScheme, so a change to the
 * scheme alone leaves bars and controls as they were.
 */
export interface ThemeData {
  useMaterial3: boolean;
  fontFamily: string;
  scaffoldBackgroundColor: string;
  colorScheme: ColorScheme;
  appBarTheme: AppBarTheme;
  checkboxTheme: CheckboxTheme;
  radioTheme: RadioTheme;
  switchTheme: SwitchTheme;
  themeAnimationDurationMs: number;
}

/** The toolkit's defaults, which the app's component themes start from. */
export const baselineTheme: ThemeData = {
  useMaterial3: false,
  fontFamily: 'HelveticaNeue',
  scaffoldBackgroundColor: Colors.white,
  colorScheme: {
    primary: '#6200EE',
    onPrimary: Colors.white,
    secondary: '#03DAC6',
    onSecondary: Colors.black,
    error: Colors.error,
    onError: Colors.white,
    surface: Colors.white,
    onSurface: Colors.black,
    background: Colors.white,
    onBackground: Colors.black,
  },
  appBarTheme: {
    backgroundColor: '#6200EE',
    elevation: 4,
    iconColor: Colors.white,
    iconSize: 24,
    iconOpacity: 1,
    titleTextStyle: { ...textStyle(20, '500', 1.3), color: Colors.white },
  },
  checkboxTheme: {
    fillColor: () => Colors.black,
    checkColor: () => Colors.white,
    side: () => ({ color: Colors.black, width: 2, inside: false }),
  },
  radioTheme: { fillColor: () => Colors.black },
  switchTheme: {
    trackColor: () => Colors.lighterGrey,
    // getSwitchThemeData keeps this function, so the choice made here reaches the built theme.
    thumbColor: (s) => (s.selected ? Colors.black : '#FAFAFA'),
  },
  themeAnimationDurationMs: 200,
};

export const AppTheme = {
  // The title style is replaced whole, so nothing of the incoming one remains: size 18 with factor
  // 1.3 gives a line height of 23.4.
  getAppBarTheme(current: ThemeData = baselineTheme): AppBarTheme {
    return {
      ...current.appBarTheme,
      backgroundColor: Colors.black,
      elevation: 0,
      iconColor: Colors.white,
      titleTextStyle: { ...textStyle(18, '600', 1.3), color: Colors.white },
    };
  },

  getCheckboxTheme(current: ThemeData = baselineTheme): CheckboxTheme {
    return {
      ...current.checkboxTheme,
      // Disabled is tested first: disabled and selected together give grey, selected alone black,
      // no flag white.
      fillColor: (s) => (s.disabled ? Colors.grey : s.selected ? Colors.black : Colors.white),
      checkColor: (s) => (s.disabled ? Colors.black : Colors.white),
      // Selecting an enabled box thickens its border from 1 to 2; a disabled one keeps the
      // hairline either way.
      side: (s) =>
        s.disabled
          ? { color: Colors.grey, width: StyleSheet.hairlineWidth, inside: true }
          : { color: Colors.black, width: s.selected ? 2 : 1, inside: true },
    };
  },

  getRadioThemeData(current: ThemeData = baselineTheme): RadioTheme {
    return { ...current.radioTheme, fillColor: () => Colors.black };
  },

  getSwitchThemeData(current: ThemeData = baselineTheme): SwitchTheme {
    return {
      ...current.switchTheme,
      trackColor: (s) => (s.selected ? Colors.black : Colors.lighterGrey),
    };
  },

  /** The app's one theme, as the root view builds it. */
  build(current: ThemeData = baselineTheme): ThemeData {
    // The fixed values follow the spreads and therefore win. Of a different `current`, only the
    // bar's icon size and opacity and the switch's thumb colour show in the result.
    return {
      ...current,
      useMaterial3: false,
      fontFamily: 'HelveticaNeue',
      scaffoldBackgroundColor: Colors.white,
      colorScheme: {
        ...current.colorScheme,
        primary: Colors.black,
        onPrimary: Colors.white,
        secondary: Colors.white,
        onSecondary: Colors.black,
        error: Colors.error,
        onError: Colors.white,
        surface: Colors.white,
        background: Colors.white,
        onSurface: Colors.black,
        onBackground: Colors.black,
      },
      appBarTheme: AppTheme.getAppBarTheme(current),
      checkboxTheme: AppTheme.getCheckboxTheme(current),
      radioTheme: AppTheme.getRadioThemeData(current),
      switchTheme: AppTheme.getSwitchThemeData(current),
      themeAnimationDurationMs: 200,
    };
  },
};
