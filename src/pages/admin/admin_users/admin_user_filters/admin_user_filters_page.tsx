/*
 * Shows a style filter editor with two checkbox rows, two radio rows, a reset action and a Confirm
 * button. The filter comes in through the route params and goes to the model, and taps reach the
 * presenter, which puts a new filters object in the model and asks for a redraw. Both groups of
 * rows draw from that one object, so a tap in one group can change the other. Only Confirm passes
 * a filter to closePage; the back button just calls goBack.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StyleType } from '../../../../models/enums/enums';
import type { AdminUserFiltersPageParams } from '../../../../navigation/routes';
import { usePageResult } from '../../../../navigation/stack_navigation';
import { Colors } from '../../../../utils/app_colors';
import { TextStyles } from '../../../../utils/app_text_styles';
import { usePageUnit } from '../../../../utils/page_unit';
import { usersStoreToken } from '../../../../stores/users_store_token';
import { AppIconButtonOne } from '../../../../widgets/app_icon_buttons';
import {
  AppCheckboxListTileOne,
  AppRadioListTileOne,
} from '../../../../widgets/app_selection_list_tiles';
import { AdminBlackButton, AdminUserNotFound } from '../../admin_page_parts';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import type { AdminUserFiltersView } from './admin_user_filters_contract';
import { AdminUserFiltersModel } from './admin_user_filters_model';
import { AdminUserFiltersPresenter } from './admin_user_filters_presenter';

const followedStores = [usersStoreToken] as const;
/**
 * Both of these can be ticked at once: tapping Women while Men is ticked gives styleTypes [men,
 * women]. The value doubles as the React key, so the values within a list must differ.
 */
const STYLE_ROWS = [
  { title: 'Men', value: StyleType.men },
  { title: 'Women', value: StyleType.women },
] as const;
/**
 * At most one of these is marked, because styleAllSelection holds a single style. Choosing Women
 * here while both checkboxes are ticked leaves styleTypes as [women], so Men loses its tick above.
 */
const ALL_SELECTION_ROWS = [
  { title: 'Select All Men', value: StyleType.men },
  { title: 'Select All Women', value: StyleType.women },
] as const;

/** The users list's style filter, edited on a copy until "Confirm". */
export function AdminUserFiltersPage() {
  // The cast is not checked at run time and the destructuring throws without params, so whoever
  // opens this page must pass filters.
  const { filters } = useRoute().params as AdminUserFiltersPageParams;
  const navigation = useNavigation();
  const closeWith = usePageResult<'AdminUserFiltersPage'>();

  const { model, presenter } = usePageUnit<
    AdminUserFiltersView,
    AdminUserFiltersModel,
    AdminUserFiltersPresenter
  >({
    createModel: () => new AdminUserFiltersModel(filters),
    createPresenter: (view, m, l) => new AdminUserFiltersPresenter(view, m, l),
    view: { closePage: (updated) => closeWith(updated) },
    stores: followedStores,
  });

  // This return has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on each render.
  if (model.user === null) return <AdminUserNotFound />;
  const { styleTypes, styleAllSelection } = model.updatedFilters;
  return (
    <View style={styles.page} testID="adminUserFiltersPage">
      <PageAppBar
        title="Admin User Filters"
        onBack={() => navigation.goBack()}
        actions={
          <AppIconButtonOne
            iconPath="assets/images/repeat.svg"
            iconColor={Colors.white}
            accessibilityLabel="Reset filters"
            onTap={() => presenter.resetFilters()}
          />
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <Text style={[TextStyles.s16SemiBold, styles.heading]}>Style</Text>
        {STYLE_ROWS.map(({ title, value }) => (
          <AppCheckboxListTileOne
            key={value}
            title={title}
            value={value}
            selectedValues={styleTypes}
            onTap={(style) => presenter.updateStyleTypes(style)}
            trailingIcons={[]}
          />
        ))}
        <Text style={[TextStyles.s16SemiBold, styles.heading]}>Style All User Selection</Text>
        {ALL_SELECTION_ROWS.map(({ title, value }) => (
          <AppRadioListTileOne
            key={value}
            title={title}
            value={value}
            groupValue={styleAllSelection ?? undefined}
            onChanged={(style) => presenter.updateStyleTypeAllSelection(style)}
          />
        ))}
      </ScrollView>
      <AdminBlackButton text="Confirm" onTap={() => presenter.confirm()} keepsNoticesClear />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: 16 },
  heading: { paddingTop: 16, paddingBottom: 8 },
});
