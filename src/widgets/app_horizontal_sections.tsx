/*
 * Draws two titled rows of theme tiles: round ones in a freely scrolling row and square ones in a
 * pager with dots. Both accept items of any type, draw a tile only for `AppConfigOotdTheme`
 * instances and hand the original item back on a tap. In the squares section the caller's page
 * controller goes to both the pager and the dots, and that is how the dots follow a swipe.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfigOotdTheme } from '../models/app_config_ootd_themes';
import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { AppCircleTwo, AppSquareOne } from './app_image_tiles';
import { AppPageIndicatorOne } from './app_page_indicators';
import { type PageController, PageView } from './page_view';

const SECTION_TITLE_COLOR = '#212221';
const sectionTitle = { ...TextStyles.s13SemiBold, color: SECTION_TITLE_COLOR };
const squareLabel = { ...TextStyles.s13SemiBold, color: Colors.white };

export interface AppHorizontalCirclesSectionProps<T> {
  title: string;
  isLoading: boolean;
  /**
   * Any element type is allowed because tiles are chosen with `instanceof` at render time. A plain
   * object with the same fields is not an instance and gets no tile.
   */
  items: readonly T[];
  backgroundColor: string;
  /** Receives the item whose tile was tapped. */
  onTap: (item: T) => void;
}

/** A titled row of round theme tiles (Home); a spinner while loading. Non-theme items take no room. */
export function AppHorizontalCirclesSection<T>({
  title,
  isLoading,
  items,
  backgroundColor,
  onTap,
}: AppHorizontalCirclesSectionProps<T>) {
  // The title is put in capitals here, while the squares section prints it as given. Each tile's
  // key joins id and index, so two themes with the same id do not clash.
  return (
    <View style={[styles.section, { backgroundColor }]}>
      <Text style={[sectionTitle, styles.title]}>{title.toUpperCase()}</Text>
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="sectionSpinner" color={Colors.black} />
        </View>
      ) : (
        <ScrollView
          testID="circlesRow"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.circlesRow}
          contentContainerStyle={styles.circlesContent}
        >
          {items.map((item, index) =>
            item instanceof AppConfigOotdTheme ? (
              <AppCircleTwo
                key={`${item.id}-${index}`}
                imageUrl={item.imageUrl}
                text={item.name}
                onTap={() => onTap(item)}
              />
            ) : null,
          )}
        </ScrollView>
      )}
      <View style={styles.closingSpace} />
    </View>
  );
}

/** Dots under the squares pager: one per resting position of three tiles in view. */
export function squaresDotCount(itemCount: number): number {
  // With three tiles in view, the last resting position has the final three items on screen, so n
  // items give n - 2 positions. Five items rest at pages 0, 1 and 2, hence 3 dots. Up to three
  // items fit at once, and the result stays 1 even for none, never zero or negative.
  return itemCount > 3 ? itemCount - 2 : 1;
}

export interface AppHorizontalSquaresSectionProps<T> {
  title: string;
  /**
   * Owned by the caller. The dot count assumes three tiles in view, so the controller should be
   * built with a `viewportFraction` of 1/3; another fraction would put the dots out of step with
   * the pages.
   */
  pageController: PageController;
  /** No use sets it; the section then shows a spinner in place of the pager. */
  isLoading: boolean;
  items: readonly T[];
  onTap: (item: T) => void;
}

/** The paged row of square theme tiles with its dots ("WHAT'S HOT"). */
export function AppHorizontalSquaresSection<T>({
  title,
  pageController,
  isLoading,
  items,
  onTap,
}: AppHorizontalSquaresSectionProps<T>) {
  // An item that is not a theme still takes up an empty page here, unlike in the circles row. The
  // dots are counted from `items.length`, so dropping such pages would leave too many dots. The
  // dots sit outside the loading branch and are drawn beside the spinner too.
  return (
    <View style={[styles.section, styles.squaresSection]}>
      <Text style={[sectionTitle, styles.title]}>{title}</Text>
      {isLoading ? (
        <View style={[styles.spinner, { height: PAGER_HEIGHT }]}>
          <ActivityIndicator testID="sectionSpinner" color={Colors.black} />
        </View>
      ) : (
        <PageView testID="squaresPager" controller={pageController} height={PAGER_HEIGHT}>
          {items.map((item, index) => (
            <View key={index} style={styles.page}>
              {item instanceof AppConfigOotdTheme ? (
                <AppSquareOne
                  imageUrl={item.imageUrl}
                  text={item.name}
                  textStyle={squareLabel}
                  onTap={() => onTap(item)}
                />
              ) : null}
            </View>
          ))}
        </PageView>
      )}
      <View style={styles.dots}>
        <AppPageIndicatorOne
          pageController={pageController}
          count={squaresDotCount(items.length)}
          dotColor={Colors.lighterGrey}
          activeDotColor={Colors.black}
        />
      </View>
      <View style={styles.closingSpace} />
    </View>
  );
}

/**
 * Shared by the pager and its spinner, so the section keeps its height when loading ends. It is
 * declared below the component, which works because it is read only at render time, after the
 * module has loaded.
 */
const PAGER_HEIGHT = 180;

/**
 * `spinner` and `circlesRow` are both 100 high so that the circles section does not jump when its
 * items arrive. `flexGrow: 0` stops the scroll view from growing into spare space in its parent.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  squaresSection: { backgroundColor: Colors.lightGrey },
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 },
  spinner: { height: 100, alignItems: 'center', justifyContent: 'center' },
  circlesRow: { height: 100, flexGrow: 0 },
  circlesContent: { alignItems: 'center', paddingHorizontal: 12 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { alignItems: 'center', paddingTop: 10 },
  closingSpace: { height: 16 },
});
