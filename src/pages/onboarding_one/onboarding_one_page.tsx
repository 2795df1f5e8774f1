/*
 * Shows the first onboarding step and joins its form to the presenter. Typing, picking a place and
 * pressing Continue go to the presenter, which works on the model; the page draws from that model
 * again once the view is told to update. Messages and the move to the second step come back
 * through the view object built here. A missing user and a loading state each replace the whole
 * form, so its fields exist only when neither applies.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ToastType } from '../../models/enums/enums';
import type { OnboardingTwoPageParams } from '../../navigation/routes';
import { pushRouteOn } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles, themeFontFamily } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppButtonOne } from '../../widgets/app_buttons';
import { AppClickableDropdownButton } from '../../widgets/app_dropdown_buttons';
import { AppTextFormFieldOne } from '../../widgets/app_text_form_fields';
import { imageAssets } from '../../widgets/image_assets';
import { messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { OnboardingOneView } from './onboarding_one_contract';
import { OnboardingOneModel } from './onboarding_one_model';
import {
  chosenPlaceName,
  OnboardingOnePresenter,
  USERNAME_MAX_LENGTH,
} from './onboarding_one_presenter';
import { usePlacesSearchDialog } from '../../widgets/places_search_dialog_view';

export const ONBOARDING_LOGO_PATH = 'assets/images/app-logo-black-formatted.png';

/**
 * Built once at module level, so every render hands over the same array.
 */
const followedStores = [usersStoreToken] as const;

/** The first onboarding step: a username and a location, checked before the second step. */
export function OnboardingOnePage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locator = useLocator();
  // The initialiser runs on the first render alone, so the page keeps one toaster for as long as
  // it is mounted.
  const [toaster] = useState(() => messageToasterOf(locator));
  const places = usePlacesSearchDialog();

  const { model, presenter } = usePageUnit<
    OnboardingOneView,
    OnboardingOneModel,
    OnboardingOnePresenter
  >({
    screenName: '_OnboardingOnePageState',
    createModel: () => new OnboardingOneModel(),
    createPresenter: (view, m, l) => new OnboardingOnePresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      // The answers travel on as route parameters only; this step has not written them to the
      // user's record, so the second page has to carry them to the registration.
      continueOnboarding: (username, location) => {
        const params: OnboardingTwoPageParams = { username, location };
        pushRouteOn(navigation, 'OnboardingTwoPage', params);
      },
    },
    stores: followedStores,
  });

  // Tested before the loading flag: without a user the presenter's init returns before raising
  // that flag, so there is no loading to wait for.
  if (model.user === null) {
    return (
      <View style={styles.centred} testID="onboardingOnePage">
        <Text style={styles.notFound}>User not found</Text>
      </View>
    );
  }
  // The form is left out while init reads the draft. The username field is therefore mounted
  // afterwards and gets the restored text as its initial value.
  if (model.loadingState.isLoading) {
    return (
      <View style={styles.centred} testID="onboardingOnePage">
        <ActivityIndicator color={Colors.black} testID="onboardingOneLoading" />
      </View>
    );
  }
  // The search dialog's element follows the safe area as a sibling, so the page's horizontal
  // padding does not bind it. The press handlers use void because the presenter's methods return
  // promises that nothing here waits for.
  return (
    <View style={styles.fill}>
      <SafeAreaView style={styles.page} testID="onboardingOnePage">
        {/* Clipped to the page: the faint logo runs past its right edge. */}
        <View style={styles.watermarkFrame} pointerEvents="none" aria-hidden>
          <Image
            source={imageAssets[ONBOARDING_LOGO_PATH]?.source}
            style={styles.watermark}
            resizeMode="contain"
            accessible={false}
          />
        </View>
        <View style={styles.brand}>
          <Image
            source={imageAssets[ONBOARDING_LOGO_PATH]?.source}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Korvani logo"
          />
          <Text style={styles.name}>Korvani.</Text>
        </View>
        <Text style={styles.tagline}>Your best friend for fashion.</Text>
        <View style={styles.form}>
          <AppTextFormFieldOne
            hintText="Create a username"
            initialValue={model.initialFieldText}
            onChanged={(text) => presenter.updateUsername(text)}
            maxLength={USERNAME_MAX_LENGTH}
            textCapitalization="words"
            keyboardType="default"
            autofocus={false}
          />
          <View style={styles.gap} />
          <AppClickableDropdownButton
            text={chosenPlaceName(model.location) ?? 'Select Location'}
            onTap={() => void presenter.updateLocationFromPlaces(places.dialog)}
          />
          <View style={styles.gap} />
          <AppButtonOne
            text="Continue"
            onTap={() => void presenter.continueOnboarding()}
            backgroundColor={Colors.black}
            textColor={Colors.white}
            keepsNoticesClear
          />
        </View>
      </SafeAreaView>
      {places.element}
    </View>
  );
}

/**
 * The watermark is 520 wide and starts 160 past the right edge, so 360 of it remain inside on a
 * page at least that wide, and the frame's hidden overflow cuts off the rest. The tagline's
 * automatic top margin takes up the free height, which pushes it and the form to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 16 },
  centred: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFound: { ...TextStyles.s16Regular, color: Colors.black },
  watermarkFrame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  watermark: {
    position: 'absolute',
    width: 520,
    height: 520,
    top: '20%',
    right: -160,
    opacity: 0.04,
  },
  brand: { alignItems: 'center', marginTop: 80 },
  logo: { width: 100, height: 100 },
  name: {
    color: Colors.black,
    fontSize: 45,
    fontWeight: '600',
    lineHeight: 58.5,
    fontFamily: themeFontFamily,
    marginTop: 8,
  },
  tagline: {
    ...TextStyles.s18Regular,
    color: Colors.black,
    textAlign: 'center',
    marginTop: 'auto',
    marginBottom: 32,
  },
  form: { paddingBottom: 20 },
  gap: { height: 12 },
});
