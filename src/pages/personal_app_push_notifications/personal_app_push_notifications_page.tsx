/*
 * Shows the user's notifications as a live, paged list with an optional switch for enabling push
 * permission. `usePageUnit` ties together the model the page renders from, the presenter that
 * receives taps, scrolling and the switch, and a view object through which the presenter opens
 * dialogs. Data flows from the stores through the presenter into the model, and the page draws
 * whatever the model holds at that render.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { OutfitGenerationType } from '../../models/enums/enums';
import { DialogButton } from '../../models/view_records';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { pushNotificationsStoreToken } from '../../stores/push_notifications_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { DateTimeExtension } from '../../utils/view_helpers/date_time_extension';
import { reachesListEnd } from '../../utils/view_helpers/live_list';
import { AppListTileTwo, AppSwitchListTile } from '../../widgets/app_list_tiles';
import { EmptyCard } from '../../widgets/empty_card';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { dialogsOf } from '../../utils/page_kit';
import type { PersonalAppPushNotificationsView } from './personal_app_push_notifications_contract';
import { PersonalAppPushNotificationsModel } from './personal_app_push_notifications_model';
import { PersonalAppPushNotificationsPresenter } from './personal_app_push_notifications_presenter';

/**
 * The push store has to be followed because the switch is derived from its permission status: a
 * grant made elsewhere must redraw the page. Kept outside the component so that the array stays
 * the same object between renders.
 */
const followedStores = [usersStoreToken, pushNotificationsStoreToken] as const;
/**
 * Month first with a two-digit year: 4 March 2026 reads 03-04-26.
 */
const DATE_PATTERN = 'MM-dd-yy';

/** The notifications the backend filed for the user, newest first and live. Logs no screen view. */
export function PersonalAppPushNotificationsPage() {
  const navigation = useNavigation();
  const locator = useLocator();
  const dialogs = dialogsOf(locator);

  const { model, presenter } = usePageUnit<
    PersonalAppPushNotificationsView,
    PersonalAppPushNotificationsModel,
    PersonalAppPushNotificationsPresenter
  >({
    createModel: () => new PersonalAppPushNotificationsModel(),
    createPresenter: (view, m, l) => new PersonalAppPushNotificationsPresenter(view, m, l),
    view: {
      // The promise is dropped on purpose of the contract's void return, so the presenter does not
      // wait for the sheet to be closed.
      showOutfitDialog: (outfitId) =>
        void dialogs.showOutfitBottomSheet(
          navigation,
          OutfitGenerationType.pushNotification,
          outfitId,
        ),
      // The button closes the dialog through the same navigation object that opened it.
      showErrorDialog: (message) =>
        void dialogs.showDialogOne(
          navigation,
          new DialogButton('OK', () => dialogs.close(navigation)),
          { content: message },
        ),
      // The navigation object itself serves as the context that the presenter hands on when a
      // theme notification is tapped.
      viewContext: () => navigation,
    },
    stores: followedStores,
  });

  // Tested before the loading state, so without a user this text appears whatever the list is
  // doing, and the app bar is left out too.
  if (model.user === null) {
    return (
      <View style={styles.centred} testID="personalAppPushNotificationsPage">
        <Text style={styles.notFound}>User not found</Text>
      </View>
    );
  }
  const notifications = model.notifications;
  // The switch sits above the content and does not depend on it. Below it the loading state is
  // tested before the length, because a list still being read is also empty and would otherwise
  // show "You have no notifications" too early.
  return (
    <View style={styles.page} testID="personalAppPushNotificationsPage">
      <PlainAppBar title="Notifications" />
      {presenter.isPermissionSwitchShown() ? (
        <View style={styles.switchArea}>
          <AppSwitchListTile
            iconPath="assets/images/notification.svg"
            title="Enable Notifications"
            subtitle="Allow push notifications for sales alerts, new features and more"
            value={false}
            onChanged={() => void presenter.requestPushNotificationAccess()}
          />
        </View>
      ) : null}
      {model.loadingState.isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={Colors.black} testID="notificationsLoading" />
        </View>
      ) : notifications.length === 0 ? (
        <EmptyCard
          isAppBarShown={false}
          isImageTinted={false}
          text="You have no notifications"
          buttons={[]}
        />
      ) : (
        <FlatList
          data={notifications}
          keyExtractor={(item, index) => item.docId ?? `row-${index}`}
          contentContainerStyle={styles.list}
          scrollEventThrottle={16}
          onScroll={(event) => {
            // Scroll events arrive about every 16 ms, so this can ask for more several times while
            // the end stays in reach. The decision whether another page is really read is left to
            // the model's `loadMore`.
            if (reachesListEnd(event.nativeEvent)) {
              void presenter.getMorePersonalAppPushNotifications();
            }
          }}
          renderItem={({ item }) => (
            <AppListTileTwo
              imageUrl={item.imageUrl ?? undefined}
              title={item.title}
              trailingText={
                item.createdAt
                  ? DateTimeExtension.getFormattedDate(item.createdAt, DATE_PATTERN)
                  : undefined
              }
              subtitle={item.content}
              onTap={() => void presenter.handleOnNotificationTap(item)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * `centred` fills the room it is given: the whole page for the missing user, the part below the
 * bar and switch for the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFound: { ...TextStyles.s16Regular, color: Colors.black },
  switchArea: { paddingHorizontal: 16, paddingTop: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 40 },
});
