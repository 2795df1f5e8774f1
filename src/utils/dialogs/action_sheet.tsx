/*
 * Draws the scrolling content of a bottom sheet from a list of entries and an optional title. It
 * holds no state: a press goes straight to the entry's own action, and nothing here closes the
 * sheet.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BottomSheetData } from '../../models/view_records';
import { AppSvgIcon } from '../../widgets/app_svg_icon';
import { Colors } from '../app_colors';
import { TextStyles } from '../app_text_styles';
import { getSvgColorFilter } from '../view_helpers/svg_color_filter';

export interface ActionSheetProps {
  readonly items: readonly BottomSheetData<unknown>[];
  /**
   * Null and undefined both leave out the heading and its gap; an empty string still draws them.
   */
  readonly title?: string | null;
}

const ICON_TINT = getSvgColorFilter(Colors.black);

/** A grab handle, the optional title and one row per entry; a row runs only its entry's action. */
export function ActionSheet({ items, title }: ActionSheetProps) {
  // The index in each key keeps rows apart when two entries share a text, and an entry whose
  // action is null becomes a row without a press handler.
  return (
    <ScrollView style={styles.scroll} testID="actionSheet">
      <View style={{ height: 8 }} />
      <View style={styles.handle} />
      <View style={{ height: 16 }} />
      {title != null ? (
        <>
          <Text style={styles.title}>{title}</Text>
          <View style={{ height: 16 }} />
        </>
      ) : null}
      {items.map((item, index) => (
        <Pressable
          key={`${index}:${item.text}`}
          accessibilityRole="button"
          accessibilityLabel={item.text}
          onPress={item.onTap ?? undefined}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
          style={styles.row}
        >
          <AppSvgIcon path={item.iconPath} size={24} color={ICON_TINT.color} />
          <View style={{ width: 12 }} />
          <Text style={styles.text}>{item.text}</Text>
        </Pressable>
      ))}
      <View style={{ height: 16 }} />
    </ScrollView>
  );
}

/**
 * The list takes the height of its rows and shrinks to scroll when the space given to it is lower.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.lighterGrey,
  },
  title: {
    ...TextStyles.s16Regular,
    color: Colors.lighterGrey,
    paddingHorizontal: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { ...TextStyles.s16Regular, color: Colors.black, flexShrink: 1 },
});
