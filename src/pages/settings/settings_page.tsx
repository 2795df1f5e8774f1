/*
 * Renders the settings list and connects it to its presenter. `usePageUnit` creates the model and
 * presenter and receives the view, a set of callbacks through which the presenter shows notices,
 * opens the in-app web page or restarts the app. The tiles call back into the presenter with the
 * user or configuration taken from the model, so the list is drawn only when both are present.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { restartApp } from '../../utils/app_restart';
import type { ToastType } from '../../models/enums/enums';
import { pushRouteOn, usePageNavigation } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppListTiles } from '../../widgets/app_list_tiles';
import { CentredPageMessage } from '../../widgets/coach_mark';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { errorLogOf, messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { SettingsView } from './settings_contract';
import { SettingsModel } from './settings_model';
import { SettingsPresenter } from './settings_presenter';

/**
 * Kept outside the component so that each render passes the same array instead of a new one.
 */
const followedStores = [usersStoreToken] as const;

/** The legal pages, the account's deletion and the installed version. */
export function SettingsPage() {
  const navigation = usePageNavigation();
  const locator = useLocator();
  // The initialiser runs only on the first render, so the page keeps one toaster for as long as it
  // is mounted.
  const [toaster] = useState(() => messageToasterOf(locator));

  const { model, presenter } = usePageUnit<SettingsView, SettingsModel, SettingsPresenter>({
    screenName: '_SettingsPageState',
    createModel: () => new SettingsModel(),
    createPresenter: (view, m, l) => new SettingsPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      goToWebViewPage: (genericWebViewData) => {
        // A false result means that the page could not be pushed; this is logged, and the person
        // stays on the settings page.
        if (!pushRouteOn(navigation, 'GenericWebViewPage', { genericWebViewData })) {
          errorLogOf(locator).logError('SettingsPage: GenericWebViewPage is not available');
        }
      },
      restartApp: () => restartApp(locator),
      // The navigation object itself serves as the context for dialogs.
      viewContext: () => navigation,
    },
    stores: followedStores,
  });

  const { user, appConfig } = model;
  // When both are missing, the text names the user, since that is tested first. Past this point
  // both are known to be non-null, which the tile handlers rely on.
  if (user === null || appConfig === null) {
    return (
      <CentredPageMessage
        testID="settingsPage"
        text={user === null ? 'User not found' : 'AppConfig not found'}
      />
    );
  }
  return (
    <View style={styles.page} testID="settingsPage">
      <PlainAppBar title="Settings" />
      <View style={styles.body}>
        <AppListTiles
          tiles={[
            {
              iconPath: 'assets/images/tnc.svg',
              title: 'Terms and Conditions',
              onTap: () => presenter.goToTermsAndConditionsPage(appConfig),
            },
            {
              iconPath: 'assets/images/privacy-policy.svg',
              title: 'Privacy Policy',
              onTap: () => presenter.goToPrivacyPolicyPage(appConfig),
            },
            {
              iconPath: 'assets/images/trash-2.svg',
              title: 'Delete My Account',
              onTap: () => presenter.showDeleteAccountDialog(user),
            },
          ]}
        />
      </View>
      <SafeAreaView edges={['bottom']}>
        <Text style={styles.version} testID="settingsVersion">
          {presenter.getAppVersion()}
        </Text>
      </SafeAreaView>
    </View>
  );
}

/**
 * In `version`, the font family must follow the spread, because a later key replaces the one from
 * `s14Regular`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, paddingHorizontal: 16 },
  version: {
    ...TextStyles.s14Regular,
    fontFamily: TextStyles.s16MediumInter.fontFamily,
    color: Colors.grey,
    textAlign: 'center',
    paddingVertical: 16,
  },
});
