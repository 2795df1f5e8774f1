import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppTheme } from '../utils/app_theme';
import { InkWell } from './ink_well';

const APP_BAR_HEIGHT = 56;

/** The back arrow of the app bars. */
function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 12H4.5M11 5.5 4.5 12l6.5 6.5"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The back arrow's round touch area of the app bars. */
export function AppBarBackButton({
  onPress,
  size,
  color,
}: {
  onPress: () => void;
  size: number;
  color: string;
}) {
  return (
    <InkWell testID="appBarBack" accessibilityLabel="Back" onPress={onPress} style={styles.back}>
      <BackArrowIcon size={size} color={color} />
    </InkWell>
  );
}

/** The app bars' strip in the theme's colour under the status bar, what it holds in a row. */
export function AppBarSurface({
  testID,
  elevation,
  children,
}: {
  testID: string;
  elevation?: number;
  children: ReactNode;
}) {
  const theme = AppTheme.getAppBarTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: theme.backgroundColor, paddingTop: insets.top },
        elevation === undefined ? null : { elevation },
      ]}
    >
      {children}
    </View>
  );
}

export interface PlainAppBarProps {
  title?: string;
  /** The title in the middle of the bar rather than after the back arrow. */
  centerTitle?: boolean;
  /** A long press on the title. */
  onTitleLongPress?: () => void;
  /** How many lines the title may take; one unless given. */
  titleLines?: number;
}

/**
 * The theme's app bar: black, under the status bar, with the back arrow when
 * the page it is on can go back, and the title when one is given.
 */
export function PlainAppBar({
  title,
  centerTitle = false,
  onTitleLongPress,
  titleLines = 1,
}: PlainAppBarProps = {}) {
  const theme = AppTheme.getAppBarTheme();
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <AppBarSurface testID="plainAppBar" elevation={theme.elevation}>
      {canGoBack && navigation ? (
        <AppBarBackButton
          onPress={() => navigation.goBack()}
          size={theme.iconSize}
          color={theme.iconColor}
        />
      ) : title !== undefined ? (
        <View style={styles.titleInset} />
      ) : null}
      {title !== undefined && onTitleLongPress ? (
        // A text takes no long press in a browser; a pressable does everywhere.
        <Pressable
          style={[styles.titleBox, centerTitle ? styles.centred : null]}
          onLongPress={onTitleLongPress}
        >
          <Text
            style={[theme.titleTextStyle, styles.titleText, centerTitle ? styles.centred : null]}
            numberOfLines={titleLines}
          >
            {title}
          </Text>
        </Pressable>
      ) : title !== undefined ? (
        <Text
          style={[theme.titleTextStyle, styles.title, centerTitle ? styles.centred : null]}
          numberOfLines={titleLines}
        >
          {title}
        </Text>
      ) : null}
      {title !== undefined && centerTitle ? (
        // As wide as the back arrow, so the title sits in the middle of the bar.
        <View style={styles.balance} />
      ) : null}
    </AppBarSurface>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: APP_BAR_HEIGHT,
  },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleInset: { width: 16 },
  title: { flex: 1, marginLeft: 8 },
  titleBox: { flex: 1, marginLeft: 8 },
  titleText: { alignSelf: 'stretch' },
  centred: { textAlign: 'center', marginLeft: 0 },
  balance: { width: 52 },
});
