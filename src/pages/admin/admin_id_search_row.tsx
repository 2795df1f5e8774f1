import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppIconButtonOne } from '../../widgets/app_icon_buttons';
import { AppTextFormFieldOne } from '../../widgets/app_text_form_fields';
import type { TextEditingController } from '../../widgets/text_editing_controller';

/**
 * The console's id lookup: a magnifier that searches, or once a search is in
 * force a cancel icon, beside the id field. Ids are case-sensitive, so the
 * field neither capitalises nor corrects.
 */
export function AdminIdSearchRow({
  controller,
  hintText,
  isSearching,
  onSearch,
  onCancel,
}: {
  controller: TextEditingController;
  hintText: string;
  isSearching: boolean;
  onSearch: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.row}>
      {isSearching ? (
        <AppIconButtonOne
          iconPath="assets/images/close.svg"
          accessibilityLabel="Cancel search"
          onTap={() => {
            Keyboard.dismiss();
            onCancel();
          }}
        />
      ) : (
        <AppIconButtonOne
          iconPath="assets/images/search.svg"
          accessibilityLabel="Search"
          onTap={onSearch}
        />
      )}
      <View style={styles.field}>
        <AppTextFormFieldOne
          controller={controller}
          hintText={hintText}
          onChanged={() => {}}
          textCapitalization="none"
          autoCorrect={false}
          keyboardType="default"
          autofocus={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  field: { flex: 1 },
});
