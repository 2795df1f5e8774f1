/*
 * Draws the launch splash and gives the launch presenter its ways out of it. InitPage joins
 * launchNavigations, an InitModel and an InitPresenter through usePageUnit; the presenter raises
 * the loading flag, loads, and then calls one navigation, which replaces the stack. The logo is
 * drawn while that flag is set, and it is not lowered at the end of the launch, so the splash
 * stays up until the new page takes its place.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { prefetchSignedInPages } from '../../navigation/signed_in_routes';
import { replaceStackWith } from '../../navigation/stack_navigation';
import { logError } from '../../utils/error_log';
import { Colors } from '../../utils/app_colors';
import { themeFontFamily } from '../../utils/app_text_styles';
import { errorLogOf } from '../../utils/page_kit';
import { usePageUnit } from '../../utils/page_unit';
import type { InitView } from './init_contract';
import { InitModel } from './init_model';
import { InitPresenter } from './init_presenter';

const logo = require('../../../assets/images/app-logo-black-formatted.png');

/**
 * Each navigation leaves the new page alone on the stack. A page that is not
 * part of this build yet is reported and the splash stays.
 */
const launchNavigations: Omit<InitView, 'updateView'> = {
  goToForcedUpdatePage: () => {
    if (!replaceStackWith('ForcedAppUpdatePage')) {
      logError('InitPresenter.goToForcedUpdatePage: forced update page is not available');
    }
  },
  goToSignInPage: () => {
    if (!replaceStackWith('SignInPage')) {
      logError('InitPresenter.goToSignInPage: sign-in page is not available');
    }
  },
  goToWelcomePage: () => {
    if (!replaceStackWith('OnboardingOnePage')) {
      logError('InitPresenter.goToWelcomePage: onboarding page is not available');
    }
  },
  goToMainPage: () => {
    // MainPage hands this flag to its presenter after the first frame, so an ordinary launch has
    // to say that it does not come from onboarding.
    if (!replaceStackWith('MainPage', { isFromOnboarding: false })) {
      logError('InitPresenter.goToMainPage: main page is not available');
    }
  },
  prepareSignedInPages: prefetchSignedInPages,
};

/** The first page of every navigator: the splash while the launch loads, then one navigation. */
export function InitPage() {
  // The view object has no updateView, yet the presenter calls it in init, so the page unit has to
  // supply it.
  const { model } = usePageUnit<InitView, InitModel, InitPresenter>({
    createModel: () => new InitModel(),
    createPresenter: (view, m, locator) => new InitPresenter(view, m, locator, errorLogOf(locator)),
    view: launchNavigations,
  });
  return (
    <View style={styles.page} testID="init-page">
      {model.loadingState.isLoading ? <LaunchLayout /> : null}
    </View>
  );
}

/** The splash: the logo over "Korvani.", centred on an empty page. */
export function LaunchLayout() {
  // The column centres its children horizontally only. The vertical centring comes from the page
  // style around it, so another host has to centre it itself.
  return (
    <View style={styles.column}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Korvani logo"
      />
      <View style={styles.gap} />
      <Text style={styles.title}>Korvani.</Text>
    </View>
  );
}

/**
 * The title's line height is 1.3 times its font size (45 × 1.3 = 58.5), so the two change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  logo: { width: 100, height: 100 },
  gap: { height: 8 },
  title: {
    color: Colors.black,
    fontSize: 45,
    fontWeight: '600',
    lineHeight: 58.5,
    fontFamily: themeFontFamily,
  },
});
