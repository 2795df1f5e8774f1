/*
 * Turns a map of saved items by category into a vertical list of sections, each with a heading, a
 * "See more" link and a sideways scrolling row of square tiles. Empty categories are dropped
 * first; then each remaining list is reduced to one entry per catalogue item before tiles are
 * made, so gaps and taps refer to what is shown. The component holds no state: presses go back to
 * the owner through the callbacks, with the category or the item itself.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryType } from '../../models/enums/enums';
import { CategoryTypeExtension } from '../../models/enums/enum_extensions';
import type { PersonalFashionItem } from '../../models/fashion_item';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { NetworkImage } from '../network_image';
import { SalesCard } from '../sales_card';

/**
 * The outer side of a tile. React Native counts padding within the width, so the tile's padding of
 * 10 leaves 180 - 2 * 10 = 160 for the picture.
 */
export const ITEM_TILE_SIZE = 180;
/**
 * Goes between tiles only; the row's own padding makes the outer edges. Three tiles take 3 * 180 +
 * 2 * 16 + 2 * 16 = 604.
 */
const TILE_GAP = 16;

export interface ItemsByCategoryListProps {
  /** The sections in the map's key order; each list in the order of its tiles. */
  itemsByCategory: ReadonlyMap<CategoryType, readonly PersonalFashionItem[]>;
  /**
   * Necessary but not sufficient for a badge: the item must also have a formatted sale price.
   */
  showSaleBadges: boolean;
  onSeeMore: (category: CategoryType) => void;
  /**
   * Receives the entry that got the tile; later entries of the same catalogue item are never
   * passed.
   */
  onItemTap: (item: PersonalFashionItem) => void;
}

/** The entries of a section that get a tile: the first entry of each catalogue item. */
export function distinctByFashionItemId(
  items: readonly PersonalFashionItem[],
): PersonalFashionItem[] {
  // Made anew on each call, so the same catalogue item can still appear in two categories.
  const seen = new Set<string>();
  // `filter` visits the entries in order, which is what makes the first one win: catalogue ids x,
  // y, x keep indexes 0 and 1. The input array is left unchanged.
  return items.filter((item) => {
    if (seen.has(item.fashionItemId)) return false;
    seen.add(item.fashionItemId);
    return true;
  });
}

/** The user's saved items, one horizontal row of tiles per clothing category. */
export function ItemsByCategoryList({
  itemsByCategory,
  showSaleBadges,
  onSeeMore,
  onItemTap,
}: ItemsByCategoryListProps) {
  // Testing the raw length is enough, because removing duplicates always keeps the first entry: a
  // section that passes here has at least one tile.
  const sections = [...itemsByCategory.entries()].filter(([, items]) => items.length > 0);
  return (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={styles.content}
      testID="items-by-category"
    >
      {sections.map(([category, items]) => (
        <View key={category} testID={`items-section-${category}`}>
          <View style={styles.heading}>
            <Text style={styles.title}>{CategoryTypeExtension.text(category)}</Text>
            <View style={styles.headingGap} />
            <Pressable
              accessibilityRole="link"
              onPress={() => onSeeMore(category)}
              style={({ pressed }) => [styles.seeMore, pressed && styles.seeMorePressed]}
            >
              <Text style={styles.seeMoreLabel}>See more</Text>
            </Pressable>
          </View>
          <View style={styles.gap8} />
          <ScrollView
            horizontal
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {distinctByFashionItemId(items).map((item, index, shown) => (
              <ItemTile
                key={item.id}
                item={item}
                showSaleBadge={showSaleBadges && item.formattedSalePrice !== null}
                hasTrailingGap={index < shown.length - 1}
                onTap={() => onItemTap(item)}
              />
            ))}
          </ScrollView>
          <View style={styles.gap12} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The badge is a sibling laid over the pressable, not a child of it, and `pointerEvents="none"`
 * lets a tap on the badge reach the tile beneath. The gap sits on the outer view, so it is not
 * part of the tappable square.
 */
function ItemTile({
  item,
  showSaleBadge,
  hasTrailingGap,
  onTap,
}: {
  item: PersonalFashionItem;
  showSaleBadge: boolean;
  hasTrailingGap: boolean;
  onTap: () => void;
}) {
  // The truthiness test covers a missing `image` as well as a null or empty `large`; each falls
  // back to `imageUrl`.
  const picture = item.image?.large ? item.image.large : item.imageUrl;
  return (
    <View style={hasTrailingGap ? styles.tileWithGap : undefined} testID={`item-tile-${item.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={onTap}
        style={styles.tile}
      >
        <NetworkImage uri={picture} fit="contain" style={styles.fill} />
      </Pressable>
      {showSaleBadge ? (
        <View style={styles.badge} pointerEvents="none">
          <SalesCard />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the spare width and so pushes "See more" to the right edge. The
 * badge's absolute position counts from the tile's outer view, 4 in from its top left corner.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { ...TextStyles.s16Regular, color: Colors.black, flex: 1 },
  headingGap: { width: 8 },
  seeMore: { borderRadius: 4 },
  seeMorePressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  seeMoreLabel: { ...TextStyles.s14Regular, color: Colors.grey },
  gap8: { height: 8 },
  gap12: { height: 12 },
  row: { paddingHorizontal: 16, paddingVertical: 5 },
  tileWithGap: { marginRight: TILE_GAP },
  tile: {
    width: ITEM_TILE_SIZE,
    height: ITEM_TILE_SIZE,
    backgroundColor: Colors.lightGrey,
    padding: 10,
  },
  fill: { flex: 1 },
  badge: { position: 'absolute', top: 4, left: 4 },
});
