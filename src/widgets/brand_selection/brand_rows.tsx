/*
 * Draws the rows of a brand list and the filler that stands in for them. Both components are
 * stateless: the ticked slugs come in as props and a tap is passed on to the owner, who holds the
 * selection.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '../../models/brand';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import {
  AppCheckboxListTileOne,
  type AppCheckboxListTileOneTrailingIconData,
} from '../app_selection_list_tiles';

/** One brand to tick, by its slug. */
export function BrandTile({
  brand,
  selectedSlugs,
  onTap,
  trailingIcons = [],
}: {
  brand: Brand;
  selectedSlugs: readonly string[];
  onTap: (slug: string) => void;
  trailingIcons?: readonly AppCheckboxListTileOneTrailingIconData[];
}) {
  return (
    <AppCheckboxListTileOne
      title={brand.name}
      value={brand.slug}
      selectedValues={selectedSlugs}
      onTap={onTap}
      trailingIcons={trailingIcons}
    />
  );
}

/** The space of a brand list while it loads (no text) or holds nothing (its text). */
export function BrandListState({ text, spinnerTestID }: { text?: string; spinnerTestID?: string }) {
  // The check is for `undefined`, so an empty string counts as a text and replaces the spinner.
  // `spinnerTestID` has an effect only while the spinner is drawn.
  return (
    <View style={styles.centred}>
      {text === undefined ? (
        <ActivityIndicator color={Colors.black} testID={spinnerTestID} />
      ) : (
        <Text style={styles.message}>{text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  message: { ...TextStyles.s16Regular, color: Colors.black },
});
