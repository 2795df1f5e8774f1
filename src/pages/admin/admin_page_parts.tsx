import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { AppButtonOne } from '../../widgets/app_buttons';

/** What an administrator page shows while nobody is signed in. */
export function AdminUserNotFound() {
  return (
    <View style={[partStyles.page, partStyles.centred]}>
      <Text style={TextStyles.s16Regular}>User not found</Text>
    </View>
  );
}

export function AdminCentredSpinner() {
  return (
    <View style={partStyles.centred}>
      <ActivityIndicator color={Colors.black} />
    </View>
  );
}

/** The pages' black button with white text, full width with a margin. */
export function AdminBlackButton({
  text,
  onTap,
  keepsNoticesClear = false,
}: {
  text: string;
  onTap: () => void;
  /** The page's main action at its bottom. */
  keepsNoticesClear?: boolean;
}) {
  return (
    <View style={partStyles.button}>
      <AppButtonOne
        text={text}
        onTap={onTap}
        backgroundColor={Colors.black}
        textColor={Colors.white}
        keepsNoticesClear={keepsNoticesClear}
      />
    </View>
  );
}

export const partStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16 },
});
