// A drawn, looping stand-in for the "outfits-animation.gif" of the daily end
// page: three outfit cards that take turns rising to the front.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../../utils/app_colors';

export const OUTFITS_ANIMATION_PATH = 'assets/animations/outfits-animation.gif';

/**
 * The length of one card's turn, not of the whole loop: with three cards a full round takes 3 x
 * 2400 = 7200 ms.
 */
const CYCLE_MS = 2400;
/**
 * The number of entries also sets the end value, the loop's duration and each card's input range,
 * so a card can be added or removed here alone.
 */
const CARDS = [
  { top: '#E9D8C4', bottom: '#3B4A6B' },
  { top: '#F4B6B6', bottom: '#2F2F2F' },
  { top: '#BFD8C9', bottom: '#8A6F4E' },
] as const;

/**
 * The 60 by 80 view box has the same 3:4 shape as the card style, so the drawing fills its card
 * with no empty bands.
 */
function OutfitDrawing({ top, bottom }: { top: string; bottom: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 60 80">
      <Rect x={0} y={0} width={60} height={80} rx={6} fill={Colors.white} />
      <Path
        d="M20 10 14 14 10 26 16 28 18 22V40H42V22L44 28 50 26 46 14 40 10 36 13H24Z"
        fill={top}
      />
      <Path d="M19 42H41L44 70H33L30 52 27 70H16Z" fill={bottom} />
    </Svg>
  );
}

/** The daily end page's animation, as wide as it is given and 3/5 as high. */
export function OutfitsAnimation() {
  // Created once through the state initialiser. A new value on each render would change the
  // effect's dependency and restart the loop from the first card.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs from 0 to 3 at an even speed, so each card gets equal time. All cards are at rest at
    // both ends, so the jump back to 0 can't be seen.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: CARDS.length,
        duration: CYCLE_MS * CARDS.length,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <View style={styles.frame} testID="outfitsAnimation">
      {CARDS.map((card, index) => {
        // Each card rises while its turn lasts, then settles back.
        const inputRange = [0, index, index + 0.5, index + 1, CARDS.length];
        // Card 1 has the range [0, 1, 1.5, 2, 3]: at turn 1.25 it is halfway up, with lift -6 and
        // scale 1.04. The first and last cards repeat an end point (0, 0 or 3, 3), which is
        // harmless because both copies map to the resting value.
        const lift = turn.interpolate({ inputRange, outputRange: [0, 0, -12, 0, 0] });
        const scale = turn.interpolate({ inputRange, outputRange: [1, 1, 1.08, 1, 1] });
        return (
          <Animated.View
            key={index}
            style={[styles.card, { transform: [{ translateY: lift }, { scale }] }]}
          >
            <OutfitDrawing top={card.top} bottom={card.bottom} />
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * At a width of 400 the frame is 240 high. Padding and gaps leave 344 for three cards, about 114
 * each, so the limit of 110 applies and the row is centred.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    aspectRatio: 5 / 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightGrey,
    borderRadius: 8,
    gap: 12,
    paddingHorizontal: 16,
  },
  card: { flex: 1, aspectRatio: 3 / 4, maxWidth: 110 },
});
