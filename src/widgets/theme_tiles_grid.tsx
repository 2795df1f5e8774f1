import { StyleSheet, type TextStyle, View } from 'react-native';

import type { AppConfigOotdTheme } from '../models/app_config_ootd_themes';
import { AppSquareOne } from './app_image_tiles';

/** Width to height of a grid's theme tile. */
export const THEME_TILE_ASPECT_RATIO = 0.65;
const COLUMNS = 2;

export interface ThemeTilesGridProps {
  themes: readonly AppConfigOotdTheme[];
  /** Between the columns and between the rows. */
  spacing: number;
  labelStyle: TextStyle;
  onTap: (theme: AppConfigOotdTheme) => void;
}

/**
 * Two columns of theme tiles, each filling its cell, 0.65 as wide as tall,
 * laid out at full height in the scrolling page that holds it.
 */
export function ThemeTilesGrid({ themes, spacing, labelStyle, onTap }: ThemeTilesGridProps) {
  const rows: AppConfigOotdTheme[][] = [];
  for (let i = 0; i < themes.length; i += COLUMNS) rows.push(themes.slice(i, i + COLUMNS));
  return (
    <View style={{ gap: spacing }} testID="themeTilesGrid">
      {rows.map((row) => (
        <View key={row[0].id} style={[styles.row, { gap: spacing }]}>
          {row.map((theme) => (
            <View key={theme.id} style={styles.cell} testID="themeTileCell">
              <AppSquareOne
                imageUrl={theme.imageUrl}
                text={theme.name}
                textStyle={labelStyle}
                onTap={() => onTap(theme)}
                fillsCell
              />
            </View>
          ))}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`space-${i}`} style={styles.space} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: THEME_TILE_ASPECT_RATIO },
  space: { flex: 1 },
});
