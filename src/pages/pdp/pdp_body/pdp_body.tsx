import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext } from 'react';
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

import { OutfitGenerationType } from '../../../models/enums/enums';
import { type FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import { type Outfit, PersonalOutfit } from '../../../models/outfit';
import { FirebaseAnalyticsEvent } from '../../../models/view_records';
import type { PDPFromFashionItemPageParams } from '../../../navigation/routes';
import { pushRouteOn } from '../../../navigation/stack_navigation';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import { navigatorContext, type ViewContext } from '../../../utils/dialogs/view_context';
import { useLocator } from '../../../utils/locator_context';
import type { ServiceLocator } from '../../../utils/service_locator';
import { analyticsServiceToken } from '../../../services/analytics/analytics_service_token';
import { AppButtonOne } from '../../../widgets/app_buttons';
import { NetworkImage } from '../../../widgets/network_image';
import { openShopAndAskPurchase } from '../../../widgets/purchase_follow_up';
import { OutfitCard } from '../../../widgets/outfit_card/outfit_card';
import { SalesCard } from '../../../widgets/sales_card';
import type { ScrollController } from '../../../widgets/scroll_controller';
import { merchantPageOpenerOf } from '../../generic_web_view/merchant_page';
import { dialogsOf, messageToasterOf } from '../../../utils/page_kit';
import { GestureKitView } from '../../../widgets/gesture_kit/gesture_kit_view';
import {
  CAROUSEL_HEIGHT,
  CAROUSEL_VIEWPORT_FRACTION,
  type CarouselController,
  type CarouselPageChangedReason,
  type CarouselTapGuard,
  type PDPCarouselProps,
} from './carousel_controller';

const THUMBS_DOWN_ICON = 'assets/images/thumbs-down.svg';

export interface PDPBodyProps {
  outfit?: Outfit | null;
  outfitFashionItems?: readonly FashionItem[] | null;
  personalOutfit?: PersonalOutfit | null;
  personalOutfitFashionItems?: readonly PersonalFashionItem[] | null;
  /** The item whose details, merchant page and Buy button are shown. */
  fashionItem: FashionItem;
  isRecommendedOutfitsLoading: boolean;
  recommendedOutfitsScrollController?: ScrollController | null;
  /** Saved outfits among them are shown as saved outfits. */
  recommendedOutfits: readonly Outfit[];
  isSimilarFashionItemsLoading: boolean;
  similarFashionItemsScrollController?: ScrollController | null;
  similarFashionItems: readonly FashionItem[];
  isMoreSimilarFashionItemsLoading: boolean;
  /** In the closet: the purchase question is not asked. */
  isBought?: boolean | null;
  onBought: () => void;
  onNotLiked: () => void;
  onOutOfStock: () => void;
  onCopyDebugInfo: (fashionItemId: string, personalFashionItemId: string | null) => void;
  carouselController?: CarouselController | null;
  onCarouselPageChanged?: ((index: number, reason: CarouselPageChangedReason) => void) | null;
  isBuyButtonShown: boolean;
  isPurchaseFeedbackAsked: boolean;
  isRemoveFromFavShown: boolean;
}

/** What the body reaches outside itself: analytics, dialogs, the merchant page, navigation. */
interface BodyReach {
  readonly locator: ServiceLocator;
  readonly dialogs: DialogsApi;
  readonly context: ViewContext | null;
  readonly push: (fashionItemId: string) => void;
}

function logEvent(reach: BodyReach, name: string, parameters: Record<string, unknown>): void {
  void reach.locator
    .maybeGet(analyticsServiceToken)
    ?.logEvent(new FirebaseAnalyticsEvent(name, parameters));
}

/** The picture on screen: the large size, else the item's own address. */
export function itemPictureAddress(item: FashionItem): string {
  const large = item.image?.large;
  return large !== undefined && large !== null && large !== '' ? large : item.imageUrl;
}

/** The carousel's pages: the outfit's items on outfit pages, else the one item. */
export function carouselItems(props: PDPBodyProps): readonly FashionItem[] {
  if (props.outfit) return props.outfitFashionItems ?? [];
  if (props.personalOutfit) return props.personalOutfitFashionItems ?? [];
  return props.outfitFashionItems ?? [props.fashionItem];
}

/**
 * The merchant's page, then, unless the page asks nothing or the item is in the closet already, the purchase
 * question. Uses the inputs of the body that started it, even when the body has been rebuilt meanwhile.
 */
function goToMerchantPage(reach: BodyReach, props: PDPBodyProps, item: FashionItem): Promise<void> {
  const asks = props.isPurchaseFeedbackAsked && props.isBought !== true;
  return openShopAndAskPurchase(
    {
      openMerchantPage: (url) => merchantPageOpenerOf(reach.locator)(url),
      showMessage: (message, toastType) =>
        messageToasterOf(reach.locator).showMessage(reach.context, message, toastType),
      showSheet: (title, rows) => reach.dialogs.showBottomSheetTwo(reach.context, rows, { title }),
      closeSheet: () => reach.dialogs.close(reach.context),
      logEvent: (name, parameters) => logEvent(reach, name, parameters),
    },
    item.merchantItemUrl,
    asks
      ? {
          events: {
            bought: 'pdpClickBought',
            notLiked: 'pdpClickDidNotLikeIt',
            outOfStock: 'pdpClickOutOfStock',
          },
          parameters: { fashionItemId: item.id },
          notLikedIconPath: THUMBS_DOWN_ICON,
          onBought: props.onBought,
          onNotLiked: props.onNotLiked,
          onOutOfStock: props.onOutOfStock,
        }
      : null,
  );
}

/** The outfit sheet for a catalogue outfit, the saved-outfit sheet for a saved one. */
async function showOutfitBottomSheet(
  reach: BodyReach,
  props: PDPBodyProps,
  {
    fashionItem,
    outfit,
    personalOutfit,
  }: { fashionItem?: FashionItem; outfit?: Outfit | null; personalOutfit?: PersonalOutfit | null },
): Promise<void> {
  const options = {
    fashionItemToChange: fashionItem ?? null,
    isRemoveFromFavShown: props.isRemoveFromFavShown,
  };
  if (outfit) {
    await reach.dialogs.showOutfitBottomSheet(
      reach.context,
      OutfitGenerationType.pdp,
      outfit.id,
      options,
    );
  } else if (personalOutfit) {
    await reach.dialogs.showPersonalOutfitBottomSheet(
      reach.context,
      OutfitGenerationType.pdp,
      personalOutfit.id,
      options,
    );
  }
}

function onScrollOf(controller: ScrollController | null | undefined) {
  if (!controller) return undefined;
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    controller.updatePosition(contentOffset.x, contentSize.width - layoutMeasurement.width);
  };
}

