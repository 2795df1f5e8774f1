/*
 * Draws a product page from its props alone: a picture carousel, the item's details, two
 * horizontal rows of suggestions and a button bar below the scrolling part. PDPBody picks the
 * carousel's pages with carouselItems, then hands the full props to the two sections, which each
 * choose between a spinner, nothing and a row. Taps travel up through the callbacks in the props,
 * and the rows report their scroll positions to controllers owned by the caller. The carousel is
 * loaded through GestureKitView, so a still picture takes its place until then.
 */
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import { type Outfit, PersonalOutfit } from '../../../models/outfit';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { AppButtonOne } from '../../../widgets/app_buttons';
import { NetworkImage } from '../../../widgets/network_image';
import { itemPictureAddress, OutfitCard } from '../../../widgets/outfit_card/outfit_card';
import { SalesCard } from '../../../widgets/sales_card';
import type { ScrollController } from '../../../widgets/scroll_controller';
import { GestureKitView } from '../../../widgets/gesture_kit/gesture_kit_view';
import {
  CAROUSEL_HEIGHT,
  CAROUSEL_VIEWPORT_FRACTION,
  type CarouselController,
  type CarouselPageChangedReason,
  type CarouselTapGuard,
  type PDPCarouselProps,
} from '../../../widgets/carousel_controller';

export interface PDPBodyProps {
  /**
   * Takes precedence over personalOutfit when both are set, as carouselItems tests it first.
   * Either one makes the carousel wrap.
   */
  outfit?: Outfit | null;
  /**
   * The pages for a catalogue outfit. Without any outfit, a list given here still replaces the
   * single shown item.
   */
  outfitFashionItems?: readonly FashionItem[] | null;
  personalOutfit?: PersonalOutfit | null;
  /**
   * The pages for a saved outfit; they are saved items, whose ids differ from those of the
   * catalogue items they point to.
   */
  personalOutfitFashionItems?: readonly PersonalFashionItem[] | null;
  /** The item whose details, merchant page and Buy button are shown. */
  fashionItem: FashionItem;
  /**
   * While true, the section shows only its title and a spinner, even if outfits are already in the
   * list.
   */
  isRecommendedOutfitsLoading: boolean;
  recommendedOutfitsScrollController?: ScrollController | null;
  /** Saved outfits among them are shown as saved outfits. */
  recommendedOutfits: readonly Outfit[];
  /**
   * Covers the first load and hides items already present; isMoreSimilarFashionItemsLoading is the
   * one that keeps them visible.
   */
  isSimilarFashionItemsLoading: boolean;
  similarFashionItemsScrollController?: ScrollController | null;
  similarFashionItems: readonly FashionItem[];
  /**
   * Adds a spinner after the last card. It has no effect while the list is empty, because the
   * section then draws nothing.
   */
  isMoreSimilarFashionItemsLoading: boolean;
  /**
   * Called on a long press with the ids of the pressed page, which may be another item than the
   * shown one. The second id is null for a catalogue item.
   */
  onCopyDebugInfo: (fashionItemId: string, personalFashionItemId: string | null) => void;
  /**
   * Lets the caller move the carousel from outside, for example with jumpToPage(2) for the third
   * page.
   */
  carouselController?: CarouselController | null;
  onCarouselPageChanged?: ((index: number, reason: CarouselPageChangedReason) => void) | null;
  /**
   * False removes the whole button bar. True shows "Buy" or, for an inactive item, "No Longer
   * Available" without an action.
   */
  isBuyButtonShown: boolean;
  /** A tap on the shown item's picture, while it is sold. */
  onPictureTap: () => void;
  /**
   * Attached only while the shown item is active.
   */
  onBuyTap: () => void;
  onSimilarItemTap: (item: FashionItem) => void;
  onRecommendedOutfitTap: (outfit: Outfit) => void;
  /** A tap on one item of a recommended outfit's card: a saved item on a saved outfit's. */
  onRecommendedOutfitItemTap: (outfit: Outfit, item: FashionItem) => void;
}

