import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PreviewImagePageParams } from '../../navigation/routes';
import { Colors } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { TextStyles } from '../../utils/app_text_styles';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../utils/tokens';
import { InkWell } from '../../widgets/ink_well';
import { BackArrowIcon } from '../../widgets/plain_app_bar';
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
      <TitledAppBar title={PREVIEW_IMAGE_TITLE} />
      <View style={styles.body}>
        <ZoomableImageViewer url={model.url} />
      </View>
    </View>
  );
}

/** The theme's app bar with a title and, when the page can go back, the back arrow. */
function TitledAppBar({ title }: { title: string }) {
  const theme = AppTheme.getAppBarTheme();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.backgroundColor,
          paddingTop: insets.top,
          elevation: theme.elevation,
        },
      ]}
    >
      {canGoBack && navigation ? (
        <InkWell
          testID="appBarBack"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackArrowIcon size={theme.iconSize} color={theme.iconColor} />
        </InkWell>
      ) : (
        <View style={styles.titleInset} />
      )}
      <Text style={[theme.titleTextStyle, styles.title]} numberOfLines={1}>
        {title}
      </Text>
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
  bar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleInset: { width: 16 },
  title: { flex: 1, marginLeft: 8 },
});
