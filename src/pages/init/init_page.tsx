import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { themeFontFamily } from '../../utils/app_text_styles';
import { usePageUnit } from '../../utils/page_unit';
import type { InitView } from './init_contract';
import { InitModel } from './init_model';
import { InitPresenter } from './init_presenter';

const logo = require('../../../assets/images/app-logo-black-formatted.png');

export function InitPage() {
  const { model } = usePageUnit<InitView, InitModel, InitPresenter>({
    createModel: () => new InitModel(),
    createPresenter: (view, m) => new InitPresenter(view, m),
    view: {
      goToForcedUpdatePage: () => {},
      goToSignInPage: () => {},
      goToWelcomePage: () => {},
      goToMainPage: () => {},
    },
  });
  return (
    <View style={styles.page} testID="init-page">
      {model.loadingState.isLoading ? <LaunchLayout /> : null}
    </View>
  );
}

/** The splash: the logo over "Korvani.", centred on an empty page. */
export function LaunchLayout() {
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
