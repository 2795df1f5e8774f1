// The Explore page's parts that hold no logic: the daily end page and the
// swipe coach mark; the deck's own parts are widgets (deck_views).
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { AppButtonOne } from '../../widgets/app_buttons';
import { AppSvgIcon } from '../../widgets/app_svg_icon';
import { CoachMark, coachMarkText } from '../../widgets/coach_mark';
import { imageAssets } from '../../widgets/image_assets';
import { TutorialDot } from '../../widgets/tutorial_overlay/tutorial_dot';
import { OutfitsAnimation } from './outfits_animation';

/**
 * The 20 is fixed text that nothing here ties to the length of the deck, so changing how many
 * looks the daily theme shows means changing this line too.
 */
export const DAILY_TOP_TITLE = 'You\u2019ve hit today\u2019s top 20!';
const DAILY_TOP_TEXT =
  'Be sure to check back tomorrow for a fresh set of the most popular looks on Korvani!';

/** The daily top theme's end: the animation, the two texts and two ways on. */
export function DailyTopEndPage({
  isCompact,
  onExploreMoreStyles,
  onStyleMe,
}: {
  /**
   * Sets nothing but the side padding: 12 when true, 24 when false. The vertical padding of 16
   * comes from the style sheet in both cases.
   */
  isCompact: boolean;
  /**
   * Both callbacks go straight to their buttons. The page keeps no state and does no navigation,
   * so where each button leads is up to the caller.
   */
  onExploreMoreStyles: () => void;
  onStyleMe: () => void;
}) {
  return (
    <View
      style={[styles.dailyPage, { paddingHorizontal: isCompact ? 12 : 24 }]}
      testID="dailyTopEndPage"
    >
      <OutfitsAnimation />
      <Text style={styles.dailyTitle}>{DAILY_TOP_TITLE}</Text>
      <Text style={styles.dailyText}>{DAILY_TOP_TEXT}</Text>
      <AppButtonOne
        text="Explore More Styles"
        onTap={onExploreMoreStyles}
        backgroundColor={Colors.black}
        textColor={Colors.white}
      />
      <View style={styles.gap12} />
      <AppButtonOne
        text="Ask Korvani to Style Me"
        onTap={onStyleMe}
        backgroundColor={Colors.white}
        textColor={Colors.black}
      />
    </View>
  );
}

/** Over everything: how to swipe, and "OK". */
export function SwipeCoachMark({ onOk }: { onOk: () => void }) {
  // The image is looked up by its path. If the table has no such entry, the optional access below
  // passes no source, and the 48 by 48 box still keeps the two arrows apart.
  const hand = imageAssets['assets/images/tap.png'];
  return (
    <CoachMark onOk={onOk} testID="ootdTutorialOverlay">
      <Text style={coachMarkText}>Click on the image to see outfit details</Text>
      <View style={styles.gap12} />
      <TutorialDot />
      <View style={styles.gap24} />
      <View style={styles.coachRow}>
        <Text style={coachMarkText}>Dislike</Text>
        <Arrow rotation="0deg" />
        <View aria-hidden>
          <Image source={hand?.source} style={styles.hand} accessibilityIgnoresInvertColors />
        </View>
        <Arrow rotation="180deg" />
        <Text style={coachMarkText}>Like</Text>
      </View>
      <View style={styles.gap12} />
      <Arrow rotation="270deg" />
      <Text style={coachMarkText}>Wishlist</Text>
    </CoachMark>
  );
}

/**
 * One left-pointing drawing serves all three directions, turned clockwise: 0deg leaves it pointing
 * left to "Dislike", 180deg turns it right to "Like", and 270deg turns it down to "Wishlist".
 * Replacing the drawing with one that points another way would turn all three hints wrong.
 */
function Arrow({ rotation }: { rotation: string }) {
  return (
    <View style={{ transform: [{ rotate: rotation }] }}>
      <AppSvgIcon path="assets/images/arrow-left.svg" size={32} color={Colors.white} />
    </View>
  );
}

/**
 * Centres its children on both axes in the space the parent gives. It depends on flex: 1, so the
 * parent needs a height of its own to share out.
 */
export function Centred({ children }: { children: ReactNode }) {
  return <View style={[styles.fill, styles.centred]}>{children}</View>;
}

/**
 * In the two daily texts the shared text style is spread first, so the keys after it win: the
 * title ends up with weight 600 whatever the shared style sets. gap12 and gap24 style empty views
 * used as vertical spacers, while coachRow spaces its own children by 8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dailyPage: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: Colors.white,
    paddingVertical: 16,
  },
  dailyTitle: {
    ...TextStyles.s20Regular,
    fontWeight: '600',
    color: Colors.black,
    textAlign: 'center',
    marginTop: 20,
  },
  dailyText: {
    ...TextStyles.s16Regular,
    color: Colors.grey,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  coachRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hand: { width: 48, height: 48 },
  gap12: { height: 12 },
  gap24: { height: 24 },
});
