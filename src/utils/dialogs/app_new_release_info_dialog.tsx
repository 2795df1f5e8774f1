/*
 * Shows release pictures in a horizontal pager with a button that steps through them and closes
 * the dialog at the end. Layout and scroll events feed the page controller, and the page read back
 * from it decides the button's label and action; the dots are given the same controller. A press
 * on "Next" runs the other way: an animated value moves the scroll view through a listener. The
 * pager must be laid out before the button can work, since its width turns pages into offsets.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { AppNewReleaseInfoData } from '../../models/app_config_data';
import { AppButtonThree } from '../../widgets/app_buttons';
import { AppPageIndicatorOne } from '../../widgets/app_page_indicators';
import { NetworkImage } from '../../widgets/network_image';
import { PageController } from '../../widgets/page_view';
import { Colors } from '../app_colors';

const PAGE_ANIMATION_MS = 300;

export interface AppNewReleaseInfoDialogProps {
  readonly data: AppNewReleaseInfoData;
  readonly close: () => void;
}

/** The what's-new dialog: the release pictures in a pager, "Next" through them, "OK" at the end. */
export function AppNewReleaseInfoDialog({ data, close }: AppNewReleaseInfoDialogProps) {
  const pictures = data.imageUrls;
  // With no picture there is nothing to page through: the first page is the last.
  const lastIndex = Math.max(pictures.length - 1, 0);
  const pager = useRef<ScrollView>(null);
  // The dialog owns its page controller for as long as it is open.
  const [controller] = useState(() => new PageController());
  // Reading the page through the store hook redraws the dialog as the controller changes; the page
  // is a fraction while the pager is between two pages.
  const page = useSyncExternalStore(
    controller.subscribe,
    () => controller.page,
    () => controller.page,
  );
  // Zero means not laid out yet: the button is held back, since a target worked out with width 0
  // would be 0 for every page.
  const [pageWidth, setPageWidth] = useState(0);
  const [scroll] = useState(() => new Animated.Value(0));

  // Each animation step is passed on as a jump; with `animated: true` every step would start a
  // glide of its own.
  useEffect(() => {
    const id = scroll.addListener(({ value }) => {
      pager.current?.scrollTo({ x: value, animated: false });
    });
    return () => scroll.removeListener(id);
  }, [scroll]);

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setPageWidth(width);
    controller.setViewportWidth(width);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.setOffset(event.nativeEvent.contentOffset.x);
  const next = () => {
    // Flooring picks the page after the one at the left edge: at page 1.5 with a width of 300 and
    // last index 2, the target is min(1 + 1, 2) * 300 = 600.
    const target = Math.min(Math.floor(page) + 1, lastIndex) * pageWidth;
    // Start from where the pager stands now; the value may still hold the end of an earlier
    // animation if the user has swiped since.
    scroll.setValue(page * pageWidth);
    Animated.timing(scroll, {
      toValue: target,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Puts the controller exactly on the target even if the last scroll event was throttled
      // away, which the strict comparison for the last page relies on. An interrupted animation
      // leaves the offset alone.
      if (finished) controller.setOffset(target);
    });
  };

  // Equality, not rounding: at 1.9 of 2 the button still says "Next".
  const isLastPage = page === lastIndex;

  return (
    <View style={styles.screen} testID="appNewReleaseInfoDialog">
      <View style={styles.space} />
      <View style={styles.pictureBox}>
        <ScrollView
          ref={pager}
          testID="releasePager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onLayout={onPagerLayout}
          onScroll={onScroll}
          style={styles.fill}
        >
          {pictures.map((url, index) => (
            <View key={`${index}:${url}`} style={[styles.page, { width: pageWidth }]}>
              <NetworkImage
                uri={url}
                fit="contain"
                showLoadingIndicator
                style={styles.fill}
                testID="releasePicture"
                accessibilityLabel={`What's new, picture ${index + 1} of ${pictures.length}`}
              />
            </View>
          ))}
        </ScrollView>
      </View>
      {pictures.length >= 2 ? (
        <>
          <View style={styles.dotsGap} />
          <View style={styles.dots}>
            <AppPageIndicatorOne
              pageController={controller}
              count={pictures.length}
              dotColor={Colors.white}
              activeDotColor={Colors.indicatorActive}
            />
          </View>
        </>
      ) : null}
      <View style={styles.space} />
      <View style={styles.buttonRow}>
        <View style={styles.third} />
        <View style={styles.third}>
          {pageWidth > 0 ? (
            <AppButtonThree
              text={isLastPage ? 'OK' : 'Next'}
              onTap={isLastPage ? close : next}
              backgroundColor={Colors.lightGrey}
              textColor={Colors.black}
            />
          ) : null}
        </View>
        <View style={styles.third} />
      </View>
      <View style={styles.space} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    paddingHorizontal: 20,
  },
  space: { flex: 1 },
  fill: { flex: 1 },
  pictureBox: {
    width: '100%',
    // As high as the width divided by 0.7.
    aspectRatio: 0.7,
    backgroundColor: Colors.white,
    borderRadius: 5,
    overflow: 'hidden',
  },
  page: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  dotsGap: { height: 24 },
  dots: { alignItems: 'center' },
  buttonRow: { flexDirection: 'row' },
  third: { flex: 1 },
});
