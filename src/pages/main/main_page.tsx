/*
 * Shows the signed-in shell and carries out what its presenter asks for: dialogs, messages and tab
 * changes. MainPage ties the selected tab to the route through useMainAddress, builds the model
 * and presenter through usePageUnit, and starts the presenter's offers after the first frame. With
 * a user present and loading done it renders MainTabs, which lays the tab pages over one another
 * and reveals the selected one. A press on the bottom bar goes to presenter.selectTab, and the new
 * selection returns to MainTabs through a render.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { DialogButton } from '../../models/view_records';
import type { RootStackParamList } from '../../navigation/routes';
import { BottomNavPageType } from '../../stores/bottom_nav_store';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { BottomNavWidget } from '../../widgets/bottom_nav/bottom_nav_widget';
import { dialogsOf, messageToasterOf } from '../../utils/page_kit';
import { useMainAddress } from './main_address';
import type { MainView } from './main_contract';
import { MainModel } from './main_model';
import { MainPresenter, type MainPresenterDeps } from './main_presenter';

export const NEW_VERSION_TITLE = 'New version available!';
export const NEW_VERSION_CONTENT =
  'Please update to the latest version to have the best experience at Korvani.';

export interface MainPageProps {
  /** For tests: the presenter's timing and platform. */
  presenterDeps?: MainPresenterDeps;
}

/** The signed-in shell: the five tab pages, kept alive, over the bottom bar. */
export function MainPage({ presenterDeps }: MainPageProps = {}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<RootStackParamList, 'MainPage'>>();
  // Missing parameters or a missing flag count as not coming from onboarding.
  const isFromOnboarding = route.params?.isFromOnboarding === true;
  const locator = useLocator();
  // The state initializer runs on the first render only, so the same dialogs object opens and
  // closes a dialog across later renders.
  const [dialogs] = useState(() => dialogsOf(locator));
  // Without a tab in the route the store keeps its own selection, which is then written into the
  // route's parameters.
  useMainAddress(navigation, route.params?.tab, locator.get(bottomNavStoreToken));

  // MainTabs subscribes to no store itself, so a new selection reaches the screen through a render
  // of this page; the stores it depends on are named here.
  const { model, presenter } = usePageUnit<MainView, MainModel, MainPresenter>({
    screenName: '_MainPageState',
    createModel: () => new MainModel(),
    createPresenter: (view, m, l) => new MainPresenter(view, m, l, presenterDeps),
    stores: [bottomNavStoreToken, usersStoreToken],
    view: {
      showPushNotificationsDialog: () =>
        dialogs.showPushNotificationsBottomSheet(navigation, () => {
          // This callback uses the presenter that the surrounding statement is still creating.
          // That works because it runs on a later press, not while the view is being built.
          dialogs.close(navigation);
          void presenter.enablePushNotifications();
        }),
      showNewAppVersionAvailableDialog: () => {
        // The returned promise is dropped on purpose: the answer arrives through the two button
        // callbacks.
        void dialogs.showDialogOne(
          navigation,
          new DialogButton('OK', () => {
            // The dialog is closed before the store opens, so it is not still waiting when the
            // user comes back to the app.
            dialogs.close(navigation);
            presenter.openStoreUrl();
          }),
          {
            title: NEW_VERSION_TITLE,
            content: NEW_VERSION_CONTENT,
            leftButton: new DialogButton('Cancel', () => dialogs.close(navigation)),
            isDismissible: true,
          },
        );
      },
      showAppNewReleaseInfoDataDialog: (info) =>
        dialogs.showAppNewReleaseInfoDataDialog(navigation, info),
      showMessage: (message, toastType) =>
        messageToasterOf(locator).showMessage(navigation, message, toastType),
    },
  });

  // The offers start after the first frame, once per opening of the page.
  useEffect(() => {
    // Stays null where there are no animation frames; the offers then start at once and there is
    // nothing to cancel.
    let frame: number | null = null;
    const start = () => void presenter.runAfterFirstFrame(isFromOnboarding);
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(start);
    else start();
    // If the page goes away before its first frame, the pending start is cancelled and no offer is
    // made for a page that has closed.
    return () => {
      if (frame !== null && typeof cancelAnimationFrame === 'function') {
        cancelAnimationFrame(frame);
      }
    };
    // Once per page: the presenter and the flag do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checked before the loading flag, so the spinner appears only when there is a user. Both early
  // returns have to stay below the hooks, which React needs in the same order at every render.
  if (model.user === null) {
    return (
      <View style={styles.centred} testID="mainPage">
        <Text style={styles.message}>User not found</Text>
      </View>
    );
  }
  if (model.loadingState.isLoading) {
    return (
      <View style={styles.centred} testID="mainPage">
        <ActivityIndicator color={Colors.black} testID="mainPageLoading" />
      </View>
    );
  }
  return <MainTabs presenter={presenter} onSelect={(tab) => presenter.selectTab(tab)} />;
}

interface MainTabsProps {
  presenter: MainPresenter;
  onSelect: (tab: BottomNavPageType) => void;
}

/** Every tab page stays mounted; only the selected one is shown and can be touched. */
function MainTabs({ presenter, onSelect }: MainTabsProps) {
  const environment = presenter.environment;
  // The memo below depends on the identity of this array. If the presenter returned a new array
  // each time, the elements would be rebuilt and the tab pages rendered again at every selection.
  const pages = presenter.getBottomNavPages();
  const selected = presenter.getCurrentPageType();
  // The pages must come in the order of BottomNavPageType.values, as the index serves both as the
  // key and as the choice of the shown slot. A type not in that list gives -1, and no slot is
  // shown.
  const selectedIndex = BottomNavPageType.values.indexOf(selected);
  // The same elements at every render: a selection re-renders only the slots'
  // visibility, not the pages, which follow their own stores.
  const pageElements = useMemo(
    () => pages.map((Page, index) => <Page key={BottomNavPageType.values[index]} />),
    [pages],
  );
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="mainPage"
    >
      <View style={styles.stack}>
        {pageElements.map((page, index) => {
          // Hiding a slot by style alone would leave it reachable, so touches are turned off as
          // well. Of the two accessibility properties, the first hides the slot from screen
          // readers on iOS and the second on Android.
          const shown = index === selectedIndex;
          return (
            <View
              key={BottomNavPageType.values[index]}
              testID={`mainTab-${BottomNavPageType.values[index]}`}
              style={[StyleSheet.absoluteFill, shown ? styles.shown : hiddenStyle]}
              pointerEvents={shown ? 'auto' : 'none'}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {page}
            </View>
          );
        })}
      </View>
      <BottomNavWidget selectedTab={selected} environment={environment} onSelect={onSelect} />
    </KeyboardAvoidingView>
  );
}

// The web hides a tab without dropping its layout, so scroll positions stay.
const hiddenStyle: ViewStyle =
  Platform.OS === 'web'
    ? ({ visibility: 'hidden', zIndex: 0 } as unknown as ViewStyle)
    : { opacity: 0, zIndex: 0 };

/**
 * The slots fill the same area, so the shown one takes zIndex 1 to lie above the hidden ones at 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  stack: { flex: 1 },
  shown: { zIndex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  message: { ...TextStyles.s16Regular, color: Colors.black },
});
