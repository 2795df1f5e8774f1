import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../utils/app_theme';
import { AppBarSurface } from './plain_app_bar';

const SIDE_WIDTH = 96;

export interface CentredAppBarProps {
  title: string;
  /** Left of the title, e.g. a back arrow. */
  leading?: ReactNode;
  /** Right of the title, e.g. icon buttons. */
  actions?: ReactNode;
}

/** The theme's black app bar with its title in the middle, whatever stands beside it. */
export function CentredAppBar({ title, leading, actions }: CentredAppBarProps) {
  const theme = AppTheme.getAppBarTheme();
  return (
    <AppBarSurface testID="centredAppBar">
      <View style={[styles.side, styles.leading]}>{leading}</View>
      <Text
        accessibilityRole="header"
        style={[theme.titleTextStyle, styles.title]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </AppBarSurface>
  );
}

const styles = StyleSheet.create({
  side: { width: SIDE_WIDTH, flexDirection: 'row', alignItems: 'center' },
  leading: { justifyContent: 'flex-start', paddingLeft: 4 },
  actions: { justifyContent: 'flex-end', paddingRight: 4 },
  title: { flex: 1, textAlign: 'center' },
});
