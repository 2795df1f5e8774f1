/*
 * Shows a search field above a results area and returns the tapped user to the page that opened
 * it. The Search button starts the presenter's search, which reads the text from the model's
 * controller, and the redraws it asks for move the results area between spinner, notice and list.
 * Tapping a row goes through the presenter to closePage, which ends the page with that user as its
 * result.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ToastType } from '../../../../models/enums/enums';
import { usePageResult } from '../../../../navigation/stack_navigation';
import { Colors } from '../../../../utils/app_colors';
import { TextStyles } from '../../../../utils/app_text_styles';
import { useLocator } from '../../../../utils/locator_context';
import { usePageUnit } from '../../../../utils/page_unit';
import { usersStoreToken } from '../../../../stores/users_store_token';
import { AppTextFormFieldOne } from '../../../../widgets/app_text_form_fields';
import { PlainAppBar } from '../../../../widgets/plain_app_bar';
import { messageToasterOf, showPageMessage } from '../../../../utils/page_kit';
import { AdminBlackButton, AdminCentredSpinner, AdminUserNotFound } from '../../admin_page_parts';
import { AdminUserRow } from '../admin_user_row';
import type { AdminSearchUsersView } from './admin_search_users_contract';
import { AdminSearchUsersModel } from './admin_search_users_model';
import { AdminSearchUsersPresenter } from './admin_search_users_presenter';

const followedStores = [usersStoreToken] as const;

/** Exact-match user search; a tapped result goes back to the users list. */
export function AdminSearchUsersPage() {
  const navigation = useNavigation();
  const locator = useLocator();
  // The initialiser form of useState builds the toaster on the first render and keeps that one for
  // later renders; the setter is not needed.
  const [toaster] = useState(() => messageToasterOf(locator));
  const closeWith = usePageResult<'AdminSearchUsersPage'>();

  const { model, presenter } = usePageUnit<
    AdminSearchUsersView,
    AdminSearchUsersModel,
    AdminSearchUsersPresenter
  >({
    createModel: () => new AdminSearchUsersModel(),
    createPresenter: (view, m, l) => new AdminSearchUsersPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      closePage: (user) => closeWith(user),
    },
    stores: followedStores,
  });

  // Placed after the hooks, so that their order is the same whether or not a user is present.
  if (model.user === null) return <AdminUserNotFound />;

  // Loading is tested first, so rows from an earlier search give way to the spinner while a new
  // one runs. An empty list shows the notice even before the first search, because users starts as
  // [].
  let results: React.ReactNode;
  if (model.loadingState.isLoading) {
    results = <AdminCentredSpinner />;
  } else if (model.users.length === 0) {
    results = (
      <View style={styles.centred}>
        <Text style={TextStyles.s16Regular}>No users found</Text>
      </View>
    );
  } else {
    // The index keeps the keys distinct when document ids are missing or repeated: two users
    // without an id in the first two places get "-0" and "-1".
    results = (
      <FlatList
        style={styles.fill}
        data={model.users}
        keyExtractor={(user, index) => `${user.docId ?? ''}-${index}`}
        renderItem={({ item }) => (
          <AdminUserRow user={item} onTap={() => presenter.selectUser(item)} />
        )}
      />
    );
  }

  // The form is rendered in all three result states, so the field stays in place while the area
  // below it changes.
  return (
    <View style={styles.page} testID="adminSearchUsersPage">
      <PlainAppBar title="Admin Search Users" />
      <View style={styles.form}>
        <AppTextFormFieldOne
          controller={model.queryController}
          hintText="User ID/Email/Username"
          onChanged={() => {}}
          textCapitalization="none"
          autoCorrect={false}
          keyboardType="default"
          autofocus
        />
        <AdminBlackButton text="Search" onTap={() => void presenter.search()} />
      </View>
      {results}
    </View>
  );
}

/**
 * fill and centred both use flex: 1, so the list or the notice takes the height left under the
 * form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16 },
});