/**
 * The one view of a product on every product page: the pictures, the shown
 * item's name, price, brand and retailer, "You may also like", "Recommended
 * outfits" and the Buy button. It keeps nothing: the page hands it
 * everything on each render and does all loading and saving.
 */
export function PDPBody(props: PDPBodyProps) {
  const locator = useLocator();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const reach: BodyReach = {
    locator,
    dialogs: dialogsOf(locator),
    context: navigation ?? navigatorContext(),
    push: (fashionItemId) => {
      const params: PDPFromFashionItemPageParams = { fashionItemId };
      if (navigation) pushRouteOn(navigation, 'PDPFromFashionItemPage', params);
    },
  };
  const { fashionItem } = props;
  const pages = carouselItems(props);
  const isActive = fashionItem.isActive;

  const openMerchant = () => void goToMerchantPage(reach, props, fashionItem);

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
              onTap={guard(
                isActive
                  ? () => {
                      logEvent(reach, 'pdpClickOnImage', { fashionItemId: fashionItem.id });
                      openMerchant();
                    }
                  : undefined,
              )}
              onLongPress={guard(() => {
                const page = pages[index];
                if (page instanceof PersonalFashionItem) {
                  props.onCopyDebugInfo(page.fashionItemId, page.id);
                } else {
                  props.onCopyDebugInfo(page.id, null);
                }
              })}
            />
          )}
        />
        <ItemPanel item={fashionItem} />
        <SimilarSection reach={reach} {...props} />
        <RecommendedSection reach={reach} {...props} />
        <View style={styles.endGap} />
      </ScrollView>
      {props.isBuyButtonShown ? (
        <View style={styles.buy}>
          {isActive ? (
            <AppButtonOne
              text="Buy"
              backgroundColor={Colors.black}
              textColor={Colors.white}
              onTap={() => {
                logEvent(reach, 'pdpClickOnBottomBuy', { fashionItemId: fashionItem.id });
                openMerchant();
              }}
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

const unguarded: CarouselTapGuard = (action) => action;

/**
 * The pictures' carousel, which comes with the gesture kit; until the kit
 * has arrived, the shown page stands still in its place.
 */
function Carousel({ shownIndex, ...props }: PDPCarouselProps & { shownIndex: number }) {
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

function CarouselPage({
  item,
  onTap,
  onLongPress,
}: {
  item: FashionItem | undefined;
  onTap?: () => void;
  onLongPress?: () => void;
}) {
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

function ItemPanel({ item }: { item: FashionItem }) {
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

function SimilarSection(props: PDPBodyProps & { reach: BodyReach }) {
  const { reach, similarFashionItems, outfit, personalOutfit } = props;
  if (props.isSimilarFashionItemsLoading) {
    return <LoadingSection name="Similar" title="You may also like" />;
  }
  if (similarFashionItems.length === 0) return null;
  const onTap = (item: FashionItem) => {
    if (!outfit && !personalOutfit) {
      logEvent(reach, 'pdpClickOnSimilarFashionItem1', {
        fashionItemId: item.id,
        personalOutfitId: null,
        outfitId: null,
      });
      reach.push(item.id);
      return;
    }
    logEvent(reach, 'pdpClickOnSimilarFashionItem2', {
      fashionItemId: item.id,
      personalOutfitId: personalOutfit?.id ?? null,
      outfitId: personalOutfit?.outfitId ?? null,
    });
    void showOutfitBottomSheet(reach, props, { fashionItem: item, outfit, personalOutfit });
  };
  return (
    <RowSection
      name="Similar"
      title="You may also like"
      controller={props.similarFashionItemsScrollController}
    >
      {similarFashionItems.map((item, index) => (
        <SimilarCard key={`${item.id}:${index}`} item={item} onTap={() => onTap(item)} />
      ))}
      {props.isMoreSimilarFashionItemsLoading ? (
        <View style={styles.moreSpinner}>
          <ActivityIndicator testID="pdpMoreSimilarLoading" color={Colors.black} />
        </View>
      ) : null}
    </RowSection>
  );
}

function SimilarCard({ item, onTap }: { item: FashionItem; onTap: () => void }) {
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

function RecommendedSection(props: PDPBodyProps & { reach: BodyReach }) {
  const { reach, recommendedOutfits } = props;
  if (props.isRecommendedOutfitsLoading) {
    return <LoadingSection name="Recommended" title="Recommended outfits" />;
  }
  if (recommendedOutfits.length === 0) return null;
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
              onPersonalFashionItemTap={(item) => {
                logEvent(reach, 'pdpClickOnPersonalFashionItem', {
                  personalFashionItemId: item.id,
                  fashionItemId: item.fashionItemId,
                  personalOutfitId: outfit.id,
                  outfitId: outfit.outfitId,
                });
                void showOutfitBottomSheet(reach, props, { personalOutfit: outfit });
              }}
              onTap={() => {
                logEvent(reach, 'pdpClickOnRecommendedPersonalOutfit', {
                  personalOutfitId: outfit.id,
                  outfitId: outfit.outfitId,
                });
                void showOutfitBottomSheet(reach, props, { personalOutfit: outfit });
              }}
            />
          ) : (
            <OutfitCard
              outfit={outfit}
              onFashionItemTap={(item) => {
                logEvent(reach, 'pdpClickOnFashionItem', {
                  fashionItemId: item.id,
                  outfitId: outfit.id,
                });
                void showOutfitBottomSheet(reach, props, { outfit });
              }}
              onTap={() => {
                logEvent(reach, 'pdpClickOnRecommendedOutfit', { outfitId: outfit.id });
                void showOutfitBottomSheet(reach, props, { outfit });
              }}
            />
          )}
        </View>
      ))}
    </RowSection>
  );
}

type SectionName = 'Similar' | 'Recommended';

/** A section's title over a spinner while its first page loads. */
function LoadingSection({ name, title }: { name: SectionName; title: string }) {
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
  controller: ScrollController | null | undefined;
  children: ReactNode;
}) {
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
