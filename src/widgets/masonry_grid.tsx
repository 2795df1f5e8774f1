// A grid of columns in which each cell goes to the column that is shortest so
// far, so cells of different heights pack without gaps (none is installed).
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export interface MasonryGridProps<T> {
  items: readonly T[];
  columns?: number;
  /** Between columns and between cells. */
  spacing?: number;
  /** The cell's height for a column of this width, as laid out by `renderItem`. */
  heightOf: (item: T, columnWidth: number) => number;
  renderItem: (item: T, index: number, columnWidth: number) => ReactNode;
  testID?: string;
}

/** Which column each item goes to: the shortest so far, the leftmost of equal ones. */
export function masonryColumns(heights: readonly number[], columns: number, spacing: number) {
  const extents = Array.from({ length: columns }, () => 0);
  const placed: number[][] = extents.map(() => []);
  heights.forEach((height, index) => {
    const column = extents.indexOf(Math.min(...extents));
    placed[column].push(index);
    extents[column] += height + (placed[column].length > 1 ? spacing : 0);
  });
  return placed;
}

const UNMEASURED_COLUMN_WIDTH = 170;

export function MasonryGrid<T>({
  items,
  columns = 2,
  spacing = 10,
  heightOf,
  renderItem,
  testID = 'masonryGrid',
}: MasonryGridProps<T>) {
  // Until the grid is measured, cells are placed for a phone-width column.
  const [width, setWidth] = useState(0);
  const columnWidth =
    width > 0 ? Math.max(0, (width - spacing * (columns - 1)) / columns) : UNMEASURED_COLUMN_WIDTH;
  const placed = masonryColumns(
    items.map((item) => heightOf(item, columnWidth)),
    columns,
    spacing,
  );
  return (
    <View
      testID={testID}
      style={styles.row}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {placed.map((indexes, column) => (
        <View key={column} style={[styles.column, { marginLeft: column === 0 ? 0 : spacing }]}>
          {indexes.map((index, position) => (
            <View key={index} style={{ marginTop: position === 0 ? 0 : spacing }}>
              {renderItem(items[index], index, columnWidth)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  column: { flex: 1, flexDirection: 'column' },
});
