/*
 * Shows one web address beneath a plain app bar. The page unit builds the model from the route's
 * record and the presenter from that model; the presenter's init then stores a controller in the
 * model, and the page hands it to the frame that draws the web view. An address the presenter
 * refuses leaves no controller, so the body stays empty under the bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GenericWebViewPageParams } from '../../navigation/routes';
import { Colors } from '../../utils/app_colors';
import { usePageUnit } from '../../utils/page_unit';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import type { GenericWebViewView } from './generic_web_view_contract';
import { GenericWebViewFrame } from './generic_web_view_frame';
import { GenericWebViewModel } from './generic_web_view_model';
import { GenericWebViewPresenter } from './generic_web_view_presenter';
import { urlOpenerOf } from '../shared/url_opener';

export interface GenericWebViewPageProps {
  route: { params: GenericWebViewPageParams };
}

/** An address in the in-app web view, under an app bar with only the back arrow. */
export function GenericWebViewPage({ route }: GenericWebViewPageProps) {
  const { genericWebViewData } = route.params;
  const { model } = usePageUnit<GenericWebViewView, GenericWebViewModel, GenericWebViewPresenter>({
    screenName: '_GenericWebViewPageState',
    screenParams: { title: 'n/a', url: genericWebViewData.url },
    createModel: () => new GenericWebViewModel(genericWebViewData),
    createPresenter: (_view, m, locator) => new GenericWebViewPresenter(m, urlOpenerOf(locator)),
    view: {},
  });
  // Ready at the first render because init has filled it in by then; there is no loading state to
  // draw in between.
  const controller = model.webViewController;
  return (
    <View style={styles.page} testID="genericWebViewPage">
      <PlainAppBar />
      <View style={styles.body}>
        {controller ? <GenericWebViewFrame controller={controller} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
