/*
 * Draws the preference rows and connects them to the presenter, which supplies their subtitles and
 * handles their taps. usePageUnit ties together the model, the presenter and a view object through
 * which the presenter shows messages and opens editor pages. Each push returns a promise of the
 * editor's result, so the presenter can wait for the answer and then save it. The page can also
 * open the favourite brands by itself when its route asks for that.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ToastType } from '../../models/enums/enums';
import type { UpdateValueData, UpdateValuesData } from '../../models/view_records';
import type { MyPreferencesPageParams } from '../../navigation/routes';
import { pushRouteForResult, usePageNavigation } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppListTiles } from '../../widgets/app_list_tiles';
import { CentredPageMessage } from '../../widgets/coach_mark';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { errorLogOf, messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { MyPreferencesView } from './my_preferences_contract';
import { MyPreferencesModel } from './my_preferences_model';
import { MyPreferencesPresenter } from './my_preferences_presenter';

/**
 * Defined outside the component so that each render passes the same array.
 */
const followedStores = [configStoreToken, usersStoreToken] as const;

export interface MyPreferencesPageProps {
  route: { params?: Partial<MyPreferencesPageParams> };
}

/** The user's style preferences, each changed in an editor page and saved at once. */
export function MyPreferencesPage({ route }: MyPreferencesPageProps) {
  // Route parameters may be missing altogether. Anything but an explicit true counts as false.
  const openFavoriteBrands = route.params?.openFavoriteBrands === true;
  const navigation = usePageNavigation();
  const locator = useLocator();
  // The initialiser form looks the toaster up on the first render and keeps it for the later ones.
  const [toaster] = useState(() => messageToasterOf(locator));

  const { model, presenter } = usePageUnit<
    MyPreferencesView,
    MyPreferencesModel,
    MyPreferencesPresenter
  >({
    screenName: '_MyPreferencesPageState',
    createModel: () => new MyPreferencesModel(openFavoriteBrands),
    createPresenter: (view, m, l) => new MyPreferencesPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      // The route's parameters cannot carry the type T, so the data is passed as unknown and the
      // result is cast back. The caller relies on the editor answering with one of the values it
      // was offered.
      pushUpdateValue: <T,>(data: UpdateValueData<T>) =>
        pushRouteForResult(navigation, 'UpdateValuePage', {
          data: data as UpdateValueData<unknown>,
        }) as Promise<T | undefined>,
      // The same casts as for the single choice, with an array as the answer.
      pushUpdateValues: <T,>(data: UpdateValuesData<T>) =>
        pushRouteForResult(navigation, 'UpdateValuesPage', {
          data: data as UpdateValuesData<unknown>,
        }) as Promise<T[] | undefined>,
      pushFavoriteBrands: () => {
        const state = navigation.getState();
        // A missing route is only logged, which leaves a trace of why nothing opens; the push is
        // attempted either way.
        if (!state?.routeNames?.includes('FavoriteBrandsPage')) {
          errorLogOf(locator).logError('MyPreferencesPage: FavoriteBrandsPage is not available');
        }
        return pushRouteForResult(navigation, 'FavoriteBrandsPage');
      },
    },
    stores: followedStores,
  });

  // Opened for the favourite brands: they open over this page after its first frame.
  useEffect(() => {
    if (!model.openFavoriteBrands) return;
    // Waiting for a frame lets this page be drawn first, so that going back from the brands has a
    // page to return to.
    const frame = requestAnimationFrame(() => void presenter.openFavoriteBrandsPage());
    // Cancels the pending frame if the page goes away before it runs, so nothing is pushed from a
    // page that has been left.
    return () => cancelAnimationFrame(frame);
  }, [model, presenter]);

  const { user, appConfig } = model;
  // The rows need both objects, so nothing below runs without them. When both are missing, the
  // message about the user wins.
  if (user === null || appConfig === null) {
    return (
      <CentredPageMessage
        testID="myPreferencesPage"
        text={user === null ? 'User not found' : 'AppConfig not found'}
      />
    );
  }
  return (
    <View style={styles.page} testID="myPreferencesPage">
      <PlainAppBar title="My Preferences" />
      {model.loadingState.isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={Colors.black} testID="myPreferencesLoading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <AppListTiles
            tiles={[
              {
                title: 'Clothing Preference',
                subtitle: presenter.clothingSubtitle(user),
                // The handlers start the edit without waiting for it, because a tap has no use for
                // the promise.
                onTap: () => void presenter.editClothingPreference(user),
              },
              {
                title: 'Personal Styles',
                subtitle: presenter.personalStylesSubtitle(user, appConfig),
                onTap: () => void presenter.editPersonalStyles(user, appConfig),
              },
              {
                title: 'Age Group',
                subtitle: presenter.ageGroupSubtitle(user),
                onTap: () => void presenter.editAgeGroup(user),
              },
              {
                title: 'Body Shape',
                subtitle: presenter.bodyShapeSubtitle(user),
                onTap: () => void presenter.editBodyShape(user),
              },
              {
                title: 'Favorite Brands',
                subtitle: presenter.brandsSubtitle(),
                onTap: () => void presenter.openFavoriteBrandsPage(),
              },
            ]}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 16, paddingBottom: 40 },
});
