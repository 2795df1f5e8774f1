/*
 * Draws a thank-you card with the looping heart, a fixed message and one Continue button. It keeps
 * no state and does not dismiss itself: the button only calls the `close` it was handed, and the
 * dialog's opener decides what that does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app_colors';
import { TextStyles } from '../app_text_styles';
import { ThankYouAnimation } from './drawn_animations';

/** The thank-you card shown after positive feedback. */
export function FeedbackDialog({ close }: { close: () => void }) {
  // `onPress` hands its press event to `close`, so the caller should pass a function that ignores
  // arguments, as `showFeedbackDialog` does with `() => close()`.
  return (
    <View style={styles.card} testID="feedbackDialog">
      <View style={styles.animation}>
        <ThankYouAnimation size={250} />
      </View>
      <View style={{ height: 32 }} />
      <Text style={styles.text}>
        We truly appreciate your positive comments and it means a lot to us.
      </Text>
      <View style={{ height: 24 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        onPress={close}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Continue</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card fills a narrow host and stops at 600 on a wide one.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 600,
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 16,
  },
  animation: { alignItems: 'center' },
  text: { ...TextStyles.s18Regular, color: Colors.black, textAlign: 'center' },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 8 },
  buttonLabel: { ...TextStyles.s18MediumInter, color: Colors.black, textAlign: 'center' },
});
