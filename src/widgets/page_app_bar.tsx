import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../utils/app_theme';
import { AppBarBackButton, AppBarSurface } from './plain_app_bar';

export interface PageAppBarProps {
  title: string;
  /** The title in the middle of the bar; after the back button otherwise. */
  centreTitle?: boolean;
  /** Shows the back arrow, which does this. */
  onBack?: () => void;
  /** At the end of the bar. */
  actions?: ReactNode;
}

/** The theme's black app bar, with its own back action and trailing actions. */
export function PageAppBar({ title, centreTitle = false, onBack, actions }: PageAppBarProps) {
  const theme = AppTheme.getAppBarTheme();
  return (
    <AppBarSurface testID="pageAppBar">
      <View style={styles.side}>
        {onBack ? (
          <AppBarBackButton onPress={onBack} size={theme.iconSize} color={theme.iconColor} />
        ) : null}
      </View>
      <Text
        style={[theme.titleTextStyle, styles.title, centreTitle ? styles.centred : null]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </AppBarSurface>
  );
}

const styles = StyleSheet.create({
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', paddingRight: 12 },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
});
