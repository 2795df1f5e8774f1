import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppConfig } from '../models/app_config';
import type { PersonalStyle } from '../models/app_config_data';
import type { StyleType } from '../models/enums/enums';
import { AppCircleOne } from './app_image_tiles';

const COLUMNS = 3;
const GAP = 10;

export interface PersonalStylesGridListProps {
  appConfig: AppConfig;
  styleType: StyleType;
  selectedPersonalStyles: readonly PersonalStyle[];
  /** Receives the tapped style; the owner changes its selection. */
  onTap: (style: PersonalStyle) => void;
}

/** Rows of `COLUMNS` entries; the last row padded with empty cells so every cell has the same width. */
export function gridRows<T>(items: readonly T[], columns = COLUMNS): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | null)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * The configured personal styles of one clothing style, three to a row, each
 * marked when a chosen style has its id. As high as its content when there is
 * room; scrolls within its space otherwise.
 */
export function PersonalStylesGridList({
  appConfig,
  styleType,
  selectedPersonalStyles,
  onTap,
}: PersonalStylesGridListProps) {
  const personalStyles = appConfig.data.getPersonalStylesByStyle(styleType);
  const selectedIds = new Set(selectedPersonalStyles.map((s) => s.id));
  return (
    <ScrollView
      testID="personalStylesGrid"
      style={styles.grid}
      contentContainerStyle={styles.content}
    >
      {gridRows(personalStyles).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((style, c) => (
            <View
              key={style?.id ?? `empty-${c}`}
              testID="personalStylesGridCell"
              style={styles.cell}
            >
              {style ? (
                <AppCircleOne
                  imageUrl={style.imageUrl}
                  text={style.name}
                  isSelected={selectedIds.has(style.id)}
                  onTap={() => onTap(style)}
                />
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flexGrow: 0, alignSelf: 'stretch' },
  content: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
});
