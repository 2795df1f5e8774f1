import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { navigatorContext } from '../../utils/dialogs/view_context';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppButtonOne } from '../../widgets/app_buttons';
import { EmptyCard } from '../../widgets/empty_card';
import { messageToasterOf } from '../../utils/page_kit';
import type { ForcedAppUpdateView } from './forced_app_update_contract';
import { ForcedAppUpdateModel } from './forced_app_update_model';
import { ForcedAppUpdatePresenter } from './forced_app_update_presenter';

const followedStores = [configStoreToken, usersStoreToken] as const;

/**
 * The only page on the stack when the installed version is below a critical
 * minimum. Signed in or not, it asks for the update and offers the store.
 */
export function ForcedAppUpdatePage() {
  const locator = useLocator();
  const { model, presenter } = usePageUnit<
    ForcedAppUpdateView,
    ForcedAppUpdateModel,
    ForcedAppUpdatePresenter
  >({
    screenName: '_ForcedAppUpdatePageState',
    createModel: () => new ForcedAppUpdateModel(),
    createPresenter: (view, m, locator) => new ForcedAppUpdatePresenter(view, m, locator),
    view: {
      // The only page on the stack: the navigator is its context.
      showMessage: (message, toastType) =>
        messageToasterOf(locator).showMessage(navigatorContext(), message, toastType),
    },
    stores: followedStores,
  });
  const appConfig = model.appConfig;
  return (
    <View style={styles.page} testID="forcedAppUpdatePage">
      {/* The card centres its content, which stands for the space above and below it. */}
      <View style={styles.card}>
        <EmptyCard
          isAppBarShown={false}
          animationPath="assets/animations/rocket.json"
          isImageTinted={false}
          text={'New Update Available.\nPlease update to new app version.'}
          buttons={[]}
        />
      </View>
      <View style={styles.button}>
        <AppButtonOne
          text="Update Now"
          onTap={appConfig ? () => presenter.goToStore(appConfig) : undefined}
          backgroundColor={Colors.black}
          textColor={Colors.white}
          keepsNoticesClear
        />
      </View>
      <View style={styles.bottomGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  card: { flex: 1 },
  button: { marginHorizontal: 16 },
  bottomGap: { height: 20 },
});
