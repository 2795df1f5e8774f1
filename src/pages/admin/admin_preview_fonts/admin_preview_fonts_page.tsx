/*
 * Draws the same sample text once per style in a scrolling column, so the styles can be compared
 * by eye. The page unit builds the model and presenter, and the presenter fills in the user from
 * the users store. The samples themselves are constants and need nothing from the presenter.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import type { AdminPreviewFontsView } from './admin_preview_fonts_contract';
import {
  AdminPreviewFontsModel,
  FONT_SAMPLE_STYLES,
  FONT_SAMPLE_TEXT,
} from './admin_preview_fonts_model';
import { AdminPreviewFontsPresenter } from './admin_preview_fonts_presenter';

/**
 * Created once outside the component, so each render hands over the same array.
 */
const followedStores = [usersStoreToken] as const;

/** One sample line in each of the app's text styles. It logs no screen view. */
export function AdminPreviewFontsPage() {
  const { model } = usePageUnit<
    AdminPreviewFontsView,
    AdminPreviewFontsModel,
    AdminPreviewFontsPresenter
  >({
    createModel: () => new AdminPreviewFontsModel(),
    createPresenter: (view, m, l) => new AdminPreviewFontsPresenter(view, m, l),
    view: {},
    stores: followedStores,
  });

  // Without a user neither the app bar nor the samples are drawn.
  if (model.user === null) {
    return (
      <View style={[styles.page, styles.centred]} testID="adminPreviewFontsPage">
        <Text style={TextStyles.s16Regular}>User not found</Text>
      </View>
    );
  }
  // The sample's own colour comes last in the style array, so black wins over a colour set by a
  // text style. The index can serve as key because the list never changes order; test ids count
  // from 1, so index 0 is fontSample-1.
  return (
    <View style={styles.page} testID="adminPreviewFontsPage">
      <PlainAppBar title="Admin Preview Fonts Page" />
      <ScrollView contentContainerStyle={styles.body}>
        {FONT_SAMPLE_STYLES.map((style, index) => (
          <Text key={index} style={[style, styles.sample]} testID={`fontSample-${index + 1}`}>
            {FONT_SAMPLE_TEXT}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  sample: { color: Colors.black },
});
