/*
 * Shows the picture being searched while its presenter runs the search, and hands the answer back
 * to the page below. The presenter ends the page through closePage; until then, with a user signed
 * in, removal and the hardware back button are blocked. The closing ref links the two: closePage
 * sets it, and the removal guard then lets the page go.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import type { ToastType } from '../../models/enums/enums';
import type { RootStackParamList } from '../../navigation/routes';
import { usePageResult } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { NetworkImage } from '../../widgets/network_image';
import { VectorAnimation } from '../../widgets/vector_animation';
import { messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { MainSearchInProgressView } from './main_search_search_in_progress_contract';
import { MainSearchInProgressModel } from './main_search_search_in_progress_model';
import { MainSearchInProgressPresenter } from './main_search_search_in_progress_presenter';

export const SCANNING_ANIMATION = 'assets/animations/snanning.json';

/**
 * Declared outside the component, so renders share one array.
 */
const followedStores = [usersStoreToken] as const;

/** The picture full screen under a scanning animation while the search runs; back does nothing. */
export function MainSearchInProgressPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<RootStackParamList, 'MainSearchInProgressPage'>>();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));
  const closeWith = usePageResult<'MainSearchInProgressPage'>();
  // Only the page's own close may take it off the stack.
  const closing = useRef(false);

  const { model } = usePageUnit<
    MainSearchInProgressView,
    MainSearchInProgressModel,
    MainSearchInProgressPresenter
  >({
    createModel: () =>
      new MainSearchInProgressModel(
        route.params.filters,
        route.params.imagePath,
        route.params.imageUrl,
      ),
    createPresenter: (view, m, l) => new MainSearchInProgressPresenter(view, m, l),
    stores: followedStores,
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      closePage: (response) => {
        // A second call could take the page below off the stack too, so the first one decides.
        if (closing.current) return;
        // Set before navigating, because beforeRemove fires during the close and would be stopped
        // while this is still false.
        closing.current = true;
        // An answer travels back as the page result. With none the page just goes back, and the
        // caller's promise ends without a value.
        if (response !== null) closeWith(response);
        else if (navigation.canGoBack()) navigation.goBack();
      },
    },
  });

  // Without a user there is no search that would close the page, so blocking back would trap the
  // visitor on the "User not found" text.
  const blocksBack = model.user !== null;
  useEffect(() => {
    if (!blocksBack) return;
    const removal = navigation.addListener('beforeRemove', (event) => {
      // Reads the ref when the event fires, so the listener sees a close that began after it was
      // registered, with no new render needed.
      if (!closing.current) event.preventDefault();
    });
    // Returning true consumes the press, so it does not go on to the navigator.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Both guards are removed when the page goes or the user becomes null.
    return () => {
      removal();
      back.remove();
    };
  }, [blocksBack, navigation]);

  if (model.user === null) {
    return (
      <View style={styles.notFound} testID="mainSearchInProgressPage">
        <Text style={styles.message}>User not found</Text>
      </View>
    );
  }
  // A picked file goes before an address, the same choice the search makes when both are given.
  const picture = model.imagePath ?? model.imageUrl;
  return (
    <View style={styles.page} testID="mainSearchInProgressPage">
      <View style={styles.stack}>
        {picture !== null ? (
          <NetworkImage
            uri={picture}
            fit="contain"
            style={StyleSheet.absoluteFill}
            testID="searchedPicture"
            accessibilityLabel="The picture being searched"
          />
        ) : null}
        <VectorAnimation path={SCANNING_ANIMATION} fill />
      </View>
      <View style={styles.foot} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  stack: { flex: 1 },
  foot: { height: 80 },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  message: { ...TextStyles.s16Regular, color: Colors.black },
});
