import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PreviewImagePageParams } from '../../navigation/routes';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../utils/tokens';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import type { PreviewImageView } from './preview_image_contract';
import { PreviewImageModel } from './preview_image_model';
import { PreviewImagePresenter } from './preview_image_presenter';
import { ZoomableImageViewer } from './zoomable_image_viewer';

export const PREVIEW_IMAGE_TITLE = 'Preview Image';

const followedStores = [usersStoreToken] as const;

export interface PreviewImagePageProps {
  route: { params: PreviewImagePageParams };
}

/** One picture full screen, zoomable, under the app bar "Preview Image". */
export function PreviewImagePage({ route }: PreviewImagePageProps) {
  const { url } = route.params;
  const { model } = usePageUnit<PreviewImageView, PreviewImageModel, PreviewImagePresenter>({
    screenName: '_PreviewImagePageState',
    screenParams: { url },
    createModel: () => new PreviewImageModel(url),
    createPresenter: (view, m, locator) => new PreviewImagePresenter(view, m, locator),
    view: {},
    stores: followedStores,
  });
  if (model.user === null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.notFound}>User not found</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="previewImagePage">
      <PlainAppBar title={PREVIEW_IMAGE_TITLE} />
      <View style={styles.body}>
        <ZoomableImageViewer url={model.url} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, backgroundColor: 'transparent' },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  notFound: { ...TextStyles.s16Regular, color: Colors.black },
});
