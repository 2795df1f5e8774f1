/*
 * Shows the users list together with its search and filter actions, either for browsing or for
 * picking several users. The route params decide the mode once, when the model is created, and the
 * rows and the Confirm button follow model.isPicker. Taps and scrolling go to the presenter, which
 * changes the model and triggers a redraw. The presenter reaches navigation only through the view
 * object built here, whose push functions give it a promise of the other page's result.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AdminUsersPageParams } from '../../../navigation/routes';
import {
  pushRouteForResult,
  usePageResult,
  usePageNavigation,
} from '../../../navigation/stack_navigation';
import { Colors } from '../../../utils/app_colors';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { AppIconButtonOne } from '../../../widgets/app_icon_buttons';
import { EmptyCard } from '../../../widgets/empty_card';
import { isNearScrollEnd, scrollPositionOf } from '../../../widgets/scroll_position';
import { AdminBlackButton, AdminCentredSpinner, AdminUserNotFound } from '../admin_page_parts';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { AdminUserRow } from './admin_user_row';
import type { AdminUsersView } from './admin_users_contract';
import { AdminUsersModel } from './admin_users_model';
import { AdminUsersPresenter } from './admin_users_presenter';

const followedStores = [usersStoreToken] as const;
const PAGING_DISTANCE = 200;

/** The app's users, newest first; a picker when opened with a selection. */
export function AdminUsersPage() {
  const params = useRoute().params as AdminUsersPageParams;
  const navigation = usePageNavigation();
  const closeWith = usePageResult<'AdminUsersPage'>();

  const { model, presenter } = usePageUnit<AdminUsersView, AdminUsersModel, AdminUsersPresenter>({
    // A missing selection becomes null and means browsing, while an empty array is kept and means
    // picking with nothing ticked yet. Testing for length here would merge the two modes.
    createModel: () => new AdminUsersModel(params?.selectedUsers ?? null),
    createPresenter: (view, m, l) => new AdminUsersPresenter(view, m, l),
    view: {
      closePage: (users) => closeWith(users),
      pushSearchUsers: () => pushRouteForResult(navigation, 'AdminSearchUsersPage'),
      pushUserFilters: (filters) =>
        pushRouteForResult(navigation, 'AdminUserFiltersPage', { filters }),
    },
    stores: followedStores,
  });

  if (model.user === null) return <AdminUserNotFound />;

  let body: React.ReactNode;
  // Tested before the empty list, because users is still empty during the first load and "No
  // Users" would otherwise show until the answer arrives.
  if (model.loadingState.isLoading) {
    body = <AdminCentredSpinner />;
  } else if (model.users.length === 0) {
    body = <EmptyCard isAppBarShown={false} isImageTinted={false} text="No Users" buttons={[]} />;
  } else {
    // Ticks live outside the list's data, so selectedUsers is passed as extraData; toggling builds
    // a new array, which gives that prop a new identity. The index in the key keeps keys distinct
    // even for a missing or repeated document id.
    body = (
      <>
        <FlatList
          style={styles.fill}
          data={model.users}
          keyExtractor={(user, index) => `${user.docId ?? ''}-${index}`}
          scrollEventThrottle={100}
          onScroll={(event) => {
            // This can hold for many scroll events in a row. Calling each time is fine, because
            // getMoreUsers returns at once while a page is loading or after paging has ended.
            if (isNearScrollEnd(scrollPositionOf(event), PAGING_DISTANCE)) {
              void presenter.getMoreUsers();
            }
          }}
          renderItem={({ item }) => {
            // In the browser this stays undefined rather than false, which makes the row leave out
            // its checkbox.
            const checked = model.isPicker ? presenter.isUserSelected(item) : undefined;
            return (
              <AdminUserRow
                user={item}
                checked={checked}
                onTap={() => presenter.tapUser(item)}
                onCheckboxTap={() => presenter.toggleUserSelection(item, !checked)}
              />
            );
          }}
          extraData={model.selectedUsers}
        />
        {model.isPicker ? (
          <AdminBlackButton text="Confirm" onTap={() => presenter.confirm()} keepsNoticesClear />
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.page} testID="adminUsersPage">
      <PageAppBar
        title="Admin Users"
        onBack={() => navigation.goBack()}
        actions={
          <>
            <AppIconButtonOne
              iconPath="assets/images/user.svg"
              iconColor={Colors.white}
              accessibilityLabel="Search users"
              onTap={() => void presenter.openSearch()}
            />
            <AppIconButtonOne
              iconPath="assets/images/more-vertical.svg"
              iconColor={Colors.white}
              accessibilityLabel="Filter users"
              onTap={() => void presenter.openFilters()}
            />
          </>
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
