/*
 * Builds a dialog's card purely from props and keeps no state. Each optional part is rendered
 * together with the gap below it, so a part left out leaves no hole in the layout. The button row
 * is always drawn, and both kinds of button go through one helper that picks colours, width share
 * and test id from its `style`. A press runs just the button's own `onPressed`; the card itself
 * closes nothing.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton } from '../../models/view_records';
import { Colors } from '../app_colors';
import { TextStyles } from '../app_text_styles';

/**
 * Null and undefined both drop a part, while an empty string counts as present: `title=""` still
 * takes up a text line and the 12-high gap below it.
 */
export interface GeneralDialogProps {
  readonly mainButton: DialogButton;
  readonly title?: string | null;
  readonly content?: string | null;
  readonly contentWidget?: ReactNode;
  readonly leftButton?: DialogButton | null;
}

/** The app's standard dialog card: title, text or view, and a row of one or two buttons. */
export function GeneralDialog({
  mainButton,
  title,
  content,
  contentWidget,
  leftButton,
}: GeneralDialogProps) {
  return (
    <View style={styles.card} testID="generalDialog">
      {title != null ? (
        <>
          <Text style={styles.title}>{title.toUpperCase()}</Text>
          <View style={styles.titleGap} />
        </>
      ) : null}
      {content != null ? (
        <>
          <Text style={styles.content}>{content}</Text>
          <View style={styles.sectionGap} />
        </>
      ) : null}
      {contentWidget != null ? (
        <>
          {contentWidget}
          <View style={styles.sectionGap} />
        </>
      ) : null}
      <View style={styles.buttonRow}>
        {leftButton ? (
          <DialogRowButton button={leftButton} style="secondary" />
        ) : (
          // Keeps the main button at its width on the right.
          <View style={styles.left} testID="dialogLeftSpace" />
        )}
        <View style={styles.buttonGap} />
        <DialogRowButton button={mainButton} style="main" />
      </View>
    </View>
  );
}

/**
 * The arrow around `onPressed` calls it as a method of the button, so `this` stays intact, and
 * holds back the press event, so the callback gets no argument.
 */
function DialogRowButton({ button, style }: { button: DialogButton; style: 'main' | 'secondary' }) {
  const main = style === 'main';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      testID={main ? 'dialogMainButton' : 'dialogLeftButton'}
      onPress={() => button.onPressed()}
      android_ripple={{ color: main ? 'rgba(255, 255, 255, 0.24)' : 'rgba(0, 0, 0, 0.12)' }}
      style={[main ? styles.right : styles.left, main ? styles.mainButton : styles.leftButton]}
    >
      <Text style={main ? styles.mainLabel : styles.leftLabel}>{button.label}</Text>
    </Pressable>
  );
}

/**
 * The card fills its parent up to 600 wide. The side padding comes out of that width, so the
 * content gets at most 600 - 2 × 19.5 = 561.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 600,
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingHorizontal: 19.5,
    paddingVertical: 30,
    alignItems: 'stretch',
  },
  title: { ...TextStyles.s16SemiBold, color: Colors.black, textAlign: 'left' },
  titleGap: { height: 12 },
  content: { ...TextStyles.s16Regular, color: Colors.black, textAlign: 'left' },
  sectionGap: { height: 30 },
  buttonRow: { flexDirection: 'row', alignItems: 'stretch' },
  // The left and right parts share the row 10 to 15.
  left: { flex: 10 },
  right: { flex: 15 },
  buttonGap: { width: 10 },
  mainButton: {
    backgroundColor: Colors.black,
    paddingVertical: 12,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  leftButton: {
    backgroundColor: Colors.white,
    paddingVertical: 12,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  mainLabel: { ...TextStyles.s16Regular, color: Colors.white, textAlign: 'center' },
  leftLabel: { ...TextStyles.s16Regular, color: Colors.dialogSecondaryLabel, textAlign: 'center' },
});
