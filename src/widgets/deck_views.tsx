// The swipe deck's parts that hold no logic: the drag tints, the cards shown
// in the deck's place (a message, a spinner) and the buttons under it.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { SwipeDirection } from '../stores/swipable_stack_controller';
import { Colors, withOpacity } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { KeepNoticesClear } from '../utils/message_toaster';
import { AppButtonOne } from './app_buttons';
import { SwipeCardButton } from './app_icon_buttons';
import { AppSvgIcon } from './app_svg_icon';

/**
 * Shared by the drag tints and the buttons under the deck, so a colour changed here changes in
 * both. The strong shades draw icons and the pale ones lie behind them.
 */
export const DeckColors = {
  red: Colors.red,
  palePink: '#FDE3E3',
  green: '#1E9E4A',
  paleGreen: '#DDF5E4',
} as const;

/**
 * The Record type demands an entry for each SwipeDirection, so a direction added to that type does
 * not compile here until it has a tint or an explicit null. The backgrounds are made at 0.25
 * opacity so that the card still shows through, while the icons keep their full colour.
 */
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
  // Besides drawing nothing, this check narrows the type, so the fields of the tint can be read
  // below.
  if (tint === null) return null;
  // The tint style fills its parent absolutely: the overlay takes the size of the view it is
  // placed in and no room of its own in the layout.
  return (
    <View style={[styles.tint, { backgroundColor: tint.background }]}>
      <AppSvgIcon path={tint.icon} size={96} color={tint.colour} />
    </View>
  );
}

/** A white rounded card with the no-outfits illustration, a message and buttons. */
export function DeckMessageCard({
  text,
  buttons,
}: {
  text: string;
  /**
   * The text also serves as the React key, so two buttons on one card need different texts. An
   * empty list leaves just the illustration and the message.
   */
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

/**
 * Borrows the message card's frame, so the margin, corners and white ground stay the same when a
 * message takes the spinner's place.
 */
export function DeckSpinnerCard() {
  return (
    <View style={[styles.messageCard, styles.centred]}>
      <ActivityIndicator color={Colors.black} testID="deckSpinner" />
    </View>
  );
}

/**
 * The order here is the order on screen, from left to right. With `as const` each direction keeps
 * its literal type instead of widening to string, which is what lets it be passed to `onTap` as a
 * SwipeDirection. The direction is also the React key, so it may appear only once.
 */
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
  // The buttons share one callback and differ in the direction they hand it: pressing Like calls
  // `onTap('right')`. When `onTap` is null the button gets undefined rather than a wrapper,
  // because a wrapper would look pressable and then throw on calling null.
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

/**
 * The message card centres its children, which would shrink each button's wrapper to its content;
 * `alignSelf: 'stretch'` on the wrapper overrides that and gives it the card's inner width.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  tint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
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
});
