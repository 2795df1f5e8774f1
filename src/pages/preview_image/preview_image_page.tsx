/*
 * Shows one picture from the route's address, first as a plain image and then in a zoomable
 * viewer. The presenter only supplies the user, and without one a short notice replaces the whole
 * page. GestureKitView decides between placeholder, viewer and failure; the page gives it a piece
 * for each.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PreviewImagePageParams } from '../../navigation/routes';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { GestureKitView } from '../../widgets/gesture_kit/gesture_kit_view';
import { NetworkImage } from '../../widgets/network_image';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import type { PreviewImageView } from './preview_image_contract';
import { PreviewImageModel } from './preview_image_model';
import { PreviewImagePresenter } from './preview_image_presenter';

export const PREVIEW_IMAGE_TITLE = 'Preview Image';

/**
 * Defined outside the component so that the array is the same one on every render.
 */
const followedStores = [usersStoreToken] as const;

export interface PreviewImagePageProps {
  route: { params: PreviewImagePageParams };
}

/** One picture full screen, zoomable, under the app bar "Preview Image". */
export function PreviewImagePage({ route }: PreviewImagePageProps) {
  const { url } = route.params;
  // Read from the context directly because useNavigation throws when there is no navigator around
  // the page. Here the value is then undefined, which the optional call in onFailed allows for.
  const navigation = useContext(NavigationContext);
  const { model } = usePageUnit<PreviewImageView, PreviewImageModel, PreviewImagePresenter>({
    screenName: '_PreviewImagePageState',
    screenParams: { url },
    createModel: () => new PreviewImageModel(url),
    createPresenter: (view, m, locator) => new PreviewImagePresenter(view, m, locator),
    view: {},
    stores: followedStores,
  });
  // Placed after all hooks, whose number and order must not depend on whether there is a user.
  if (model.user === null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.notFound}>User not found</Text>
      </View>
    );
  }
  // The viewer component arrives as an argument of the render function, so this page does not
  // import it. Placeholder and viewer get the same address, and the placeholder fits the picture
  // whole, so the full image can be seen before zooming is possible.
  return (
    <View style={styles.page} testID="previewImagePage">
      <PlainAppBar title={PREVIEW_IMAGE_TITLE} />
      <View style={styles.body}>
        {/* The picture shows at once; zooming comes with the gesture kit. */}
        <GestureKitView
          name="PreviewImagePage"
          placeholder={
            <NetworkImage
              uri={model.url}
              fit="contain"
              style={styles.body}
              testID="previewImagePlaceholder"
            />
          }
          onFailed={() => {
            // A failed kit closes the page, but only if there is one to return to; as the first
            // page of the stack it stays open.
            if (navigation?.canGoBack()) navigation.goBack();
          }}
        >
          {({ ZoomableImageViewer }) => <ZoomableImageViewer url={model.url} />}
        </GestureKitView>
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
