/*
 * Lays out the account page and connects its rows to the presenter. A tap calls the presenter with
 * the current user, and the presenter reaches the screen again through the view object built here,
 * which turns its requests into route pushes, messages, dialogs or a restart. The users store is
 * followed and the user is read from the model on each render; without one, only a notice is
 * shown. The place search is special: its dialog goes to the presenter, while its element has to
 * be part of the page.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { restartApp } from '../../utils/app_restart';
import type { ToastType } from '../../models/enums/enums';
import type { User } from '../../models/user';
import type { RouteName } from '../../navigation/routes';
import {
  pushRouteOn,
  type ParamsArgument,
  usePageNavigation,
} from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppListTileOne } from '../../widgets/app_list_tiles';
import { firstCharacter } from '../../widgets/conversation_message_card/first_character';
import { InkWell } from '../../widgets/ink_well';
import { NetworkImage } from '../../widgets/network_image';
import { usePlacesSearchDialog } from '../../widgets/places_search_dialog_view';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { dialogsOf, errorLogOf, messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { ProfileView } from './profile_contract';
import { ProfileModel } from './profile_model';
import { ProfilePresenter } from './profile_presenter';

/**
 * A single array for all renders, as it is created with the module.
 */
const followedStores = [usersStoreToken] as const;

/** The signed-in user's account page. It logs no screen view. */
export function ProfilePage() {
  const navigation = usePageNavigation();
  const locator = useLocator();
  // The initialiser form creates the toaster on the first render only, so the page keeps one and
  // the same object while it is mounted.
  const [toaster] = useState(() => messageToasterOf(locator));
  // Gives two halves of one thing: dialog is handed to the presenter when the Location row is
  // tapped, and element is rendered after the scroll view, outside the scrolling content.
  const places = usePlacesSearchDialog();

  // The type parameter ties the parameters to the route: a name whose route needs some, such as
  // MyPreferencesPage, does not compile without them.
  const push = <N extends RouteName>(name: N, ...params: ParamsArgument<N>) => {
    // A route that cannot be pushed is logged and the user stays on this page; nothing is thrown
    // into the tap handler.
    if (!pushRouteOn(navigation, name, ...params)) {
      errorLogOf(locator).logError(`ProfilePage: ${name} is not available`);
    }
  };

  const { model, presenter } = usePageUnit<ProfileView, ProfileModel, ProfilePresenter>({
    createModel: () => new ProfileModel(),
    createPresenter: (view, m, l) => new ProfilePresenter(view, m, l),
    view: {
      // Passes a missing toastType on as undefined, leaving the default to showPageMessage.
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      showEnablePhotoAccessDialog: (message) =>
        dialogsOf(locator).showEnablePhotoAccessDialog(navigation, message),
      // Inside the arrow the name means the imported function, not this property, so the call does
      // not recurse. The promise is returned, so the presenter can wait for it.
      restartApp: () => restartApp(locator),
      goToAdminDash: () => push('AdminDashboardPage'),
      goToPreferences: () => push('MyPreferencesPage', { openFavoriteBrands: false }),
      goToNotifications: () => push('PersonalAppPushNotificationsPage'),
      goToFeedback: () => push('FeedbackPage'),
      goToSettings: () => push('SettingsPage'),
      // The page's own navigation object serves as the context that dialogs and sheets open over.
      viewContext: () => navigation,
    },
    stores: followedStores,
  });

  // Held in a constant so that the null check below also holds inside the tap handlers; TypeScript
  // would not keep it there for model.user.
  const user = model.user;
  if (user === null) {
    return (
      <View style={styles.centred} testID="profilePage">
        <Text style={styles.notFound}>User not found</Text>
      </View>
    );
  }
  // The header depends on the username: when it is null or empty, the avatar goes too, and with it
  // the way to change the picture. A location without a name gives undefined, so the row then has
  // no subtitle. Handlers marked void start asynchronous work that the page does not wait for.
  return (
    <View style={styles.page} testID="profilePage">
      <PlainAppBar
        title="My Profile"
        centerTitle
        onTitleLongPress={() => presenter.goToAdminDash(user)}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {user.username ? (
          <View style={styles.header}>
            <Avatar user={user} onTap={() => presenter.showChangePictureSheet(user)} />
            <Text style={styles.username}>{user.username}</Text>
          </View>
        ) : null}
        <AppListTileOne
          iconPath="assets/images/users.svg"
          title="My Preferences"
          onTap={() => presenter.openPreferences()}
        />
        <AppListTileOne
          iconPath="assets/images/map-pin.svg"
          title="Location"
          subtitle={user.location?.name ?? undefined}
          onTap={() => void presenter.updateLocationFromPlaces(user, places.dialog)}
          trailing={{
            iconPath: 'assets/images/refresh-ccw.svg',
            label: 'Use my location',
            // The row has two targets: the tile itself opens the place search, while this icon
            // takes the location from the phone.
            onTap: () => void presenter.updateLocationFromPhone(user),
          }}
        />
        <AppListTileOne
          iconPath="assets/images/notification.svg"
          title="Notifications"
          onTap={() => presenter.openNotifications()}
        />
        <AppListTileOne
          iconPath="assets/images/edit.svg"
          title="Feedback"
          onTap={() => presenter.openFeedback()}
        />
        <AppListTileOne
          iconPath="assets/images/share-2.svg"
          title="Invite Friends"
          onTap={() => void presenter.inviteUser(user)}
        />
        <AppListTileOne
          iconPath="assets/images/settings.svg"
          title="Settings"
          onTap={() => presenter.openSettings()}
        />
        <AppListTileOne
          iconPath="assets/images/log-in.svg"
          title="Log Out"
          onTap={() => presenter.showLogOutDialog(user)}
        />
      </ScrollView>
      {places.element}
    </View>
  );
}

/** The picture, or the first character of the username (a whole grapheme). */
function Avatar({ user, onTap }: { user: User; onTap: () => void }) {
  // An empty address counts as no picture, so the letter is shown and not an image with nothing to
  // load.
  const imageUrl = user.imageUrl ? user.imageUrl : null;
  // Worked out only when there is no picture: "ada" gives "a". The page draws the avatar only for
  // a user with a username, so the empty fallback serves other uses of this component.
  const letter = imageUrl === null && user.username ? firstCharacter(user.username) : '';
  return (
    <InkWell
      testID="profileAvatar"
      accessibilityLabel="Change profile picture"
      onPress={onTap}
      style={styles.avatar}
    >
      {imageUrl !== null ? (
        <NetworkImage
          testID="profilePicture"
          uri={imageUrl}
          fit="cover"
          showLoadingIndicator
          style={styles.avatarFill}
        />
      ) : (
        <Text style={styles.avatarLetter}>{letter}</Text>
      )}
    </InkWell>
  );
}

/**
 * Sets the box, its corner radius and the picture together. Half of 100 is a radius of 50, which
 * makes the box a circle, and the hidden overflow cuts the square picture to it. Changing the size
 * here keeps all three in step.
 */
const AVATAR_SIZE = 100;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFound: { ...TextStyles.s16Regular, color: Colors.black },
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  header: { alignItems: 'center', paddingVertical: 24 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarFill: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatarLetter: { ...TextStyles.s40SemiBold, color: Colors.black },
  username: { ...TextStyles.s20Regular, color: Colors.black, marginTop: 12 },
});
