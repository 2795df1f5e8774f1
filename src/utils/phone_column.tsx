// The app is laid out for a phone. In a wide browser window it keeps a phone's
// width in a centred column instead of stretching; everything the root
// renders, the dialogs, sheets, notices and the loading veil included, lives
// in that column. Sizes taken from the screen come from `useScreenDimensions`,
// which answers the column's width there.
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from './app_colors';

/** The widest the app is laid out, in points. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** Whether the app sits in a column of phone width: the web build only. */
const inColumn = Platform.OS === 'web';

/** The width the app is laid out in, for a window this wide. */
export function phoneColumnWidth(windowWidth: number): number {
  return inColumn ? Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH) : windowWidth;
}

/** The window's size, narrowed to the column: what pages size themselves by. */
export function useScreenDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: phoneColumnWidth(width), height };
}

export function PhoneColumn({ children }: { children: ReactNode }) {
  if (!inColumn) return <>{children}</>;
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="phoneColumn">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Colors.lightGrey },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    // The column is the app's screen: nothing draws or scrolls outside it.
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
});
