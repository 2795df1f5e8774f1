/*
 * Draws the wishlist as a horizontal row of cards, in the order the items are given, and passes
 * taps on to its parent. The controller works in both directions: the carousel attaches a scroll
 * target so that the controller can move the list, and feeds every scroll offset back so that the
 * controller can work out the page. When it reports a change, the new page goes to
 * `onPageChanged`, where the parent can load more items.
 */
import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PersonalFashionItem } from '../../models/fashion_item';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useScreenDimensions } from '../../utils/phone_column';
import { AppButtonTwo } from '../../widgets/app_buttons';
import { NetworkImage } from '../../widgets/network_image';
import { SalesCard } from '../../widgets/sales_card';
import type { CarouselController } from './carousel_controller';

const CAROUSEL_HEIGHT = 290;
/** Each card takes this share of the carousel's width. */
const CARD_FRACTION = 0.4;

export interface WishlistCarouselProps {
  items: readonly PersonalFashionItem[];
  controller: CarouselController;
  /**
   * Receives the controller's page index, counted in card widths, not in screenfuls.
   */
  onPageChanged: (index: number) => void;
  onItemTap: (item: PersonalFashionItem) => void;
  onBuy: (item: PersonalFashionItem) => void;
}

/** "SHOP MY WISHLIST": the wishlist's items to buy, side by side, sale items first. */
export function WishlistCarousel({
  items,
  controller,
  onPageChanged,
  onItemTap,
  onBuy,
}: WishlistCarouselProps) {
  // Recomputed on each render, so it follows the screen width: on a width of 400 a card takes 160,
  // and two and a half cards fit side by side.
  const cardWidth = useScreenDimensions().width * CARD_FRACTION;
  const list = useRef<ScrollView>(null);
  // Runs again only when the controller changes, so ordinary renders don't detach and reattach the
  // target.
  useEffect(() => {
    const target = {
      // Translates the controller's single offset into the horizontal `x` of the scroll view. The
      // ref is read at call time, so a call made while no list is mounted does nothing.
      scrollToOffset: ({ offset, animated }: { offset: number; animated?: boolean }) =>
        list.current?.scrollTo({ x: offset, animated }),
    };
    controller.attach(target);
    // Hands back the very object that was attached, so the controller can tell it from another
    // target.
    return () => controller.detach(target);
  }, [controller]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The card width is passed each time because it turns the offset into a page; with cards of
    // 160, an offset of 320 lies two cards in.
    if (controller.updateOffset(event.nativeEvent.contentOffset.x, cardWidth)) {
      onPageChanged(controller.page);
    }
  };

  return (
    <View style={styles.section} testID="shopMyWishlist">
      <Text style={styles.title}>SHOP MY WISHLIST</Text>
      <ScrollView
        ref={list}
        horizontal
        testID="wishlistCarousel"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.carousel}
      >
        {items.map((item) => (
          <View key={item.id} style={{ width: cardWidth }}>
            <ItemCard item={item} onTap={() => onItemTap(item)} onBuy={() => onBuy(item)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function ItemCard({
  item,
  onTap,
  onBuy,
}: {
  item: PersonalFashionItem;
  onTap: () => void;
  onBuy: () => void;
}) {
  // Null means no sale. This one value decides the red or black price, which price is shown and
  // whether the badge appears. The badge lies over the card but takes no touches, so a press on it
  // still reaches the details below.
  const salePrice = item.formattedSalePrice;
  // The card opens the item and "Buy" shops it: two press targets side by side, never one in the other.
  return (
    <View style={styles.card} testID={`wishlistItem-${item.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={onTap}
        style={styles.details}
        testID="wishlistItemDetails"
      >
        <View style={styles.picture}>
          <NetworkImage uri={item.imageUrl} fit="contain" style={styles.fill} />
        </View>
        <Text
          style={[styles.price, { color: salePrice !== null ? Colors.red : Colors.black }]}
          testID="wishlistItemPrice"
        >
          {salePrice ?? item.formattedPrice}
        </Text>
        <Text style={styles.brand} numberOfLines={1} ellipsizeMode="tail">
          {item.brandName}
        </Text>
      </Pressable>
      <View style={styles.button}>
        <AppButtonTwo
          text={item.isActive ? 'Buy' : 'No Longer Available'}
          onTap={item.isActive ? onBuy : undefined}
        />
      </View>
      {salePrice !== null ? (
        <View style={styles.badge} pointerEvents="none">
          <SalesCard />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', backgroundColor: Colors.lightGrey, paddingBottom: 16 },
  title: {
    ...TextStyles.s13SemiBold,
    color: '#212221',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  carousel: { height: CAROUSEL_HEIGHT, flexGrow: 0 },
  card: {
    flex: 1,
    marginHorizontal: 5,
    padding: 10,
    backgroundColor: Colors.white,
  },
  details: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  picture: { width: 100, flex: 1, marginBottom: 8 },
  fill: { flex: 1 },
  price: { ...TextStyles.s14Regular, fontWeight: '600' },
  brand: {
    ...TextStyles.s12Regular,
    color: Colors.grey,
    marginTop: 2,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 8 },
  badge: { position: 'absolute', top: 8, left: 8 },
});
