/*
 * Draws what the product pages have in common: the app bar, the frame around bar and body, the
 * spinner and the screens for a missing user or product. A page hands PDPFrame a finished bar and
 * body. WishlistClosetShareBar turns two flags into three actions and passes them to PDPAppBar,
 * which lays them out after the back arrow. No component here keeps state, so an icon changes only
 * when the page renders again with new flags.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { AppIconButtonTwo } from '../../../widgets/app_icon_buttons';
import { EmptyCard } from '../../../widgets/empty_card';
import { AppBarBackButton } from '../../../widgets/plain_app_bar';
import { PDPTutorialOverlay } from '../../../widgets/tutorial_overlay/pdp_tutorial_overlay';

export const EMPTY_ITEM_IMAGE = 'assets/images/empty-item.svg';
export const ITEM_NOT_AVAILABLE = 'This item is no longer available for sale.';
export const OUTFIT_NOT_AVAILABLE =
  'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.';
export const USER_NOT_FOUND = 'User not found';

export const HEART_ICON = 'assets/images/heart.svg';
export const HEART_FILLED_ICON = 'assets/images/heart-filled.svg';
export const CLOSET_ICON = 'assets/images/closet-unselected.svg';
export const CLOSET_SELECTED_ICON = 'assets/images/closet-selected.svg';
export const SHARE_ICON = 'assets/images/share-2.svg';

/** "User not found" under an app bar. */
export function UserNotFoundCard() {
  // Names no imagePath, so the picture is left to EmptyCard, unlike in NotAvailableCard.
  return <EmptyCard isAppBarShown isImageTinted={false} text={USER_NOT_FOUND} buttons={[]} />;
}

/** "User not found" alone, on a plain surface. */
export function UserNotFoundText() {
  return (
    <View style={styles.centred} testID="pdpUserNotFound">
      <Text style={styles.notFound}>{USER_NOT_FOUND}</Text>
    </View>
  );
}

export function PageSpinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator testID="pdpLoading" color={Colors.black} size="large" />
    </View>
  );
}

/** The card of a product that is no longer there. */
export function NotAvailableCard({ text }: { text: string }) {
  return (
    <EmptyCard
      isAppBarShown
      imagePath={EMPTY_ITEM_IMAGE}
      isImageTinted={false}
      text={text}
      buttons={[]}
    />
  );
}

export interface PDPAppBarAction {
  readonly iconPath: string;
  /**
   * Serves as both the accessibility label and the React key in PDPAppBar, so two actions of one
   * bar must not share it.
   */
  readonly label: string;
  readonly onTap: () => void;
}

/** The white app bar of the product pages: the black back arrow, then the page's actions. */
export function PDPAppBar({ actions }: { actions: readonly PDPAppBarAction[] }) {
  // Read with useContext because that gives undefined outside a navigator, where useNavigation can
  // throw; the back arrow is then left out, as it is when there is nothing to go back to.
  const navigation = useContext(NavigationContext);
  // Used as top padding, so the bar's white reaches under the status bar while its buttons start
  // below it.
  const insets = useSafeAreaInsets();
  return (
    <View testID="pdpAppBar" style={[styles.bar, { paddingTop: insets.top }]}>
      {navigation?.canGoBack() ? (
        <AppBarBackButton onPress={() => navigation.goBack()} size={24} color={Colors.black} />
      ) : null}
      <View style={styles.fill} />
      {actions.map((action) => (
        <AppIconButtonTwo
          key={action.label}
          iconPath={action.iconPath}
          accessibilityLabel={action.label}
          isTinted
          isOnDarkBackground={false}
          hasTrailingSpace
          onTap={action.onTap}
        />
      ))}
      <View style={styles.endGap} />
    </View>
  );
}

/** A product page: its app bar over the body, under the first-use hint when it shows. */
export function PDPFrame({
  appBar,
  body,
  isTutorialVisible,
  onTutorialOk,
  testID,
}: {
  appBar: ReactNode;
  body: ReactNode;
  /**
   * Counts as false when left out, and has no effect without onTutorialOk.
   */
  isTutorialVisible?: boolean;
  onTutorialOk?: () => void;
  testID: string;
}) {
  const page = (
    <View style={styles.page} testID={testID}>
      {appBar}
      <View style={styles.fill}>{body}</View>
    </View>
  );
  // The handler decides the wrapping, not the visibility. Switching between a bare and a wrapped
  // page whenever the hint toggles would make React remount the page and lose state such as the
  // scroll position.
  if (onTutorialOk === undefined) return page;
  return (
    <PDPTutorialOverlay child={page} isVisible={isTutorialVisible ?? false} onOk={onTutorialOk} />
  );
}

/**
 * The components above may use this constant before its declaration because they read it only when
 * rendering, after the module has run.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  centred: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFound: { ...TextStyles.s16Regular, color: Colors.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: Colors.white,
  },
  endGap: { width: 8 },
});

/** The three actions of the interactive product pages: wishlist, closet and share. */
export function WishlistClosetShareBar({
  isFavourite,
  isBought,
  onHeartTap,
  onClosetTap,
  onShareTap,
}: {
  isFavourite: boolean;
  isBought: boolean;
  onHeartTap: () => void;
  onClosetTap: () => void;
  onShareTap: () => void;
}) {
  // With isFavourite true and isBought false the bar shows the filled heart "In My Wishlist", the
  // unselected closet "Add to My Closet", then "Share". Flipping a flag also changes that button's
  // label and so its key, which makes React mount a new button instead of updating the old one.
  return (
    <PDPAppBar
      actions={[
        {
          iconPath: isFavourite ? HEART_FILLED_ICON : HEART_ICON,
          label: isFavourite ? 'In My Wishlist' : 'Add to My Wishlist',
          onTap: onHeartTap,
        },
        {
          iconPath: isBought ? CLOSET_SELECTED_ICON : CLOSET_ICON,
          label: isBought ? 'In My Closet' : 'Add to My Closet',
          onTap: onClosetTap,
        },
        { iconPath: SHARE_ICON, label: 'Share', onTap: onShareTap },
      ]}
    />
  );
}
