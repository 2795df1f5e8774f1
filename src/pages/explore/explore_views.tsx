// The Explore page's parts that hold no logic: the end states, the daily end
// page, the drag tints, the buttons under the deck and the swipe coach mark.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { SwipeDirection } from '../../stores/swipable_stack_controller';
import { Colors, withOpacity } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { KeepNoticesClear } from '../../utils/message_toaster';
import { AppButtonOne } from '../../widgets/app_buttons';
import { SwipeCardButton } from '../../widgets/app_icon_buttons';
import { AppSvgIcon } from '../../widgets/app_svg_icon';
import { CoachMark, coachMarkText } from '../../widgets/coach_mark';
import { imageAssets } from '../../widgets/image_assets';
import { TutorialDot } from '../../widgets/tutorial_overlay/tutorial_dot';
import { OutfitsAnimation } from './outfits_animation';

export const DeckColors = {
  red: Colors.red,
  palePink: '#FDE3E3',
  green: '#1E9E4A',
  paleGreen: '#DDF5E4',
} as const;

export const DAILY_TOP_TITLE = 'You\u2019ve hit today\u2019s top 20!';
const DAILY_TOP_TEXT =
  'Be sure to check back tomorrow for a fresh set of the most popular looks on Korvani!';

const TINTS: Record<SwipeDirection, { background: string; icon: string; colour: string } | null> = {
  left: {
    background: withOpacity(DeckColors.palePink, 0.25),
    icon: 'assets/images/thumbs-down-filled.svg',
    colour: DeckColors.red,
  },
  right: {
    background: withOpacity(DeckColors.paleGreen, 0.25),
    icon: 'assets/images/thumbs-up-filled.svg',
    colour: DeckColors.green,
  },
  down: {
    background: withOpacity(Colors.black, 0.25),
    icon: 'assets/images/heart-filled.svg',
    colour: Colors.black,
  },
  up: null,
};

/** The tint over the dragged card for one direction (up has none). */
export function SwipeStackOverlay({ direction }: { direction: SwipeDirection }) {
  const tint = TINTS[direction];
  if (tint === null) return null;
  return (
    <View style={[styles.tint, { backgroundColor: tint.background }]}>
      <AppSvgIcon path={tint.icon} size={96} color={tint.colour} />
    </View>
  );
}

/** The daily top theme's end: the animation, the two texts and two ways on. */
export function DailyTopEndPage({
  isCompact,
  onExploreMoreStyles,
  onStyleMe,
}: {
  isCompact: boolean;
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

/** A white rounded card with the no-outfits illustration, a message and buttons. */
export function DeckMessageCard({
  text,
  buttons,
}: {
  text: string;
  buttons: readonly { text: string; onTap: () => void }[];
}) {
  return (
    <View style={styles.messageCard} testID="deckMessageCard">
      <AppSvgIcon path="assets/images/no-ootd.svg" size={120} />
      <Text style={styles.messageText}>{text}</Text>
      {buttons.map((button) => (
        <View key={button.text} style={styles.messageButton}>
          <AppButtonOne
            text={button.text}
            onTap={button.onTap}
            backgroundColor={Colors.black}
            textColor={Colors.white}
          />
        </View>
      ))}
    </View>
  );
}

export function DeckSpinnerCard() {
  return (
    <View style={[styles.messageCard, styles.centred]}>
      <ActivityIndicator color={Colors.black} testID="deckSpinner" />
    </View>
  );
}

const SWIPE_BUTTONS = [
  {
    direction: 'left',
    label: 'Dislike',
    icon: 'assets/images/thumbs-down.svg',
    colour: DeckColors.red,
    background: DeckColors.palePink,
  },
  {
    direction: 'down',
    label: 'Add to Wishlist',
    icon: 'assets/images/heart.svg',
    colour: Colors.white,
    background: Colors.black,
  },
  {
    direction: 'right',
    label: 'Like',
    icon: 'assets/images/thumbs-up.svg',
    colour: DeckColors.green,
    background: DeckColors.paleGreen,
  },
] as const;

/** Dislike, wishlist and like; all three greyed and inert when `onTap` is none. */
export function SwipeButtons({ onTap }: { onTap: ((direction: SwipeDirection) => void) | null }) {
  return (
    <KeepNoticesClear>
      <View style={styles.buttons}>
        {SWIPE_BUTTONS.map((button) => (
          <SwipeCardButton
            key={button.direction}
            accessibilityLabel={button.label}
            iconPath={button.icon}
            iconColor={button.colour}
            backgroundColor={button.background}
            onTap={onTap ? () => onTap(button.direction) : undefined}
          />
        ))}
      </View>
    </KeepNoticesClear>
  );
}

/** Over everything: how to swipe, and "OK". */
export function SwipeCoachMark({ onOk }: { onOk: () => void }) {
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

function Arrow({ rotation }: { rotation: string }) {
  return (
    <View style={{ transform: [{ rotate: rotation }] }}>
      <AppSvgIcon path="assets/images/arrow-left.svg" size={32} color={Colors.white} />
    </View>
  );
}

export function Centred({ children }: { children: ReactNode }) {
  return <View style={[styles.fill, styles.centred]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  tint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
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
  messageCard: {
    flex: 1,
    margin: 10,
    padding: 16,
    borderRadius: 16,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  messageText: {
    ...TextStyles.s16Regular,
    color: Colors.black,
    textAlign: 'center',
    marginVertical: 24,
  },
  messageButton: { alignSelf: 'stretch', marginBottom: 12 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
  },
  coachRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hand: { width: 48, height: 48 },
  gap12: { height: 12 },
  gap24: { height: 24 },
});
