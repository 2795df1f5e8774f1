/*
 * Renders the form for the two outfit counts and connects it to its presenter. Typed text goes to
 * the presenter, which stores a number in the model, while each row keeps its own text. "Confirm"
 * starts the request, and the presenter answers through the view object given here, with a notice
 * or by closing the page. The signed-in user in the model decides whether the form is shown at
 * all.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ToastType } from '../../../models/enums/enums';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { useLocator } from '../../../utils/locator_context';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { AppButtonOne } from '../../../widgets/app_buttons';
import { AppTextFormFieldOne } from '../../../widgets/app_text_form_fields';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import { messageToasterOf, showPageMessage } from '../../../utils/page_kit';
import type { AdminGenerateOutfitsView } from './admin_generate_outfits_contract';
import { AdminGenerateOutfitsModel } from './admin_generate_outfits_model';
import { AdminGenerateOutfitsPresenter } from './admin_generate_outfits_presenter';

/**
 * Kept outside the component so that each render passes the same array.
 */
const followedStores = [usersStoreToken] as const;

/** Two numbers for the backend's outfit generation, and "Confirm". It logs no screen view. */
export function AdminGenerateOutfitsPage() {
  const navigation = useNavigation();
  const locator = useLocator();
  // The initialiser runs on the first render only, so later renders reuse the same toaster.
  const [toaster] = useState(() => messageToasterOf(locator));

  const { model, presenter } = usePageUnit<
    AdminGenerateOutfitsView,
    AdminGenerateOutfitsModel,
    AdminGenerateOutfitsPresenter
  >({
    createModel: () => new AdminGenerateOutfitsModel(),
    createPresenter: (view, m, l) => new AdminGenerateOutfitsPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      // With no screen to go back to, closing does nothing and the page stays.
      closePage: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    },
    stores: followedStores,
  });

  // Without a user the rows are not mounted. When they mount again they start from the model's
  // numbers, so a field that held "12a" comes back as "0".
  if (model.user === null) {
    return (
      <View style={[styles.page, styles.centred]} testID="adminGenerateOutfitsPage">
        <Text style={TextStyles.s16Regular}>User not found</Text>
      </View>
    );
  }
  // The footer sits outside the scroll view, so "Confirm" stays in place while the rows scroll.
  return (
    <View style={styles.page} testID="adminGenerateOutfitsPage">
      <PlainAppBar title="Admin Generate Outfits" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NumberRow
          label="numberOfRandomFashionItems"
          initialValue={model.numberOfRandomFashionItems}
          onChanged={(text) => presenter.updateNumberOfRandomFashionItems(text)}
        />
        <NumberRow
          label="numberOfOutfitsPerOutfitType"
          initialValue={model.numberOfOutfitsPerOutfitType}
          onChanged={(text) => presenter.updateNumberOfOutfitsPerOutfitType(text)}
        />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <AppButtonOne
          text="Confirm"
          onTap={() => void presenter.generateOutfits()}
          backgroundColor={Colors.black}
          textColor={Colors.white}
          keepsNoticesClear
        />
      </SafeAreaView>
    </View>
  );
}

/** A label and its number field; the field keeps what was typed. */
function NumberRow({
  label,
  initialValue,
  onChanged,
}: {
  label: string;
  initialValue: number;
  onChanged: (text: string) => void;
}) {
  // The field starts with the value it was given and then owns its text.
  const [initialText] = useState(() => String(initialValue));
  // A later initialValue does not reach the field. After "12a" the model holds 0 and the redraw
  // passes 0, yet the field still shows "12a"; otherwise a warning would wipe out what the user
  // was typing.
  return (
    <View style={styles.row}>
      <Text style={[TextStyles.s16Regular, styles.label]}>{label}</Text>
      <View style={styles.field}>
        <AppTextFormFieldOne
          hintText=""
          initialValue={initialText}
          onChanged={onChanged}
          textCapitalization="none"
          keyboardType="numeric"
          autofocus={false}
          accessibilityLabel={label}
        />
      </View>
    </View>
  );
}

/**
 * The field has a fixed width and the label takes the rest of the row, which keeps both fields
 * aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
  field: { width: 120 },
  footer: { paddingHorizontal: 16, paddingVertical: 16 },
});
