import React, { type RefObject } from 'react';
import { type Insets, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { OutfitImageSize } from '../../models/enums/enums';
import { FashionItem, PersonalFashionItem } from '../../models/fashion_item';
import type { GeneratedOutfit } from '../../models/generated_outfit';
import type { Outfit, PersonalOutfit } from '../../models/outfit';
import { Colors } from '../../utils/app_colors';
import { AppFavoriteButton } from '../app_favorite_button';
import { NetworkImage } from '../network_image';
import { type CollageColumn, collageLayout } from './outfit_collage_layout';

/**
 * The key a card is captured by: the ref of its outermost view, which the
 * share and upload services render to a picture.
 */
export type OutfitCaptureKey = RefObject<View | null>;

export interface OutfitCardProps {
  captureKey?: OutfitCaptureKey | null;
  outfit?: Outfit | null;
  /** The user's saved outfit; its values come before the catalogue outfit's. */
  personalOutfit?: PersonalOutfit | null;
  /** Which stored picture to show; without it the card always shows the collage. */
  outfitImageSize?: OutfitImageSize | null;
  /** Raised, and without the favourite button (the Explore deck, the admin preview). */
  isElevated?: boolean;
  /** Around the collage only; 10 on every side unless given. */
  contentMargin?: number | Insets;
  /** Bought saved items drawn half transparent. */
  fadeBoughtItems?: boolean;
  isFavourite?: boolean | null;
  /** A tap on the card outside the pictures that take their own taps. */
  onTap?: () => void;
  /** A tap on the stored picture, given the outfit's source item id (possibly empty). */
  onOutfitImageTap?: (sourceFashionItemId: string) => void;
  onFashionItemTap?: (item: FashionItem) => void;
  /** Takes precedence over `onFashionItemTap` for saved items. */
  onPersonalFashionItemTap?: (item: PersonalFashionItem) => void;
  /** Given the negation of `isFavourite`; the card shows the new state once rebuilt with it. */
  onFavouriteToggle?: (isFavourite: boolean) => void;
}

export const DEFAULT_CONTENT_MARGIN = 10;
const FAVOURITE_BUTTON_OFFSET = 4;
const FADED_OPACITY = 0.5;

const nonEmpty = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The stored picture's address for the size asked for, or null for the collage. */
export function storedPictureAddress(
  outfit: Outfit | null | undefined,
  personalOutfit: PersonalOutfit | null | undefined,
  size: OutfitImageSize | null | undefined,
): string | null {
  if (!size) return null;
  const pick = (o: Outfit | null | undefined) =>
    size === OutfitImageSize.ultraLarge ? o?.image?.ultraLarge : o?.image?.extraLarge;
  const saved = pick(personalOutfit);
  if (nonEmpty(saved)) return saved;
  const catalogue = pick(outfit);
  return nonEmpty(catalogue) ? catalogue : null;
}

/** The items of the collage: the saved outfit's copies, else the catalogue outfit's items. */
export function collageItems(
  outfit: Outfit | null | undefined,
  personalOutfit: PersonalOutfit | null | undefined,
): readonly FashionItem[] {
  if (personalOutfit) return personalOutfit.personalFashionItems;
  return outfit?.fashionItems ?? [];
}

/** The picture on screen: the large size, else the item's own address. */
export function itemPictureAddress(item: FashionItem): string {
  return nonEmpty(item.image?.large) ? item.image.large : item.imageUrl;
}

/** An outfit told by its items: "Outfit: Black Tee, Blue Jeans". */
export function outfitLabel(
  outfit: Outfit | null | undefined,
  personalOutfit?: PersonalOutfit | null,
): string {
  const names = collageItems(outfit, personalOutfit)
    .map((item) => item.name)
    .filter(nonEmpty);
  return names.length > 0 ? `Outfit: ${names.join(', ')}` : 'Outfit';
}

function marginStyle(margin: number | Insets): ViewStyle {
  if (typeof margin === 'number') return { padding: margin };
  return {
    paddingTop: margin.top ?? 0,
    paddingRight: margin.right ?? 0,
    paddingBottom: margin.bottom ?? 0,
    paddingLeft: margin.left ?? 0,
  };
}

// Taken by a picture whose owner gave no action, so the tap does not reach the card.
const swallowTap = () => {};

/**
 * The one view that draws an outfit: its stored picture in the size asked
 * for, or a collage of its item pictures laid out by category. Its outermost
 * view carries `captureKey`, so the card can be rendered to a picture.
 */
function OutfitCardView({
  captureKey,
  outfit,
  personalOutfit,
  outfitImageSize,
  isElevated = false,
  contentMargin = DEFAULT_CONTENT_MARGIN,
  fadeBoughtItems = false,
  isFavourite,
  onTap,
  onOutfitImageTap,
  onFashionItemTap,
  onPersonalFashionItemTap,
  onFavouriteToggle,
}: OutfitCardProps) {
  const pictureAddress = storedPictureAddress(outfit, personalOutfit, outfitImageSize);
  const showFavourite =
    !isElevated && isFavourite !== undefined && isFavourite !== null && !!onFavouriteToggle;

  const onPictureTap = onOutfitImageTap
    ? () =>
        onOutfitImageTap(
          nonEmpty(personalOutfit?.sourceFashionItemId)
            ? personalOutfit.sourceFashionItemId
            : (outfit?.sourceFashionItemId ?? ''),
        )
    : onTap;

  const itemTapOf = (item: FashionItem): (() => void) => {
    if (item instanceof PersonalFashionItem && onPersonalFashionItemTap) {
      return () => onPersonalFashionItemTap(item);
    }
    if (onFashionItemTap) return () => onFashionItemTap(item);
    return swallowTap;
  };

  return (
    <View
      ref={captureKey ?? undefined}
      collapsable={false}
      testID="outfit-card"
      style={[styles.surface, isElevated && styles.elevated]}
    >
      <Pressable
        testID="outfit-card-surface"
        onPress={onTap}
        disabled={!onTap}
        accessible={false}
        accessibilityLabel={onTap ? outfitLabel(outfit, personalOutfit) : undefined}
        focusable={!!onTap}
        style={styles.fill}
      >
        {pictureAddress !== null ? (
          <Pressable
            testID="outfit-card-picture"
            onPress={onPictureTap}
            disabled={!onPictureTap}
            focusable={!!onPictureTap && onPictureTap !== onTap}
            style={styles.fill}
          >
            <NetworkImage
              uri={pictureAddress}
              fit="cover"
              style={styles.fill}
              accessibilityLabel={outfitLabel(outfit, personalOutfit)}
            />
          </Pressable>
        ) : (
          <Collage
            items={collageItems(outfit, personalOutfit)}
            margin={contentMargin}
            fadeBoughtItems={fadeBoughtItems}
            itemTapOf={itemTapOf}
          />
        )}
      </Pressable>
      {showFavourite ? (
        <View style={styles.favourite}>
          <AppFavoriteButton
            isFavourite={isFavourite}
            onTap={() => onFavouriteToggle(!isFavourite)}
          />
        </View>
      ) : null}
    </View>
  );
}

function Collage({
  items,
  margin,
  fadeBoughtItems,
  itemTapOf,
}: {
  items: readonly FashionItem[];
  margin: number | Insets;
  fadeBoughtItems: boolean;
  itemTapOf: (item: FashionItem) => () => void;
}) {
  const columns = collageLayout(items.map((item) => item.categoryType));
  return (
    <View style={[styles.fill, styles.row, marginStyle(margin)]} testID="outfit-card-collage">
      {columns.map((column, columnIndex) => (
        <CollageColumnView
          key={columnIndex}
          testID={`outfit-card-column-${columnIndex}`}
          column={column}
          items={items}
          fadeBoughtItems={fadeBoughtItems}
          itemTapOf={itemTapOf}
        />
      ))}
    </View>
  );
}

function CollageColumnView({
  column,
  items,
  fadeBoughtItems,
  itemTapOf,
  testID,
}: {
  column: CollageColumn;
  items: readonly FashionItem[];
  fadeBoughtItems: boolean;
  itemTapOf: (item: FashionItem) => () => void;
  testID: string;
}) {
  return (
    <View style={styles.column} testID={testID}>
      {column.map((slot, slotIndex) => {
        const item = slot.index === null ? null : items[slot.index];
        if (!item) return <View key={slotIndex} style={styles.slot} />;
        const faded = fadeBoughtItems && item instanceof PersonalFashionItem && item.isBought;
        const percent = `${slot.scale * 100}%` as const;
        return (
          <View key={slotIndex} style={[styles.slot, styles.centred]}>
            <CollageItem
              item={item}
              onTap={itemTapOf(item)}
              style={{ width: percent, height: percent, opacity: faded ? FADED_OPACITY : 1 }}
            />
          </View>
        );
      })}
    </View>
  );
}

/** An item of the collage: a control only where its tap does something. */
function CollageItem({
  item,
  onTap,
  style,
}: {
  item: FashionItem;
  onTap: () => void;
  style: ViewStyle;
}) {
  const isControl = onTap !== swallowTap;
  return (
    <Pressable
      testID={`outfit-card-item-${item.id}`}
      accessibilityLabel={item.name}
      accessibilityRole={isControl ? 'button' : undefined}
      focusable={isControl}
      onPress={onTap}
      style={style}
    >
      <NetworkImage
        uri={itemPictureAddress(item)}
        fit="fitWidth"
        style={styles.fill}
        accessibilityLabel={item.name}
      />
    </Pressable>
  );
}

export interface GeneratedOutfitCardProps {
  generatedOutfit: GeneratedOutfit;
  isFavourite?: boolean | null;
  onFashionItemTap?: (item: FashionItem) => void;
  onFavouriteToggle?: (isFavourite: boolean) => void;
  onTap?: () => void;
  captureKey?: OutfitCaptureKey | null;
}

/** The chat's card of a generated outfit: always the collage, default margin, not raised. */
function GeneratedOutfitCard({
  generatedOutfit,
  isFavourite,
  onFashionItemTap,
  onFavouriteToggle,
  onTap,
  captureKey,
}: GeneratedOutfitCardProps) {
  return (
    <OutfitCardView
      outfit={generatedOutfit.outfit}
      personalOutfit={generatedOutfit.personalOutfit}
      isFavourite={isFavourite}
      onFashionItemTap={onFashionItemTap}
      onFavouriteToggle={onFavouriteToggle}
      onTap={onTap}
      captureKey={captureKey}
    />
  );
}

export const OutfitCard = Object.assign(OutfitCardView, { generatedOutfit: GeneratedOutfitCard });

const styles = StyleSheet.create({
  surface: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.lightGrey },
  elevated: Platform.select<ViewStyle>({
    android: { elevation: 7.5 },
    default: { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.22)' },
  }),
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  slot: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  favourite: { position: 'absolute', top: FAVOURITE_BUTTON_OFFSET, right: FAVOURITE_BUTTON_OFFSET },
});