/** The carousel's pages: the outfit's items on outfit pages, else the one item. */
export function carouselItems(props: PDPBodyProps): readonly FashionItem[] {
  // An outfit without its item list gives no pages rather than the single shown item, so the
  // carousel has a page count of 0.
  if (props.outfit) return props.outfitFashionItems ?? [];
  if (props.personalOutfit) return props.personalOutfitFashionItems ?? [];
  // On an item page without a list this is [fashionItem], which gives one page.
  return props.outfitFashionItems ?? [props.fashionItem];
}

/**
 * Builds the scroll handler for a row. Without a controller it returns undefined, and the
 * ScrollView then has no handler to call.
 */
function onScrollOf(controller: ScrollController | null | undefined) {
  if (!controller) return undefined;
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The second value is the largest offset the row can reach: content 1000 wide in a view of 400
    // can scroll to 600. With both numbers the controller can tell how near the end is.
    controller.updatePosition(contentOffset.x, contentSize.width - layoutMeasurement.width);
  };
}

/**
 * The one view of a product on every product page: the pictures, the shown
 * item's name, price, brand and retailer, "You may also like", "Recommended
 * outfits" and the Buy button. It keeps nothing and reaches nothing: the
 * page hands it everything on each render and answers every tap.
 */
export function PDPBody(props: PDPBodyProps) {
  // The bottom inset becomes padding of the column, which keeps the button bar above the system's
  // area at the screen edge.
  const insets = useSafeAreaInsets();
  const { fashionItem } = props;
  // The start index below is found by comparing ids in this list. With pages a, b and c and item b
  // shown it is 1; an id not in the list gives -1, which Math.max raises to 0. On a saved outfit
  // the shown item must therefore be the saved copy, since a catalogue id would not match and the
  // first page would be used.
  const pages = carouselItems(props);
  // Belongs to the shown item but decides the tap on every page's picture, as well as which button
  // is drawn. Long presses do not depend on it.
  const isActive = fashionItem.isActive;

  return (
    <View testID="pdpBody" style={[styles.column, { paddingBottom: insets.bottom }]}>
      <ScrollView testID="pdpBodyScroll" style={styles.fill}>
        <Carousel
          testID="pdpCarousel"
          shownIndex={Math.max(
            0,
            pages.findIndex((page) => page.id === fashionItem.id),
          )}
          pageCount={pages.length}
          wraps={!!props.outfit || !!props.personalOutfit}
          controller={props.carouselController}
          onPageChanged={props.onCarouselPageChanged}
          renderPage={(index, guard) => (
            <CarouselPage
              item={pages[index]}
              onTap={guard(isActive ? props.onPictureTap : undefined)}
              onLongPress={guard(() => {
                // Looked up from the pressed index and not from fashionItem, because a
                // neighbouring page can be pressed too.
                const page = pages[index];
                // A saved item has two ids: the catalogue item's goes first and its own second.
                // Saved item 'copy-a' of catalogue item 'a' reports 'a' and 'copy-a'.
                if (page instanceof PersonalFashionItem) {
                  props.onCopyDebugInfo(page.fashionItemId, page.id);
                } else {
                  // A catalogue item's own id is already the catalogue id, so there is no second
                  // one.
                  props.onCopyDebugInfo(page.id, null);
                }
              })}
            />
          )}
        />
        <ItemPanel item={fashionItem} />
        <SimilarSection {...props} />
        <RecommendedSection {...props} />
        <View style={styles.endGap} />
      </ScrollView>
      {props.isBuyButtonShown ? (
        <View style={styles.buy}>
          {isActive ? (
            <AppButtonOne
              text="Buy"
              backgroundColor={Colors.black}
              textColor={Colors.white}
              onTap={props.onBuyTap}
              keepsNoticesClear
            />
          ) : (
            <AppButtonOne
              text="No Longer Available"
              backgroundColor={Colors.black}
              textColor={Colors.white}
              keepsNoticesClear
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The still page gets its actions unchanged, so tap and long press work before the carousel has
 * arrived.
 */
const unguarded: CarouselTapGuard = (action) => action;

/**
 * The pictures' carousel, which comes with the gesture kit; until the kit
 * has arrived, the shown page stands still in its place.
 */
function Carousel({ shownIndex, ...props }: PDPCarouselProps & { shownIndex: number }) {
  // shownIndex is split off because only the placeholder uses it; the loaded carousel receives the
  // remaining props. The placeholder draws through the same renderPage, so the picture looks and
  // answers alike in both states. With a page count of 0 it keeps its height but draws no picture.
  return (
    <GestureKitView
      name="PDPBody"
      placeholder={
        <View testID="pdpCarouselPlaceholder" style={styles.carouselPlaceholder}>
          <View style={styles.placeholderPage}>
            {props.pageCount > 0 ? props.renderPage(shownIndex, unguarded) : null}
          </View>
        </View>
      }
    >
      {({ PDPCarousel }) => <PDPCarousel {...props} />}
    </GestureKitView>
  );
}

/**
 * One page of the carousel: a square, pressable picture whose test id and label come from the
 * item.
 */
function CarouselPage({
  item,
  onTap,
  onLongPress,
}: {
  /**
   * Undefined when the index has no item behind it.
   */
  item: FashionItem | undefined;
  /**
   * Undefined for an inactive shown item, which leaves the picture without a tap but still open to
   * a long press.
   */
  onTap?: () => void;
  onLongPress?: () => void;
}) {
  // Nothing is drawn for a missing item; reading its id or name below would throw.
  if (!item) return null;
  return (
    <View style={styles.carouselPage}>
      <Pressable
        testID={`pdpCarouselPicture-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={onTap}
        onLongPress={onLongPress}
        style={styles.square}
      >
        <NetworkImage uri={itemPictureAddress(item)} fit="contain" style={styles.fill} />
      </Pressable>
    </View>
  );
}

/**
 * The name takes up to two lines and the width the prices leave free, so a long name is cut off
 * with dots rather than pushing the price out.
 */
function ItemPanel({ item }: { item: FashionItem }) {
  // Exactly null means no sale. Then one price is shown; otherwise the regular price is struck
  // through above the sale price, for example $50.00 over $35.00.
  const sale = item.formattedSalePrice;
  return (
    <View style={styles.panel}>
      <View style={styles.nameRow}>
        <Text testID="pdpItemName" style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
        <View style={styles.prices}>
          {sale === null ? (
            <Text testID="pdpPrice" style={styles.price}>
              {item.formattedPrice}
            </Text>
          ) : (
            <>
              <Text testID="pdpStruckPrice" style={styles.struckPrice}>
                {item.formattedPrice}
              </Text>
              <Text testID="pdpSalePrice" style={styles.salePrice}>
                {sale}
              </Text>
            </>
          )}
        </View>
      </View>
      <DetailRow label="Brand" value={item.brandName} />
      <DetailRow label="Retailer" value={item.merchantName} />
    </View>
  );
}

/**
 * The two flex values divide the row 4 to 10, so the values line up under each other: a row 280
 * wide gives the label 80 and the value 200.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, { flex: 4 }]}>{label}</Text>
      <Text style={[styles.detailValue, { flex: 10 }]}>{value}</Text>
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.sectionTitle}>{text}</Text>;
}

function SimilarSection(props: PDPBodyProps) {
  // Handed the whole props object by PDPBody, as is RecommendedSection, and picks out what it
  // needs.
  const { similarFashionItems, onSimilarItemTap } = props;
  // Tested before the length, because during the first load the list is usually empty and the
  // section would otherwise vanish instead of showing its spinner.
  if (props.isSimilarFashionItemsLoading) {
    return <LoadingSection name="Similar" title="You may also like" />;
  }
  // An empty result removes the title too, so no heading stands over an empty row.
  if (similarFashionItems.length === 0) return null;
  // The index is part of each key because an item may occur twice: s1 at positions 0 and 3 gets
  // the keys s1:0 and s1:3. With the id alone React would meet duplicate keys. The spinner for
  // further items follows the last card inside the same scrolling row.
  return (
    <RowSection
      name="Similar"
      title="You may also like"
      controller={props.similarFashionItemsScrollController}
    >
      {similarFashionItems.map((item, index) => (
        <SimilarCard key={`${item.id}:${index}`} item={item} onTap={() => onSimilarItemTap(item)} />
      ))}
      {props.isMoreSimilarFashionItemsLoading ? (
        <View style={styles.moreSpinner}>
          <ActivityIndicator testID="pdpMoreSimilarLoading" color={Colors.black} />
        </View>
      ) : null}
    </RowSection>
  );
}

/**
 * A narrow card with the picture, one line for the brand and one for the price. The whole card is
 * a single press target.
 */
function SimilarCard({ item, onTap }: { item: FashionItem; onTap: () => void }) {
  // Unlike the item panel, the card shows only one price. A sale price replaces the regular one
  // and also brings the badge, so the two appear together.
  const sale = item.formattedSalePrice;
  return (
    <Pressable
      testID={`pdpSimilarCard-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onTap}
      style={styles.similarCard}
    >
      <View style={styles.similarPicture}>
        <NetworkImage uri={itemPictureAddress(item)} fit="contain" style={styles.fill} />
      </View>
      <Text style={styles.similarBrand} numberOfLines={1} ellipsizeMode="tail">
        {item.brandName}
      </Text>
      {sale === null ? (
        <Text style={styles.similarPrice} numberOfLines={1}>
          {item.formattedPrice}
        </Text>
      ) : (
        <Text style={styles.similarSalePrice} numberOfLines={1}>
          {sale}
        </Text>
      )}
      {sale !== null ? (
        <View style={styles.badge}>
          <SalesCard />
        </View>
      ) : null}
    </Pressable>
  );
}

function RecommendedSection(props: PDPBodyProps) {
  // Two callbacks, since a card tells a tap on its surface from a tap on one of its items. The
  // second passes the outfit along, as the item alone does not say which card it came from.
  const { recommendedOutfits, onRecommendedOutfitTap, onRecommendedOutfitItemTap } = props;
  if (props.isRecommendedOutfitsLoading) {
    return <LoadingSection name="Recommended" title="Recommended outfits" />;
  }
  // As with similar items, an empty list leaves out title and row together.
  if (recommendedOutfits.length === 0) return null;
  // The class of each outfit decides which props its card gets, so one list may mix saved and
  // catalogue outfits. A saved outfit's card reports saved items and the other reports catalogue
  // items, yet both end in the same two callbacks. Keys join id and index here too, which allows
  // repeated outfits.
  return (
    <RowSection
      name="Recommended"
      title="Recommended outfits"
      controller={props.recommendedOutfitsScrollController}
    >
      {recommendedOutfits.map((outfit, index) => (
        <View
          key={`${outfit.id}:${index}`}
          testID={`pdpRecommendedOutfit-${outfit.id}`}
          style={styles.outfitCard}
        >
          {outfit instanceof PersonalOutfit ? (
            <OutfitCard
              personalOutfit={outfit}
              onPersonalFashionItemTap={(item) => onRecommendedOutfitItemTap(outfit, item)}
              onTap={() => onRecommendedOutfitTap(outfit)}
            />
          ) : (
            <OutfitCard
              outfit={outfit}
              onFashionItemTap={(item) => onRecommendedOutfitItemTap(outfit, item)}
              onTap={() => onRecommendedOutfitTap(outfit)}
            />
          )}
        </View>
      ))}
    </RowSection>
  );
}

/**
 * Becomes part of the test ids: 'Similar' gives pdpSimilarSection, pdpSimilarLoading and
 * pdpSimilarRow. Renaming a value therefore breaks the tests that look these up.
 */
type SectionName = 'Similar' | 'Recommended';

/** A section's title over a spinner while its first page loads. */
function LoadingSection({ name, title }: { name: SectionName; title: string }) {
  // Uses the same section test id as RowSection, so the section can be found under one name while
  // loading and afterwards.
  return (
    <View testID={`pdp${name}Section`} style={styles.section}>
      <SectionTitle text={title} />
      <ActivityIndicator testID={`pdp${name}Loading`} color={Colors.black} style={styles.spinner} />
    </View>
  );
}

/** A titled section with a horizontal row, reporting its scrolling to the row's controller. */
function RowSection({
  name,
  title,
  controller,
  children,
}: {
  name: SectionName;
  title: string;
  /**
   * Required but may be undefined, so each caller has to pass its optional controller on
   * explicitly.
   */
  controller: ScrollController | null | undefined;
  children: ReactNode;
}) {
  // The handler is rebuilt from the controller on each render, so a changed controller takes
  // effect at once. The throttle of 16 milliseconds limits the reports to about one per frame at
  // 60 frames a second.
  return (
    <View testID={`pdp${name}Section`} style={styles.section}>
      <SectionTitle text={title} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID={`pdp${name}Row`}
        onScroll={onScrollOf(controller)}
        scrollEventThrottle={16}
        contentContainerStyle={styles.row}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The placeholder takes its height and page width from the carousel's own constants, so the layout
 * need not shift when the real one arrives. The picture square follows the page width up to a
 * height of 360. The sale badge is positioned absolutely in the card's top left corner and takes
 * no room from the text below. The fill style serves both the scrolling part, which leaves the
 * button bar at the bottom, and the pictures.
 */
const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  carouselPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  carouselPlaceholder: { height: CAROUSEL_HEIGHT, alignItems: 'center' },
  placeholderPage: { width: `${CAROUSEL_VIEWPORT_FRACTION * 100}%`, height: '100%' },
  square: {
    width: '100%',
    aspectRatio: 1,
    maxHeight: 360,
    backgroundColor: Colors.lightGrey,
    padding: 8,
  },
  panel: { paddingHorizontal: 16, paddingTop: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  name: { ...TextStyles.s18MediumInter, color: Colors.black, flex: 1, marginRight: 12 },
  prices: { alignItems: 'flex-end' },
  price: { ...TextStyles.s18MediumInter, color: Colors.black },
  struckPrice: {
    ...TextStyles.s12MediumInter,
    fontWeight: '400',
    color: Colors.black,
    textDecorationLine: 'line-through',
  },
  salePrice: { ...TextStyles.s18MediumInter, fontWeight: '600', color: Colors.red },
  detailRow: { flexDirection: 'row', paddingVertical: 6 },
  detailLabel: { ...TextStyles.s16MediumInter, color: Colors.black },
  detailValue: { ...TextStyles.s16Regular, color: Colors.grey },
  section: { paddingTop: 24 },
  sectionTitle: {
    ...TextStyles.s18MediumInter,
    color: Colors.black,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  spinner: { alignSelf: 'center', marginVertical: 24 },
  row: { paddingHorizontal: 16, gap: 12 },
  similarCard: { width: 140, backgroundColor: Colors.lightGrey, paddingBottom: 8 },
  similarPicture: { width: 140, height: 140, padding: 8 },
  similarBrand: {
    ...TextStyles.s14Regular,
    color: Colors.black,
    paddingHorizontal: 8,
    marginTop: 4,
  },
  similarPrice: { ...TextStyles.s14Regular, color: Colors.black, paddingHorizontal: 8 },
  similarSalePrice: {
    ...TextStyles.s14Regular,
    fontWeight: '600',
    color: Colors.red,
    paddingHorizontal: 8,
  },
  badge: { position: 'absolute', top: 0, left: 0 },
  moreSpinner: { width: 60, alignItems: 'center', justifyContent: 'center' },
  outfitCard: { width: 180, height: 240, backgroundColor: Colors.lightGrey },
  endGap: { height: 24 },
  buy: { paddingHorizontal: 16, paddingVertical: 12 },
});
