/*
 * Provides two plain pieces for whole pages: a veil with a hint and an "OK" button, and a page
 * holding one message. Neither keeps state. The veil does not hide itself: the tap goes to onOk,
 * and the parent has to stop rendering it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { AppButtonThree } from './app_buttons';

/**
 * The const assertion keeps textAlign as the literal 'center'; widened to string, it would no
 * longer fit the text style type.
 */
export const coachMarkText = {
  ...TextStyles.s16SemiBold,
  color: Colors.white,
  textAlign: 'center',
} as const;

/** A first-use hint over the whole page: a half-dark veil, what to do, and "OK". */
export function CoachMark({
  children,
  onOk,
  testID,
}: {
  children: ReactNode;
  onOk: () => void;
  testID: string;
}) {
  return (
    <View style={styles.veil} testID={testID}>
      {children}
      <View style={styles.gap} />
      <View style={styles.button}>
        <AppButtonThree
          text="OK"
          onTap={onOk}
          backgroundColor={Colors.white}
          textColor={Colors.black}
        />
      </View>
    </View>
  );
}

/** A page that can show only a centred text ("User not found", "Config not found"). */
export function CentredPageMessage({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

/**
 * The veil is positioned absolutely and fills its parent, so it must be rendered inside the page's
 * outermost view, after the content it is to cover.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  gap: { height: 24 },
  button: { width: 160 },
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { ...TextStyles.s16Regular, color: Colors.black, textAlign: 'center' },
});
