/*
 * Draws one user as a bold first line with smaller lines below it, in one of two layouts. Without
 * a checked value the whole row is a single tap target; with one, a checkbox and the text become
 * separate targets with their own callbacks. The row keeps no state, so a tick changes only when
 * the parent passes a new value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../../models/user';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { AppCheckbox } from '../../../widgets/app_selection_list_tiles';
import { InkWell } from '../../../widgets/ink_well';
import { adminUserLines } from './admin_users_model';

/** A user's five lines; with `checked` given, a checkbox stands before them. */
export function AdminUserRow({
  user,
  checked,
  onTap,
  onCheckboxTap,
}: {
  user: User;
  checked?: boolean;
  onTap: () => void;
  onCheckboxTap?: () => void;
}) {
  // The first line holds username and email and also names the checkbox for screen readers. The
  // others begin with different labels, so their text can serve as a unique key.
  const [first, ...rest] = adminUserLines(user);
  const lines = (
    <View style={styles.texts}>
      <Text style={TextStyles.s16SemiBold}>{first}</Text>
      {rest.map((line) => (
        <Text key={line} style={TextStyles.s14Regular}>
          {line}
        </Text>
      ))}
    </View>
  );
  // Only undefined means no checkbox; false must still draw an unticked one, so a plain falsy test
  // would break the picker.
  if (checked === undefined) {
    return (
      <InkWell onPress={onTap} testID="adminUserRow" style={[styles.row, styles.padded]}>
        {lines}
      </InkWell>
    );
  }
  // The checkbox and the row are two controls side by side, never one inside the other.
  return (
    <View testID="adminUserRow" style={[styles.row, styles.line]}>
      <View style={styles.checkbox}>
        <AppCheckbox
          checked={checked}
          onTap={onCheckboxTap}
          accessibilityLabel={`Select ${first}`}
        />
      </View>
      <InkWell
        onPress={onTap}
        accessibilityLabel={first}
        style={[styles.texts, styles.padded, styles.afterCheckbox]}
      >
        {lines}
      </InkWell>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGrey },
  padded: { paddingHorizontal: 16, paddingVertical: 10 },
  afterCheckbox: { paddingLeft: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  checkbox: { paddingLeft: 16, marginRight: 12 },
  texts: { flex: 1 },
});
